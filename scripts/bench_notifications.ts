// The notifications part of `npm run bench`, on SQLite (and PostgreSQL when TEST_DATABASE_URL
// names a server): the arrival job over the bills data set given to 200 users, run twice; then
// 1,000 event streams open on one server, how fast a new notification reaches its stream, and
// the server's memory for them; on PostgreSQL also the path from one instance to another.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { insertBillRecords } from '../server/src/billoflanding/index.ts';
import { consoleLog } from '../server/src/cli/console_log.ts';
import { connectDatabase, type DatabaseLocation } from '../server/src/db/connect.ts';
import { oneOffNotifier } from '../server/src/notifications/index.ts';
import { loadSettings } from '../server/src/settings.ts';
import { prepareUser } from '../server/src/users/index.ts';
import { billRecord, newEntry } from '../server/test/billoflanding_fixtures.ts';
import { demoPassword, startServer, type RunningServer } from '../tests/e2e/support/server.ts';
import { billsOf, demoWano, onEachDatabase, print } from './bench_billoflanding.ts';

/**
 * With 1,000 streams over 200 users, each user holds five streams, and 200 latency samples give
 * each user one assignment.
 */
const userCount = 200;
const streamCount = 1000;
const latencySamples = 200;
const streamPassword = 'bench-stream-secret';
/**
 * The running server has already created the database by the time these options are used, so a
 * missing one is an error here rather than something to create.
 */
const connectOptions = {
  onIdleClientError: (error: Error) => console.error(error),
  createIfMissing: false,
};

/**
 * Reads the resident size that Linux reports for the process, so it needs /proc. The figure is in
 * kB: 204800 becomes 200 MB. Without a VmRSS line the result is NaN, which shows in the printout
 * instead of passing for zero.
 */
function residentMegabytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
}

function p99(samples: number[]): number {
  // Sorts a copy, so the caller's samples keep their order.
  const sorted = [...samples].sort((a, b) => a - b);
  // Nearest-rank percentile: 200 samples give rank 198, index 197, so the two slowest are left
  // out. With fewer than 100 samples the rank is the last one and the result is the maximum; an
  // empty list gives NaN.
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)] ?? NaN;
}

const basic = (wano: string, password: string) =>
  `Basic ${Buffer.from(`${wano}:${password}`).toString('base64')}`;

interface BenchUser {
  id: string;
  wano: string;
}

/** 200 users sharing one password hash (made once: a hash costs tens of milliseconds). */
async function addUsers(location: DatabaseLocation) {
  const connection = connectDatabase(location, connectOptions);
  try {
    const template = await prepareUser(
      { wano: '0', name: '', usertype: 1, accessCodes: [], password: streamPassword },
      Date.now(),
    );
    // The index padded to eight digits keeps each number distinct: index 7 becomes 081900000007.
    const users: BenchUser[] = Array.from({ length: userCount }, (_, index) => ({
      id: randomUUID(),
      wano: `0819${String(index).padStart(8, '0')}`,
    }));
    // The spread order matters: each user's own id and wano, then the name, replace the
    // template's, while the password hash stays shared. That is why one streamPassword opens every
    // stream.
    await connection.db
      .insertInto('users')
      .values(users.map((user, index) => ({ ...template, ...user, name: `Staf ${index}` })))
      .execute();
    // The demo user must already exist, as the bills are made with his id; without him this
    // throws.
    const agent = await connection.db
      .selectFrom('users')
      .select('id')
      .where('wano', '=', demoWano)
      .executeTakeFirstOrThrow();
    const records = billsOf(
      agent.id,
      users.map((user) => user.id),
      Date.now(),
    );
    await connection.db.transaction().execute((trx) => insertBillRecords(trx, records));
    connection.settle();
    return users;
  } finally {
    await connection.close();
  }
}

/**
 * Runs the job in this process, straight on the server's database, so env must lead to the same
 * data as the server's own settings.
 */
async function timeArrivalJob(name: string, env: Record<string, string>): Promise<void> {
  const settings = loadSettings(env);
  const connection = connectDatabase(settings, connectOptions);
  try {
    const notifier = await oneOffNotifier({ ...connection, settings, log: consoleLog });
    // The clock starts once the notifier is ready, so connecting and setting up are not part of
    // the figure.
    const started = performance.now();
    const made = await notifier.runArrivalJob();
    print(`${name} arrival job over 10000 bills`, performance.now() - started, 'ms');
    print(`${name} arrival job notifications made`, made ?? 0, '');
    // The data has not changed since the first run, so this count shows how many notifications a
    // repeat adds. A run that returns no count is printed as 0.
    print(`${name} arrival job second run made`, (await notifier.runArrivalJob()) ?? 0, '');
  } finally {
    await connection.close();
  }
}

interface Stream {
  /** Resolves at the next notification event. */
  next(): Promise<void>;
  close(): void;
}

/**
 * Resolves once the response headers are in, leaving the body open. A detached loop then reads it
 * until the server ends the stream or close() aborts it.
 */
async function openStream(url: string, user: BenchUser): Promise<Stream> {
  const abort = new AbortController();
  const response = await fetch(`${url}/api/userapi/events`, {
    headers: { authorization: basic(user.wano, streamPassword) },
    signal: abort.signal,
  });
  if (response.status !== 200 || response.body === null) {
    throw new Error(`the event stream answered ${response.status}`);
  }
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  // Room for one waiter only: a second next() before the event replaces the first, whose promise
  // then stays pending. An event that comes while nobody waits is dropped, so next() must be
  // called before the action that causes it.
  let waiter: (() => void) | undefined;
  // Not awaited, because it runs as long as the stream is open. Aborting makes the pending read
  // reject, and the catch keeps that from surfacing as an unhandled rejection.
  void (async () => {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (decoder.decode(value, { stream: true }).includes('event: notification')) {
        waiter?.();
        waiter = undefined;
      }
    }
  })().catch(() => undefined);
  return {
    next: () => new Promise((resolve) => (waiter = resolve)),
    close: () => abort.abort(),
  };
}

/** From the save that assigns a user an entry to the event on his stream, in ms. */
async function assignmentLatencies(
  saveUrl: string,
  streams: ReadonlyMap<string, Stream>,
  users: readonly BenchUser[],
  samples: number,
): Promise<number[]> {
  const latencies: number[] = [];
  const headers = {
    authorization: basic(demoWano, demoPassword),
    'content-type': 'application/json',
  };
  for (let index = 0; index < samples; index += 1) {
    const user = users[index % users.length] as BenchUser;
    // Starts waiting before the save is sent, since the event may arrive before the save's own
    // answer does.
    const arrived = (streams.get(user.id) as Stream).next();
    const started = performance.now();
    const response = await fetch(`${saveUrl}/api/documentapi/updatebilloflanding`, {
      method: 'POST',
      headers,
      body: JSON.stringify(billRecord({ docs: [newEntry('BL', user.id)] })),
    });
    if (response.status !== 200) throw new Error(`a save answered ${response.status}`);
    // Each sample finishes before the next save goes out, so the figures are for one save at a
    // time and a waiter is not replaced by a later sample.
    await arrived;
    latencies.push(performance.now() - started);
  }
  return latencies;
}

async function measureStreams(name: string, server: RunningServer, users: BenchUser[]) {
  // Taken after the arrival job and before the first stream, so the growth printed below leaves
  // out what the server already held.
  const before = residentMegabytes(server.pid);
  const streams: Stream[] = [];
  const firstOfUser = new Map<string, Stream>();
  for (let index = 0; index < streamCount; index += 1) {
    const user = users[index % users.length] as BenchUser;
    const stream = await openStream(server.url, user);
    streams.push(stream);
    // User 0 gets streams 0, 200, 400, 600 and 800; only stream 0 goes into the map, and his
    // latency is timed on that one.
    if (!firstOfUser.has(user.id)) firstOfUser.set(user.id, stream);
  }
  // Gives the server a second to come to rest before its memory is read.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  print(
    `${name} ${streamCount} event streams: server memory growth`,
    residentMegabytes(server.pid) - before,
    'MB',
  );
  // All the streams are still open here, so the latency is that of a server carrying the full
  // load.
  const latencies = await assignmentLatencies(server.url, firstOfUser, users, latencySamples);
  print(`${name} new notification to its stream p99 (save included)`, p99(latencies), 'ms');
  for (const stream of streams) stream.close();
}

async function benchOn(name: string, databaseUrl: string | undefined): Promise<void> {
  const database: Record<string, string> =
    databaseUrl === undefined ? {} : { DATABASE_URL: databaseUrl };
  // The server has to start first: it sets up the database and the demo user that addUsers relies
  // on.
  const server = await startServer({ LOG_LEVEL: 'warn', ...database });
  try {
    const users = await addUsers(loadSettings({ DATA_DIR: server.dataDir, ...database }));
    await timeArrivalJob(name, databaseUrl === undefined ? { DATA_DIR: server.dataDir } : database);
    await measureStreams(name, server, users);
    if (databaseUrl !== undefined) {
      const other = await startServer({ LOG_LEVEL: 'warn', ...database });
      try {
        const streams = new Map<string, Stream>();
        // The streams are open on the second instance while the saves below go to the first, so
        // each event has to cross between them through the shared database's server setup. One
        // stream per user is enough here.
        for (const user of users) streams.set(user.id, await openStream(other.url, user));
        const latencies = await assignmentLatencies(server.url, streams, users, latencySamples);
        print(
          `${name} notification from one instance to another's stream p99`,
          p99(latencies),
          'ms',
        );
        for (const stream of streams.values()) stream.close();
      } finally {
        await other.stop();
      }
    }
  } finally {
    await server.stop();
  }
}

export function benchNotifications(): Promise<void> {
  return onEachDatabase((database, databaseUrl) =>
    benchOn(`notifications ${database}`, databaseUrl),
  );
}
