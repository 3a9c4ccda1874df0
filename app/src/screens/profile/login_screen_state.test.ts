/*
 * Runs the login screen's state against a fake HTTP server and a session on an in-memory platform,
 * so that a login travels from the text controllers through the API client to the session. One
 * server serves all the tests and is reset after each, so a test registers its own answer before
 * it calls login().
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeServer } from '../../api/testing/fake_server';
import { setServerAddress } from '../../api/server_address';
import { XoSnackBar, XoSnackBarContentType } from '../../components/xo_snackbar';
import { AppStateManager } from '../../models/app_state_manager';
import { createMemoryPlatform } from '../../platform';
import { LoginScreenState } from './login_screen_state';

const loginPath = '/api/userapi/authlogin';
let server: FakeServer;
beforeAll(async () => {
  server = await FakeServer.start();
  setServerAddress(server.url);
});
afterEach(() => {
  server.reset();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

async function loginScreen(defaultWano = '') {
  const session = new AppStateManager(createMemoryPlatform());
  await session.initializeApp();
  // Set by hand so that the token in the request body has a known value.
  session.pushToken = 'device-token';
  const screen = new LoginScreenState(session, defaultWano);
  // login() stops right after the server's answer unless the screen is mounted, so without this
  // line even an accepted login would leave the session logged out.
  screen.setMounted(true);
  return { session, screen };
}

describe('the login screen', () => {
  it('sends the fields as typed with the push token and hands the login to the session', async () => {
    server.on(loginPath, { json: { message: 'OK' } });
    const { session, screen } = await loginScreen('0811');
    expect(screen.wanoController.text).toBe('0811');
    screen.wanoController.text = ' 0812 ';
    screen.passwordController.text = 'rahasia';
    await screen.login();
    expect(JSON.parse(server.requestsTo(loginPath)[0]!.body)).toEqual({
      wano: ' 0812 ',
      password: 'rahasia',
      token: 'device-token',
    });
    expect(server.requestsTo(loginPath)[0]!.headers.authorization).toBe('');
    expect(session.isLoggedIn).toBe(true);
    expect(session.loginWano).toBe(' 0812 ');
    // An accepted login returns straight after didLogin() and leaves the flag on; only a refusal
    // clears it.
    expect(screen.isBusy).toBe(true);
  });

  it('a refusal shows the server message, ends the busy state and keeps the fields', async () => {
    server.on(loginPath, { status: 401, json: { message: 'Password salah' } });
    const bar = vi.spyOn(XoSnackBar, 'createMessage');
    const { session, screen } = await loginScreen();
    screen.wanoController.text = '0812';
    screen.passwordController.text = 'keliru';
    await screen.login();
    expect(bar).toHaveBeenCalledWith(XoSnackBarContentType.failure, 'Password salah', 'error');
    expect(screen.isBusy).toBe(false);
    expect([screen.wanoController.text, screen.passwordController.text]).toEqual([
      '0812',
      'keliru',
    ]);
    expect(session.isLoggedIn).toBe(false);
  });

  it('a login answered after the user left the screen does not log in', async () => {
    server.on(loginPath, { json: { message: 'OK' } });
    const { session, screen } = await loginScreen();
    // Not awaited here: the call runs up to its first await, then the screen is left, so the
    // mounted check sees false and didLogin() is skipped although the server said OK.
    const pending = screen.login();
    screen.setMounted(false);
    await pending;
    expect(session.isLoggedIn).toBe(false);
  });
});
