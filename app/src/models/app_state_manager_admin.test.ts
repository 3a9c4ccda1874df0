/*
 * Drives the administration side of a session against a fake HTTP server and checks both what goes
 * over the wire and what the session holds afterwards. The cases follow one path: register a reply
 * for an endpoint, build a logged-in session, call it, then inspect the recorded requests, the
 * selected record, the error text and the number of notifications. The server, its address and the
 * queue of identifiers are shared by the module, so they are put back before each test. Consignees
 * and shippers run through one table-driven suite, because the session treats them alike.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setServerAddress } from '../api/server_address';
import { FakeServer, unreachableAddress } from '../api/testing/fake_server';
import { createMemoryPlatform } from '../platform';
import { randomUuid } from '../platform/uuid';
import { AppStateManager } from './app_state_manager';
import { Consignee } from './consignee';
import { Shipper } from './shipper';
import { programSettingJson, userJson, countNotifications } from './testing/fixtures';
import { User } from './user';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Only lower-case hex digits pass.
 */
const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const userapi = (endpoint: string) => `/api/userapi/${endpoint}`;
const generalapi = (endpoint: string) => `/api/generalapi/${endpoint}`;

let server: FakeServer;
/** The identifiers the next sessions give new records, in order; real ones once used up. */
let newIds: string[];

beforeAll(async () => {
  server = await FakeServer.start();
});
afterAll(() => server.close());
// One server serves the whole file, so replies and recorded requests must not leak between tests.
// The address is set again each time because the list contents test points it at an unreachable
// one, and identifiers a test left unused are dropped.
beforeEach(() => {
  server.reset();
  setServerAddress(server.url);
  newIds = [];
});

/**
 * Logs in locally only: `didLogin` fills the authorization header without a request, which is why
 * tests can expect `server.requests` to be empty afterwards. Each call builds its own memory
 * platform, so no login cache is shared between sessions.
 */
async function loggedInSession(): Promise<AppStateManager> {
  const session = new AppStateManager({
    ...createMemoryPlatform(),
    randomUuid: () => newIds.shift() ?? randomUuid(),
  });
  await session.didLogin('0812', 'rahasia');
  return session;
}

/**
 * An empty body is passed through as it is, since `JSON.parse('')` would throw.
 */
const bodiesTo = (path: string) =>
  server.requestsTo(path).map((request) => request.body && (JSON.parse(request.body) as unknown));

/**
 * The overrides are spread last, so a test can replace one field, even with null, and keep the
 * rest valid.
 */
function partyJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 'p1',
    statusrec: 1,
    name: 'PT Samudra Jaya',
    address: 'Jl. Pelabuhan 1\nJakarta',
    contactperson: 'Wati',
    telpno: '021555',
    wano: '0813',
    email: 'wati@samudra.co.id',
    ...overrides,
  };
}

describe('user administration', () => {
  it('lists every user with one unfiltered request, in the server order', async () => {
    // The identifiers are deliberately out of alphabetical order: a client that sorted them would
    // return a before b and fail.
    server.on(userapi('getusers'), { json: [userJson({ id: 'b' }), userJson({ id: 'a' })] });
    const session = await loggedInSession();
    const users = await session.getUsers();
    expect(users.map((user) => user.id)).toEqual(['b', 'a']);
    expect(users[0]).toBeInstanceOf(User);
    const [request] = server.requestsTo(userapi('getusers'));
    // Compared as raw text rather than parsed, so the order of the keys and the presence of the
    // empty filters are checked too.
    expect(request?.body).toBe('{"name":"","wano":"","email":"","status":0,"offset":0}');
    expect(request?.headers.authorization).toBe(session.basicAuthHeader);
  });

  // Covers two different failures: the server refusing the request, and a successful answer whose
  // record cannot be read. Setting `accesslist` to undefined removes the key once the object is
  // turned into JSON.
  it.each([
    ['a refusal', { status: 403, json: { message: 'Tidak boleh' } }, 'Tidak boleh'],
    [
      'a user without "accesslist"',
      { json: [{ ...userJson(), accesslist: undefined }] },
      '"accesslist" is missing',
    ],
  ])('a list that fails by %s is empty and leaves the reason', async (_case, reply, reason) => {
    server.on(userapi('getusers'), reply);
    const session = await loggedInSession();
    await expect(session.getUsers()).resolves.toEqual([]);
    expect(session.lastErrorMessage).toContain(reason);
  });

  it('a new user gets a version-4 identifier of 36 characters, sent in the path', async () => {
    const id = randomUuid();
    // The identifier is queued before the save because the reply has to be registered under a path
    // that contains it.
    newIds.push(id);
    server.on(userapi(`updateprofile/${id}`), { json: { message: 'OK' } });
    const session = await loggedInSession();
    // Counting starts after the login, which sends a notification of its own.
    const notified = countNotifications(session);
    session.currentSelectedUser = new User({ ...User.createEmpty(), name: 'Rina', wano: '0815' });
    await expect(session.updateUserProfile()).resolves.toBe(true);
    expect(id).toMatch(v4);
    expect(bodiesTo(userapi(`updateprofile/${id}`))).toEqual([
      { id, wano: '0815', statusrec: 0, name: 'Rina', usertype: 0, email: '', accesslist: '' },
    ]);
    expect(session.currentSelectedUser).toBeUndefined();
    expect(session.getCurrentSelectedUser).toEqual(User.createEmpty());
    // A successful save is silent, unlike a delete, which notifies once.
    expect(notified()).toBe(0);
  });

  it('a refused save keeps the new identifier, so the next attempt sends the same one', async () => {
    const id = randomUuid();
    newIds.push(id);
    server.on(userapi(`updateprofile/${id}`), {
      status: 409,
      json: { message: 'No WA sudah dipakai' },
    });
    const session = await loggedInSession();
    const user = new User({ ...User.createEmpty(), name: 'Rina', wano: '0815' });
    session.currentSelectedUser = user;
    await expect(session.updateUserProfile()).resolves.toBe(false);
    // Checks identity, not equality: the object being edited stays selected, and the new
    // identifier has been written into it.
    expect(session.currentSelectedUser).toBe(user);
    expect(user.id).toBe(id);
    await session.updateUserProfile();
    // Only one identifier was queued, so a second attempt that made a new one would go to another
    // path and leave the count here at 1.
    expect(server.requestsTo(userapi(`updateprofile/${id}`))).toHaveLength(2);
    // Errors are appended without a separator and nothing clears them between the two saves, so
    // the same message appears twice in a row.
    expect(session.lastErrorMessage).toBe('No WA sudah dipakaiNo WA sudah dipakai');
  });

  it('saving without a selected user sends nothing', async () => {
    const session = await loggedInSession();
    await expect(session.updateUserProfile()).resolves.toBe(false);
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['accepted', { json: { message: 'OK' } }, true],
    ['refused', { status: 500, json: { message: 'rusak' } }, false],
  ])('a delete %s notifies the lists either way', async (_case, reply, accepted) => {
    server.on(userapi('deleteprofile/u1'), reply);
    const session = await loggedInSession();
    session.currentSelectedUser = User.fromApi(userJson());
    const notified = countNotifications(session);
    await expect(session.deleteUserProfile('u1')).resolves.toBe(accepted);
    expect(notified()).toBe(1);
    // The selection is dropped only when the server accepted the delete; after a refusal the
    // record is still there to edit.
    expect(session.currentSelectedUser === undefined).toBe(accepted);
    expect(session.hasError).toBe(!accepted);
    expect(server.requestsTo(userapi('deleteprofile/u1'))[0]?.body).toBe('');
  });

  it('the refresh flag only notifies', async () => {
    const session = await loggedInSession();
    const notified = countNotifications(session);
    session.needUserListRefresh = true;
    expect(notified()).toBe(1);
    expect(server.requests).toEqual([]);
  });
});

// Each row adapts one kind of party to a common set of functions, so the suite below never names a
// session member itself. A new kind needs a row here and endpoints that follow the same naming.
describe.each([
  {
    kind: 'consignee',
    Party: Consignee,
    list: (s: AppStateManager) => s.getConsignees(),
    select: (s: AppStateManager, party: Consignee | undefined) => {
      s.currentSelectedConsignee = party;
    },
    selected: (s: AppStateManager) => s.currentSelectedConsignee,
    current: (s: AppStateManager) => s.getCurrentSelectedConsignee,
    save: (s: AppStateManager) => s.updateConsignee(),
    remove: (s: AppStateManager, id: string) => s.deleteConsignee(id),
    refresh: (s: AppStateManager) => {
      s.needConsigneeListRefresh = true;
    },
  },
  {
    kind: 'shipper',
    Party: Shipper,
    list: (s: AppStateManager) => s.getShippers(),
    select: (s: AppStateManager, party: Shipper | undefined) => {
      s.currentSelectedShipper = party;
    },
    selected: (s: AppStateManager) => s.currentSelectedShipper,
    current: (s: AppStateManager) => s.getCurrentSelectedShipper,
    save: (s: AppStateManager) => s.updateShipper(),
    remove: (s: AppStateManager, id: string) => s.deleteShipper(id),
    refresh: (s: AppStateManager) => {
      s.needShipperListRefresh = true;
    },
  },
])(
  '$kind administration',
  ({ kind, Party, list, select, selected, current, save, remove, refresh }) => {
    // The paths are derived from the kind: "consignee" gives getconsignees, updateconsignee and
    // deleteconsignee/p1.
    const endpoint = {
      list: generalapi(`get${kind}s`),
      update: generalapi(`update${kind}`),
      remove: (id: string) => generalapi(`delete${kind}/${id}`),
    };

    it('lists the parties with the one fixed filter', async () => {
      server.on(endpoint.list, { json: [partyJson({ id: 'p2' }), partyJson()] });
      const session = await loggedInSession();
      const parties = await list(session);
      expect(parties.map((party) => party.id)).toEqual(['p2', 'p1']);
      expect(parties[0]).toBeInstanceOf(Party);
      expect(server.requestsTo(endpoint.list)[0]?.body).toBe(
        '{"name":"","wano":"","status":1,"sorting":"","shortlist":0}',
      );
    });

    it('an empty answer is an empty list without error', async () => {
      server.on(endpoint.list, { json: [] });
      const session = await loggedInSession();
      await expect(list(session)).resolves.toEqual([]);
      // A failed list is also empty, so the error flag is what tells the two apart.
      expect(session.hasError).toBe(false);
    });

    it('a party with a null makes the whole list fail with a readable reason', async () => {
      // The first party is valid, which shows that one unreadable record discards the whole answer
      // instead of being skipped.
      server.on(endpoint.list, { json: [partyJson(), partyJson({ email: null })] });
      const session = await loggedInSession();
      await expect(list(session)).resolves.toEqual([]);
      expect(session.lastErrorMessage).toContain('"email"');
    });

    it('a new party is sent with a client-made identifier, active, the texts as they are', async () => {
      const id = randomUuid();
      newIds.push(id);
      server.on(endpoint.update, { json: { message: 'OK' } });
      const session = await loggedInSession();
      const party = Party.createEmpty();
      party.name = 'CV Bahari';
      select(session, party);
      await expect(save(session)).resolves.toBe(true);
      const [body] = server.requestsTo(endpoint.update).map((request) => request.body);
      // The raw text fixes the key order and shows that untouched fields are sent as empty
      // strings, not left out.
      expect(body).toBe(
        `{"id":"${id}","name":"CV Bahari","statusrec":1,"address":"","contactperson":"","telpno":"","wano":"","email":""}`,
      );
      expect(selected(session)).toBeUndefined();
      expect(current(session)).toEqual(Party.createEmpty());
      // Without a selection each read builds a new empty party, so changes made to one are not
      // seen in the next.
      expect(current(session)).not.toBe(current(session));
    });

    it('a refused save keeps the party and its new identifier for the next attempt', async () => {
      server.on(endpoint.update, { status: 400, json: { message: 'Nama terlalu panjang' } });
      const session = await loggedInSession();
      const party = Party.createEmpty();
      select(session, party);
      await expect(save(session)).resolves.toBe(false);
      await save(session);
      const ids = bodiesTo(endpoint.update).map((body) => (body as { id: string }).id);
      // No identifier is queued here, so each generated one would be random; two equal values
      // prove that the second save reused the first.
      expect(ids).toEqual([party.id, party.id]);
      expect(party.id).toMatch(v4);
      expect(selected(session)).toBe(party);
      expect(session.lastErrorMessage).toBe('Nama terlalu panjangNama terlalu panjang');
    });

    it('deletes by the identifier in the path, with no body, and notifies', async () => {
      server.on(endpoint.remove('p1'), { json: { message: 'OK' } });
      const session = await loggedInSession();
      select(session, Party.fromApi(partyJson()));
      const notified = countNotifications(session);
      await expect(remove(session, 'p1')).resolves.toBe(true);
      expect(server.requestsTo(endpoint.remove('p1'))[0]).toMatchObject({
        method: 'POST',
        body: '',
      });
      expect(selected(session)).toBeUndefined();
      expect(notified()).toBe(1);
      // The refresh setter adds one notification to the one from the delete, taking the count from
      // 1 to 2.
      refresh(session);
      expect(notified()).toBe(2);
    });
  },
);

describe('list contents', () => {
  it('sends the group and its entries joined by "¤", and notifies either way', async () => {
    server.on(generalapi('updatelistcontent'), { json: { message: 'OK' } });
    const session = await loggedInSession();
    const notified = countNotifications(session);
    await expect(session.updateListContent(['Belawan', '', 'Batam'], 3)).resolves.toBe(true);
    // The empty middle entry is kept and shows up as two separators in a row, so the positions of
    // the entries survive the joining.
    expect(server.requestsTo(generalapi('updatelistcontent'))[0]?.body).toBe(
      '{"groupid":3,"valuelist":"Belawan\u00a4\u00a4Batam"}',
    );
    // The same session now meets a connection failure instead of a refusal. The call must resolve
    // to false rather than reject, and still notify, which makes two notifications for two calls.
    setServerAddress(await unreachableAddress());
    await expect(session.updateListContent(['Bea Masuk'], 4)).resolves.toBe(false);
    expect(session.hasError).toBe(true);
    expect(notified()).toBe(2);
  });
});

describe('the notification lead time', () => {
  // The lead time is placed second, so it must be found by its code and not by its position. Its
  // text and date differ from the number being changed, which lets a test see that they are sent
  // along.
  async function sessionWithSettings(): Promise<AppStateManager> {
    server.on(generalapi('programsetting'), {
      json: [
        programSettingJson({ code: 'LastListContentUpdate', valueint: 0 }),
        programSettingJson({
          code: 'NotificationDay',
          valueint: 3,
          valuestr: 'hari',
          valuedate: '2024-03-05T10:20:00',
        }),
      ],
    });
    const session = await loggedInSession();
    await session.fetchProgramSetting();
    return session;
  }

  it('sends the whole setting with the new value, which the session then holds', async () => {
    const session = await sessionWithSettings();
    server.on(generalapi('updateprogramsetting'), { json: { message: 'OK' } });
    await expect(session.updateProgramSetting(7)).resolves.toBe(true);
    // Only the number changes; the date goes out without its time of day, 2024-03-05T10:20:00
    // becoming 2024-03-05.
    expect(bodiesTo(generalapi('updateprogramsetting'))).toEqual([
      { code: 'NotificationDay', valueint: 7, valuestr: 'hari', valuedate: '2024-03-05' },
    ]);
    expect(session.getProgramSettingInt()).toBe(7);
  });

  it('a refused value is taken back, so the session never shows what the server lacks', async () => {
    const session = await sessionWithSettings();
    server.on(generalapi('updateprogramsetting'), {
      status: 400,
      json: { message: 'Maksimal 100' },
    });
    await expect(session.updateProgramSetting(7)).resolves.toBe(false);
    // The value goes from 3 to 7 before the request and back to 3 after the refusal.
    expect(session.getProgramSettingInt()).toBe(3);
    expect(session.lastErrorMessage).toBe('Maksimal 100');
  });

  it('a refused first save does not undo a second one sent right after it', async () => {
    const session = await sessionWithSettings();
    let calls = 0;
    // The reply is a function so that it can depend on the call count: the first request is
    // refused and later ones are accepted.
    server.on(generalapi('updateprogramsetting'), () =>
      ++calls === 1 ? { status: 500, json: { message: 'sibuk' } } : { json: { message: 'OK' } },
    );
    // Both saves start without waiting for each other, yet the session queues them. The first sets
    // 5, is refused and restores 3; only then does the second remember 3 and set 9. If they
    // overlapped, the late refusal of the first would put 3 over the 9.
    const results = await Promise.all([
      session.updateProgramSetting(5),
      session.updateProgramSetting(9),
    ]);
    expect(results).toEqual([false, true]);
    expect(session.getProgramSettingInt()).toBe(9);
  });

  it('without the setting nothing is sent and the save fails with a message', async () => {
    // The settings are never fetched in this session, so there is no entry to change and the save
    // stops before any request.
    const session = await loggedInSession();
    await expect(session.updateProgramSetting(7)).resolves.toBe(false);
    expect(server.requests).toEqual([]);
    expect(session.lastErrorMessage).not.toBe('');
  });
});
