/*
 * Drives the forgotten-password endpoint against one app that the tests share. A test asks for a
 * reset, waits until the app's background tasks are drained, and then looks for the effect in the
 * outbox, in the users row or in a spy. The new password is picked out of the message text and
 * tried as a login on the profile endpoint. Because the database is shared too, tests that need an
 * account create their own, and messages are looked up by number.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pendingPasswordLifetimeMs } from '../src/auth/authenticator.js';
import { keyDerivation } from '../src/auth/password_hash.js';
import { userMessages } from '../src/users/messages.js';
import { listOutboxMessages } from '../src/messenger/outbox_repository.js';
import { build, createUser, messageOf, type Login, type TestApp } from './helper.js';

let t: TestApp;

beforeAll(async () => {
  t = await build();
});
afterAll(() => t.close());

async function askForReset(wano: string) {
  // The empty auth sends an empty authorization header, so the request is made logged out.
  const response = await t.post('userapi/forgotpassword', { body: { wano }, auth: '' });
  // The message is written by a background task. Without the drain a caller could read the outbox
  // before it is there.
  await t.app.tasks.drain();
  return response;
}

async function messagesTo(wano: string): Promise<string[]> {
  return (await listOutboxMessages(t.db))
    .filter((row) => row.wano === wano)
    .map((row) => row.message);
}

/**
 * Takes everything after the label up to the next white space. A missing message is treated as
 * empty text, so it ends in the error here and not in a login with an undefined password.
 */
function passwordIn(message: string | undefined): string {
  const password = /Password baru Lumbaro Anda: (\S+)/.exec(message ?? '')?.[1];
  if (password === undefined) throw new Error(`no password in "${message}"`);
  return password;
}

/**
 * Each call is a login with Basic credentials, so it can change state: the first one with a
 * pending password puts that password into force.
 */
const profileStatus = async (login: Login) =>
  (await t.get('userapi/getprofile/', { auth: login })).statusCode;

describe('forgotpassword', () => {
  // The messenger and keyDerivation outlive a single test, so a spy left on them would carry its
  // call count into the next one.
  afterEach(() => vi.restoreAllMocks());

  it('answers the same whether or not the number belongs to an active account', async () => {
    const [active, inactive] = await Promise.all([createUser(t), createUser(t, { statusrec: 0 })]);
    const answers = await Promise.all(
      [active.wano, inactive.wano, '089900000001'].map(async (wano) => {
        const response = await askForReset(wano);
        return { status: response.statusCode, body: response.json<unknown>() };
      }),
    );
    // Status and body are equal in all three cases, so the answer alone does not tell whether a
    // number has an account. Only the outbox, checked next, shows the difference.
    expect(answers).toEqual([
      { status: 200, body: { message: userMessages.passwordResetRequested } },
      { status: 200, body: { message: userMessages.passwordResetRequested } },
      { status: 200, body: { message: userMessages.passwordResetRequested } },
    ]);
    expect(await messagesTo(active.wano)).toHaveLength(1);
    expect(await messagesTo(inactive.wano)).toEqual([]);
    expect(await messagesTo('089900000001')).toEqual([]);
  });

  it('keeps the old password working until the new one is used, then only the new one', async () => {
    const user = await createUser(t);
    await askForReset(user.wano);
    const [message] = await messagesTo(user.wano);
    const fresh = { wano: user.wano, password: passwordIn(message) };
    expect(fresh.password).not.toBe(user.password);

    // The order of these four calls is the point. The old password works while the new one is
    // pending, the second call uses the new one, and from then on the old one gets 401.
    expect(await profileStatus(user)).toBe(200);
    expect(await profileStatus(fresh)).toBe(200);
    expect(await profileStatus(user)).toBe(401);
    expect(await profileStatus(fresh)).toBe(200);
  });

  it('lets a new password lapse after a day unused', async () => {
    const user = await createUser(t);
    await askForReset(user.wano);
    const fresh = { wano: user.wano, password: passwordIn((await messagesTo(user.wano))[0]) };
    // Moves the issue time back to one millisecond past the lifetime, which spares the test from
    // waiting or faking the clock.
    await t.db
      .updateTable('users')
      .set({ pending_password_issued_at: Date.now() - pendingPasswordLifetimeMs - 1 })
      .where('id', '=', user.id)
      .execute();
    expect(await profileStatus(fresh)).toBe(401);
    // An unused password that lapses costs the user nothing: the old one was never replaced.
    expect(await profileStatus(user)).toBe(200);
  });

  it('sends one message when asked again at once, so nobody floods a number', async () => {
    const user = await createUser(t);
    await askForReset(user.wano);
    await askForReset(user.wano);
    expect(await messagesTo(user.wano)).toHaveLength(1);
  });

  it('sends one message with one new password however many ask at once', async () => {
    const user = await createUser(t);
    const send = vi.spyOn(t.app.messenger, 'send');
    const derive = vi.spyOn(keyDerivation, 'derive');
    // Posts directly and not through askForReset, which would drain after each request. Here all
    // 30 are started before the one drain that follows.
    const answers = await Promise.all(
      Array.from({ length: 30 }, () =>
        t.post('userapi/forgotpassword', { body: { wano: user.wano }, auth: '' }),
      ),
    );
    await t.app.tasks.drain();
    expect(answers.every((answer) => answer.statusCode === 200)).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    // Counted before the login below, which may hash as well. Thirty requests cost one derivation.
    expect(derive).toHaveBeenCalledTimes(1);
    const fresh = { wano: user.wano, password: passwordIn(send.mock.calls[0]?.[1]) };
    expect(await profileStatus(fresh)).toBe(200);
  });

  it.each([
    ['longer than any real one', '0'.repeat(21)],
    ['not digits', '0812 3456 789'],
  ])('refuses a number %s with 400 and looks nothing up', async (_case, wano) => {
    const response = await askForReset(wano);
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(userMessages.invalidWano);
  });

  it('stores the new password only as a hash', async () => {
    const user = await createUser(t);
    await askForReset(user.wano);
    const password = passwordIn((await messagesTo(user.wano))[0]);
    const row = await t.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    expect(row.pending_password_hash).toMatch(/^scrypt\$/);
    // Searching the whole row as text covers every column, so the readable password may not turn
    // up in any other field either.
    expect(JSON.stringify(row)).not.toContain(password);
  });
});
