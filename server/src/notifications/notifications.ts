import type { Db, NotificationRow } from '../db/schema.js';
import {
  findLastReturnedNotificationId,
  saveLastReturnedNotificationId,
} from './notification_cursor_repository.js';
import {
  deleteSeenNotificationsBetween,
  listNotificationsOfUser,
  markNotificationsSeen,
} from './notification_repository.js';
import type { PushNotificationJson } from '@lumbaro/wire';

function toPushNotificationJson(row: NotificationRow): PushNotificationJson {
  return {
    id: row.id,
    billoflandingid: row.billoflandingid,
    notificationtype: row.notificationtype,
    title: row.title,
    message: row.message,
    createddate: new Date(row.created_at).toISOString(),
    statusrec: row.statusrec,
  };
}

/**
 * The user's notifications, oldest first, as they were before this call; all of them are
 * seen afterwards, and the highest id returned bounds the next delete.
 */
export async function loadNotifications(db: Db, userId: string): Promise<PushNotificationJson[]> {
  return db.transaction().execute(async (trx) => {
    const rows = await listNotificationsOfUser(trx, userId);
    const highestId = rows.at(-1)?.id ?? 0;
    if (rows.some((row) => row.statusrec === 0)) {
      await markNotificationsSeen(trx, userId, highestId);
    }
    await saveLastReturnedNotificationId(trx, userId, highestId);
    return rows.map(toPushNotificationJson);
  });
}

/**
 * Removes the notifications from `lastId` up to the highest id the user's last load
 * returned: one that arrived after that load survives. So does one that the load could not
 * see yet although its id is lower (ids are handed out before the commit that shows them):
 * only notifications a load has shown, and so marked seen, are removed.
 */
export async function deleteLoadedNotifications(
  db: Db,
  userId: string,
  lastId: number,
): Promise<void> {
  const highestLoaded = await findLastReturnedNotificationId(db, userId);
  if (highestLoaded === undefined) return;
  await deleteSeenNotificationsBetween(db, userId, lastId, highestLoaded);
}
