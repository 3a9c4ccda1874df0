import { useEffect, useState } from 'react';
import { RouterProvider } from 'react-router';
import { DialogHost } from './components/dialog_host';
import { XoSnackBarHost } from './components/xo_snackbar';
import type { AppStateManager } from './models/app_state_manager';
import { NotificationManager } from './models/notification_manager';
import { createAppRouter } from './navigation/app_router';
import { AppStatesContext, type AppStates } from './state_context';

/** The build setting that fills the login screen's number field; empty unless configured. */
const defaultWano = import.meta.env.VITE_DEFAULT_WANO ?? '';

/** The application root: the state objects for the app's life, the router, the hosts. */
export function MyApp({ appStateManager }: { appStateManager: AppStateManager }) {
  const [states] = useState<AppStates>(() => ({
    appStateManager,
    notificationManager: new NotificationManager(),
  }));
  const [router] = useState(() => createAppRouter(defaultWano));

  useEffect(
    () => () => {
      states.notificationManager.dispose();
      states.appStateManager.dispose();
    },
    [states],
  );

  return (
    <AppStatesContext.Provider value={states}>
      <RouterProvider router={router} />
      <XoSnackBarHost />
      <DialogHost />
    </AppStatesContext.Provider>
  );
}
