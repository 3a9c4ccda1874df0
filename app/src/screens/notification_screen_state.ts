import { MyGlobal } from '../global';
import type { DocStateManager } from '../models/doc_state_manager';
import type { NotificationManager } from '../models/notification_manager';
import type { PushNotification } from '../models/push_notification';
import { ScreenState } from './common/screen_state';

/**
 * The user's notifications, newest first. The list loads when the screen opens and each time
 * the notification manager notifies (a push message, a changed count, a clearing), never
 * merely because the screen renders.
 */
export class NotificationScreenState extends ScreenState {
  posts: readonly PushNotification[] = [];
  isLoading = true;
  fetchFailed = false;
  errorMessage = '';
  // Only the last load started may fill the screen: an older answer arriving late is stale.
  private _loadsStarted = 0;

  constructor(
    private readonly _notificationManager: NotificationManager,
    private readonly _docStateManager: DocStateManager,
  ) {
    super();
  }

  /** The screen opened or the manager notified: load again, from scratch after a push. */
  async managerChanged(): Promise<void> {
    if (this._notificationManager.needNotificationRefresh) {
      this.posts = [];
      this.isLoading = true;
      this.fetchFailed = false;
      this.rebuild();
    }
    await this.fetchData();
  }

  async fetchData(): Promise<void> {
    const load = ++this._loadsStarted;
    const manager = this._notificationManager;
    try {
      const posts = await manager.getNotifications();
      if (load !== this._loadsStarted) return;
      this.fetchFailed = manager.hasError;
      this.errorMessage = manager.lastErrorMessage;
      this.posts = posts;
    } catch (error) {
      if (load !== this._loadsStarted) return;
      this.fetchFailed = true;
      this.errorMessage =
        manager.lastErrorMessage || (error instanceof Error ? error.message : String(error));
    }
    this.isLoading = false;
    manager.setNotificationCount();
    if (this.mounted) this.rebuild();
  }

  /** "Clear All": no question asked and not waited for; the manager's notice reloads the list. */
  clearAll(): void {
    void this._notificationManager.deleteNotifications();
  }

  /**
   * Shows one notification: information in a dialog; a bill of lading is loaded and made the
   * current one, and true says its task screen may open (the list is still shown). A bill
   * that cannot be had opens as a blank record. Seeing a notification is the server's to
   * record, so nothing is sent about it.
   */
  async showDetail(notification: PushNotification): Promise<boolean> {
    if (notification.billoflandingid === '') {
      MyGlobal.showAlertDialog(notification.message, (close) => close());
      return false;
    }
    const bill = await this._docStateManager.getBilloflanding(notification.billoflandingid);
    this._docStateManager.currentSelectedBilloflanding = bill;
    return this.mounted;
  }
}
