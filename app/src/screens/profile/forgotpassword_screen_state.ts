import { UserApiClient } from '../../api/user_api_client';
import { TextController } from '../../models/text_controller';
import { XoSnackBar, XoSnackBarContentType } from '../../components/xo_snackbar';
import { MyGlobal } from '../../global';
import { ScreenState } from '../common/screen_state';

/** The server answers alike for every number, so the confirmation cannot say more. */
export const resetRequestedMessage =
  'Jika nomor terdaftar, password baru akan dikirim lewat Whatsapp.';

export class ForgotPasswordScreenScreenState extends ScreenState {
  readonly wanoController = new TextController();

  /** Asks for a new password; `onSent` runs when the user has read the confirmation. */
  async resetPassword(onSent: () => void): Promise<void> {
    XoSnackBar.clearMessage();
    const wano = this.wanoController.text;
    if (wano === '') {
      XoSnackBar.createMessage(
        XoSnackBarContentType.warning,
        'Nomor whatsapp harus diisi',
        'Validasi',
      );
      return;
    }
    const client = new UserApiClient();
    const ok = await client.forgotPassword(wano);
    if (!this.mounted) return;
    if (!ok) {
      XoSnackBar.createMessage(XoSnackBarContentType.failure, client.errorMessage, 'error');
      return;
    }
    MyGlobal.showAlertDialog(resetRequestedMessage, (close) => {
      close();
      onSent();
    });
  }
}
