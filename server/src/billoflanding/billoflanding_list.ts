import type { Db } from '../db/schema.js';
import { listBillsOfState } from './billoflanding_repository.js';
import type { BilloflandingListRequest, BilloflandingListRowJson } from '@lumbaro/wire';

export const openBillStatus = 1;

type SearchKey = 'documentno' | 'shippername' | 'consigneename' | 'portlocation';
const searchKeys: readonly SearchKey[] = [
  'documentno',
  'shippername',
  'consigneename',
  'portlocation',
];

/**
 * The rows whose field contains each search key that is not empty, in any case. Compared
 * here rather than in SQL, so both databases agree on what case means.
 */
export function rowsMatchingSearch<Row extends Record<SearchKey, string>>(
  rows: Row[],
  request: Pick<BilloflandingListRequest, SearchKey>,
): Row[] {
  const searches = searchKeys
    .map((key) => [key, request[key].trim().toLocaleLowerCase()] as const)
    .filter(([, text]) => text !== '');
  if (searches.length === 0) return rows;
  return rows.filter((row) =>
    searches.every(([key, text]) => row[key].toLocaleLowerCase().includes(text)),
  );
}

/** The documents list: the open bills by estimated arrival, then number, searched. */
export async function documentsListJson(
  db: Db,
  request: BilloflandingListRequest,
): Promise<BilloflandingListRowJson[]> {
  return rowsMatchingSearch(await listBillsOfState(db, openBillStatus), request);
}
