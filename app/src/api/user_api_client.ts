import { PushNotificationApi } from '../models/push_notification_api';
import { readInt, readObject } from '../models/readers';
import { UserApi } from '../models/user_api';
import { BaseApiClient } from './base_api_client';

/** The account and notification endpoints ("userapi/"). */
export class UserApiClient extends BaseApiClient {
  constructor({ pBasicAuth = '' }: { pBasicAuth?: string } = {}) {
    super('userapi/', pBasicAuth);
  }

  /** The server login; its answer is not read: the status alone tells. */
  loginUser(wano: string, password: string, token: string): Promise<boolean> {
    return this.action('authlogin', { wano, password, token });
  }

  /** True in every case: a failure only leaves its message in the client. */
  async logout(): Promise<true> {
    await this.action('logout');
    return true;
  }

  forgotPassword(wano: string): Promise<boolean> {
    return this.action('forgotpassword', { wano });
  }

  /** The logged-in user's record; the server knows him by the authorization. */
  getProfile(): Promise<UserApi | undefined> {
    return this.read('GET', 'getprofile/', UserApi.fromJson, undefined);
  }

  getNotifications(): Promise<PushNotificationApi[]> {
    return this.readList('getnotifications', PushNotificationApi.fromJson);
  }

  /** The number of unread notifications; −1 when it cannot be had. */
  getNewNotificationCount(): Promise<number> {
    return this.read(
      'POST',
      'getnewnotificationcount',
      (json) => readInt(readObject(json), 'count'),
      -1,
    );
  }

  deleteNotifications(lastid: number): Promise<boolean> {
    return this.action('deletenotifications', { lastid });
  }
}
