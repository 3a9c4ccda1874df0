import { randomUUID } from 'node:crypto';
import { isUniqueViolation } from '../db/errors.js';
import type { Db } from '../db/schema.js';
import { Refusal } from '../common/refusal.js';
import { newlyAssignedUserIds, planDocs, type DocsPlan } from './docs_plan.js';
import { billoflandingMessages as messages } from './messages.js';
import {
  assignableUserIds,
  assignDoc,
  findBillIdByNumber,
  insertBill,
  insertDocs,
  knownDocumentTypeIds,
  listDocs,
  lockBill,
  replaceLines,
  updateBillHeader,
  type LockedBill,
} from './billoflanding_repository.js';
import { readBilloflandingSave, type BilloflandingSave } from './save_input.js';
import type { BilloflandingDocRow } from '../db/schema.js';
import { closedBilloflandingStatus, type BilloflandingRequest } from '@lumbaro/wire';
import type { BillSaved } from '../notifications/index.js';

/** The id of the bill that holds the number, "" when it is free. */
export async function billoflandingIdOf(db: Db, documentno: string): Promise<string> {
  return (await findBillIdByNumber(db, documentno.trim())) ?? '';
}

/**
 * Creates the bill when its id is new, else replaces its header and lines and applies its
 * entries (see `planDocs`); one transaction either way, and nothing is written when any part
 * is refused. The caller becomes the agent of a bill he creates. Answers what the save
 * changed that the bill's users are to hear of.
 */
export async function saveBilloflanding(
  db: Db,
  callerId: string,
  body: BilloflandingRequest,
): Promise<BillSaved> {
  const save = readBilloflandingSave(body);
  try {
    return await writeInTransaction(db, callerId, save);
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    // A concurrent save got there first: with the same number under another id (the check
    // now sees it), or with this very bill (which is now an update).
    try {
      return await writeInTransaction(db, callerId, save);
    } catch (again) {
      if (isUniqueViolation(again)) throw new Refusal(409, messages.changedMeanwhile);
      throw again;
    }
  }
}

function writeInTransaction(db: Db, callerId: string, save: BilloflandingSave): Promise<BillSaved> {
  return db.transaction().execute(async (trx) => {
    const now = Date.now();
    const stored = await lockBill(trx, save.id, now);
    const assignedDocIds =
      stored === undefined
        ? await createBill(trx, callerId, save, now)
        : await updateBill(trx, stored, save, now);
    const arrivalMoved =
      stored !== undefined && stored.estarrivaltime !== save.header.estarrivaltime;
    return { billId: save.id, savedBy: callerId, assignedDocIds, arrivalMoved };
  });
}

/** The entries of the rows that are given to someone. */
function assignedIds(docs: ReadonlyArray<{ id: string; assigned_user_id: string }>): string[] {
  return docs.filter((doc) => doc.assigned_user_id !== '').map((doc) => doc.id);
}

async function createBill(
  db: Db,
  callerId: string,
  save: BilloflandingSave,
  now: number,
): Promise<string[]> {
  if ((await findBillIdByNumber(db, save.header.documentno)) !== undefined) {
    throw new Refusal(409, messages.numberTaken);
  }
  const plan = planDocs([], save.docs);
  await checkPlan(db, plan);
  await insertBill(db, {
    id: save.id,
    ...save.header,
    statusrec: 1,
    agentuserid: callerId,
    created_at: now,
    updated_at: now,
  });
  await replaceLines(db, save.id, save.lines);
  const docs = newDocRows(save.id, plan, 1, now);
  await insertDocs(db, docs);
  return assignedIds(docs);
}

async function updateBill(
  db: Db,
  stored: LockedBill,
  save: BilloflandingSave,
  now: number,
): Promise<string[]> {
  if (stored.statusrec === closedBilloflandingStatus) throw new Refusal(409, messages.closed);
  const { documentno, customertype, ...header } = save.header;
  if (documentno !== stored.documentno) throw new Refusal(400, messages.documentnoFixed);
  if (customertype !== stored.customertype) throw new Refusal(400, messages.customerTypeFixed);
  const storedDocs = await listDocs(db, save.id);
  const plan = planDocs(storedDocs, save.docs);
  await checkPlan(db, plan);
  await updateBillHeader(db, save.id, header, now);
  await replaceLines(db, save.id, save.lines);
  for (const doc of plan.reassigned) await assignDoc(db, doc.id, doc.assignedUserId, now);
  const nextSequence = Math.max(0, ...storedDocs.map((doc) => doc.sequence)) + 1;
  const added = newDocRows(save.id, plan, nextSequence, now);
  await insertDocs(db, added);
  const reassigned = plan.reassigned.map((doc) => ({
    id: doc.id,
    assigned_user_id: doc.assignedUserId,
  }));
  return [...assignedIds(reassigned), ...assignedIds(added)];
}

/** New entries name configured types; every assignment names a user who still exists. */
async function checkPlan(db: Db, plan: DocsPlan): Promise<void> {
  const doctypeIds = [...new Set(plan.added.map((doc) => doc.doctypeId))];
  const knownTypes = await knownDocumentTypeIds(db, doctypeIds);
  const unknownTypes = doctypeIds.filter((id) => !knownTypes.has(id));
  if (unknownTypes.length > 0) throw new Refusal(400, messages.doctypeUnknown(unknownTypes));
  const userIds = newlyAssignedUserIds(plan);
  const knownUsers = await assignableUserIds(db, userIds);
  const unknownUsers = userIds.filter((id) => !knownUsers.has(id));
  if (unknownUsers.length > 0) throw new Refusal(400, messages.assigneeUnknown(unknownUsers));
}

function newDocRows(
  billId: string,
  plan: DocsPlan,
  firstSequence: number,
  now: number,
): BilloflandingDocRow[] {
  return plan.added.map((doc, index) => ({
    id: randomUUID(),
    billoflanding_id: billId,
    sequence: firstSequence + index,
    doctype_id: doc.doctypeId,
    assigned_user_id: doc.assignedUserId,
    valueset: '',
    created_at: now,
    updated_at: now,
  }));
}
