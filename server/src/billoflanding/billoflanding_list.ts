import type { Db } from '../db/schema.js';
import { Refusal } from '../common/refusal.js';
import { billoflandingMessages as messages } from './messages.js';
import { listBillsOfState, type BillListRow } from './billoflanding_repository.js';
import type { BilloflandingListRequest, BilloflandingListRowJson } from '@lumbaro/wire';

const openStatus = 1;
const documentsMode = 1;
const tasksMode = 2;

type SearchKey = 'documentno' | 'shippername' | 'consigneename' | 'portlocation';
const searchKeys: readonly SearchKey[] = [
  'documentno',
  'shippername',
  'consigneename',
  'portlocation',
];

/**
 * The open bills by estimated arrival, then number. A search key that is not empty keeps the
 * rows whose field contains it in any case; compared here, so both databases agree on case.
 */
export async function billoflandingListJson(
  db: Db,
  request: BilloflandingListRequest,
): Promise<BilloflandingListRowJson[]> {
  if (request.status !== openStatus) throw new Refusal(400, messages.listStatusUnsupported);
  if (request.mode === tasksMode) throw new Refusal(400, messages.taskListUnavailable);
  if (request.mode !== documentsMode) {
    throw new Refusal(400, messages.listModeUnsupported(request.mode));
  }
  const rows = await listBillsOfState(db, openStatus);
  const searches = searchKeys
    .map((key) => [key, request[key].trim().toLocaleLowerCase()] as const)
    .filter(([, text]) => text !== '');
  if (searches.length === 0) return rows;
  return rows.filter((row: BillListRow) =>
    searches.every(([key, text]) => row[key].toLocaleLowerCase().includes(text)),
  );
}
