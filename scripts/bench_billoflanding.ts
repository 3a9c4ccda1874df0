// The bills-of-lading part of `npm run bench`: 10,000 open bills of 3 lines and 8 documents
// each, made on a throwaway database (SQLite, and PostgreSQL too when TEST_DATABASE_URL names
// a server, as scripts/with-postgres.sh does), then the editor's read, the documents list and
// the save measured beside the bare route of the same server, and its memory afterwards.
import { openBillsListRequest } from '@lumbaro/wire';
import autocannon from 'autocannon';
import { randomBytes, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import pg from 'pg';
import { insertBillRecords, type BilloflandingRecords } from '../server/src/billoflanding/index.ts';
import { connectDatabase, type DatabaseLocation } from '../server/src/db/connect.ts';
import { demoPassword, startServer, type RunningServer } from '../tests/e2e/support/server.ts';
import { measureDocumentsTab } from './bench_documents_tab.ts';

const billCount = 10_000;
const linesPerBill = 3;
const docsPerBill = 8;
const durationSeconds = Number(process.env.BENCH_SECONDS ?? 10);
/**
 * `fill` makes this user the agent of every bill and `measure` sends its requests as the same
 * user, so the two must stay in step.
 */
export const demoWano = '081100000002';
/**
 * Documents are cut from this list, so raising `docsPerBill` above its eight entries adds no
 * documents unless the list grows too.
 */
const doctypes = ['BL', 'INV', 'PL', 'COO', 'LARTAS', 'PIB', 'BILLING', 'JALUR'];
const ports = ['Tanjung Priok - Jakarta', 'Tanjung Perak - Surabaya', 'Belawan - Medan'];

export function print(name: string, value: number, unit: string): void {
  console.log(`${name}: ${value.toFixed(1)} ${unit}`);
}

/** The data set: `billCount` open bills, their entries given to the users in turn. */
export function billsOf(
  agentId: string,
  userIds: readonly string[],
  now: number,
): BilloflandingRecords {
  // The whole set is built in memory before anything is inserted: 10,000 bills, 30,000 lines and
  // 80,000 documents, with an empty history.
  const records: BilloflandingRecords = { bills: [], lines: [], docs: [], history: [] };
  for (let index = 0; index < billCount; index += 1) {
    const id = randomUUID();
    // Arrival dates cycle through 120 days around `now`: index 0 lands 30 days before it, index 30
    // on the day itself and index 119 89 days after. Customer types alternate between 1 and 2.
    records.bills.push({
      id,
      documentno: `BENCH-${String(index).padStart(6, '0')}`,
      statusrec: 1,
      customertype: 1 + (index % 2),
      estarrivaltime: new Date(now + ((index % 120) - 30) * 86_400_000).toISOString().slice(0, 10),
      agentuserid: agentId,
      agentname: 'PT Lumbaro Samudera Logistik',
      shipperid: randomUUID(),
      shippername: `PT Pengirim Barang ${index % 97}`,
      shipperaddress: 'Jl. Perak Timur No. 210\nSurabaya 60165',
      consigneeid: randomUUID(),
      consigneename: `PT Penerima Barang ${index % 89}`,
      consigneeaddress: 'Jl. Yos Sudarso Kav. 88\nJakarta Utara 14350',
      consigneenotifyid: '',
      consigneenotifyname: '',
      consigneenotifyaddress: '',
      consigneenotifysame: 1,
      portlocation: ports[index % ports.length] ?? '',
      created_at: now,
      updated_at: now,
    });
    for (let sequence = 1; sequence <= linesPerBill; sequence += 1) {
      records.lines.push({
        billoflanding_id: id,
        sequence,
        containerno: `MSCU ${String(index * 10 + sequence).padStart(6, '0')}-1`,
        containersize: '40HC',
        description: 'Barang campuran',
      });
    }
    // The first `index % 8` documents get a value: bill 10 has two filled and six empty, bill 8
    // has none filled. The remainder is at most 7, so each bill keeps at least one empty document.
    // Users rotate by bill and position: with three users, bill 1 starts at the second user and
    // its third document goes to the first.
    doctypes.slice(0, docsPerBill).forEach((doctypeId, position) => {
      records.docs.push({
        id: randomUUID(),
        billoflanding_id: id,
        sequence: position + 1,
        doctype_id: doctypeId,
        assigned_user_id: userIds[(index + position) % userIds.length] ?? '',
        valueset: position < index % docsPerBill ? '1' : '',
        created_at: now,
        updated_at: now,
      });
    });
  }
  return records;
}

/** Fills the server's database beside it, then moves the log into the file as a start does. */
async function fill(location: DatabaseLocation) {
  // The server is already running on this database, so the connection expects to find it and is
  // not to create one.
  const connection = connectDatabase(location, {
    onIdleClientError: (error) => console.error(error),
    createIfMissing: false,
  });
  try {
    const users = await connection.db.selectFrom('users').select(['id', 'wano']).execute();
    const agentId = users.find((user) => user.wano === demoWano)?.id ?? '';
    const records = billsOf(
      agentId,
      users.map((user) => user.id),
      Date.now(),
    );
    // One transaction for all records, so a failed insert leaves no partial data set behind.
    await connection.db.transaction().execute((trx) => insertBillRecords(trx, records));
    connection.settle();
    // The first bill's id is the one the read and save measurements work on.
    return records.bills[0]?.id ?? '';
  } finally {
    await connection.close();
  }
}

interface Load {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
}

/**
 * Runs one load and returns its average rate and latencies. `options` is spread last, so a caller
 * can override even the duration. A non-2xx answer or a connection error rejects the run, because
 * fast failures would otherwise improve the figures.
 */
export async function load(url: string, options: Partial<autocannon.Options>): Promise<Load> {
  const result = await autocannon({ url, duration: durationSeconds, ...options });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return {
    requestsPerSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
  };
}

/** The size of an answer as sent, before the client decodes it. */
function bytesOnTheWire(url: string, headers: Record<string, string>, body: string) {
  // Node's plain HTTP client leaves a compressed body as it is, whereas `fetch` would decode it,
  // so the chunk lengths add up to the compressed size. Headers are not counted.
  return new Promise<number>((resolve, reject) => {
    const request = httpRequest(url, { method: 'POST', headers }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve(bytes));
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Blanks the id of each line so that two reads of a bill can be compared by content. Overwriting
 * an existing `id` keeps its place among the keys, which matters because the comparison is made on
 * JSON text. A value that is not an array passes through unchanged.
 */
function lineContents(lines: unknown): unknown {
  return Array.isArray(lines)
    ? lines.map((line: Record<string, unknown>) => ({ ...line, id: '' }))
    : lines;
}

/**
 * Reads the process's resident size from Linux's `/proc`, where it stands in kB: 204800 becomes
 * 200 MB. If the field is missing the result is NaN, which is printed as such; if the process is
 * gone, the read throws.
 */
function residentMegabytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
}

async function measure(database: string, server: RunningServer, billId: string): Promise<void> {
  const authorization = `Basic ${Buffer.from(`${demoWano}:${demoPassword}`).toString('base64')}`;
  const headers = { authorization, 'content-type': 'application/json' };
  const api = `${server.url}/api/documentapi`;
  const name = (figure: string) => `bills ${database} ${figure}`;

  // The bare route and the read use the same 50 connections, so that their ratio reflects the work
  // of the read and not a different load.
  const bare = await load(`${server.url}/api/health`, { connections: 50 });
  const read = await load(`${api}/getbilloflanding/${billId}`, { connections: 50, headers });
  print(name('bare route requests/s'), bare.requestsPerSecond, 'req/s');
  print(name('getbilloflanding/ requests/s'), read.requestsPerSecond, 'req/s');
  print(name('getbilloflanding/ p99'), read.p99Ms, 'ms');
  print(
    name('getbilloflanding/ share of bare route'),
    (100 * read.requestsPerSecond) / bare.requestsPerSecond,
    '%',
  );

  const listBody = JSON.stringify(openBillsListRequest(1));
  // `identity` asks for no compression and gives the full size to hold the other two against.
  for (const encoding of ['br', 'gzip', 'identity']) {
    const listHeaders = { ...headers, 'accept-encoding': encoding };
    // This request does not look at the status; the load right after it sends the same request and
    // throws on a non-2xx answer.
    const sent = await bytesOnTheWire(`${api}/getbilloflandings`, listHeaders, listBody);
    // With a single connection, requests do not queue behind each other, so the p50 is the time of
    // one list alone.
    const list = await load(`${api}/getbilloflandings`, {
      connections: 1,
      method: 'POST',
      headers: listHeaders,
      body: listBody,
    });
    print(name(`getbilloflandings mode 1 ${encoding} p50`), list.p50Ms, 'ms');
    print(name(`getbilloflandings mode 1 ${encoding} size`), sent / 1024, 'KB');
  }

  // Taken before the saves, this answer serves both as the body they post and as the reference
  // they are checked against.
  const stored: unknown = await (
    await fetch(`${api}/getbilloflanding/${billId}`, { headers })
  ).json();
  // Ten connections save the same bill with the same content at once, so the figures include any
  // contention over that record.
  const save = await load(`${api}/updatebilloflanding`, {
    connections: 10,
    method: 'POST',
    headers,
    body: JSON.stringify(stored),
  });
  const after: unknown = await (
    await fetch(`${api}/getbilloflanding/${billId}`, { headers })
  ).json();
  // Lines are made anew by every save, so only their ids may differ.
  const withoutLineIds = (bill: unknown) =>
    JSON.stringify(bill, (key, value: unknown) => (key === 'lines' ? lineContents(value) : value));
  // The result is only printed: a changed record shows as `false` and does not fail the bench.
  const kept = withoutLineIds(after) === withoutLineIds(stored);
  print(name('updatebilloflanding p99'), save.p99Ms, 'ms');
  print(name('updatebilloflanding requests/s'), save.requestsPerSecond, 'req/s');
  console.log(`${name('updatebilloflanding record unchanged after the run')}: ${kept}`);
  // Read before the browser opens the documents tab, so that visit is not part of the memory
  // figure.
  print(name('server resident memory after run'), residentMegabytes(server.pid), 'MB');
  const tab = await measureDocumentsTab(server, demoWano);
  print(name('documents tab first rows after the answer'), tab.firstRowsMs, 'ms');
  print(name('documents tab rows in the page'), tab.rowsInPage, 'rows');
}

/**
 * Creates a randomly named database on the given server and returns its URL with a `drop`
 * function. The caller owns the database and must call `drop` once nothing needs it.
 */
export async function onPostgres(
  serverUrl: string,
): Promise<{ url: string; drop(): Promise<void> }> {
  const database = `lumbaro_bench_${randomBytes(6).toString('hex')}`;
  // Each statement gets its own short connection to the database named in `serverUrl`, not to the
  // new one, since PostgreSQL refuses to drop the database a session is connected to.
  const run = async (statement: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await run(`create database ${database}`);
  const url = new URL(serverUrl);
  url.pathname = `/${database}`;
  return {
    url: url.toString(),
    // `force` ends sessions still open on the database, which would otherwise make the drop fail;
    // `if exists` lets it pass when the database is already gone.
    drop: () => run(`drop database if exists ${database} with (force)`),
  };
}

export interface FilledServer {
  server: RunningServer;
  location: DatabaseLocation;
  firstBillId: string;
}

/** A demo server beside the 10,000 bills made on its database, stopped once `run` is done. */
export async function withFilledServer(
  database: string,
  databaseUrl: string | undefined,
  run: (filled: FilledServer) => Promise<void>,
): Promise<void> {
  // For SQLite the DATABASE_URL key is left out altogether instead of being passed as undefined.
  const server = await startServer({
    LOG_LEVEL: 'warn',
    ...(databaseUrl === undefined ? {} : { DATABASE_URL: databaseUrl }),
  });
  try {
    // The time printed covers building the records in memory and connecting as well as the insert.
    const started = Date.now();
    const location = { dataDir: server.dataDir, databaseUrl, timeouts: { databaseLockMs: 5_000 } };
    const firstBillId = await fill(location);
    print(`bills ${database} made ${billCount} bills in`, (Date.now() - started) / 1000, 's');
    // `location` is handed on so that a bench can open its own connection to the same data while
    // the server runs.
    await run({ server, location, firstBillId });
  } finally {
    await server.stop();
  }
}

/** Runs a bench on SQLite, then on PostgreSQL when TEST_DATABASE_URL names a server. */
export async function onEachDatabase(
  bench: (database: string, databaseUrl: string | undefined) => Promise<void>,
): Promise<void> {
  await bench('sqlite', undefined);
  const serverUrl = process.env.TEST_DATABASE_URL;
  // An empty variable counts as unset, so the bench ends after SQLite.
  if (serverUrl === undefined || serverUrl === '') return;
  const postgres = await onPostgres(serverUrl);
  try {
    await bench('postgres', postgres.url);
  } finally {
    // Runs after a failed bench too. With `withFilledServer` as the bench, its server has stopped
    // by now and no longer uses the database.
    await postgres.drop();
  }
}

export function benchBillsOfLading(): Promise<void> {
  return onEachDatabase((database, databaseUrl) =>
    withFilledServer(database, databaseUrl, ({ server, firstBillId }) =>
      measure(database, server, firstBillId),
    ),
  );
}
