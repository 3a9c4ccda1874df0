/*
 * Waits for the platform's push messaging to load, then connects it to the session and
 * notification managers, passing functions rather than values for the events URL and the API
 * client.
 */
import { PushApiClient } from './api/push_api_client';
import { getServerAddress } from './api/server_address';
import { connectPushMessaging } from './models/push_setup';
import { loadPushMessaging } from './platform/load_push_messaging';
import { FetchNotificationStream } from './platform/fetch_notification_stream';
import type { AppStates } from './state_context';

/** Push messaging with the device's and the server's real channels. */
export async function startPushMessaging({
  appStateManager,
  notificationManager,
}: AppStates): Promise<void> {
  await connectPushMessaging(await loadPushMessaging(), appStateManager, notificationManager, {
    stream: new FetchNotificationStream(() => `${getServerAddress()}api/userapi/events`),
    // Makes a new client on each call, tied to the authorization it is given.
    serverFor: (authorization) => new PushApiClient({ pBasicAuth: authorization }),
  });
}
