import { useEffect } from 'react';
import { useAppStates, useObservable } from '../../state_context';

/** The "Documents" tab: the open bills of lading. Each load also brings the unread count up to date. */
export default function DocumentsScreen() {
  const { appStateManager, notificationManager } = useAppStates();
  const sessionVersion = useObservable(appStateManager);
  useEffect(
    () => void notificationManager.checkNewNotification(),
    [notificationManager, sessionVersion],
  );
  return <section className="tab-page" aria-label="Documents" />;
}
