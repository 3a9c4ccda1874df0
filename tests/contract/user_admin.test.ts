/*
 * Checks which changes to user accounts the server takes from which caller, and that a refused
 * change leaves the user list as it was. Three sessions opened once before the tests stand for
 * callers with different rights; the third belongs to a user whom the first one creates. Accepted
 * changes are read back through the administrator's list. Refusals are rows of a table, each
 * naming a caller, a function that makes the record or id from the current list, and the exact
 * message. Accounts made by one test stay in the database for the next unless deleted.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  appMadeId,
  copyOfUser,
  loggedInSession,
  saveUser,
  userRecord,
  type AppStateManager,
  type User,
} from './app_under_test';
import { demoAdmin, demoAgent, demoStaff, serveDuringThisFile } from './server_under_test';

/**
 * This registers the hook that starts the server, ahead of the `beforeAll` below, which cannot log
 * anyone in until the server listens and the clients have its address.
 */
const server = serveDuringThisFile();

/** The demo administrator, the agent without USERS, and a holder of USERS not an administrator. */
type Caller = 'admin' | 'agent' | 'userAdministrator';
/**
 * Empty until `beforeAll` has run, which the cast hides from the compiler. Only code inside a hook
 * or a test may read a session from it.
 */
const sessions = {} as Record<Caller, AppStateManager>;
/**
 * Still empty while the tables below are being built, which is why they hold `() =>
 * userAdministratorWano` and not the value itself.
 */
let userAdministratorWano = '';

beforeAll(async () => {
  sessions.admin = await loggedInSession(demoAdmin.wano);
  sessions.agent = await loggedInSession(demoAgent.wano);
  // He holds CONSIGNEE but not PORT, so the refusals can have him grant one code he has and one he
  // lacks.
  const userAdministrator = userRecord({ usertype: 1, accesslist: ['USERS', 'CONSIGNEE'] });
  expect(await saveUser(sessions.admin, userAdministrator)).toBe(true);
  userAdministratorWano = userAdministrator.wano;
  sessions.userAdministrator = await loggedInSession(
    userAdministratorWano,
    await server.firstPasswordSentTo(userAdministratorWano),
  );
});

/**
 * Read as the administrator whoever the caller under test is, so that lists taken before and after
 * are comparable.
 */
const listedUsers = () => sessions.admin.getUsers();

async function listedUser(id: string): Promise<User | undefined> {
  return (await listedUsers()).find((user) => user.id === id);
}

/** A new user saved by the administrator, with the session he logs in with. */
async function createdUser(fields: Parameters<typeof userRecord>[0] = {}) {
  const user = userRecord(fields);
  expect(await saveUser(sessions.admin, user)).toBe(true);
  // Must follow the save, since the password is in the outbox only once the server has created the
  // user.
  const password = await server.firstPasswordSentTo(user.wano);
  return { user, session: await loggedInSession(user.wano, password) };
}

describe('getusers', () => {
  it('lists the demo users, each read whole by the strict reader', async () => {
    const session = sessions.agent;
    const users = await session.getUsers();
    expect(session.lastErrorMessage).toBe('');
    const demo = (wano: string) => users.find((user) => user.wano === wano);
    expect(demo(demoAdmin.wano)).toMatchObject({ name: demoAdmin.name, usertype: 99 });
    expect(demo(demoAgent.wano)?.accesslist).toEqual(['CONSIGNEE', 'SHIPPER']);
    // No codes travel as empty text, which the app holds as one empty code.
    expect(demo(demoStaff.wano)?.accesslist).toEqual(['']);
    expect(new Set(users.map((user) => user.id)).size).toBe(users.length);
  });
});

describe('updateprofile', () => {
  it('creates a user under the app-made id; he logs in with his first password', async () => {
    const { user, session } = await createdUser({
      name: 'Ni Luh Ayu Sékar Wangi',
      accesslist: ['CONSIGNEE', 'SHIPPER'],
    });
    expect(user.id).toMatch(appMadeId);
    // The whole record is compared, so each field, the accented letter in the name included, has
    // to survive the way to the server and back.
    expect(await listedUser(user.id)).toEqual(user);
    expect(await session.fetchOwnProfile()).toBe(true);
    expect(session.profile).toEqual(user);
  });

  it('changes a listed user; switching him off ends his session', async () => {
    const { user, session } = await createdUser();
    // Shows that the session works, so that the refusal at the end can be put down to switching
    // the user off.
    expect(await session.fetchOwnProfile()).toBe(true);

    const edited = copyOfUser((await listedUser(user.id))!);
    edited.name = 'Rina Kusumawati Harahap';
    edited.email = 'rina.harahap@example.co.id';
    edited.accesslist = [...edited.accesslist, 'PORT'];
    expect(await saveUser(sessions.admin, edited)).toBe(true);
    expect(await listedUser(user.id)).toEqual(edited);

    edited.statusrec = 0;
    expect(await saveUser(sessions.admin, edited)).toBe(true);
    // A user switched off stays in the list, unlike a deleted one.
    expect(await listedUser(user.id)).toEqual(edited);
    expect(await session.fetchOwnProfile()).toBe(false);
    expect(session.lastErrorMessage).toBe('Akun tidak aktif, hubungi administrator');
  });

  it('takes back the empty code the app holds for a user without codes', async () => {
    const { user } = await createdUser({ accesslist: [] });
    const listed = copyOfUser((await listedUser(user.id))!);
    expect(listed.accesslist).toEqual(['']);
    // Sends `['', 'PORT']`, as an editor would after switching one module on; the server drops the
    // empty code and lists `['PORT']`.
    listed.accesslist = [...listed.accesslist, 'PORT'];
    expect(await saveUser(sessions.admin, listed)).toBe(true);
    expect((await listedUser(user.id))?.accesslist).toEqual(['PORT']);
  });

  /** The user `wano` as listed, copied for an editor, changed by `change`. */
  const edit =
    (wano: () => string, change: (user: User) => void) =>
    (users: User[]): User => {
      // `users` is the snapshot that the refusal test compares with the list afterwards, so the
      // change is made to a copy.
      const user = copyOfUser(users.find((listed) => listed.wano === wano())!);
      change(user);
      return user;
    };

  // `record` is a function because the table is built before the server runs; a listed user can be
  // looked up only inside the test.
  it.each<{ refusal: string; by: Caller; record: (users: User[]) => User; message: string }>([
    {
      refusal: '403: a caller without USERS',
      by: 'agent',
      record: () => userRecord(),
      message: 'Anda tidak memiliki akses modul USERS',
    },
    {
      refusal: "409: another user's number",
      by: 'admin',
      // The record is new and only its number is taken, so the refusal rests on the number and not
      // on the id.
      record: () => userRecord({ wano: demoAgent.wano }),
      message: 'No WA sudah dipakai user lain',
    },
    {
      refusal: '400: a number with dashes',
      by: 'admin',
      record: () => userRecord({ wano: '0812-3456-7890' }),
      message: 'No WA harus berupa 6 sampai 20 angka',
    },
    {
      refusal: '400: a name of blanks, which the editor lets through',
      by: 'admin',
      record: () => userRecord({ name: '   ' }),
      message: 'Nama harus diisi',
    },
    {
      refusal: '400: a name longer than the server keeps',
      by: 'admin',
      // One character more than the 200 that the server accepts.
      record: () => userRecord({ name: 'A'.repeat(201) }),
      message: 'Data tidak valid: "name" maksimal 200 karakter',
    },
    {
      refusal: '400: a code no option offers',
      by: 'admin',
      // CONSIGNEE is a known code, and the message names only the one that is not.
      record: () => userRecord({ accesslist: ['CONSIGNEE', 'ADMIN'] }),
      message: 'Kode akses tidak dikenal: ADMIN',
    },
    {
      refusal: '403: the administrator changing his own type',
      by: 'admin',
      record: edit(
        () => demoAdmin.wano,
        (user) => (user.usertype = 1),
      ),
      message: 'Anda tidak dapat mengubah tipe user Anda sendiri',
    },
    {
      refusal: '403: the administrator switching himself off',
      by: 'admin',
      record: edit(
        () => demoAdmin.wano,
        (user) => (user.statusrec = 0),
      ),
      message: 'Anda tidak dapat menonaktifkan akun Anda sendiri',
    },
    {
      refusal: '403: a non-administrator granting a code he lacks',
      by: 'userAdministrator',
      // The caller holds CONSIGNEE himself, so PORT is the only code the message names.
      record: () => userRecord({ accesslist: ['CONSIGNEE', 'PORT'] }),
      message: 'Anda tidak dapat memberikan akses yang tidak Anda miliki: PORT',
    },
    {
      refusal: '403: a non-administrator setting a type',
      by: 'userAdministrator',
      // 99 is the type of the demo administrator, so this would create a second one.
      record: () => userRecord({ usertype: 99 }),
      message: 'Hanya administrator yang boleh mengatur tipe user',
    },
    {
      refusal: '403: a non-administrator raising his own access',
      by: 'userAdministrator',
      record: edit(
        () => userAdministratorWano,
        (user) => user.accesslist.push('PORT'),
      ),
      message: 'Anda tidak dapat menambah akses modul Anda sendiri',
    },
    {
      refusal: "403: a non-administrator changing the administrator's account",
      by: 'userAdministrator',
      record: edit(
        () => demoAdmin.wano,
        (user) => (user.email = 'budi@lain.example'),
      ),
      message: 'Hanya administrator yang boleh mengubah atau menghapus akun administrator',
    },
  ])('refuses $refusal with its message, writing nothing', async ({ by, record, message }) => {
    // Taken before `record` runs, since the record may be built from a listed user.
    const before = await listedUsers();
    const session = sessions[by];
    expect(await saveUser(session, record(before))).toBe(false);
    expect(session.lastErrorMessage).toBe(message);
    // Comparing the whole list also catches a record that was written in part or a change to some
    // other user.
    expect(await listedUsers()).toEqual(before);
  });
});

describe('deleteprofile', () => {
  it('deletes a user: he can no longer log in, and his number is free again', async () => {
    const { user, session } = await createdUser();
    expect(await session.fetchOwnProfile()).toBe(true);

    expect(await sessions.admin.deleteUserProfile(user.id)).toBe(true);
    expect(await listedUser(user.id)).toBeUndefined();
    expect(await session.fetchOwnProfile()).toBe(false);
    // A deleted user gets the same answer as a wrong password, while one switched off is told that
    // his account is not active.
    expect(session.lastErrorMessage).toBe('Nomor WhatsApp atau password salah');

    // Deleting twice is an error, not a silent success.
    expect(await sessions.admin.deleteUserProfile(user.id)).toBe(false);
    expect(sessions.admin.lastErrorMessage).toBe('User tidak ditemukan');
    // The old number goes into a fresh record; were it still held by the deleted user, this save
    // would be refused as a number in use.
    expect(await saveUser(sessions.admin, userRecord({ wano: user.wano }))).toBe(true);
  });

  // Takes the number as a function and the list as a later argument, so that nothing is looked up
  // until the test runs.
  const idOf = (wano: () => string) => (users: User[]) =>
    users.find((user) => user.wano === wano())!.id;

  it.each<{ refusal: string; by: Caller; id: (users: User[]) => string; message: string }>([
    {
      refusal: '403: a caller without USERS',
      by: 'agent',
      id: idOf(() => demoStaff.wano),
      message: 'Anda tidak memiliki akses modul USERS',
    },
    {
      refusal: 'the caller himself',
      by: 'admin',
      id: idOf(() => demoAdmin.wano),
      message: 'Anda tidak dapat menghapus akun Anda sendiri',
    },
    {
      refusal: 'the administrator, by a non-administrator',
      by: 'userAdministrator',
      id: idOf(() => demoAdmin.wano),
      message: 'Hanya administrator yang boleh mengubah atau menghapus akun administrator',
    },
    {
      refusal: 'an id the server does not know',
      by: 'admin',
      // Has the form of an id but belongs to no user, so the lookup is what fails.
      id: () => '7d3f2c1e-0000-4000-8000-000000000000',
      message: 'User tidak ditemukan',
    },
  ])('refuses $refusal with its message, deleting nothing', async ({ by, id, message }) => {
    const before = await listedUsers();
    const session = sessions[by];
    expect(await session.deleteUserProfile(id(before))).toBe(false);
    expect(session.lastErrorMessage).toBe(message);
    // For the refused callers this shows that the user they aimed at is still there, unchanged.
    expect(await listedUsers()).toEqual(before);
  });
});
