/*
 * Obtains the device's push token, asks for permission and passes incoming notifications on as
 * ids. The plugin delivers the token by event rather than as a return value, so `getToken` turns
 * two events and a timeout into one promise. Received and tapped notifications go through the same
 * handler.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushMessaging } from './push_messaging';
import { notificationIdOf } from './push_messaging';

// A device without the messaging services never answers the registration.
const tokenTimeoutMs = 30_000;

/** Firebase Cloud Messaging in the phone shells, through Capacitor's push plugin. */
export class CapacitorPushMessaging implements PushMessaging {
  async getToken(): Promise<string | undefined> {
    const handles: Promise<{ remove(): Promise<void> }>[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // The first of token, error or timeout settles the promise; later ones have no effect.
      const token = new Promise<string | undefined>((resolve) => {
        handles.push(PushNotifications.addListener('registration', ({ value }) => resolve(value)));
        handles.push(PushNotifications.addListener('registrationError', () => resolve(undefined)));
        timer = setTimeout(() => resolve(undefined), tokenTimeoutMs);
      });
      // Called after the listeners are requested, so that the answer does not come before anyone
      // listens.
      await PushNotifications.register();
      return (await token) || undefined;
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
      // Runs on every outcome, so repeated calls leave no listeners behind.
      for (const handle of handles) void handle.then((h) => h.remove());
    }
  }

  async requestPermission(): Promise<boolean> {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted';
  }

  async listen(onMessage: (id: number | undefined) => void): Promise<void> {
    const handle = (notification: PushNotificationSchema) => onMessage(idOf(notification));
    await PushNotifications.addListener('pushNotificationReceived', handle);
    // Also fired for the notification whose tap launched the app.
    await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
      handle(notification),
    );
  }
}

/**
 * The payload is untyped, so its shape is checked before `id` is read; without an object the
 * message still arrives, with an undefined id.
 */
function idOf(notification: PushNotificationSchema): number | undefined {
  const data: unknown = notification.data;
  return typeof data === 'object' && data !== null
    ? notificationIdOf((data as { id?: unknown }).id)
    : undefined;
}
