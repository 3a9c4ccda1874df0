import { DialogHost } from './components/dialog_host';
import { XoSnackBarHost } from './components/xo_snackbar';
import type { AppStateManager } from './models/app_state_manager';
import { DocStateManager } from './models/doc_state_manager';
import { NotificationManager } from './models/notification_manager';
import { AppRouter } from './navigation/app_router';
import { AppStatesContext, type AppStates } from './state_context';

/** The build setting that fills the login screen's number field; empty unless configured. */
const defaultWano = import.meta.env.VITE_DEFAULT_WANO ?? '';

/** The application-wide state objects; they live as long as the page. */
export function createAppStates(appStateManager: AppStateManager): AppStates {
  return {
    appStateManager,
    docStateManager: new DocStateManager(),
    notificationManager: new NotificationManager(),
  };
}

/**
 * Push messaging, set up once per start of the app; the root does not wait for it, and its
 * code loads outside the first download.
 */
export function setupPushMessaging(states: AppStates): void {
  void import('./push_start').then(({ startPushMessaging }) => startPushMessaging(states));
}

/** The application root: the state objects offered to every screen, the router and the hosts. */
export function MyApp({ states }: { states: AppStates }) {
  return (
    <AppStatesContext.Provider value={states}>
      <AppRouter defaultWano={defaultWano} />
      <XoSnackBarHost />
      <DialogHost />
    </AppStatesContext.Provider>
  );
}
