import type { AppStateManager } from '../../models/app_state_manager';
import { User } from '../../models/user';
import { ScreenState } from '../common/screen_state';

export class ProfileScreenState extends ScreenState {
  currentProfile: User = User.createEmpty();
  loading = true;

  constructor(private readonly session: AppStateManager) {
    super();
  }

  /**
   * Shows the session's profile, loading it when the session skipped the initializing
   * screen; a user whose profile cannot be had while online is logged out.
   */
  async _initList(): Promise<void> {
    const session = this.session;
    // A log-out notifies too; the router is about to leave this screen then.
    if (!session.isLoggedIn) return;
    this.loading = true;
    this.currentProfile = session.profile ?? User.createEmpty();
    if (this.currentProfile.id === '') {
      const ok = await session.fetchOwnProfile();
      const online = session.connectionStatus !== 'none';
      if (!ok && online) void session.logout();
      this.currentProfile = session.profile ?? User.createEmpty();
      if (ok && this.currentProfile.id === '' && online) void session.logout();
      // The other tabs (the settings menu) show what the profile allows: let them see it.
      if (this.currentProfile.id !== '') session.notifyListeners();
    }
    this.loading = false;
    if (this.mounted) this.rebuild();
  }

  keluar(): void {
    void this.session.logout();
  }
}
