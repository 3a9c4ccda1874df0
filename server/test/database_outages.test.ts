/*
 * Checks how the server behaves when its database is present but unusable, with one suite for each
 * kind of database; the kind chosen for the run decides which suite executes. For the embedded
 * database a second process takes the write lock while reads and a write are sent. For PostgreSQL
 * the app connects through a local relay that the test cuts and reopens. In both, affected calls
 * must answer 503 with a set message, and the same app must work again once the obstacle is gone.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { createServer, connect, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { httpMessages } from '../src/http/messages.js';
import {
  build,
  createUser,
  databaseKind,
  freshDatabase,
  loginAs,
  messageOf,
  type TestApp,
  type TestDatabase,
  type TestUser,
} from './helper.js';
import { partyRecord } from './admin_fixtures.js';

/**
 * The child process below runs here, because a script passed with -e resolves its require calls
 * from the working directory.
 */
const repository = fileURLToPath(new URL('../..', import.meta.url));

/** Another process that holds the embedded database's write lock until it is told to stop. */
async function holdLock(file: string): Promise<ChildProcess> {
  // With -e, process.argv[1] is the first extra argument, here the database file. The inserted row
  // is never committed. Resuming standard input keeps the process alive and lets 'end' fire, which
  // is the signal to roll back and let go of the lock.
  const script = `
    const db = require('better-sqlite3')(process.argv[1]);
    db.exec('BEGIN EXCLUSIVE');
    db.prepare('insert into messenger_outbox (wano, message, created_at) values (?, ?, ?)').run('0', 'x', 0);
    console.log('locked');
    process.stdin.on('end', () => { db.exec('ROLLBACK'); db.close(); });
    process.stdin.resume();`;
  const child = spawn(process.execPath, ['-e', script, file], {
    cwd: repository,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // Waiting for this output means the lock is already held when the function returns.
  const [chunk] = (await once(child.stdout, 'data')) as [Buffer];
  expect(chunk.toString()).toContain('locked');
  return child;
}

describe.runIf(databaseKind === 'sqlite')('the embedded database locked by another process', () => {
  let t: TestApp;
  let user: TestUser;

  beforeAll(async () => {
    // The short lock timeout bounds how long the refused write waits before it gets its 503.
    t = await build({ DATABASE_LOCK_TIMEOUT_MS: '400' });
    user = await createUser(t, { accessCodes: ['CONSIGNEE'] });
    await loginAs(t, user);
  });
  afterAll(() => t.close());

  it('goes on answering health and reads, and answers a write it cannot make with 503', async () => {
    const holder = await holdLock(join(t.settings.dataDir, 'lumbaro.sqlite'));
    try {
      const party = partyRecord({ name: 'PT Terkunci' });
      const answered: string[] = [];
      // The write is sent before the reads, and each side notes its name when it finishes, so the
      // order of the notes shows whether the waiting write held the reads up.
      const write = t
        .post('generalapi/updateconsignee', { auth: user, body: party })
        .finally(() => answered.push('write'));
      const reads = Promise.all([
        t.get('health'),
        t.get('userapi/getprofile/', { auth: user }),
        t.post('generalapi/getconsignees', {
          auth: user,
          body: { name: '', wano: '', status: 1, sorting: '', shortlist: 0 },
        }),
      ]).finally(() => answered.push('reads'));
      const [refused, served] = await Promise.all([write, reads]);
      expect(served.map((response) => response.statusCode)).toEqual([200, 200, 200]);
      expect(answered).toEqual(['reads', 'write']);
      expect(refused.statusCode).toBe(503);
      expect(messageOf(refused)).toBe(httpMessages.databaseLocked);

      // Ending standard input makes the holder roll back. Its exit is awaited so that the lock is
      // gone before the same write is tried again.
      holder.stdin!.end();
      await once(holder, 'exit');
      const saved = await t.post('generalapi/updateconsignee', { auth: user, body: party });
      expect(saved.statusCode).toBe(200);
    } finally {
      // Covers a failed assertion above, which would otherwise leave the holder running with the
      // lock.
      holder.kill();
    }
  });
});

/** A TCP relay to PostgreSQL that can be cut, as a network or a database restart would. */
class Relay {
  /**
   * Undefined while the relay is cut, which is how open() knows whether there is anything to do.
   */
  private server: Server | undefined;
  /**
   * Holds both ends of every relayed connection, so that cut() can break them all.
   */
  private readonly sockets = new Set<Socket>();
  /**
   * Zero asks the system for a free port at the first open(). The port found is kept, so a
   * reopened relay listens where the app's database URL still points.
   */
  port = 0;

  constructor(
    private readonly host: string,
    private readonly targetPort: number,
  ) {}

  async open(): Promise<void> {
    if (this.server !== undefined) return;
    const server = createServer((client) => {
      const upstream = connect(this.targetPort, this.host);
      for (const socket of [client, upstream]) {
        this.sockets.add(socket);
        socket.on('close', () => this.sockets.delete(socket));
        // A socket error without a listener would be thrown and end the test process. The 'close'
        // that follows does the tidying up.
        socket.on('error', () => undefined);
      }
      client.pipe(upstream).pipe(client);
    });
    server.listen(this.port, '127.0.0.1');
    await once(server, 'listening');
    this.port = (server.address() as AddressInfo).port;
    this.server = server;
  }

  async cut(): Promise<void> {
    // The sockets go first, because server.close() calls back only after all its connections have
    // ended.
    for (const socket of this.sockets) socket.destroy();
    const server = this.server;
    this.server = undefined;
    if (server !== undefined) await new Promise((resolve) => server.close(resolve));
  }
}

describe.runIf(databaseKind === 'postgres')('PostgreSQL out of reach', () => {
  let database: TestDatabase;
  let relay: Relay;
  let t: TestApp;
  let user: TestUser;

  beforeAll(async () => {
    database = await freshDatabase();
    const url = new URL(database.env.DATABASE_URL ?? '');
    relay = new Relay(url.hostname, Number(url.port));
    await relay.open();
    // Only host and port change, so the user, password and database name in the URL stay as they
    // were.
    url.host = `127.0.0.1:${relay.port}`;
    t = await build({}, { ...database, env: { DATABASE_URL: url.toString() } });
    user = await createUser(t);
    await loginAs(t, user);
  });
  afterAll(async () => {
    // A failed test may leave the relay cut, so it is opened again before the app closes; opening
    // an open relay does nothing. The database is dropped last, after the app has closed.
    await relay.open();
    await t.close();
    await database.drop();
  });

  const statusAndMessage = async (call: Promise<{ statusCode: number; body: string }>) => {
    const response = await call;
    return [response.statusCode, (JSON.parse(response.body) as { message?: string }).message];
  };

  it('answers health and calls with 503 while it is away, and recovers by itself', async () => {
    expect((await t.get('health')).statusCode).toBe(200);
    await relay.cut();
    for (const call of [t.get('health'), t.get('userapi/getprofile/', { auth: user })]) {
      expect(await statusAndMessage(call)).toEqual([503, httpMessages.databaseUnavailable]);
    }
    await relay.open();
    // The pool drops the connections that broke; the next calls make new ones.
    await expect
      .poll(async () => (await t.get('health')).statusCode, { interval: 100, timeout: 10_000 })
      .toBe(200);
    expect((await t.get('userapi/getprofile/', { auth: user })).statusCode).toBe(200);
  });
});
