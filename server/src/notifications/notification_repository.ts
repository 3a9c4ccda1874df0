import type { Db, NewNotificationRow, NotificationRow } from '../db/schema.js';

/** A notification as its channels carry it, once it is stored. */
export type StoredNotification = Pick<
  NotificationRow,
  'id' | 'user_id' | 'billoflandingid' | 'title' | 'message'
>;

// Rows per statement, well below either database's limit of bound parameters.
const insertBatchRows = 500;

export async function insertNotifications(
  db: Db,
  rows: readonly NewNotificationRow[],
): Promise<StoredNotification[]> {
  const stored: StoredNotification[] = [];
  for (let start = 0; start < rows.length; start += insertBatchRows) {
    stored.push(
      ...(await db
        .insertInto('notifications')
        .values(rows.slice(start, start + insertBatchRows))
        .returning(['id', 'user_id', 'billoflandingid', 'title', 'message'])
        .execute()),
    );
  }
  return stored;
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

export async function deleteNotificationsMadeBefore(db: Db, moment: number): Promise<number> {
  const result = await db
    .deleteFrom('notifications')
    .where('created_at', '<', moment)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
