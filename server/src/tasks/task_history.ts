/*
 * Answers with the recorded values of one entry, found by its bill and document type. The entry's
 * id is looked up first, because the history is kept by that id.
 */
import type { Db } from '../db/schema.js';
import { Refusal } from '../common/refusal.js';
import { taskMessages as messages } from './messages.js';
import { findEntryId } from './task_entry_repository.js';
import { listRecordedValues } from './value_history_repository.js';
import type { TaskEntryRequest, TaskHistoryEntryJson } from '@lumbaro/wire';

/** Every value recorded for one entry of a bill, the latest first. */
export async function taskHistoryJson(
  db: Db,
  request: TaskEntryRequest,
): Promise<TaskHistoryEntryJson[]> {
  const entryId = await findEntryId(db, request.id, request.doctypeid);
  // An unknown entry is refused here, so an empty list can only mean that the entry exists and has
  // no recorded values.
  if (entryId === undefined) throw new Refusal(400, messages.entryNotFound);
  const rows = await listRecordedValues(db, entryId);
  return rows.map((row) => ({
    userid: row.user_id,
    username: row.user_name,
    changedat: new Date(row.changed_at).toISOString(),
    oldvalue: row.old_value,
    newvalue: row.new_value,
  }));
}
