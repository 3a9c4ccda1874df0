import type { NotificationStream } from '../platform/notification_stream';
import type { AppStateManager } from './app_state_manager';
import type { NotificationManager } from './notification_manager';

/**
 * Keeps the notification stream open while someone is logged in, each notification raising
 * the unread count once; logging out closes it, and a new login opens it with the new
 * authorization. Returns the function that unlinks.
 */
export function linkNotificationStream(
  session: AppStateManager,
  manager: NotificationManager,
  stream: NotificationStream,
): () => void {
  let openWith = '';
  const follow = () => {
    const wanted = session.isLoggedIn ? session.basicAuthHeader : '';
    if (wanted === openWith) return;
    openWith = wanted;
    if (wanted === '') stream.close();
    else stream.open(wanted, (id) => manager.addIncomingNotification(id));
  };
  follow();
  const unsubscribe = session.subscribe(follow);
  return () => {
    unsubscribe();
    stream.close();
  };
}
