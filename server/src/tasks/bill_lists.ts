import type { Db } from '../db/schema.js';
import { Refusal } from '../common/refusal.js';
import { isAdministrator } from '../auth/module_access.js';
import { documentsListJson, openBillStatus, rowsMatchingSearch } from '../billoflanding/index.js';
import type { CallerRow } from '../users/index.js';
import { taskMessages as messages } from './messages.js';
import { listTaskBills } from './task_list_repository.js';
import type { BilloflandingListAnswerRowJson, BilloflandingListRequest } from '@lumbaro/wire';

const documentsMode = 1;
const tasksMode = 2;

/** Either list of "getbilloflandings": the documents list (mode 1) or a user's tasks (mode 2). */
export function billListJson(
  db: Db,
  caller: CallerRow,
  request: BilloflandingListRequest,
): Promise<BilloflandingListAnswerRowJson[]> {
  if (request.status !== openBillStatus) throw new Refusal(400, messages.listStatusUnsupported);
  if (request.mode === documentsMode) return documentsListJson(db, request);
  if (request.mode === tasksMode) return taskListJson(db, caller, request);
  throw new Refusal(400, messages.listModeUnsupported(request.mode));
}

/**
 * The open bills with an entry assigned to `taskuserid`, with their documents' states. An
 * empty `taskuserid` (the app's before its profile has loaded) is the caller; someone else's
 * list is an administrator's to see.
 */
async function taskListJson(
  db: Db,
  caller: CallerRow,
  request: BilloflandingListRequest,
): Promise<BilloflandingListAnswerRowJson[]> {
  const userId = request.taskuserid.trim() === '' ? caller.id : request.taskuserid.trim();
  if (userId !== caller.id && !isAdministrator(caller)) {
    throw new Refusal(403, messages.otherUsersTasks);
  }
  return rowsMatchingSearch(await listTaskBills(db, userId, openBillStatus), request);
}
