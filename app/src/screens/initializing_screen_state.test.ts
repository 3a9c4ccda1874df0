/*
 * Runs InitializingScreenState with a real AppStateManager, an in-memory platform and a fake HTTP
 * server, so loading goes through actual requests. answerEverything prepares a run that succeeds,
 * and the failure tests then replace one route to stop the run at a chosen step. The last test
 * needs no server: it uses fake timers and a stubbed run to check the delay alone.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeServer } from '../api/testing/fake_server';
import { setServerAddress } from '../api/server_address';
import { AppStateManager } from '../models/app_state_manager';
import {
  documentTypeJson,
  listContentJson,
  programSettingJson,
  userJson,
} from '../models/testing/fixtures';
import { createMemoryPlatform } from '../platform';
import { InitializingScreenState, initializingDelayMs } from './initializing_screen_state';

const api = {
  login: '/api/userapi/authlogin',
  logout: '/api/userapi/logout',
  profile: '/api/userapi/getprofile/',
  settings: '/api/generalapi/programsetting',
  lists: '/api/generalapi/listcontent',
  types: '/api/generalapi/documenttype',
};

let server: FakeServer;
beforeAll(async () => {
  server = await FakeServer.start();
  setServerAddress(server.url);
});
// The count of login requests further down holds for one test only, so requests of earlier tests
// must not remain.
afterEach(() => server.reset());
afterAll(() => server.close());

function answerEverything(): void {
  server.on(api.login, { json: { message: 'OK' } });
  server.on(api.logout, { json: { message: 'OK' } });
  server.on(api.profile, { json: userJson() });
  // The two extra codes are the ones fetchingData looks up to decide whether lists and document
  // types have changed.
  server.on(api.settings, {
    json: [
      programSettingJson(),
      programSettingJson({ code: 'LastListContentUpdate' }),
      programSettingJson({ code: 'LastDocumentTypeUpdate' }),
    ],
  });
  server.on(api.lists, { json: [listContentJson()] });
  server.on(api.types, { json: [documentTypeJson()] });
}

async function loggedInScreen() {
  const platform = createMemoryPlatform();
  const session = new AppStateManager(platform);
  await session.initRecordStore();
  await session.initializeApp();
  await session.didLogin('0812', 'rahasia');
  const screen = new InitializingScreenState(session);
  // No component mounts this state here, so the test sets the flag itself.
  screen.setMounted(true);
  return { session, screen, platform };
}

describe('the initializing screen', () => {
  it('loads everything, and only "OK" lets the user in', async () => {
    answerEverything();
    const { session, screen } = await loggedInScreen();
    // Called directly rather than through start, which would add the 800 ms delay.
    await screen.fetchingData();
    expect(screen.allDone).toBe(true);
    expect(screen.showingError).toBe(false);
    expect(session.isInitialized).toBe(false);
    screen.enterHome();
    // enterHome does not wait for didInitialized, so this passes only if the flag is set before
    // that method first yields.
    expect(session.isInitialized).toBe(true);
  });

  it('after a refused login, "RETRY" logs out and erases the cached login', async () => {
    answerEverything();
    server.on(api.login, { status: 401, json: { message: 'Password salah' } });
    const { session, screen, platform } = await loggedInScreen();
    await screen.fetchingData();
    expect(screen.loginFailed).toBe(true);
    expect(screen.errorText).toBe('Password salah');
    expect(screen.credentialDone).toBe(false);

    expect(screen.retry()).toBe(true);
    // retry starts the logout without waiting for it, hence the polling.
    await vi.waitFor(() => expect(session.isLoggedIn).toBe(false));
    expect(await platform.secureStore.read('pwd')).toBe('');
  });

  it('after a failed load, "RETRY" goes on from the profile without a new server login', async () => {
    answerEverything();
    server.on(api.lists, { status: 500, json: { message: 'Database sibuk' } });
    const { screen } = await loggedInScreen();
    await screen.fetchingData();
    expect(screen.errorText).toBe('Database sibuk');
    expect(screen.credentialDone).toBe(true);
    // The program settings did arrive, but the flag is set only once the lists have followed, and
    // those failed.
    expect(screen.settingsDone).toBe(false);

    server.on(api.lists, { json: [listContentJson()] });
    expect(screen.retry()).toBe(false);
    await vi.waitFor(() => expect(screen.allDone).toBe(true));
    expect(screen.showingError).toBe(false);
    // serverLoginDone survives the failed run, so two runs make one login request.
    expect(server.requestsTo(api.login)).toHaveLength(1);
  });

  it('starts its first run only after the delay, and not at all once left', () => {
    vi.useFakeTimers();
    try {
      const screen = new InitializingScreenState({} as AppStateManager);
      // With the run stubbed, the empty session object is not touched.
      const run = vi.spyOn(screen, 'fetchingData').mockResolvedValue();
      const cancel = screen.start();
      // At 799 ms nothing may have run; the one millisecond more reaches 800.
      vi.advanceTimersByTime(initializingDelayMs - 1);
      expect(run).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(run).toHaveBeenCalledOnce();

      const left = new InitializingScreenState({} as AppStateManager);
      const neverRun = vi.spyOn(left, 'fetchingData').mockResolvedValue();
      // Starts and cancels at once, as a screen left before the delay ends would.
      left.start()();
      vi.advanceTimersByTime(initializingDelayMs);
      expect(neverRun).not.toHaveBeenCalled();
      cancel();
    } finally {
      // Restored even when an expectation fails, so that fake timers do not reach the server
      // shutdown.
      vi.useRealTimers();
    }
  });
});
