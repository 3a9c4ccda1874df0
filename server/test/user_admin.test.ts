/*
 * Lists, saves and deletes users through the API and checks the answer together with what was
 * kept, sent or cached afterwards. One app is shared, with its administrator and a keeper who may
 * edit users but has limited rights. Saving goes through one endpoint for both purposes: an
 * unknown id creates a user, a known one changes him. Most tests make users of their own with
 * fresh numbers, so they hardly touch each other, but changes to the keeper last for the tests
 * that follow.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authMessages } from '../src/auth/messages.js';
import { httpMessages } from '../src/http/messages.js';
import { userMessages } from '../src/users/messages.js';
import { invalidRecordStatusMessage } from '../src/common/record_status.js';
import { registerPushToken } from '../src/notifications/push_registration_repository.js';
import { listOutboxMessages } from '../src/messenger/outbox_repository.js';
import {
  emptyUserFilter,
  firstPasswordOf,
  freshWano,
  statusAndMessage,
  userRecord,
  type UserRecordJson,
} from './admin_fixtures.js';
import {
  build,
  createUser,
  loginAs,
  messageOf,
  type Login,
  type TestApp,
  type TestUser,
} from './helper.js';

let t: TestApp;
/** Holds "USERS" and "PORT", no administrator. */
let keeper: TestUser;
let adminId: string;

beforeAll(async () => {
  t = await build();
  keeper = await createUser(t, { accessCodes: ['USERS', 'PORT'] });
  // The administrator's login has no id at hand, so it is read from his own profile. `ownRecord`
  // needs it, because the rules on one's own record apply only when the saved id is that of the
  // caller.
  adminId = (await t.get('userapi/getprofile/', { auth: t.admin })).json<{ id: string }>().id;
});
afterAll(() => t.close());

/**
 * The id goes into both the path and the body, since the server refuses a pair that differs. Calls
 * run as the administrator unless a test passes another login, as those about rights do.
 */
const save = (record: UserRecordJson, auth: Login = t.admin, id = record.id) =>
  t.post(`userapi/updateprofile/${id}`, { auth, body: record });

const remove = (id: string, auth: Login = t.admin) =>
  t.post(`userapi/deleteprofile/${id}`, { auth });

interface ListedUser extends UserRecordJson {
  properwano: string;
}

/**
 * The status is checked here so that a refused call fails with its status, and not later on an
 * error body that has no `find`.
 */
async function listed(): Promise<ListedUser[]> {
  const response = await t.post('userapi/getusers', { auth: t.admin, body: emptyUserFilter });
  expect(response.statusCode).toBe(200);
  return response.json<ListedUser[]>();
}

/**
 * Gives undefined for an id that is not listed, which the tests use both for a user who was never
 * kept and for one who was deleted.
 */
const listedById = async (id: string) => (await listed()).find((user) => user.id === id);

const profileOf = (auth: Login) => t.get('userapi/getprofile/', { auth });

describe('getusers', () => {
  it('answers every user by name, with the eight keys of a user', async () => {
    // Created in reverse order of name, so a list in order of creation would not pass. The second
    // one is inactive, which shows that the empty filter leaves such users in.
    const zaenal = await createUser(t, { name: 'Zaenal Arifin' });
    const ayu = await createUser(t, { name: 'Ayu Lestari', statusrec: 0 });
    const users = await listed();
    const names = users.map((user) => user.name);
    // `sort` works in place, so it gets a copy. Sorting `names` itself would compare the array
    // with itself and pass in any order.
    expect(names).toEqual([...names].sort());
    expect(names).toEqual(expect.arrayContaining(['Zaenal Arifin', 'Ayu Lestari']));
    // An exact comparison, so a ninth key would fail. `properwano` is the number with its first
    // character replaced by 62: 081200000000 gives 6281200000000.
    expect(users.find((user) => user.id === ayu.id)).toEqual({
      id: ayu.id,
      wano: ayu.wano,
      name: 'Ayu Lestari',
      properwano: `62${ayu.wano.slice(1)}`,
      email: '',
      statusrec: 0,
      usertype: 1,
      accesslist: '',
    });
    expect(users.some((user) => user.id === zaenal.id)).toBe(true);
    // Searches the whole answer as text, for all users at once. Stored hashes begin with "scrypt",
    // so one would be found under any key.
    expect(JSON.stringify(users)).not.toMatch(/scrypt|password/);
  });

  it.each([
    ['no body', undefined, 'objek JSON'],
    ['a missing key', { name: '', wano: '', email: '', status: 0 }, '"offset" wajib ada'],
    [
      'a text for a number',
      { ...emptyUserFilter, status: '0' },
      '"status" harus berupa bilangan bulat',
    ],
  ])('refuses %s with 400', async (_case, body, reason) => {
    const response = await t.post('userapi/getusers', { auth: t.admin, body });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toContain(reason);
  });
});

describe('updateprofile/ of a new id', () => {
  it('creates the user and sends his first password, which then logs him in', async () => {
    const record = userRecord({ name: 'Joko Susilo', accesslist: 'PORT' });
    // Saved by the keeper, who may hand out PORT because he holds it himself. The record keeps the
    // default type 0, as a user who is no administrator may not set one.
    const response = await save(record, keeper);
    expect(statusAndMessage(response)).toEqual([200, userMessages.userSaved]);
    expect(await listedById(record.id)).toMatchObject({
      wano: record.wano,
      name: 'Joko Susilo',
      statusrec: 1,
      usertype: 0,
      accesslist: 'PORT',
    });
    const password = await firstPasswordOf(t, record.wano);
    await loginAs(t, { wano: record.wano, password });
    // The list does not show the hash, so the row is read from the table to see that the password
    // is stored hashed and not as sent.
    const stored = await t.db
      .selectFrom('users')
      .select('password_hash')
      .where('id', '=', record.id)
      .executeTakeFirstOrThrow();
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(stored.password_hash).not.toContain(password);
  });

  it('tidies what the editor sends: blanks around texts, empty and repeated codes', async () => {
    // The code list splits into an empty entry and PORT twice, of which a single PORT remains. The
    // number is compared with its own trimmed form, since `freshWano` gives a new one on each
    // call.
    const record = userRecord({
      wano: ` ${freshWano()} `,
      name: '  Wulan Sari ',
      accesslist: ',PORT,PORT',
    });
    expect((await save(record)).statusCode).toBe(200);
    expect(await listedById(record.id)).toMatchObject({
      wano: record.wano.trim(),
      name: 'Wulan Sari',
      accesslist: 'PORT',
    });
  });

  it('keeps nobody when the first password cannot be delivered, so saving again works', async () => {
    // An app of its own, because the messenger is chosen from the settings when the app is built.
    // The test starts no listener at the webhook's address, so the delivery fails.
    const offline = await build({
      MESSENGER: 'webhook',
      MESSENGER_WEBHOOK_URL: 'http://127.0.0.1:9/kirim',
    });
    try {
      const record = userRecord();
      const response = await offline.post(`userapi/updateprofile/${record.id}`, {
        auth: offline.admin,
        body: record,
      });
      expect(statusAndMessage(response)).toEqual([503, userMessages.firstPasswordUndelivered]);
      // Asks the table and not the list, so a row that is merely hidden would be found too. A row
      // left behind would turn the next save into a change of a known user, which sends no first
      // password.
      const kept = await offline.db
        .selectFrom('users')
        .select('id')
        .where('id', '=', record.id)
        .execute();
      expect(kept).toEqual([]);
    } finally {
      await offline.close();
    }
  });
});

describe('updateprofile/ of a known id', () => {
  it('changes the user in place, his password untouched', async () => {
    const user = await createUser(t, { accessCodes: ['COST'] });
    // Type 1 is what `createUser` gives, while `userRecord` starts from 0. It is repeated in saves
    // of existing users, because leaving it out would change the type as well, which the keeper is
    // not allowed to do.
    const record = userRecord({
      id: user.id,
      wano: user.wano,
      name: 'Nama Baru',
      email: 'baru@example.co.id',
      usertype: 1,
      accesslist: 'COST,PORT',
    });
    expect((await save(record)).statusCode).toBe(200);
    expect(await listedById(user.id)).toMatchObject({
      name: 'Nama Baru',
      email: 'baru@example.co.id',
      accesslist: 'COST,PORT',
    });
    // This logs in with the password from before the save, which shows that it still holds.
    expect((await profileOf(user)).statusCode).toBe(200);
  });

  it('moves the login to a changed number at once', async () => {
    const user = await createUser(t);
    // The login is used once before the change. The 401 below therefore also shows that a login
    // accepted moments ago is not remembered under the old number.
    const auth = await loginAs(t, user);
    const wano = freshWano();
    expect((await save(userRecord({ id: user.id, wano, usertype: 1 }))).statusCode).toBe(200);
    expect((await t.get('userapi/getprofile/', { auth })).statusCode).toBe(401);
    expect((await profileOf({ wano, password: user.password })).statusCode).toBe(200);
  });

  it('refuses a number that another user logs in with, and takes his own unchanged', async () => {
    // Three saves cover the check for a taken number: a known user moving to it, a new user
    // starting with it, and a user keeping his own. The last one fails if the check does not leave
    // out the user being saved.
    const [user, other] = await Promise.all([createUser(t), createUser(t)]);
    const taken = await save(userRecord({ id: user.id, wano: other.wano, usertype: 1 }));
    expect(statusAndMessage(taken)).toEqual([409, userMessages.wanoTaken]);
    const fresh = await save(userRecord({ wano: other.wano }));
    expect(statusAndMessage(fresh)).toEqual([409, userMessages.wanoTaken]);
    expect((await save(userRecord({ id: user.id, wano: user.wano, usertype: 1 }))).statusCode).toBe(
      200,
    );
  });
});

describe('a changed number', () => {
  // Keeps the order of the outbox, which the callers depend on: the last entry is taken for the
  // newest.
  const messagesTo = async (wano: string) =>
    (await listOutboxMessages(t.db)).filter((row) => row.wano === wano).map((row) => row.message);

  async function askForReset(wano: string): Promise<string> {
    // The reset is sent by a background task after the answer, so the tasks are drained before the
    // outbox is read. Reading at once could miss the message.
    await t.post('userapi/forgotpassword', { body: { wano }, auth: '' });
    await t.app.tasks.drain();
    const sent = (await messagesTo(wano)).at(-1) ?? '';
    // Takes the run of characters up to the next blank after the fixed words. With no message at
    // all the text is empty, nothing matches, and the error below names the number.
    const password = /Password baru Lumbaro Anda: (\S+)/.exec(sent)?.[1];
    if (password === undefined) throw new Error(`no reset was sent to ${wano}`);
    return password;
  }

  // Functions again, because `t` and `keeper` are still undefined when the table is built. The
  // type arguments keep each row a tuple of a name and a function.
  it.each<[string, () => Login]>([
    ['an administrator', () => t.admin],
    ['a holder of "USERS" with every code of the user', () => keeper],
  ])('by %s tells the old number and cancels the reset sent to it', async (_case, changer) => {
    const user = await createUser(t, { name: 'Dewi Anggraini', accessCodes: ['PORT'] });
    // Requested before the number changes, so that an open reset exists to be cancelled. It leaves
    // the user's present password valid until the new one is used, which the last login check of
    // this test relies on.
    const reset = await askForReset(user.wano);
    const wano = freshWano();
    const record = userRecord({ id: user.id, wano, usertype: 1, accesslist: 'PORT' });
    expect((await save(record, changer())).statusCode).toBe(200);

    // The first message to the old number is the reset itself; `slice(1)` skips it, and the next
    // one is the notice.
    const [notice] = (await messagesTo(user.wano)).slice(1);
    expect(notice).toContain('Dewi Anggraini');
    expect(notice).toContain('diganti');
    expect(await messagesTo(wano)).toEqual([]);
    // Tried with the new number, because the old one would be refused whatever became of the
    // reset. The original password must still work there.
    expect((await profileOf({ wano, password: reset })).statusCode).toBe(401);
    expect((await profileOf({ wano, password: user.password })).statusCode).toBe(200);
    // The new number may ask for its own reset at once.
    await expect(askForReset(wano)).resolves.not.toBe(reset);
  });

  it('sends nothing when only the name changes', async () => {
    const user = await createUser(t, { accessCodes: ['PORT'] });
    const record = userRecord({ id: user.id, wano: user.wano, usertype: 1, accesslist: 'PORT' });
    // Number, type and codes stay as they were, so the keeper may save this. The empty outbox also
    // shows that creating a user through the helper sends nothing.
    expect((await save({ ...record, name: 'Nama Lain' }, keeper)).statusCode).toBe(200);
    expect(await messagesTo(user.wano)).toEqual([]);
  });
});

describe('updateprofile/ with a bad request', () => {
  // One record serves all rows and is not to be kept by any of them, so its id stays unknown. A
  // row that did save it would make the later rows fail as well.
  const valid = userRecord();
  const without = (key: keyof UserRecordJson) =>
    Object.fromEntries(Object.entries(valid).filter(([name]) => name !== key));

  // Some rows mark the edge of a rule: a name of two blanks counts as empty, codes are told apart
  // by case, so "users" is unknown although USERS exists, and type 100 is refused while 99 is
  // accepted further down.
  it.each<[string, unknown, string]>([
    ['malformed JSON', '{"id": "x", ', httpMessages.invalidJson],
    ['no body', undefined, 'objek JSON'],
    ['a missing key', without('accesslist'), '"accesslist" wajib ada'],
    [
      'a text for a number',
      { ...valid, statusrec: '1' },
      '"statusrec" harus berupa bilangan bulat',
    ],
    ['a null', { ...valid, email: null }, '"email" harus berupa teks'],
    ['a list of codes', { ...valid, accesslist: ['PORT'] }, '"accesslist" harus berupa teks'],
    ['an empty name', { ...valid, name: '  ' }, userMessages.nameRequired],
    ['a number with letters', { ...valid, wano: '0812-3456-789' }, userMessages.invalidWano],
    ['an empty number', { ...valid, wano: '' }, userMessages.invalidWano],
    ['a status other than 0 and 1', { ...valid, statusrec: 2 }, invalidRecordStatusMessage],
    ['a user type above 99', { ...valid, usertype: 100 }, userMessages.invalidUserType],
    [
      'an unknown code',
      { ...valid, accesslist: 'PORT,users' },
      userMessages.unknownAccessCodes(['users']),
    ],
    ['an id other than the path’s', { ...valid, id: randomUUID() }, userMessages.idMismatch],
  ])('answers %s with 400 and keeps nothing', async (_case, body, reason) => {
    // The path holds the id of `valid` in every row, so only the row with a random id in its body
    // has two that differ.
    const response = await t.post(`userapi/updateprofile/${valid.id}`, { auth: t.admin, body });
    expect(response.statusCode, _case).toBe(400);
    expect(messageOf(response), _case).toContain(reason);
    expect(await listedById(valid.id)).toBeUndefined();
  });

  // One path ends in a slash and the other does not, so both ways of leaving the id out are
  // covered.
  it.each(['updateprofile/', 'deleteprofile'])(
    'answers %s without an id with 400, never 404',
    async (path) => {
      const response = await t.post(`userapi/${path}`, { auth: t.admin, body: valid });
      expect(statusAndMessage(response)).toEqual([400, httpMessages.idMissing]);
    },
  );

  it('answers a GET of an endpoint that takes an id with 400, never 404', async () => {
    const response = await t.get(`userapi/deleteprofile/${valid.id}`, { auth: t.admin });
    expect(statusAndMessage(response)).toEqual([400, httpMessages.methodNotAllowed('GET')]);
  });
});

describe('rights that a body cannot take', () => {
  // Each row gives a function that makes the login and the record when its test runs, as some need
  // a new user in the database. The record aims at one rule, and the expected message tells which
  // rule refused it, since all rows end in the same 403.
  it.each<[string, () => Promise<[Login, UserRecordJson]>, string]>([
    [
      'nobody deactivates himself',
      () => Promise.resolve([t.admin, ownRecord(adminRecord(), { statusrec: 0 })]),
      userMessages.cannotDeactivateSelf,
    ],
    [
      'nobody changes his own type, not even an administrator',
      () => Promise.resolve([t.admin, ownRecord(adminRecord(), { usertype: 1 })]),
      userMessages.cannotChangeOwnUserType,
    ],
    [
      'nobody adds a code to his own list',
      () => Promise.resolve([keeper, ownRecord(keeperRecord(), { accesslist: 'USERS,PORT,COST' })]),
      userMessages.cannotRaiseOwnAccess,
    ],
    [
      'a non-administrator does not make himself an administrator',
      () => Promise.resolve([keeper, ownRecord(keeperRecord(), { usertype: 99 })]),
      userMessages.cannotChangeOwnUserType,
    ],
    [
      'a non-administrator sets no type on a new user',
      () => Promise.resolve([keeper, userRecord({ usertype: 99 })]),
      userMessages.userTypeByAdministratorsOnly,
    ],
    [
      'a non-administrator changes no type of another user',
      async () => {
        // The number is kept and only the type goes from 1 to 5, so the rule about numbers does
        // not come into play.
        const user = await createUser(t);
        return [keeper, userRecord({ id: user.id, wano: user.wano, usertype: 5 })];
      },
      userMessages.userTypeByAdministratorsOnly,
    ],
    [
      'a non-administrator hands out no code that he lacks',
      () => Promise.resolve([keeper, userRecord({ accesslist: 'PORT,SHIPPER' })]),
      userMessages.cannotGrantUnheldCodes(['SHIPPER']),
    ],
    [
      'a non-administrator does not move the login of a user with a code he lacks',
      async () => {
        // No number is passed, so `userRecord` supplies a fresh one, and that is the forbidden
        // change. The keeper holds PORT but not SHIPPER, while the code list stays as it is.
        const user = await createUser(t, { accessCodes: ['PORT', 'SHIPPER'] });
        return [keeper, userRecord({ id: user.id, usertype: 1, accesslist: 'PORT,SHIPPER' })];
      },
      userMessages.numberOrStatusOfWiderAccess,
    ],
    [
      'a non-administrator does not move it even while taking the code away',
      async () => {
        // Here the saved list holds only codes that the keeper has. The refusal must therefore
        // come from the codes the user had before the save; judging by the new list would let the
        // keeper take over the login in one step.
        const user = await createUser(t, { accessCodes: ['PORT', 'SHIPPER'] });
        return [keeper, userRecord({ id: user.id, usertype: 1, accesslist: 'PORT' })];
      },
      userMessages.numberOrStatusOfWiderAccess,
    ],
    [
      'a non-administrator does not deactivate a user with a code he lacks',
      async () => {
        // The number stays the same and the status goes to 0, so this shows that the status is
        // protected by the same rule as the number.
        const user = await createUser(t, { accessCodes: ['COST'] });
        return [
          keeper,
          userRecord({
            id: user.id,
            wano: user.wano,
            usertype: 1,
            statusrec: 0,
            accesslist: 'COST',
          }),
        ];
      },
      userMessages.numberOrStatusOfWiderAccess,
    ],
    [
      'a non-administrator does not change an administrator',
      async () => {
        // The type is sent as 99, which the user already has, so the rule about changing types is
        // not what refuses the save.
        const admin = await createUser(t, { admin: true });
        return [keeper, userRecord({ id: admin.id, wano: freshWano(), usertype: 99 })];
      },
      userMessages.administratorByAdministratorsOnly,
    ],
  ])('%s', async (_case, setUp, message) => {
    const [auth, record] = await setUp();
    // For a new user this is undefined, and the comparison at the end then shows that nobody was
    // created. For a known one it shows that no part of the record was changed.
    const before = await listedById(record.id);
    const response = await save(record, auth);
    expect(statusAndMessage(response), _case).toEqual([403, message]);
    expect(await listedById(record.id), _case).toEqual(before);
  });

  it('let a non-administrator keep a code he lacks that the user has, and take it away', async () => {
    // The keeper holds neither code. He may leave SHIPPER in place and drop COST, because the rule
    // on unheld codes looks only at those that are added. The number is passed unchanged, as a new
    // one would be refused.
    const user = await createUser(t, { accessCodes: ['SHIPPER', 'COST'] });
    const kept = userRecord({ id: user.id, wano: user.wano, usertype: 1, accesslist: 'SHIPPER' });
    expect((await save(kept, keeper)).statusCode).toBe(200);
    expect((await listedById(user.id))?.accesslist).toBe('SHIPPER');
  });

  it('let a user drop codes of his own and an administrator set any type', async () => {
    // From here on the keeper holds USERS alone. Tests in which he saves a user with PORT have to
    // come before this one; those that follow only let him delete.
    expect(
      (await save(ownRecord(keeperRecord(), { accesslist: 'USERS' }), keeper)).statusCode,
    ).toBe(200);
    const record = userRecord({ usertype: 99, accesslist: 'SHIPPER' });
    expect((await save(record)).statusCode).toBe(200);
    expect(await listedById(record.id)).toMatchObject({ usertype: 99, accesslist: 'SHIPPER' });
  });

  // Declared below the table that uses it, which works because function declarations are hoisted.
  // It repeats the administrator's type and codes, so that the change passed to `ownRecord` stands
  // out against them.
  function adminRecord(): UserRecordJson {
    return userRecord({
      wano: t.admin.wano,
      usertype: 99,
      accesslist: 'USERS,PORT,COST,CONSIGNEE,SHIPPER',
    });
  }
  function keeperRecord(): UserRecordJson {
    return userRecord({ wano: keeper.wano, usertype: 1, accesslist: 'USERS,PORT' });
  }
  function ownRecord(record: UserRecordJson, change: Partial<UserRecordJson>): UserRecordJson {
    // Tells the two callers apart by number: the administrator's gives his id, any other gives the
    // keeper's, so a third user would need a case of his own. The id replaces the one from
    // `userRecord`, and `change` is spread last so that it wins.
    const id = record.wano === t.admin.wano ? adminId : keeper.id;
    return { ...record, id, ...change };
  }
});

describe('cached logins', () => {
  it('stop at once when the user is deactivated', async () => {
    const user = await createUser(t);
    // Logging in first puts the user into the cache. Without this the test would pass even if
    // deactivating him left cached logins alone.
    const auth = await loginAs(t, user);
    expect(
      (await save(userRecord({ id: user.id, wano: user.wano, usertype: 1, statusrec: 0 })))
        .statusCode,
    ).toBe(200);
    const response = await t.get('userapi/getprofile/', { auth });
    expect(statusAndMessage(response)).toEqual([401, authMessages.inactiveAccount]);
  });

  it('carry a changed access at once', async () => {
    const user = await createUser(t, { accessCodes: ['PORT'] });
    const auth = await loginAs(t, user);
    // The same call is made before and after the change. Its first success shows that PORT is what
    // it needs and that the login is in use with that code; only then does the later 403 prove
    // anything.
    const portList = { groupid: 3, valuelist: 'Tanjung Priok' };
    expect(
      (await t.post('generalapi/updatelistcontent', { auth, body: portList })).statusCode,
    ).toBe(200);
    expect(
      (await save(userRecord({ id: user.id, wano: user.wano, usertype: 1, accesslist: 'COST' })))
        .statusCode,
    ).toBe(200);
    const refused = await t.post('generalapi/updatelistcontent', { auth, body: portList });
    expect(statusAndMessage(refused)).toEqual([403, authMessages.noModuleAccess('PORT')]);
    // The login itself is still good and only the access has changed, so the profile answers and
    // shows the new list.
    expect((await t.get('userapi/getprofile/', { auth })).json()).toMatchObject({
      accesslist: 'COST',
    });
  });

  it('stop at once when the user is deleted', async () => {
    const user = await createUser(t);
    const auth = await loginAs(t, user);
    expect(statusAndMessage(await remove(user.id))).toEqual([200, userMessages.userDeleted]);
    const response = await t.get('userapi/getprofile/', { auth });
    // A deleted user gets the answer for wrong credentials, unlike a deactivated one, who is told
    // that his account is inactive.
    expect(statusAndMessage(response)).toEqual([401, authMessages.wrongCredentials]);
  });
});

describe('deleteprofile/', () => {
  it('keeps the row for what refers to it, but the user is gone from the list and the login', async () => {
    const user = await createUser(t);
    // Written straight to the table, so there is a registration to remove. Without it the empty
    // result at the end would prove nothing.
    await registerPushToken(t.db, `perangkat-${user.id}`, user.id, Date.now());
    expect((await remove(user.id, keeper)).statusCode).toBe(200);

    expect(await listedById(user.id)).toBeUndefined();
    // The spread brings the number and the password. The `token` key has to be there, because
    // without it the answer would be a 400 about the body and not the 401.
    const login = await t.post('userapi/authlogin', { body: { ...user, token: '' }, auth: '' });
    expect(statusAndMessage(login)).toEqual([401, authMessages.wrongCredentials]);
    // Deleted users are left out of the list, so the row has to be read from the table.
    const row = await t.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({ name: user.name, statusrec: 0, password_hash: '' });
    expect(row.deleted_at).not.toBeNull();
    const devices = await t.db
      .selectFrom('push_registrations')
      .selectAll()
      .where('user_id', '=', user.id)
      .execute();
    expect(devices).toEqual([]);
  });

  it('frees the number for a new user, and the deleted one stays deleted', async () => {
    const user = await createUser(t);
    await remove(user.id);
    // A new id with the old number. Two rows now carry that number, and the profile below shows
    // that the login finds the successor and not the deleted user.
    const successor = userRecord({ wano: user.wano });
    expect((await save(successor)).statusCode).toBe(200);
    const password = await firstPasswordOf(t, user.wano);
    const profile = await profileOf({ wano: user.wano, password });
    expect(profile.json()).toMatchObject({ id: successor.id });

    // To the delete endpoint a deleted user is as unknown as a random id. Saving answers
    // differently: the id is still in use by the kept row, so it is neither revived nor treated as
    // new. The fresh number rules out a refusal for a taken one.
    expect(statusAndMessage(await remove(user.id))).toEqual([400, userMessages.userNotFound]);
    const revived = await save(userRecord({ id: user.id, wano: freshWano() }));
    expect(statusAndMessage(revived)).toEqual([400, userMessages.userDeletedAlready]);
  });

  // The refusals differ in status: 403 where the caller lacks the right, 400 where the id matches
  // nobody. The last row uses the administrator, so that rights cannot be the cause.
  it.each<[string, () => Promise<[Login, string]>, number, string]>([
    [
      'nobody deletes himself',
      () => Promise.resolve([keeper, keeper.id]),
      403,
      userMessages.cannotDeleteSelf,
    ],
    [
      'a non-administrator does not delete an administrator',
      async () => [keeper, (await createUser(t, { admin: true })).id],
      403,
      userMessages.administratorByAdministratorsOnly,
    ],
    [
      'an unknown id is refused',
      () => Promise.resolve([t.admin, randomUUID()]),
      400,
      userMessages.userNotFound,
    ],
  ])('%s', async (_case, setUp, status, message) => {
    const [auth, id] = await setUp();
    expect(statusAndMessage(await remove(id, auth)), _case).toEqual([status, message]);
  });
});
