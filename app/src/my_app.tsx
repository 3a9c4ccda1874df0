import { useEffect, useState } from 'react';
import { DialogHost } from './components/dialog_host';
import { XoSnackBarHost } from './components/xo_snackbar';
import type { AppStateManager } from './models/app_state_manager';
import { DocStateManager } from './models/doc_state_manager';
import { NotificationManager } from './models/notification_manager';
import { AppRouter } from './navigation/app_router';
import { AppStatesContext, type AppStates } from './state_context';

/** The build setting that fills the login screen's number field; empty unless configured. */
const defaultWano = import.meta.env.VITE_DEFAULT_WANO ?? '';

/** Only a browser whose user allowed notifications hears them while the app is open. */
const notificationsAllowed = () =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

/**
 * Links the notification stream to the session; its code loads after start-up, outside the
 * first download. Returns the function that unlinks.
 */
function openNotificationStream({ appStateManager, notificationManager }: AppStates) {
  let unlink: (() => void) | undefined;
  let stopped = false;
  void import('./notification_stream_start').then(({ startNotificationStream }) => {
    if (!stopped)
      unlink = startNotificationStream(appStateManager, notificationManager, notificationsAllowed);
  });
  return () => {
    stopped = true;
    unlink?.();
  };
}

/**
 * The application root: the state objects, the router and the message and dialog hosts. It
 * lives as long as the page, and so do the state objects it offers.
 */
export function MyApp({ appStateManager }: { appStateManager: AppStateManager }) {
  const [states] = useState<AppStates>(() => ({
    appStateManager,
    docStateManager: new DocStateManager(),
    notificationManager: new NotificationManager(),
  }));

  useEffect(() => openNotificationStream(states), [states]);

  return (
    <AppStatesContext.Provider value={states}>
      <AppRouter defaultWano={defaultWano} />
      <XoSnackBarHost />
      <DialogHost />
    </AppStatesContext.Provider>
  );
}
