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
  await db.deleteFrom('messenger_outbox').where('created_at', '<', before).execute();
}
