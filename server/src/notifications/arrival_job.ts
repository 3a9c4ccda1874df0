import { sql } from 'kysely';
import type { DialectName } from '../db/connect.js';
import type { Db } from '../db/schema.js';
import {
  claimArrivalReminders,
  deleteArrivalRemindersBefore,
} from './arrival_reminder_repository.js';
import { addDays, dayIn } from './calendar_day.js';
import { billNoticeTexts } from './messages.js';
import {
  deleteNotificationsMadeBefore,
  insertNotifications,
  type NotificationToStore,
  type StoredNotification,
} from './notification_repository.js';
import { listOpenDocumentsArrivingBy, type OpenDocument } from './open_documents_repository.js';
import { findNotificationDays } from './program_days_repository.js';

export const billNotificationType = 1;
const keptDays = 7;
const dayMs = 24 * 60 * 60 * 1000;
// Any number of our own, the same in every instance: the key of PostgreSQL's advisory lock.
const arrivalJobLockKey = 0x4c756d62;

export interface ArrivalJobOptions {
  dialect: DialectName;
  now: Date;
  /** The firm's time zone, in which the days of "one a day" are counted. */
  timeZone: string;
}

export interface BillOpenDocuments {
  userId: string;
  billId: string;
  documentno: string;
  arrivalDay: string;
  docNames: string[];
}

/** The open entries gathered by user and bill, in the order they came. */
export function byUserAndBill(docs: readonly OpenDocument[]): BillOpenDocuments[] {
  const groups = new Map<string, BillOpenDocuments>();
  for (const doc of docs) {
    const key = `${doc.user_id} ${doc.billoflanding_id}`;
    const group = groups.get(key);
    if (group !== undefined) group.docNames.push(doc.doc_name);
    else {
      groups.set(key, {
        userId: doc.user_id,
        billId: doc.billoflanding_id,
        documentno: doc.documentno,
        arrivalDay: doc.estarrivaltime,
        docNames: [doc.doc_name],
      });
    }
  }
  return [...groups.values()];
}

/** Whether this transaction may run the job: on PostgreSQL one instance at a time does. */
async function holdsJobLock(db: Db, dialect: DialectName): Promise<boolean> {
  if (dialect !== 'postgres') return true;
  const { rows } = await sql<{
    locked: boolean;
  }>`select pg_try_advisory_xact_lock(${arrivalJobLockKey}) as locked`.execute(db);
  return rows[0]?.locked === true;
}

/**
 * One run of the arrival job inside a transaction: removes what is older than a week, then
 * makes today's reminder for each user with unset entries of an open bill arriving within
 * "NotificationDay" days (an overdue bill included, while its documents are still open).
 * Answers undefined when another instance is running it.
 */
export async function runArrivalJobIn(
  db: Db,
  options: ArrivalJobOptions,
): Promise<StoredNotification[] | undefined> {
  if (!(await holdsJobLock(db, options.dialect))) return undefined;
  const nowMs = options.now.getTime();
  const today = dayIn(options.timeZone, options.now);
  await deleteNotificationsMadeBefore(db, nowMs - keptDays * dayMs);
  await deleteArrivalRemindersBefore(db, addDays(today, -keptDays));

  const lastDay = addDays(today, await findNotificationDays(db));
  const groups = byUserAndBill(await listOpenDocumentsArrivingBy(db, lastDay));
  const claimed = await claimArrivalReminders(
    db,
    options.dialect,
    groups.map((group) => ({ user_id: group.userId, billoflanding_id: group.billId, day: today })),
  );
  const claimedKeys = new Set(claimed.map((row) => `${row.user_id} ${row.billoflanding_id}`));
  const rows: NotificationToStore[] = groups
    .filter((group) => claimedKeys.has(`${group.userId} ${group.billId}`))
    .map((group) => ({
      user_id: group.userId,
      billoflandingid: group.billId,
      notificationtype: billNotificationType,
      ...billNoticeTexts.arrivalReminder(group.documentno, group.arrivalDay, group.docNames),
      created_at: nowMs,
    }));
  return insertNotifications(db, options.dialect, rows);
}
