import { UserApiClient } from '../../api/user_api_client';
import type { AppStateManager } from '../../models/app_state_manager';
import { TextController } from '../../models/text_controller';
import { XoSnackBar, XoSnackBarContentType } from '../../components/xo_snackbar';
import { ScreenState } from '../common/screen_state';

export class LoginScreenState extends ScreenState {
  readonly wanoController: TextController;
  readonly passwordController = new TextController();
  isBusy = false;
  defaultWano: string;

  constructor(
    private readonly session: AppStateManager,
    defaultWano: string,
  ) {
    super();
    this.defaultWano = defaultWano;
    // The number is put in once when the screen opens: refilling it at every rebuild would
    // throw away what the user typed whenever the session notifies.
    this.wanoController = new TextController(defaultWano);
  }

  async login(): Promise<void> {
    XoSnackBar.clearMessage();
    const wano = this.wanoController.text;
    const password = this.passwordController.text;
    this.isBusy = true;
    this.defaultWano = wano;
    this.rebuild();

    const client = new UserApiClient();
    const ok = await client.loginUser(wano, password, this.session.pushToken);
    if (!this.mounted) return;
    if (ok) {
      // The busy indicator stays: the router replaces this screen once the session notifies.
      await this.session.didLogin(wano, password);
      return;
    }
    this.isBusy = false;
    this.rebuild();
    XoSnackBar.createMessage(XoSnackBarContentType.failure, client.errorMessage, 'error');
  }
}
