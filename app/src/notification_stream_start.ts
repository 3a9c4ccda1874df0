/*
 * Builds the event stream for the server's address and hands it to the link with the session,
 * returning the function the link gives back.
 */
import { getServerAddress } from './api/server_address';
import type { AppStateManager } from './models/app_state_manager';
import type { NotificationManager } from './models/notification_manager';
import { linkNotificationStream } from './models/notification_stream_link';
import { FetchNotificationStream } from './platform/fetch_notification_stream';

/** The server's event stream of the logged-in user, linked to the session. */
export function startNotificationStream(
  session: AppStateManager,
  manager: NotificationManager,
  notificationsAllowed: () => boolean,
): () => void {
  // Passed as a function, so each connection attempt reads the address anew; it must end with a
  // slash.
  const stream = new FetchNotificationStream(() => `${getServerAddress()}api/userapi/events`);
  return linkNotificationStream(session, manager, stream, notificationsAllowed);
}
