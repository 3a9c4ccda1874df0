import type { NotificationStream } from '../platform/notification_stream';
import type { PushMessaging } from '../platform/push_messaging';
import type { AppStateManager } from './app_state_manager';
import type { NotificationManager } from './notification_manager';
import { linkNotificationStream } from './notification_stream_link';
import { linkWebPushSubscription, type WebPushServer } from './web_push_link';

/** The browser's channels to the server besides the push messages themselves. */
export interface WebPushChannels {
  stream: NotificationStream;
  serverFor: (authorization: string) => WebPushServer;
}

/**
 * Push messaging for the life of the app. In a browser, once notifications are allowed, an
 * open window hears the server's event stream, and a Web Push subscription reaches the
 * service worker when no window shows; the phone shells' push service does both.
 */
export async function connectPushMessaging(
  messaging: PushMessaging,
  session: AppStateManager,
  notificationManager: NotificationManager,
  web: WebPushChannels,
): Promise<void> {
  if (!(await setupInteractedMessage(messaging, session, notificationManager))) return;
  if (!messaging.webPush) return;
  linkNotificationStream(session, notificationManager, web.stream);
  linkWebPushSubscription(session, messaging.webPush, web.serverFor);
}

/**
 * The push set-up, once per start of the app: the token goes to the session, whose logins send
 * it, and only once the user has allowed notifications does a message raise the unread count.
 * Resolves true when messages are heard. Never rejects: without push the app works as before.
 */
export async function setupInteractedMessage(
  messaging: PushMessaging,
  session: AppStateManager,
  notificationManager: NotificationManager,
): Promise<boolean> {
  try {
    const token = await messaging.getToken();
    if (!token) return false;
    session.pushToken = token;
    if (!(await messaging.requestPermission())) return false;
    await messaging.listen((id) => notificationManager.addIncomingNotification(id));
    return true;
  } catch {
    return false;
  }
}
