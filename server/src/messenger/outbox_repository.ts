/*
 * Holds the queries on the outbox table that the messenger and its purge rely on. Passing a
 * transaction as db makes a delete and an insert commit together.
 */
import type { Db, OutboxRow } from '../db/schema.js';

export async function insertOutboxMessage(
  db: Db,
  wano: string,
  message: string,
  now: number,
): Promise<void> {
  await db.insertInto('messenger_outbox').values({ wano, message, created_at: now }).execute();
}

export function listOutboxMessages(db: Db): Promise<OutboxRow[]> {
  return db.selectFrom('messenger_outbox').selectAll().orderBy('id').execute();
}

export async function deleteOutboxMessagesBefore(db: Db, before: number): Promise<void> {
  // Strictly older: a message made exactly at the limit stays, which is why the purge timer adds a
  // millisecond.
  await db.deleteFrom('messenger_outbox').where('created_at', '<', before).execute();
}

/** When the oldest message waiting was made; undefined when the outbox is empty. */
export async function oldestOutboxMessageTime(db: Db): Promise<number | undefined> {
  const row = await db
    .selectFrom('messenger_outbox')
    .select((eb) => eb.fn.min('created_at').as('oldest'))
    .executeTakeFirst();
  // The minimum over an empty table is still one row, holding null.
  return row?.oldest === null || row?.oldest === undefined ? undefined : Number(row.oldest);
}
