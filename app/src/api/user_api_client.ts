import type {
  DeleteNotificationsRequest,
  ForgotPasswordRequest,
  GetUsersRequest,
  LoginRequest,
  NotificationCount,
} from '@lumbaro/wire';
import { PushNotificationApi } from '../models/push_notification_api';
import { readArray, readInt, readObject } from '../models/readers';
import type { User } from '../models/user';
import { UserApi } from '../models/user_api';
import { BaseApiClient } from './base_api_client';

/** The user list is always asked for whole: no filter, from the first user. */
const userListFilter = {
  name: '',
  wano: '',
  email: '',
  status: 0,
  offset: 0,
} satisfies GetUsersRequest;

/** The account and notification endpoints ("userapi/"). */
export class UserApiClient extends BaseApiClient {
  constructor({ pBasicAuth = '' }: { pBasicAuth?: string } = {}) {
    super('userapi/', pBasicAuth);
  }

  /** The server login; its answer is not read: the status alone tells. */
  loginUser(wano: string, password: string, token: string): Promise<boolean> {
    return this.action('authlogin', { wano, password, token } satisfies LoginRequest);
  }

  /** True in every case: a failure only leaves its message in the client. */
  async logout(): Promise<true> {
    await this.action('logout');
    return true;
  }

  forgotPassword(wano: string): Promise<boolean> {
    return this.action('forgotpassword', { wano } satisfies ForgotPasswordRequest);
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
      (json) => readInt(readObject<NotificationCount>(json), 'count'),
      -1,
    );
  }

  deleteNotifications(lastid: number): Promise<boolean> {
    return this.action('deletenotifications', { lastid } satisfies DeleteNotificationsRequest);
  }

  getUsers(): Promise<UserApi[]> {
    return this.read(
      'POST',
      'getusers',
      (json) => readArray(json, UserApi.fromJson),
      [],
      userListFilter,
    );
  }

  /** Creates the user or changes him: the server knows him by his identifier. */
  updateProfile(user: User): Promise<boolean> {
    return this.action(`updateprofile/${encodeURIComponent(user.id)}`, user.toJson());
  }

  deleteUserProfile(id: string): Promise<boolean> {
    return this.action(`deleteprofile/${encodeURIComponent(id)}`);
  }
}
