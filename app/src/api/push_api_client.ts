import type { PushSubscriptionRequest, WebPushKeyJson } from '@lumbaro/wire';
import { readObject, readText } from '../models/readers';
import { BaseApiClient } from './base_api_client';

/** The browser's push set-up ("userapi/"); loaded only once notifications are allowed. */
export class PushApiClient extends BaseApiClient {
  constructor({ pBasicAuth = '' }: { pBasicAuth?: string } = {}) {
    super('userapi/', pBasicAuth);
  }

  /** The key that Web Push messages from this server are signed with; empty on failure. */
  getWebPushKey(): Promise<string> {
    return this.read(
      'GET',
      'webpushkey',
      (json) => readText(readObject<WebPushKeyJson>(json), 'publickey'),
      '',
    );
  }

  /** Keeps the browser's subscription under the install id that logins send as "token". */
  savePushSubscription(
    token: string,
    subscription: PushSubscriptionRequest['subscription'],
  ): Promise<boolean> {
    return this.action('pushsubscription', {
      token,
      subscription,
    } satisfies PushSubscriptionRequest);
  }
}
