/*
 * Shares the application's state managers through a React context and ties components to
 * observables. The root provides one AppStates object, and screens read it with useAppStates.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppStateManager } from './models/app_state_manager';
import type { DocStateManager } from './models/doc_state_manager';
import type { NotificationManager } from './models/notification_manager';
import type { Observable } from './models/observable';

export interface AppStates {
  appStateManager: AppStateManager;
  docStateManager: DocStateManager;
  notificationManager: NotificationManager;
}

export const AppStatesContext = createContext<AppStates | null>(null);

/** The application-wide state objects that the root offers to every screen. */
export function useAppStates(): AppStates {
  const states = useContext(AppStatesContext);
  // The context defaults to null, so a component outside the provider fails here with a clear
  // message.
  if (!states) throw new Error('useAppStates needs the application root');
  return states;
}

/** Re-renders the calling component whenever `observable` notifies. */
export function useObservable(observable: Observable): number {
  // React compares version snapshots, so a notification that leaves version unchanged renders
  // nothing. subscribe is passed detached and must work without `this`.
  return useSyncExternalStore(observable.subscribe, () => observable.version);
}
