import { useNavigate } from 'react-router';
import { MyAppBar } from '../../components/appbar';
import { paths } from '../../navigation/paths';
import { useAppStates, useObservable } from '../../state_context';

/**
 * The app bar fed from the session (connectivity) and the notification manager (unread
 * count), so every screen shows the same state the same way.
 */
export function SessionAppBar({
  title,
  showNotification = false,
  onBack,
}: {
  title?: string;
  showNotification?: boolean;
  onBack?: () => void;
}) {
  const { appStateManager, notificationManager } = useAppStates();
  useObservable(appStateManager);
  useObservable(notificationManager);
  const navigate = useNavigate();
  return (
    <MyAppBar
      title={title}
      offline={appStateManager.connectionStatus === 'none'}
      showNotification={showNotification}
      notificationCount={notificationManager.notificationCount}
      onNotificationPress={() => void navigate(paths.notification)}
      onBack={onBack}
    />
  );
}
