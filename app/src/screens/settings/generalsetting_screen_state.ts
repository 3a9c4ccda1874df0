/*
 * Holds the number being edited apart from the session, so an abandoned or refused edit leaves the
 * session's setting as it was. Saving sends the number through the session and reports whether to
 * close.
 */
import { XoSnackBar, XoSnackBarContentType } from '../../components/xo_snackbar';
import type { AppStateManager } from '../../models/app_state_manager';
import { ScreenState } from '../common/screen_state';

/** The notification lead time, loaded once from the settings the session holds. */
export class GeneralSettingScreenState extends ScreenState {
  notificationDay: number;

  constructor(private readonly _appStateManager: AppStateManager) {
    super();
    this.notificationDay = _appStateManager.getProgramSettingInt();
  }

  _setNotificationDay(value: number): void {
    // Cuts towards zero, so 12.7 becomes 12. Negative values are let through here and raised to 0
    // on saving.
    this.notificationDay = Math.trunc(value);
  }

  /** "Simpan": true when the screen is to close. */
  async saveData(): Promise<boolean> {
    XoSnackBar.clearMessage();
    if (this.notificationDay < 0) this.notificationDay = 0;
    const session = this._appStateManager;
    const saved = await session.updateProgramSetting(this.notificationDay);
    // The screen may have been left during the request; then neither a close nor a message is
    // wanted.
    if (!this.mounted) return false;
    if (saved) return true;
    XoSnackBar.createMessage(XoSnackBarContentType.failure, session.lastErrorMessage, 'error');
    this.rebuild();
    return false;
  }
}
