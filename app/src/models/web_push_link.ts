import type { PushSubscriptionRequest } from '@lumbaro/wire';
import type { WebPushSubscriber } from '../platform/push_messaging';
import type { AppStateManager } from './app_state_manager';

/** The server's side of the browser's push set-up, with one login's authorization. */
export interface WebPushServer {
  getWebPushKey(): Promise<string>;
  savePushSubscription(
    token: string,
    subscription: PushSubscriptionRequest['subscription'],
  ): Promise<boolean>;
}

/**
 * Registers the browser's Web Push subscription under the install id at every login, so the
 * server can reach the user while no window of the app is shown. A failure leaves the app on
 * its event stream alone, which is all an open window needs. Returns the function that unlinks.
 */
export function linkWebPushSubscription(
  session: AppStateManager,
  subscriber: WebPushSubscriber,
  serverFor: (authorization: string) => WebPushServer,
): () => void {
  let registeredWith = '';
  const follow = () => {
    const authorization = session.isLoggedIn ? session.basicAuthHeader : '';
    if (authorization === registeredWith) return;
    registeredWith = authorization;
    if (authorization !== '') void register(serverFor(authorization), session.pushToken);
  };
  const register = async (server: WebPushServer, token: string) => {
    try {
      const key = await server.getWebPushKey();
      const subscription = key ? await subscriber.subscribe(key) : undefined;
      if (subscription) await server.savePushSubscription(token, subscription);
    } catch {
      // A browser without a push service to reach (or one that refuses) only loses the pushes
      // for hidden windows.
    }
  };
  follow();
  return session.subscribe(follow);
}
