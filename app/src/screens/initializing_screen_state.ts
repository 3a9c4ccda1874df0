import { UserApiClient } from '../api/user_api_client';
import type { AppStateManager } from '../models/app_state_manager';
import { ScreenState } from './common/screen_state';

/** Delay before the first loading run, so the screen is seen before it starts working. */
export const initializingDelayMs = 800;

export class InitializingScreenState extends ScreenState {
  credentialDone = false;
  settingsDone = false;
  documentTypesDone = false;
  showingError = false;
  serverLoginDone = false;
  loginFailed = false;
  errorText = '';
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly session: AppStateManager) {
    super();
  }

  get allDone(): boolean {
    return this.credentialDone && this.settingsDone && this.documentTypesDone;
  }

  /** Starts the first loading run after the delay; the returned function cancels it. */
  start(): () => void {
    this._timer = setTimeout(() => void this.fetchingData(), initializingDelayMs);
    return () => clearTimeout(this._timer);
  }

  async fetchingData(): Promise<void> {
    const session = this.session;
    this.showingError = false;
    const client = new UserApiClient();

    if (!this.serverLoginDone) {
      const ok = await client.loginUser(
        session.loginWano,
        session.loginPassword,
        session.pushToken,
      );
      if (!ok) {
        this.serverLoginDone = false;
        this.loginFailed = true;
        return this.showError(client.errorMessage);
      }
      this.serverLoginDone = true;
    }

    if (!(await session.fetchOwnProfile())) return this.showError(session.lastErrorMessage);
    this.credentialDone = true;
    this.rebuild();

    if (!(await session.fetchProgramSetting())) return this.showError(session.lastErrorMessage);
    const listsChanged = await session.appCache.checkProgramSettingTS(
      'LastListContentUpdate',
      session.getProgramSettingDate('LastListContentUpdate'),
    );
    if (!(await session.fetchListContents(listsChanged))) {
      return this.showError(session.lastErrorMessage);
    }
    this.settingsDone = true;
    this.rebuild();

    const typesChanged = await session.appCache.checkProgramSettingTS(
      'LastDocumentTypeUpdate',
      session.getProgramSettingDate('LastDocumentTypeUpdate'),
    );
    if (!(await session.fetchDocumentTypes(typesChanged))) {
      return this.showError(session.lastErrorMessage);
    }
    this.documentTypesDone = true;
    this.rebuild();
  }

  /** "OK": the session counts as initialized before the navigation the caller makes. */
  enterHome(): void {
    void this.session.didInitialized();
  }

  /**
   * "RETRY": after a refused login the user goes back to enter other credentials (the caller
   * navigates when this returns true); otherwise the loading runs again from where it stopped.
   */
  retry(): boolean {
    if (this.loginFailed) {
      void this.session.logout();
      return true;
    }
    this.showingError = false;
    this.errorText = '';
    void this.fetchingData();
    return false;
  }

  private showError(message: string): void {
    this.errorText = message;
    this.showingError = true;
    this.rebuild();
  }
}
