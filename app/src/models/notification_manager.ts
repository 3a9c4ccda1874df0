import { UserApiClient } from '../api/user_api_client';
import { getGlobalBasicAuth } from './global_basic_auth';
import { PushNotification } from './push_notification';
import { ServerStateManager } from './server_state_manager';

/**
 * The user's notifications as the device knows them: the unread count that the app bar shows,
 * the list last loaded, and whether a push message asked for a reload. Nothing is stored on
 * the device; every call goes out with the current login's authorization.
 */
export class NotificationManager extends ServerStateManager {
  private _notificationCount = 0;
  private _notifications: PushNotification[] = [];
  private _needRefresh = false;
  // The stream and a push both carry a notification's id: the second one raises nothing.
  private readonly _heardIds = new Set<number>();

  /** Unread notifications as last known; −1 after a failed count request. */
  get notificationCount(): number {
    return this._notificationCount;
  }

  /** True for the first reader after a push message only. */
  get needNotificationRefresh(): boolean {
    const needed = this._needRefresh;
    this._needRefresh = false;
    return needed;
  }

  /** A push message has arrived; one carrying an id already heard is ignored. */
  addIncomingNotification(id?: number): void {
    if (id !== undefined) {
      if (this._heardIds.has(id)) return;
      this._heardIds.add(id);
    }
    this._needRefresh = true;
    this._notificationCount += 1;
    this.notifyListeners();
  }

  /** Follows the server's count; a failed request counts −1, which hides the bell. */
  async checkNewNotification(): Promise<void> {
    const count = await this.client().getNewNotificationCount();
    if (count === this._notificationCount) return;
    this._notificationCount = count;
    this.notifyListeners();
  }

  /** The list has been shown: nothing is unread any more. Notifies nobody. */
  setNotificationCount(): void {
    this._notificationCount = 0;
  }

  /**
   * Loads the list (a failed load keeps the previous one and leaves its message) and returns
   * it newest first: the server sends the oldest first.
   */
  async getNotifications(): Promise<readonly PushNotification[]> {
    this._notificationCount = 0;
    const client = this.client();
    const answer = await this.loaded(client, client.getNotifications());
    if (answer) this._notifications = answer.map((api) => PushNotification.fromApi(api));
    return Object.freeze([...this._notifications].reverse());
  }

  /**
   * Asks the server to remove the notifications from the first one it sent; what it removes
   * is its rule. A failure leaves everything as it was.
   */
  async deleteNotifications(): Promise<boolean> {
    const first = this._notifications[0];
    if (first) {
      const client = this.client();
      if (!this.succeeded(client, await client.deleteNotifications(first.id))) return false;
    }
    this._notifications = [];
    this._notificationCount = 0;
    this.notifyListeners();
    return true;
  }

  private client(): UserApiClient {
    return new UserApiClient({ pBasicAuth: getGlobalBasicAuth() });
  }
}
