import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setServerAddress } from './api/server_address';
import { AppStateManager } from './models/app_state_manager';
import { loadPlatform } from './platform';
import { createAppStates, MyApp, setupPushMessaging } from './my_app';
import { preloadInitializingScreen } from './navigation/app_router';
import { registerServiceWorker } from './service_worker_registration';
import './app_theme.css';

/** The root is shown this long after the orientation request, as on the phones. */
const firstScreenDelayMs = 1000;

async function startUp(): Promise<void> {
  const serverUrl = import.meta.env.VITE_SERVER_URL;
  if (serverUrl) setServerAddress(serverUrl);
  const platform = await loadPlatform();
  const appStateManager = new AppStateManager(platform);
  await appStateManager.initializeApp();
  // The first screen of a cached login: its code arrives during the wait below, so the root's
  // first frame already shows its rows. Should the fetch fail, the router fetches it again.
  if (appStateManager.isLoggedIn) preloadInitializingScreen().catch(() => undefined);
  await appStateManager.initRecordStore();
  const { version, build } = await platform.appInfo.getVersion();
  appStateManager.versionText = `ver: ${version} build:${build}`;
  void platform.orientation.lockPortrait().finally(() => {
    setTimeout(() => showRoot(appStateManager), firstScreenDelayMs);
  });
}

function showRoot(appStateManager: AppStateManager): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  const states = createAppStates(appStateManager);
  setupPushMessaging(states);
  createRoot(container).render(
    <StrictMode>
      <MyApp states={states} />
    </StrictMode>,
  );
}

void startUp();
registerServiceWorker();
