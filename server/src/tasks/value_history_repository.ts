/*
 * Adds value changes to billoflanding_value_history and reads them back per entry, each row
 * holding the value before and after.
 */
import type { Db } from '../db/schema.js';

export interface RecordedValue {
  docId: string;
  userId: string;
  changedAt: number;
  oldValue: string;
  newValue: string;
}

export async function insertRecordedValue(db: Db, value: RecordedValue): Promise<void> {
  await db
    .insertInto('billoflanding_value_history')
    .values({
      doc_id: value.docId,
      user_id: value.userId,
      changed_at: value.changedAt,
      old_value: value.oldValue,
      new_value: value.newValue,
    })
    .execute();
}

export interface RecordedValueRow {
  user_id: string;
  user_name: string;
  changed_at: number;
  old_value: string;
  new_value: string;
}

/** The values recorded for an entry, the latest first, with the name of who recorded each. */
export function listRecordedValues(db: Db, docId: string): Promise<RecordedValueRow[]> {
  // The inner join leaves out a record whose user has no row. Deleting a user through
  // markUserDeleted keeps his row, so his records still appear here under his name. Order follows
  // h.id, not changed_at.
  return db
    .selectFrom('billoflanding_value_history as h')
    .innerJoin('users as u', 'u.id', 'h.user_id')
    .select(['h.user_id', 'u.name as user_name', 'h.changed_at', 'h.old_value', 'h.new_value'])
    .where('h.doc_id', '=', docId)
    .orderBy('h.id', 'desc')
    .execute();
}
