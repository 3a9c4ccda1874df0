import { randomUUID } from 'node:crypto';
import type { BilloflandingDocRow, Db, DocumentTypeRow } from '../db/schema.js';
import { Refusal } from '../common/refusal.js';
import {
  billoflandingMessages,
  insertDocs,
  listDocs,
  lockBill,
  type LockedBill,
} from '../billoflanding/index.js';
import { appliesToCustomerType, findTypeAndDependents } from '../reference/index.js';
import type { CallerRow } from '../users/index.js';
import { taskMessages as messages } from './messages.js';
import { removeUnsetEntry, setEntryValue } from './task_entry_repository.js';
import { insertRecordedValue } from './value_history_repository.js';
import { checkAllowedValue, checkMayRecord, optionsOf } from './value_rules.js';
import { closedBilloflandingStatus, type UpdateTaskRequest } from '@lumbaro/wire';

/**
 * Records the value of one entry, keeps it in the entry's history and adds or removes the
 * entries that depend on it, in one transaction that starts by locking the bill: values of
 * one bill, and saves of it, take turns, so each sees the last one's result.
 */
export async function recordTaskValue(
  db: Db,
  caller: CallerRow,
  request: UpdateTaskRequest,
): Promise<void> {
  const { id: billId, doctypeid, value } = request;
  const { type, dependents } = await findTypeAndDependents(db, doctypeid);
  checkAllowedValue(value, optionsOf(type));
  await db.transaction().execute(async (trx) => {
    const now = Date.now();
    const bill = await lockBill(trx, billId, now);
    if (bill === undefined) throw new Refusal(400, billoflandingMessages.notFound);
    if (bill.statusrec === closedBilloflandingStatus) {
      throw new Refusal(409, billoflandingMessages.closed);
    }
    const docs = await listDocs(trx, billId);
    const entry = docs.find((doc) => doc.doctype_id === doctypeid);
    if (entry === undefined) throw new Refusal(400, messages.entryNotFound);
    checkMayRecord(caller, bill.agentuserid, entry);
    await setEntryValue(trx, entry.id, value, now);
    await insertRecordedValue(trx, {
      docId: entry.id,
      userId: caller.id,
      changedAt: now,
      oldValue: entry.valueset,
      newValue: value,
    });
    await applyDependents(trx, { id: billId, ...bill }, docs, dependents, value, now);
  });
}

/**
 * A type that depends on the recorded one gets an entry, assigned to the agent and without a
 * value, when the value is the one it depends on and the type applies to the bill's customer
 * kind; otherwise its entry goes, unless a value has been recorded for it.
 */
async function applyDependents(
  db: Db,
  bill: LockedBill & { id: string },
  docs: readonly BilloflandingDocRow[],
  dependentTypes: readonly DocumentTypeRow[],
  value: string,
  now: number,
): Promise<void> {
  const present = new Set(docs.map((doc) => doc.doctype_id));
  let nextSequence = Math.max(0, ...docs.map((doc) => doc.sequence)) + 1;
  const added: BilloflandingDocRow[] = [];
  for (const type of dependentTypes) {
    if (type.dependent_value !== value) {
      if (present.has(type.id)) await removeUnsetEntry(db, bill.id, type.id);
    } else if (!present.has(type.id) && appliesToCustomerType(type, bill.customertype)) {
      added.push({
        id: randomUUID(),
        billoflanding_id: bill.id,
        sequence: nextSequence++,
        doctype_id: type.id,
        assigned_user_id: bill.agentuserid,
        valueset: '',
        created_at: now,
        updated_at: now,
      });
    }
  }
  await insertDocs(db, added);
}
