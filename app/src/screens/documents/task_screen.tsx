import { useEffect } from 'react';
import { useAppStates, useObservable } from '../../state_context';

/** The "Progress" tab: the user's tasks. Each load also brings the unread count up to date. */
export default function TaskScreen() {
  const { appStateManager, notificationManager } = useAppStates();
  const sessionVersion = useObservable(appStateManager);
  useEffect(
    () => void notificationManager.checkNewNotification(),
    [notificationManager, sessionVersion],
  );
  return <section className="tab-page" aria-label="Progress" />;
}
