/*
 * Checks the stream of server-sent events that tells a user of new notifications. The app listens
 * on a real port, because the tests read a response that stays open while other requests go on. A
 * test opens a stream, causes a notice through a bill save or changes the user's account, and then
 * waits for matching text or for the stream to end. The last suite starts a second app on the same
 * database to see notices cross between instances.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setPassword } from '../src/users/index.js';
import { billRecord, newEntry } from './billoflanding_fixtures.js';
import {
  authorizationOf,
  build,
  createUser,
  databaseKind,
  freshDatabase,
  loginAs,
  messageOf,
  type Login,
  type TestApp,
  type TestDatabase,
  type TestUser,
} from './helper.js';
import { noticesOf } from './notification_fixtures.js';

/**
 * A heartbeat every 50 milliseconds, so that one arrives well within the time a test waits.
 */
const fastHeartbeat = { EVENTS_HEARTBEAT_SECONDS: '0.05' };

let database: TestDatabase;
let t: TestApp;
let agent: TestUser;

async function listening(app: TestApp): Promise<string> {
  // Port 0 lets the system pick a free port, so apps running side by side do not collide.
  await app.app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.app.server.address();
  // Node returns null when the server is not listening and a string for a pipe; only the object
  // form has a port.
  if (typeof address !== 'object' || address === null) throw new Error('not listening');
  return `http://127.0.0.1:${address.port}`;
}

interface OpenStream {
  /** The text received so far. */
  text(): string;
  /** Resolves when the text matches, fails after a while. */
  until(pattern: RegExp): Promise<void>;
  /** Resolves when the server ends the stream. */
  ended: Promise<void>;
  close(): void;
}

/**
 * Resolves once the status and headers have arrived. The body is read on in the background, so a
 * test can make requests while text comes in.
 */
async function openStream(base: string, login: Login): Promise<OpenStream> {
  const abort = new AbortController();
  const response = await fetch(`${base}/api/userapi/events`, {
    headers: { authorization: authorizationOf(login) },
    signal: abort.signal,
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  let received = '';
  // Holds one check for each wait still pending; the reading loop runs them after every chunk.
  const waiters = new Set<() => void>();
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  const ended = (async () => {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      // With stream set, the decoder holds back a character split between two chunks until its
      // remaining bytes arrive.
      received += decoder.decode(value, { stream: true });
      for (const wake of waiters) wake();
    }
  })();
  // close() aborts the fetch, which makes the reading loop reject. Without a handler, that would
  // count as an unhandled rejection in tests that never await ended.
  ended.catch(() => undefined);
  return {
    text: () => received,
    until: (pattern) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no ${pattern} in ${received}`)), 5000);
        const check = () => {
          if (!pattern.test(received)) return;
          clearTimeout(timer);
          waiters.delete(check);
          resolve();
        };
        waiters.add(check);
        // The text may have arrived before the wait began, and no further chunk need follow, so it
        // is checked at once.
        check();
      }),
    ended,
    close: () => abort.abort(),
  };
}

/** Gives the user an entry through a save by the agent, which notifies him. */
async function assignTo(app: TestApp, user: TestUser): Promise<number> {
  const response = await app.post('documentapi/updatebilloflanding', {
    auth: agent,
    body: billRecord({ docs: [newEntry('BL', user.id)] }),
  });
  expect(response.statusCode).toBe(200);
  await app.app.tasks.drain();
  const notices = await noticesOf(app.db, user.id);
  return notices.at(-1)?.id ?? 0;
}

let base: string;

beforeAll(async () => {
  database = await freshDatabase();
  t = await build(fastHeartbeat, database);
  base = await listening(t);
  agent = await createUser(t);
});
afterAll(async () => {
  await t.close();
  await database.drop();
});

describe('the event stream', () => {
  it.each([
    ['no credentials', ''],
    ['a wrong password', authorizationOf({ wano: '081399999999', password: 'salah-sekali' })],
  ])('refuses %s with 401 and a message', async (_case, auth) => {
    const response = await t.get('userapi/events', { auth });
    expect(response.statusCode).toBe(401);
    expect(messageOf(response)).not.toBe('');
  });

  it("carries each of the user's new notifications with its id, and heart-beats", async () => {
    const [user, other] = await Promise.all([createUser(t), createUser(t)]);
    const stream = await openStream(base, user);
    const otherStream = await openStream(base, other);
    try {
      const id = await assignTo(t, user);
      // Matches a whole event up to the blank line that closes it. The data holds only the id, not
      // the title or message.
      await stream.until(new RegExp(`id: ${id}\nevent: notification\ndata: \\{"id":${id}\\}\n\n`));
      // A line that starts with a colon is a comment in this format, which clients skip.
      await stream.until(/\n: \n\n/);
      // Checked after a later heartbeat has come through, which gives a misdirected event time to
      // show up.
      expect(otherStream.text()).not.toContain('event: notification');
    } finally {
      stream.close();
      otherStream.close();
    }
  });

  // The changes are functions because the table is built before t exists. Two of the three write
  // to the database without a request to the app, so the stream has to end without a route telling
  // it to.
  it.each([
    ['logs out', (user: TestUser) => t.post('userapi/logout', { auth: user })],
    [
      'is deactivated',
      (user: TestUser) =>
        t.db.updateTable('users').set({ statusrec: 0 }).where('id', '=', user.id).execute(),
    ],
    ['changes his password', (user: TestUser) => setPassword(t.db, user.wano, 'kata-sandi-baru')],
  ])('ends when the user %s', async (_case, change) => {
    const user = await createUser(t);
    await loginAs(t, user);
    const stream = await openStream(base, user);
    // Waits until the server has the stream in place, so that the change meets an open stream and
    // not one still being set up.
    await stream.until(/: connected/);
    await change(user);
    // Resolves only when the server finishes the response; a broken connection would reject
    // instead.
    await expect(stream.ended).resolves.toBeUndefined();
  });
});

describe.runIf(databaseKind === 'postgres')('on two instances of one PostgreSQL', () => {
  it('a stream on one hears a notification made on the other', async () => {
    const other = await build(fastHeartbeat, database);
    try {
      const user = await createUser(t);
      // The stream is held by the second instance, while the save below goes to the first.
      const stream = await openStream(await listening(other), user);
      try {
        const id = await assignTo(t, user);
        await stream.until(new RegExp(`id: ${id}\n`));
        // Once: the instance that made it does not hear its own signal back.
        const again = await openStream(base, user);
        const second = await assignTo(t, user);
        await again.until(new RegExp(`id: ${second}\n`));
        expect(again.text().match(new RegExp(`id: ${second}\n`, 'g'))).toHaveLength(1);
        again.close();
      } finally {
        stream.close();
      }
    } finally {
      await other.close();
    }
  });
});
