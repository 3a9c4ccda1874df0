/*
 * Stores, lists, marks and deletes rows of the notifications table. A row's statusrec is 0 until a
 * load shows it and 1 once seen, and the user's own delete touches seen rows only. Inserting
 * answers the rows with their new ids, which streams and pushes then carry.
 */
import type { DialectName } from '../db/connect.js';
import { manyRowsInserts, type ColumnArrayTypes } from '../db/many_rows_insert.js';
import type { Db, NewNotificationRow, NotificationRow } from '../db/schema.js';

/** A notification as its channels carry it, once it is stored. */
export type StoredNotification = Pick<
  NotificationRow,
  'id' | 'user_id' | 'billoflandingid' | 'title' | 'message'
>;

/** A notification to store: every column but its number and its state, new to the user. */
export type NotificationToStore = Required<Omit<NewNotificationRow, 'id' | 'statusrec'>>;

const notificationArrays: ColumnArrayTypes<NotificationToStore> = {
  user_id: 'text[]',
  billoflandingid: 'text[]',
  notificationtype: 'integer[]',
  title: 'text[]',
  message: 'text[]',
  created_at: 'bigint[]',
};

export async function insertNotifications(
  db: Db,
  dialect: DialectName,
  rows: readonly NotificationToStore[],
): Promise<StoredNotification[]> {
  // The rows may go out as several statements, gathered here into one list. They are stored all or
  // none only inside a caller's transaction, as the notifier runs them.
  const stored: StoredNotification[] = [];
  for (const insert of manyRowsInserts(
    db.insertInto('notifications'),
    dialect,
    rows,
    notificationArrays,
  )) {
    stored.push(
      ...(await insert
        .returning(['id', 'user_id', 'billoflandingid', 'title', 'message'])
        .execute()),
    );
  }
  return stored;
}

/**
 * Loading takes the last row's id as the highest, so the order by id must stay.
 */
export function listNotificationsOfUser(db: Db, userId: string): Promise<NotificationRow[]> {
  return db
    .selectFrom('notifications')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
}

/**
 * The upper bound leaves a notification with a higher id, stored after the list was read, unseen.
 */
export async function markNotificationsSeen(db: Db, userId: string, upToId: number): Promise<void> {
  await db
    .updateTable('notifications')
    .set({ statusrec: 1 })
    .where('user_id', '=', userId)
    .where('id', '<=', upToId)
    .where('statusrec', '=', 0)
    .execute();
}

/**
 * Both ends are included: from 5 to 9 removes seen rows 5 and 9 too. A start above the end removes
 * nothing.
 */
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

/**
 * Goes by age alone, for every user, whether or not the notification was seen.
 */
export async function deleteNotificationsMadeBefore(db: Db, moment: number): Promise<number> {
  const result = await db
    .deleteFrom('notifications')
    .where('created_at', '<', moment)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
