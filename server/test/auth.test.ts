/*
 * Tests logins and the credentials sent with every call, against one app and its database. The
 * groups go from plain refusals to the counting of failures by device and by number, then to the
 * cost of a failed login, and at last to how long verified credentials stay valid. Most tests
 * create their own user, because failed guesses are counted at the number and would lock out the
 * tests that follow. Where the cost matters, a spy on the key derivation counts the hashes.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { basicAuthorization } from '../src/auth/basic_credentials.js';
import {
  loginGuessWindowMs,
  maxGuessesPerDevice,
  maxGuessesPerNumber,
} from '../src/auth/login_limiter.js';
import { hashPassword, keyDerivation } from '../src/auth/password_hash.js';
import { authMessages } from '../src/auth/messages.js';
import { userMessages } from '../src/users/messages.js';
import { setPassword } from '../src/users/users.js';
import {
  build,
  createUser,
  loginAs,
  messageOf,
  randomSecret,
  type Login,
  type TestApp,
  type TestUser,
} from './helper.js';

let t: TestApp;
/**
 * These two are shared, so tests may make only a few wrong guesses at them; tests that use up the
 * limit create their own user.
 */
let user: TestUser;
let inactive: TestUser;

beforeAll(async () => {
  t = await build();
  [user, inactive] = await Promise.all([createUser(t), createUser(t, { statusrec: 0 })]);
});
afterAll(() => t.close());

/**
 * Sends the login through inject to choose the remote address, by which devices are told apart.
 * The empty token leaves no push registration behind.
 */
const login = (credentials: Login, remoteAddress = '127.0.0.1') =>
  t.app.inject({
    method: 'POST',
    url: '/api/userapi/authlogin',
    remoteAddress,
    payload: { ...credentials, token: '' },
  });

/** The guesses counted at a number: its own row and those of each device. */
const guessesAt = (wano: string) =>
  t.db
    .selectFrom('login_attempts')
    .selectAll()
    .where((eb) => eb.or([eb('wano', '=', wano), eb('wano', 'like', `${wano}:%`)]))
    .execute();

/**
 * The number `n` makes the passwords differ, for tests where the guesses should not all be the
 * same.
 */
const wrongGuess = (wano: string, n = 0) => ({ wano, password: `guess-${n}` });

describe('credentials on every call', () => {
  // The headers are functions because the table is built before beforeAll has created the users.
  // An unknown number gets the same message as a wrong password, so the answer does not tell which
  // numbers exist.
  it.each([
    ['no header', () => undefined, authMessages.loginRequired],
    ['an empty header', () => '', authMessages.loginRequired],
    ['another scheme', () => `Bearer ${randomSecret()}`, authMessages.loginRequired],
    ['a header that is not base64', () => 'Basic ***', authMessages.loginRequired],
    [
      'a wrong password',
      () => basicAuthorization(user.wano, 'not-the-password'),
      authMessages.wrongCredentials,
    ],
    [
      'an unknown number',
      () => basicAuthorization('089999999999', user.password),
      authMessages.wrongCredentials,
    ],
    [
      'an inactive user',
      () => basicAuthorization(inactive.wano, inactive.password),
      authMessages.inactiveAccount,
    ],
  ])(
    'refuses %s with 401 and a message, without a login dialog',
    async (_case, header, message) => {
      // Undefined and the empty string are different cases: the first sends no header at all, the
      // second an empty one.
      const auth = header();
      const response = await t.app.inject({
        method: 'POST',
        url: '/api/userapi/getnewnotificationcount',
        headers: auth === undefined ? {} : { authorization: auth },
      });
      expect(response.statusCode, _case).toBe(401);
      expect(messageOf(response), _case).toBe(message);
      // A browser opens its own login dialog when a 401 carries this header, so it must be absent.
      expect(response.headers['www-authenticate'], _case).toBeUndefined();
    },
  );

  it('lets a valid login through and closes the HEAD of a read too', async () => {
    expect((await t.get('userapi/getprofile/', { auth: user })).statusCode).toBe(200);
    // Fastify can answer HEAD for a GET route by itself, and that way in needs the same
    // credentials.
    const head = await t.app.inject({ method: 'HEAD', url: '/api/userapi/getprofile/' });
    expect(head.statusCode).toBe(401);
  });
});

describe('authlogin', () => {
  it('accepts the right password', async () => {
    const response = await login(user);
    expect(response.statusCode).toBe(200);
    expect(messageOf(response)).toBe(userMessages.loginSucceeded);
  });

  // The whole bodies are compared, not just the status, since any difference would tell which
  // numbers have an account.
  it('gives a wrong number and a wrong password the same answer', async () => {
    const wrongPassword = await login({ wano: user.wano, password: 'not-the-password' });
    const unknownNumber = await login({ wano: '089999999998', password: user.password });
    expect(wrongPassword.statusCode).toBe(401);
    expect(unknownNumber.statusCode).toBe(401);
    expect(wrongPassword.json()).toEqual(unknownNumber.json());
  });

  // The password is right here, so the refusal comes from the status of the account.
  it('refuses an inactive account', async () => {
    const response = await login(inactive);
    expect(response.statusCode).toBe(401);
    expect(messageOf(response)).toBe(authMessages.inactiveAccount);
  });

  it('keeps a device token as the push registration of the user who logged in last', async () => {
    const [first, second] = await Promise.all([createUser(t), createUser(t)]);
    const token = `device-${randomSecret()}`;
    // Returns a list and not a single owner, so that a second row for the same token would fail
    // the comparison.
    const ownerOf = async () =>
      (
        await t.db.selectFrom('push_registrations').selectAll().where('token', '=', token).execute()
      ).map((row) => row.user_id);
    await loginAs(t, first, token);
    expect(await ownerOf()).toEqual([first.id]);
    // A repeated login with the same token must not add a second row; the login of another user
    // then moves the token to him.
    await loginAs(t, first, token);
    await loginAs(t, second, token);
    expect(await ownerOf()).toEqual([second.id]);
  });

  // Looks the rows up by user and not by token, so a registration stored under any token would
  // show.
  it('keeps no registration for an empty token', async () => {
    const quiet = await createUser(t);
    await loginAs(t, quiet, '');
    const rows = await t.db
      .selectFrom('push_registrations')
      .selectAll()
      .where('user_id', '=', quiet.id)
      .execute();
    expect(rows).toEqual([]);
  });
});

describe('repeated failed logins', () => {
  it(`refuse a device for a while after ${maxGuessesPerDevice} failures, even with the right password`, async () => {
    const target = await createUser(t);
    const other = await createUser(t);
    // Each failure up to the limit still gets 401; the 429 starts with the next attempt.
    for (let attempt = 0; attempt < maxGuessesPerDevice; attempt += 1) {
      expect((await login(wrongGuess(target.wano))).statusCode).toBe(401);
    }
    // The password is right this time, so the 429 shows that the lock is checked before a login
    // can succeed.
    const blocked = await login(target);
    expect(blocked.statusCode).toBe(429);
    expect(messageOf(blocked)).toMatch(/Coba lagi dalam 15 menit/);
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    // The lock covers the Basic credentials of ordinary calls as well, not just authlogin.
    expect((await t.get('userapi/getprofile/', { auth: target })).statusCode).toBe(429);
    // Another user logs in from the same address, so the lock holds for the pair of number and
    // device and not for the whole device.
    expect((await login(other)).statusCode).toBe(200);

    // The window has passed (as if 15 minutes went by): the right password works again.
    await t.db
      .updateTable('login_attempts')
      .set({ window_started_at: Date.now() - loginGuessWindowMs - 1 })
      .where('wano', 'like', `${target.wano}%`)
      .execute();
    // A success also tidies up: the rows of the devices are gone, and the number's own row stays
    // with 0 failures.
    expect((await login(target)).statusCode).toBe(200);
    expect(await guessesAt(target.wano)).toEqual([
      expect.objectContaining({ wano: target.wano, failures: 0 }),
    ]);
  });

  // Guards against a lock-out by strangers: whoever keeps guessing at a number shuts out his own
  // device, not the owner's.
  it("leave the owner's own device in while a stranger's is locked out", async () => {
    const target = await createUser(t);
    const stranger = '203.0.113.7';
    // Runs well past the device limit, with twice that many attempts and one more. The surplus
    // must not use up what the number as a whole is allowed.
    for (let attempt = 0; attempt <= maxGuessesPerDevice * 2; attempt += 1) {
      await login(wrongGuess(target.wano, attempt), stranger);
    }
    expect((await login(target, stranger)).statusCode).toBe(429);
    expect((await login(target, '198.51.100.20')).statusCode).toBe(200);
  });

  // No single device goes past its own limit here, so the final 429 must come from the count kept
  // for the number.
  it(`stop every device once ${maxGuessesPerNumber} guesses came from many`, async () => {
    const target = await createUser(t);
    // Rounded up, so that devices times guesses per device reaches the limit of the number even
    // when it does not divide evenly.
    const devices = Math.ceil(maxGuessesPerNumber / maxGuessesPerDevice);
    for (let device = 0; device < devices; device += 1) {
      for (let attempt = 0; attempt < maxGuessesPerDevice; attempt += 1) {
        await login(wrongGuess(target.wano, attempt), `203.0.113.${device + 1}`);
      }
    }
    // This device has made no guess before and sends the right password, and is still refused.
    expect((await login(target, '198.51.100.20')).statusCode).toBe(429);
  });

  // The guesses go through an ordinary call and the refusal shows at authlogin, so both count in
  // the same place.
  it('count failures of the credentials on ordinary calls too', async () => {
    const target = await createUser(t);
    const wrong = wrongGuess(target.wano);
    for (let attempt = 0; attempt < maxGuessesPerDevice; attempt += 1) {
      expect((await t.post('userapi/getnotifications', { auth: wrong })).statusCode).toBe(401);
    }
    expect((await login(target)).statusCode).toBe(429);
  });

  // If only existing numbers were locked, a 429 would give away that an account exists.
  it('limit unknown numbers the same way', async () => {
    const stranger = wrongGuess('089912345678');
    for (let attempt = 0; attempt < maxGuessesPerDevice; attempt += 1) await login(stranger);
    expect((await login(stranger)).statusCode).toBe(429);
  });
});

describe('parallel guesses', () => {
  // Takes the spy off again, so that its count does not run on into the next test.
  afterEach(() => vi.restoreAllMocks());

  // If guesses were counted only after the slow hash, many parallel ones could pass the check
  // before the first failure is written. Both ways of sending credentials are tried.
  it.each([
    ['authlogin', (guess: Login) => login(guess)],
    [
      'Basic credentials on a call',
      (guess: Login) => t.post('userapi/getnewnotificationcount', { auth: guess }),
    ],
  ])('through %s check no more passwords than the limit', async (_case, send) => {
    const target = await createUser(t);
    // Placed after the user is created, so hashing done for the setup is not counted. The spy
    // still runs the real derivation.
    const derive = vi.spyOn(keyDerivation, 'derive');
    const answers = await Promise.all(
      Array.from({ length: 300 }, (_, n) => send(wrongGuess(target.wano, n))),
    );
    // An upper bound and not an exact count: fewer checks are fine, more are not.
    expect(derive.mock.calls.length).toBeLessThanOrEqual(maxGuessesPerDevice);
    const statuses = answers.map((answer) => answer.statusCode);
    // Each 401 must stand for one password really checked, and the rest must be 429. If 5
    // derivations ran, 5 answers are 401 and the other 295 are 429.
    expect(statuses.filter((status) => status === 401)).toHaveLength(derive.mock.calls.length);
    expect(statuses.filter((status) => status !== 401).every((status) => status === 429)).toBe(
      true,
    );
  });
});

describe('the work of a failed login', () => {
  afterEach(() => vi.restoreAllMocks());

  // Every kind of failure costs the same single hash, so the response time does not tell an
  // unknown number from a known one. A pending reset is the tricky case, because it brings a
  // second hash to compare with.
  it.each([
    ['an unknown number', () => Promise.resolve('089912340000')],
    ['a wrong password', async () => (await createUser(t)).wano],
    [
      'a wrong password while a reset is pending',
      async () => {
        const target = await createUser(t);
        await t.post('userapi/forgotpassword', { body: { wano: target.wano }, auth: '' });
        // Waits for the app's background tasks, so that the work of the reset is finished before
        // the login and adds nothing to the count.
        await t.app.tasks.drain();
        return target.wano;
      },
    ],
    ['an inactive account', async () => (await createUser(t, { statusrec: 0 })).wano],
  ])('is one hash for %s', async (_case, numberOf) => {
    const wano = await numberOf();
    // The spy comes after numberOf, whose setup may hash passwords too.
    const derive = vi.spyOn(keyDerivation, 'derive');
    expect((await login(wrongGuess(wano))).statusCode).toBe(401);
    expect(derive).toHaveBeenCalledTimes(1);
  });

  // Both numbers fit the 50 characters of the request schema but fail isValidWano: 21 digits is
  // one more than it takes, and dashes are not digits.
  it.each([
    ['longer than any real one', '0'.repeat(21)],
    ['not digits', '0812-3456-789'],
  ])('is nothing for a number %s, which is refused and not counted', async (_case, wano) => {
    const derive = vi.spyOn(keyDerivation, 'derive');
    const response = await login({ wano, password: 'guess' });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(userMessages.invalidWano);
    // The same number as Basic credentials gets 401 and not 400, since there it is a failed login
    // and not a malformed body.
    const onCall = await t.post('userapi/getnotifications', { auth: { wano, password: 'guess' } });
    expect(onCall.statusCode).toBe(401);
    expect(derive).not.toHaveBeenCalled();
    // No row may be written for such numbers, or made-up ones could fill the table.
    expect(await guessesAt(wano)).toEqual([]);
  });
});

describe('verified credentials', () => {
  // The credentials are used once before the change, so the refusal afterwards shows that an
  // earlier success is not relied on.
  it('stop working at once when the password changes elsewhere', async () => {
    const target = await createUser(t);
    const auth = await loginAs(t, target);
    expect((await t.get('userapi/getprofile/', { auth })).statusCode).toBe(200);

    // Another instance (or the command line) changes the password in the shared database.
    const newPassword = randomSecret();
    // Called directly on the database, so the app gets no notice and has to find the change in the
    // stored data.
    await setPassword(t.db, target.wano, newPassword);
    expect((await t.get('userapi/getprofile/', { auth })).statusCode).toBe(401);
    const fresh = { wano: target.wano, password: newPassword };
    expect((await t.get('userapi/getprofile/', { auth: fresh })).statusCode).toBe(200);
  });

  // The status is changed in the table directly, again without notice to the app, and the very
  // next call must be refused.
  it('stop working at once when the account is deactivated', async () => {
    const target = await createUser(t);
    const auth = await loginAs(t, target);
    await t.db.updateTable('users').set({ statusrec: 0 }).where('id', '=', target.id).execute();
    const response = await t.get('userapi/getprofile/', { auth });
    expect(response.statusCode).toBe(401);
    expect(messageOf(response)).toBe(authMessages.inactiveAccount);
  });

  // A new version does not by itself mean a new password. The unchanged password must pass again,
  // and the answer must show the new accesslist, so the user is not served from an old copy.
  it('keep working when only the credentials version moves, after one check of the password', async () => {
    const target = await createUser(t);
    const auth = await loginAs(t, target);
    await t.db
      .updateTable('users')
      .set((eb) => ({ credentials_version: eb('credentials_version', '+', 1), accesslist: 'PORT' }))
      .where('id', '=', target.id)
      .execute();
    const response = await t.get('userapi/getprofile/', { auth });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ accesslist: 'PORT' });
  });
});

describe('logout', () => {
  // Works in three steps: the old password still passes after the hash was replaced, because the
  // verified credentials are remembered; logout drops them; the next call checks the password
  // again and fails.
  it('answers 200 and forgets the verified credentials of the caller', async () => {
    const target = await createUser(t);
    const auth = await loginAs(t, target);
    // The stored hash changes behind the cache's back (same credentials version): only a call
    // that checks the password again notices.
    const otherHash = await hashPassword(randomSecret());
    await t.db
      .updateTable('users')
      .set({ password_hash: otherHash })
      .where('id', '=', target.id)
      .execute();
    // This 200 is the precondition of the test: without it, the 401 at the end would prove nothing
    // about logout.
    expect((await t.get('userapi/getprofile/', { auth })).statusCode).toBe(200);

    const response = await t.post('userapi/logout', { auth });
    expect(response.statusCode).toBe(200);
    expect(messageOf(response)).toBe(userMessages.loggedOut);
    expect((await t.get('userapi/getprofile/', { auth })).statusCode).toBe(401);
  });

  // Without credentials there is no caller whose login could be forgotten, so the call is refused
  // with 401.
  it('needs credentials like every call', async () => {
    expect((await t.post('userapi/logout')).statusCode).toBe(401);
  });
});
