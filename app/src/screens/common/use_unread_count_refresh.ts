import { useEffect } from 'react';
import { useAppStates, useObservable } from '../../state_context';

/**
 * Asks the server for the unread count whenever the calling list loads (on opening and on
 * every notification of the session), which is how the bell's badge follows the server.
 */
export function useUnreadCountRefresh(): void {
  const { appStateManager, notificationManager } = useAppStates();
  const sessionVersion = useObservable(appStateManager);
  useEffect(
    () => void notificationManager.checkNewNotification(),
    [notificationManager, sessionVersion],
  );
}
