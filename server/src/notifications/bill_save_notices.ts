import type { DialectName } from '../db/connect.js';
import type { Db } from '../db/schema.js';
import { billNotificationType, byUserAndBill } from './arrival_job.js';
import { billNoticeTexts } from './messages.js';
import {
  insertNotifications,
  type NotificationToStore,
  type StoredNotification,
} from './notification_repository.js';
import { listDocumentsById, listOpenDocumentsOfBill } from './open_documents_repository.js';

/** What a save of a bill did that its users hear of. */
export interface BillSaved {
  billId: string;
  savedBy: string;
  /** Entries that the save gave to someone, new or reassigned. */
  assignedDocIds: readonly string[];
  /** Whether the save moved the estimated arrival. */
  arrivalMoved: boolean;
}

/**
 * Tells each user given an entry by someone else, and, when the arrival moved, each other
 * user with entries still open on the bill of the new date (once: an assignment's notice
 * names the date too).
 */
export async function makeBillSaveNotices(
  db: Db,
  dialect: DialectName,
  saved: BillSaved,
  now: number,
): Promise<StoredNotification[]> {
  const notice = (userId: string, texts: { title: string; message: string }) => ({
    user_id: userId,
    billoflandingid: saved.billId,
    notificationtype: billNotificationType,
    ...texts,
    created_at: now,
  });
  const rows: NotificationToStore[] = [];
  const assignedDocs = (await listDocumentsById(db, saved.assignedDocIds)).filter(
    (doc) => doc.user_id !== saved.savedBy,
  );
  const told = new Set<string>();
  for (const group of byUserAndBill(
    assignedDocs.map((doc) => ({ ...doc, billoflanding_id: saved.billId })),
  )) {
    told.add(group.userId);
    rows.push(
      notice(
        group.userId,
        billNoticeTexts.assigned(group.documentno, group.arrivalDay, group.docNames),
      ),
    );
  }
  if (saved.arrivalMoved) {
    const open = byUserAndBill(await listOpenDocumentsOfBill(db, saved.billId));
    for (const group of open) {
      if (group.userId === saved.savedBy || told.has(group.userId)) continue;
      rows.push(
        notice(
          group.userId,
          billNoticeTexts.arrivalMoved(group.documentno, group.arrivalDay, group.docNames),
        ),
      );
    }
  }
  return insertNotifications(db, dialect, rows);
}
