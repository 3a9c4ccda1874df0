import type { Db, NewNotificationRow, NotificationRow } from '../db/schema.js';

export async function insertNotifications(
  db: Db,
  rows: readonly NewNotificationRow[],
): Promise<void> {
  if (rows.length === 0) return;
  await db
    .insertInto('notifications')
    .values([...rows])
    .execute();
}

export function listNotificationsOfUser(db: Db, userId: string): Promise<NotificationRow[]> {
  return db
    .selectFrom('notifications')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
}

export async function markNotificationsSeen(db: Db, userId: string, upToId: number): Promise<void> {
  await db
    .updateTable('notifications')
    .set({ statusrec: 1 })
    .where('user_id', '=', userId)
    .where('id', '<=', upToId)
    .where('statusrec', '=', 0)
    .execute();
}

export async function deleteSeenNotificationsBetween(
  db: Db,
  userId: string,
  fromId: number,
  toId: number,
): Promise<number> {
  const result = await db
    .deleteFrom('notifications')
    .where('user_id', '=', userId)
    .where('id', '>=', fromId)
    .where('id', '<=', toId)
    .where('statusrec', '=', 1)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
