/*
 * Checks how the profile screen's state fills a missing profile, and when that failure ends the
 * session. Every case starts from a session that is logged in but holds no profile, so _initList()
 * has to decide between fetching, logging out and leaving things alone. The connection kind is the
 * deciding input: only while online does a missing profile log the user out.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeServer } from '../../api/testing/fake_server';
import { setServerAddress } from '../../api/server_address';
import { AppStateManager } from '../../models/app_state_manager';
import { userJson } from '../../models/testing/fixtures';
import { createMemoryPlatform } from '../../platform';
import type { ConnectionKind } from '../../platform';
import { ProfileScreenState } from './profile_screen_state';

const api = { profile: '/api/userapi/getprofile/', logout: '/api/userapi/logout' };

let server: FakeServer;
beforeAll(async () => {
  server = await FakeServer.start();
  setServerAddress(server.url);
});
afterEach(() => server.reset());
afterAll(() => server.close());

/** A session logged in locally, without a profile, as after a second login in one run. */
async function profileScreen(connection: ConnectionKind) {
  const platform = createMemoryPlatform();
  platform.connectivity.set(connection);
  const session = new AppStateManager(platform);
  await session.initializeApp();
  await session.didLogin('0812', 'rahasia');
  // The session may take up the connection kind a little later. _initList() reads it to decide
  // about the log-out, so the test must not start before it has arrived.
  await vi.waitFor(() => expect(session.connectionStatus).toBe(connection));
  const screen = new ProfileScreenState(session);
  screen.setMounted(true);
  return { session, screen };
}

describe('the profile screen without a loaded profile', () => {
  it('loads it, shows it and lets the other tabs know', async () => {
    server.on(api.profile, { json: userJson({ id: 'u7', name: 'Sari Dewi' }) });
    const { session, screen } = await profileScreen('wifi');
    const notified = vi.fn();
    session.addListener(notified);
    await screen._initList();
    expect(screen.currentProfile.name).toBe('Sari Dewi');
    expect(screen.loading).toBe(false);
    // _initList() notifies the session's listeners itself once the fetched profile has an id.
    expect(notified).toHaveBeenCalled();
    expect(session.isLoggedIn).toBe(true);
  });

  it.each([
    [
      'a refused load while online logs out',
      'wifi',
      { status: 401, json: { message: 'x' } },
      false,
    ],
    ['an empty record while online logs out', 'wifi', { json: userJson({ id: '' }) }, false],
    ['offline nothing is asked and nobody is logged out', 'none', { status: 500 }, true],
  ] as const)('%s', async (_case, connection, answer, staysLoggedIn) => {
    server.on(api.profile, answer);
    server.on(api.logout, { json: { message: 'OK' } });
    const { session, screen } = await profileScreen(connection);
    await screen._initList();
    // _initList() starts the log-out without awaiting it, so the flag can still be true when the
    // call returns; hence the polling.
    await vi.waitFor(() => expect(session.isLoggedIn).toBe(staysLoggedIn));
    expect(screen.currentProfile.id).toBe('');
    // With no connection the request is never sent, so the 500 registered for this row is not
    // used.
    if (connection === 'none') expect(server.requestsTo(api.profile)).toHaveLength(0);
  });
});
