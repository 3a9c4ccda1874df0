// The task part of `npm run bench`, on the bills-of-lading bench's data set (10,000 open bills
// of 8 documents, SQLite and, under scripts/with-postgres.sh, PostgreSQL): the task list of a
// user with 200 assigned bills, and recording a value that adds or removes a dependent
// document, beside the bare route of the same server.
import { randomUUID } from 'node:crypto';
import { openBillsListRequest } from '@lumbaro/wire';
import { sql } from 'kysely';
import { connectDatabase, type DatabaseLocation } from '../server/src/db/connect.ts';
import { createUser } from '../server/src/users/index.ts';
import { demoPassword, type RunningServer } from '../tests/e2e/support/server.ts';
import { demoWano, load, onEachDatabase, print, withFilledServer } from './bench_billoflanding.ts';

const assignedBills = 200;
// Bills whose JALUR the value bench turns red and green in turn, each call on another bill.
const valueBills = 1_000;
const taskUser = { wano: '081199990001', name: 'Petugas Bench', password: randomUUID() };

interface TaskData {
  valueBillIds: string[];
}

/** The bench user, given the first document of 200 bills spread over the whole set. */
async function assignTasks(location: DatabaseLocation): Promise<TaskData> {
  const connection = connectDatabase(location, {
    onIdleClientError: (error) => console.error(error),
    createIfMissing: false,
  });
  try {
    const { db } = connection;
    const user = await createUser(db, { ...taskUser, usertype: 1, accessCodes: [] });
    const bills = await db
      .selectFrom('billoflandings')
      .select('id')
      .orderBy('documentno')
      .execute();
    const step = Math.floor(bills.length / assignedBills);
    const assigned = bills.filter((_, index) => index % step === 0).slice(0, assignedBills);
    await db
      .updateTable('billoflanding_docs')
      .set({ assigned_user_id: user.id })
      .where(
        'billoflanding_id',
        'in',
        assigned.map((bill) => bill.id),
      )
      .where('sequence', '=', 1)
      .execute();
    connection.settle();
    // PostgreSQL's statistics as its autovacuum leaves them soon after a bulk load; without
    // them it plans for empty tables.
    if (location.databaseUrl !== undefined) await sql`analyze`.execute(db);
    return { valueBillIds: bills.slice(0, valueBills).map((bill) => bill.id) };
  } finally {
    await connection.close();
  }
}

function basic(wano: string, password: string): string {
  return `Basic ${Buffer.from(`${wano}:${password}`).toString('base64')}`;
}

async function measure(database: string, server: RunningServer, data: TaskData): Promise<void> {
  const json = { 'content-type': 'application/json' };
  const api = `${server.url}/api/documentapi`;
  const name = (figure: string) => `tasks ${database} ${figure}`;

  const bare = await load(`${server.url}/api/health`, { connections: 10 });
  print(name('bare route requests/s at 10 connections'), bare.requestsPerSecond, 'req/s');

  const listRequest = {
    method: 'POST' as const,
    headers: { ...json, authorization: basic(taskUser.wano, taskUser.password) },
    body: JSON.stringify(openBillsListRequest(2)),
  };
  const rows = (await (await fetch(`${api}/getbilloflandings`, listRequest)).json()) as unknown[];
  print(name('getbilloflandings mode 2 rows'), rows.length, 'bills');
  const single = await load(`${api}/getbilloflandings`, { connections: 1, ...listRequest });
  print(name('getbilloflandings mode 2 p50 at 1 connection'), single.p50Ms, 'ms');
  const ten = await load(`${api}/getbilloflandings`, { connections: 10, ...listRequest });
  print(
    name('getbilloflandings mode 2 requests/s at 10 connections'),
    ten.requestsPerSecond,
    'req/s',
  );

  // Call k turns JALUR of bill k mod 1,000 red on even rounds, adding its dependent document,
  // and green on odd ones, removing it again.
  let sent = 0;
  const values = await load(`${api}/updatetask`, {
    connections: 10,
    method: 'POST',
    headers: { ...json, authorization: basic(demoWano, demoPassword) },
    requests: [
      {
        setupRequest: (request) => {
          const round = Math.floor(sent / data.valueBillIds.length);
          const id = data.valueBillIds[sent % data.valueBillIds.length] ?? '';
          sent += 1;
          const value = round % 2 === 0 ? 'MERAH' : 'HIJAU';
          return { ...request, body: JSON.stringify({ id, doctypeid: 'JALUR', value }) };
        },
      },
    ],
  });
  print(name('updatetask with a dependent p99 at 10 connections'), values.p99Ms, 'ms');
  print(name('updatetask with a dependent requests/s'), values.requestsPerSecond, 'req/s');
}

export function benchTasks(): Promise<void> {
  return onEachDatabase((database, databaseUrl) =>
    withFilledServer(database, databaseUrl, async ({ server, location }) =>
      measure(database, server, await assignTasks(location)),
    ),
  );
}
