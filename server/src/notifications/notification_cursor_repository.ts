/*
 * Keeps one row per user with the highest notification id that their last load returned; the next
 * delete reads it as its upper bound.
 */
import type { Db } from '../db/schema.js';

export async function findLastReturnedNotificationId(
  db: Db,
  userId: string,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('notification_cursors')
    .select('last_returned_id')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  // Undefined means no load yet, unlike 0, which an empty load saves.
  return row?.last_returned_id;
}

export async function saveLastReturnedNotificationId(
  db: Db,
  userId: string,
  id: number,
): Promise<void> {
  await db
    .insertInto('notification_cursors')
    .values({ user_id: userId, last_returned_id: id })
    .onConflict((conflict) => conflict.column('user_id').doUpdateSet({ last_returned_id: id }))
    .execute();
}
