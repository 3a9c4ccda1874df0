import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pendingPasswordLifetimeMs } from '../src/auth/authenticator.js';
import { userMessages } from '../src/users/messages.js';
import { listOutboxMessages } from '../src/messenger/outbox_repository.js';
import { build, createUser, type Login, type TestApp } from './helper.js';

let t: TestApp;

beforeAll(async () => {
  t = await build();
});
afterAll(() => t.close());

async function askForReset(wano: string) {
  const response = await t.post('userapi/forgotpassword', { body: { wano }, auth: '' });
  await t.app.tasks.drain();
  return response;
}

async function messagesTo(wano: string): Promise<string[]> {
  return (await listOutboxMessages(t.db))
    .filter((row) => row.wano === wano)
    .map((row) => row.message);
}

function passwordIn(message: string | undefined): string {
  const password = /Password baru Lumbaro Anda: (\S+)/.exec(message ?? '')?.[1];
  if (password === undefined) throw new Error(`no password in "${message}"`);
  return password;
}

const profileStatus = async (login: Login) =>
  (await t.get('userapi/getprofile/', { auth: login })).statusCode;

describe('forgotpassword', () => {
  it('answers the same whether or not the number belongs to an active account', async () => {
    const [active, inactive] = await Promise.all([createUser(t), createUser(t, { statusrec: 0 })]);
    const answers = await Promise.all(
      [active.wano, inactive.wano, '089900000001'].map(async (wano) => {
        const response = await askForReset(wano);
        return { status: response.statusCode, body: response.json<unknown>() };
      }),
    );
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

    expect(await profileStatus(user)).toBe(200);
    expect(await profileStatus(fresh)).toBe(200);
    expect(await profileStatus(user)).toBe(401);
    expect(await profileStatus(fresh)).toBe(200);
  });

  it('lets a new password lapse after a day unused', async () => {
    const user = await createUser(t);
    await askForReset(user.wano);
    const fresh = { wano: user.wano, password: passwordIn((await messagesTo(user.wano))[0]) };
    await t.db
      .updateTable('users')
      .set({ pending_password_issued_at: Date.now() - pendingPasswordLifetimeMs - 1 })
      .where('id', '=', user.id)
      .execute();
    expect(await profileStatus(fresh)).toBe(401);
    expect(await profileStatus(user)).toBe(200);
  });

  it('sends one message when asked again at once, so nobody floods a number', async () => {
    const user = await createUser(t);
    await askForReset(user.wano);
    await askForReset(user.wano);
    expect(await messagesTo(user.wano)).toHaveLength(1);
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
    expect(JSON.stringify(row)).not.toContain(password);
  });
});
