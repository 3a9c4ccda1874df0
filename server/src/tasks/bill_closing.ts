import type { Db } from '../db/schema.js';
import { Refusal } from '../common/refusal.js';
import { billoflandingMessages, findBill, setBillStatus } from '../billoflanding/index.js';
import type { CallerRow } from '../users/index.js';
import { taskMessages as messages } from './messages.js';
import { checkMayClose } from './value_rules.js';
import { closedBilloflandingStatus, type BilloflandingStatusRequest } from '@lumbaro/wire';

/**
 * Closes a bill for good: it leaves both lists, and neither saves nor values change it any
 * more. Closing a closed bill again changes nothing and succeeds, so a retried call is safe.
 */
export async function closeBilloflanding(
  db: Db,
  caller: CallerRow,
  request: BilloflandingStatusRequest,
): Promise<void> {
  if (request.status !== closedBilloflandingStatus) throw new Refusal(400, messages.onlyClosing);
  const bill = await findBill(db, request.id);
  if (bill === undefined) throw new Refusal(400, billoflandingMessages.notFound);
  checkMayClose(caller, bill.agentuserid);
  if (bill.statusrec === closedBilloflandingStatus) return;
  await setBillStatus(db, request.id, closedBilloflandingStatus, Date.now());
}
