/*
 * Runs the session object against a fake HTTP server and an in-memory platform, so that requests,
 * stored values and notifications can all be inspected. One server serves the whole file and is
 * reset before each test, while the platform is built anew. A test prepares the server's answers,
 * drives a session through login, loading or logout, and then checks its state and the requests
 * that arrived. A second session on the same platform plays the part of an app restart: memory
 * starts empty, but the stores keep their content.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setServerAddress } from '../api/server_address';
import { FakeServer, unreachableAddress } from '../api/testing/fake_server';
import { createMemoryPlatform } from '../platform';
import type { MemoryPlatform } from '../platform';
import { AppStateManager } from './app_state_manager';
import { getGlobalBasicAuth, setGlobalBasicAuth } from './global_basic_auth';
import {
  documentTypeJson,
  listContentJson,
  programSettingJson,
  userJson,
  countNotifications,
} from './testing/fixtures';

const paths = {
  listcontent: '/api/generalapi/listcontent',
  documenttype: '/api/generalapi/documenttype',
  programsetting: '/api/generalapi/programsetting',
  profile: '/api/userapi/getprofile/',
  logout: '/api/userapi/logout',
};

let server: FakeServer;
let platform: MemoryPlatform;

beforeAll(async () => {
  server = await FakeServer.start();
});
afterAll(() => server.close());
// The server address and the shared authorization live outside the session, so they are set again
// here; otherwise a test that points at an unreachable address or logs in would affect the next
// one.
beforeEach(() => {
  server.reset();
  setServerAddress(server.url);
  setGlobalBasicAuth('');
  platform = createMemoryPlatform();
});

/**
 * Opens the record store before handing the session out, as the tests read and fill the boxes.
 * Calling it twice in one test gives two sessions over the same stores.
 */
async function newSession(): Promise<AppStateManager> {
  const session = new AppStateManager(platform);
  await session.initRecordStore();
  return session;
}

/**
 * Goes through the real `didLogin`, so the credentials are also in the secure store and the shared
 * authorization is set.
 */
async function loggedInSession(): Promise<AppStateManager> {
  const session = await newSession();
  await session.didLogin('0812', 'rahasia');
  return session;
}

/**
 * Builds the expected header independently of the code under test, from the UTF-8 bytes of
 * "number:password".
 */
const basic = (credentials: string) =>
  `Basic ${Buffer.from(credentials, 'utf8').toString('base64')}`;

describe('starting and logging in', () => {
  it('without a cached login the session stays logged out and calls nobody', async () => {
    const session = await newSession();
    await session.initializeApp();
    expect(session).toMatchObject({ isLoggedIn: false, isInitialized: false, loginWano: '' });
    expect(server.requests).toEqual([]);
  });

  // Writes the login straight into the secure store under the cache's own keys, as an earlier run
  // would have left it. The counter is attached before `initializeApp`, so the notification of the
  // local login is seen.
  it('with a cached login it logs in locally, not initialized, without a server call', async () => {
    await platform.secureStore.write('wano', '0812');
    await platform.secureStore.write('pwd', 'rahasia');
    const session = await newSession();
    const notified = countNotifications(session);
    await session.initializeApp();
    expect(session).toMatchObject({ isLoggedIn: true, isInitialized: false, loginWano: '0812' });
    expect(session.basicAuthHeader).toBe(basic('0812:rahasia'));
    expect(notified()).toBeGreaterThan(0);
    expect(server.requests).toEqual([]);
  });

  it('a cached number without its password is no login', async () => {
    await platform.secureStore.write('wano', '0812');
    const session = await newSession();
    await session.initializeApp();
    expect(session.isLoggedIn).toBe(false);
  });

  // The "é" makes the encoding visible: it is two bytes in UTF-8 but one in Latin-1, so another
  // encoding would give a different Base64 text.
  it('didLogin sets the session and the shared authorization from the UTF-8 bytes', async () => {
    const session = await newSession();
    await expect(session.didLogin('0812', 'kata sandi é')).resolves.toBe(true);
    expect(session.basicAuthHeader).toBe(basic('0812:kata sandi é'));
    expect(getGlobalBasicAuth()).toBe(session.basicAuthHeader);
    expect(await platform.secureStore.read('pwd')).toBe('kata sandi é');
  });

  // The failed settings read is there only to leave a message behind; its own result does not
  // matter here.
  it('didLogin forgets the messages of earlier failures', async () => {
    const session = await newSession();
    server.on(paths.programsetting, { status: 500, json: { message: 'rusak' } });
    await session.fetchProgramSetting();
    await session.didLogin('0812', 'rahasia');
    expect(session.hasError).toBe(false);
  });

  it('didInitialized counts at once and marks the day', async () => {
    const session = await loggedInSession();
    // The promise is deliberately not awaited yet: the flag must be true as soon as the call
    // returns, before the day has been written.
    const done = session.didInitialized();
    expect(session.isInitialized).toBe(true);
    await done;
    // The smallest possible day stamp is 101, for 1 January, and a cleared one is 0, so anything
    // above 100 proves that a day was stored on whatever date the test runs.
    expect(await platform.preferences.getInt('timestamp')).toBeGreaterThan(100);
  });
});

describe('logging out', () => {
  // Logging out clears the credentials, so the request has to be built from them first; an empty
  // authorization here would mean the order was reversed.
  it('tells the server with the credentials it held', async () => {
    server.on(paths.logout, { json: {} });
    const session = await loggedInSession();
    await session.logout();
    expect(server.requestsTo(paths.logout)[0]?.headers.authorization).toBe(basic('0812:rahasia'));
  });

  // No server can answer at this address, so the logout call fails. The local state must be
  // cleared all the same, or a user without a connection could not log out.
  it('clears the session, the cached login and the shared authorization, even offline', async () => {
    setServerAddress(await unreachableAddress());
    const session = await loggedInSession();
    const notified = countNotifications(session);
    await session.logout();
    expect(session).toMatchObject({
      isLoggedIn: false,
      isInitialized: false,
      loginWano: '',
      loginPassword: '',
      basicAuthHeader: '',
      profile: undefined,
    });
    expect(getGlobalBasicAuth()).toBe('');
    expect(notified()).toBeGreaterThan(0);
    // A new session on the same platform proves that the stored login is gone too, not just the
    // fields in memory.
    const restarted = await newSession();
    await restarted.initializeApp();
    expect(restarted.isLoggedIn).toBe(false);
  });

  // Unlike the logout test above, this session has loaded its lists and completed its
  // initialization, and that is what survives. The second login uses another number, so the
  // profile must be empty although the reference data is kept.
  it('keeps the reference data, so the next login in the same run is initialized at once', async () => {
    serveReferenceData();
    const session = await loggedInSession();
    await loadReferenceData(session);
    await session.didInitialized();
    server.on(paths.logout, { json: {} });
    await session.logout();
    expect(session.isInitialized).toBe(true);
    await session.didLogin('0813', 'lain');
    expect(session).toMatchObject({ isLoggedIn: true, isInitialized: true, profile: undefined });
  });
});

describe('error messages', () => {
  // The order of the expectations matters. `hasError` is read twice to show that it leaves the
  // text in place; the first read of `lastErrorMessage` returns "satu." and "dua." joined and
  // clears them, so the second returns an empty text.
  it('accumulate without separator, are consumed by reading, and hasError does not consume', async () => {
    const session = await loggedInSession();
    server.on(paths.programsetting, { status: 500, json: { message: 'satu.' } });
    await expect(session.fetchProgramSetting()).resolves.toBe(false);
    server.on(paths.programsetting, { status: 400, json: { message: 'dua.' } });
    await session.fetchProgramSetting();
    expect(session.hasError).toBe(true);
    expect(session.hasError).toBe(true);
    expect(session.lastErrorMessage).toBe('satu.dua.');
    expect(session.lastErrorMessage).toBe('');
    expect(session.hasError).toBe(false);
  });
});

describe('profile', () => {
  it('is loaded with the session authorization', async () => {
    server.on(paths.profile, { json: userJson({ accesslist: 'USERS' }) });
    const session = await loggedInSession();
    // The connection status decides whether the profile is requested at all, so tests that expect
    // a call initialize connectivity first.
    await session.initConnectivity();
    await expect(session.fetchOwnProfile()).resolves.toBe(true);
    expect(session.profile?.accesslist).toEqual(['USERS']);
    expect(server.requestsTo(paths.profile)[0]?.headers.authorization).toBe(
      session.basicAuthHeader,
    );
  });

  // Offline, the result depends only on waiting messages: the first call succeeds with an empty
  // user, and the second returns false because the failed settings read left its message unread.
  // Neither reaches the server.
  it('offline, is an empty user without a call, and succeeds unless an older error waits', async () => {
    platform.connectivity.set('none');
    platform.connectivity.refuse = true;
    const session = await loggedInSession();
    await session.initConnectivity();
    expect(session.connectionStatus).toBe('none');
    await expect(session.fetchOwnProfile()).resolves.toBe(true);
    expect(session.getProfile.id).toBe('');
    server.on(paths.programsetting, { status: 500, json: { message: 'rusak' } });
    await session.fetchProgramSetting();
    await expect(session.fetchOwnProfile()).resolves.toBe(false);
    expect(server.requestsTo(paths.profile)).toEqual([]);
  });

  it('that the server refuses leaves an empty user and the message', async () => {
    server.on(paths.profile, { status: 401, json: { message: 'Tidak sah' } });
    const session = await loggedInSession();
    await session.initConnectivity();
    await expect(session.fetchOwnProfile()).resolves.toBe(false);
    expect(session.lastErrorMessage).toBe('Tidak sah');
    expect(session.getProfile).toMatchObject({ id: '', accesslist: [] });
  });

  // A code counts only when it matches as a whole, with case and blanks significant: in "COST,
  // USERS" the blank after the comma is enough to refuse "USERS".
  it.each([
    ['no profile loaded', undefined, false],
    ['the code granted', 'USERS,COST', true],
    ['the code in lower case', 'users', false],
    ['a blank before the code', 'COST, USERS', false],
    ['an empty access list', '', false],
    ['a code that only starts the same', 'USERSX', false],
  ])('hasAccess("USERS") with %s is %s', async (_case, accesslist, expected) => {
    const session = await loggedInSession();
    // `undefined` means that no profile is loaded at all, whereas an empty text is a loaded
    // profile that grants nothing; both must refuse.
    if (accesslist !== undefined) {
      server.on(paths.profile, { json: userJson({ accesslist }) });
      await session.initConnectivity();
      await session.fetchOwnProfile();
    }
    expect(session.hasAccess('USERS')).toBe(expected);
  });
});

describe('connectivity', () => {
  it('follows the platform, notifying each change, and stops at dispose', async () => {
    const session = await newSession();
    await session.initializeApp();
    await session.initConnectivity();
    expect(session.connectionStatus).toBe('wifi');
    // Counting starts after the setup, so the expected 1 is the notification of the change to
    // "none" alone.
    const notified = countNotifications(session);
    platform.connectivity.set('none');
    expect(session.connectionStatus).toBe('none');
    expect(notified()).toBe(1);
    session.dispose();
    expect(platform.connectivity.listenerCount).toBe(0);
  });

  // Start, logout and a repeated `initConnectivity` all touch the same session; a second listener
  // would notify twice for each change.
  it('subscribes once, however often the session restarts', async () => {
    server.on(paths.logout, { json: {} });
    const session = await loggedInSession();
    await session.initializeApp();
    await session.logout();
    await session.initConnectivity();
    expect(platform.connectivity.listenerCount).toBe(1);
  });

  // A refused attempt must leave no listener and must not count as subscribed, or the later
  // attempt would be skipped and the status would stay "none".
  it('a platform that cannot tell counts as offline and is asked again at the next start', async () => {
    platform.connectivity.refuse = true;
    const session = await newSession();
    await session.initConnectivity();
    expect(session.connectionStatus).toBe('none');
    expect(platform.connectivity.listenerCount).toBe(0);
    platform.connectivity.refuse = false;
    await session.initConnectivity();
    expect(session.connectionStatus).toBe('wifi');
  });
});

describe('reference data', () => {
  // "NotificationDay" comes twice on purpose: the list keeps both entries in the order of the
  // answer, and the lookup takes the first, so 5 and not 9. An unknown code gives the 1900 date
  // instead of failing.
  it('program settings are read in answer order, with their lookups', async () => {
    server.on(paths.programsetting, {
      json: [
        programSettingJson({ code: 'NotificationDay', valueint: 5 }),
        programSettingJson({ code: 'LastListContentUpdate', valuedate: '2024-03-05T10:20:00Z' }),
        programSettingJson({ code: 'NotificationDay', valueint: 9 }),
      ],
    });
    const session = await loggedInSession();
    await expect(session.fetchProgramSetting()).resolves.toBe(true);
    expect(session.programSettings.map((s) => s.code)).toEqual([
      'NotificationDay',
      'LastListContentUpdate',
      'NotificationDay',
    ]);
    expect(session.getProgramSettingInt()).toBe(5);
    expect(session.getProgramSettingDate('LastListContentUpdate').toISOString()).toBe(
      '2024-03-05T10:20:00.000Z',
    );
    expect(session.getProgramSettingDate('Unknown').toISOString()).toBe('1900-01-01T00:00:00.000Z');
  });

  it('with no settings the notification lead time is 0', async () => {
    const session = await newSession();
    expect(session.getProgramSettingInt()).toBe(0);
  });

  // Settings behave differently from the lists: after a failure nothing of the earlier answer is
  // kept, while a list stays in memory.
  it('a failed settings read empties them', async () => {
    serveReferenceData();
    const session = await loggedInSession();
    await session.fetchProgramSetting();
    server.on(paths.programsetting, { status: 500, json: { message: 'rusak' } });
    await expect(session.fetchProgramSetting()).resolves.toBe(false);
    expect(session.programSettings).toEqual([]);
  });

  // The argument says whether the date has changed. With false the first calls still fetch because
  // the boxes are empty. The restarted session finds them filled, so the request counts stay at 1
  // while both lists equal those of the first session.
  it('an unchanged date with a filled box makes no call; an empty box is fetched', async () => {
    serveReferenceData();
    const session = await loggedInSession();
    await expect(session.fetchListContents(false)).resolves.toBe(true);
    await expect(session.fetchDocumentTypes(false)).resolves.toBe(true);
    expect(server.requestsTo(paths.listcontent)).toHaveLength(1);
    expect(server.requestsTo(paths.documenttype)).toHaveLength(1);

    const restarted = await newSession();
    await restarted.didLogin('0812', 'rahasia');
    await restarted.fetchListContents(false);
    await restarted.fetchDocumentTypes(false);
    expect(server.requestsTo(paths.listcontent)).toHaveLength(1);
    expect(server.requestsTo(paths.documenttype)).toHaveLength(1);
    expect(restarted.listContents).toEqual(session.listContents);
    expect(restarted.documentTypes).toEqual(session.documentTypes);
  });

  it('a changed date fetches again and replaces the box', async () => {
    serveReferenceData();
    const session = await loggedInSession();
    await session.fetchListContents(false);
    // Replaces the three entries served before with a single one, so a merge with the old box
    // content would show up as extra descriptions.
    server.on(paths.listcontent, { json: [listContentJson({ description: 'Surabaya' })] });
    await expect(session.fetchListContents(true)).resolves.toBe(true);
    expect(session.listContents.map((e) => e.description)).toEqual(['Surabaya']);
  });

  // `toBe` demands the very same array, so a failure may not even rebuild the list. The three
  // requests are the first load, the failed one and the last, which is sent in spite of false
  // because the failure emptied the box.
  it('a failed fetch keeps the list in memory, empties the box, and the next try fetches', async () => {
    serveReferenceData();
    const session = await loggedInSession();
    await session.fetchListContents(false);
    const held = session.listContents;
    server.on(paths.listcontent, { status: 500, json: { message: 'rusak' } });
    await expect(session.fetchListContents(true)).resolves.toBe(false);
    expect(session.listContents).toBe(held);
    expect(session.lastErrorMessage).toBe('rusak');
    serveReferenceData();
    await expect(session.fetchListContents(false)).resolves.toBe(true);
    expect(server.requestsTo(paths.listcontent)).toHaveLength(3);
  });

  // The two entries of group 1 come to the same key although their `parentid` and `id` differ (0
  // and 100 against 1 and 0), so only the later one remains. It is listed before "Surabaya" of
  // group 3, which the server sent first.
  it('list contents are held in key order; a later entry with the same key replaces one', async () => {
    server.on(paths.listcontent, {
      json: [
        listContentJson({ groupid: 3, id: 2, description: 'Surabaya' }),
        listContentJson({ groupid: 1, parentid: 0, id: 100, description: 'earlier' }),
        listContentJson({ groupid: 1, parentid: 1, id: 0, description: 'later' }),
      ],
    });
    const session = await loggedInSession();
    await session.fetchListContents(false);
    expect(session.listContents.map((e) => e.description)).toEqual(['later', 'Surabaya']);
  });

  it('a box that can no longer be read is dropped and fetched afresh', async () => {
    serveReferenceData();
    // Two bytes that are no stored entry take the place of a damaged box. The box is not empty, so
    // only the failed reading can lead to the fetch that brings the three entries.
    await platform.byteStore.putAll('listcontentBox', [['3001', new Uint8Array([5, 6])]]);
    const session = await loggedInSession();
    await expect(session.fetchListContents(false)).resolves.toBe(true);
    expect(session.listContents).toHaveLength(3);
  });

  // Only a flag of exactly 1 counts, so "d" with its 2s appears in neither list. For type 2, "b"
  // (priority 1) precedes "c" (2). For the others "e" (0) leads, and "a" and "c", both 2, keep
  // their order.
  it('document types: type 2 takes the RESMI ones, any other BORONGAN, by stable priority', async () => {
    server.on(paths.documenttype, {
      json: [
        documentTypeJson({ id: 'a', priority: 2, custborongan: 1, custresmi: 0 }),
        documentTypeJson({ id: 'b', priority: 1, custborongan: 0, custresmi: 1 }),
        documentTypeJson({ id: 'c', priority: 2, custborongan: 1, custresmi: 1 }),
        documentTypeJson({ id: 'd', priority: 1, custborongan: 2, custresmi: 2 }),
        documentTypeJson({ id: 'e', priority: 0, custborongan: 1, custresmi: 0 }),
      ],
    });
    const session = await loggedInSession();
    await session.fetchDocumentTypes(false);
    const ids = (customerType: number) =>
      session.getDocumentTypes(customerType).map((t) => t.documenttypeid);
    expect(ids(2)).toEqual(['b', 'c']);
    expect(ids(1)).toEqual(['e', 'a', 'c']);
    expect(ids(0)).toEqual(ids(1));
  });

  // Splitting an empty text at commas gives one empty entry in JavaScript, so the empty list has
  // to be produced on purpose.
  it('a document type without options stays without options through the box', async () => {
    server.on(paths.documenttype, { json: [documentTypeJson({ optionlist: '' })] });
    const session = await loggedInSession();
    await session.fetchDocumentTypes(false);
    expect(session.documentTypes[0]?.optionlist).toEqual([]);
  });

  // "Surabaya" has sequence 1 and leads; "Jakarta" and "Medan" share 3, so their ids 1 and 3
  // decide. "THC" has the lowest sequence but belongs to group 4 and is left out.
  it('a group is listed by sequence, equal sequences in key order', async () => {
    server.on(paths.listcontent, {
      json: [
        listContentJson({ groupid: 3, id: 1, sequence: 3, description: 'Jakarta' }),
        listContentJson({ groupid: 3, id: 2, sequence: 1, description: 'Surabaya' }),
        listContentJson({ groupid: 3, id: 3, sequence: 3, description: 'Medan' }),
        listContentJson({ groupid: 4, id: 1, sequence: 0, description: 'THC' }),
      ],
    });
    const session = await loggedInSession();
    await session.fetchListContents(false);
    expect(session.getListContentByGroup(3).map((e) => e.description)).toEqual([
      'Surabaya',
      'Jakarta',
      'Medan',
    ]);
  });

  // The lookup answers synchronously, so the first call can only return an empty text while it
  // starts the load. The second call comes while that load is still running and must not start
  // another, hence the single request.
  it('the customer type name is empty at first, loaded once, and found afterwards', async () => {
    serveReferenceData();
    const session = await loggedInSession();
    expect(session.getListContentValue(2)).toBe('');
    expect(session.getListContentValue(1)).toBe('');
    // Nothing returns the promise of the background load, so the test polls until the list is
    // filled.
    await vi.waitFor(() => expect(session.listContents).not.toHaveLength(0));
    expect(server.requestsTo(paths.listcontent)).toHaveLength(1);
    expect(session.getListContentValue(2)).toBe('Customer RESMI');
    expect(session.getListContentValue(3)).toBe('');
  });
});

/**
 * Gives one setting, three list entries and two document types. Tests also call it again after a
 * forced failure to put good answers back.
 */
function serveReferenceData(): void {
  server.on(paths.programsetting, { json: [programSettingJson()] });
  server.on(paths.listcontent, {
    json: [
      listContentJson(),
      listContentJson({ groupid: 2, id: 1, description: 'Customer BORONGAN' }),
      listContentJson({ groupid: 2, id: 2, description: 'Customer RESMI' }),
    ],
  });
  server.on(paths.documenttype, {
    json: [documentTypeJson(), documentTypeJson({ id: 'dt2', optionlist: 'HIJAU,MERAH' })],
  });
}

/**
 * Passing false is enough to load both lists as long as their boxes are empty. The expectations
 * inside make a broken setup fail here rather than later in the test that uses it.
 */
async function loadReferenceData(session: AppStateManager): Promise<void> {
  expect(await session.fetchProgramSetting()).toBe(true);
  expect(await session.fetchListContents(false)).toBe(true);
  expect(await session.fetchDocumentTypes(false)).toBe(true);
}
