import { preparedQuery } from '../db/prepared_query.js';
import type { Db } from '../db/schema.js';
import type { HeaderFields, LineFields } from './save_input.js';
import type { Insertable } from 'kysely';
import type {
  BilloflandingDocRow,
  BilloflandingLinesTable,
  BilloflandingValueHistoryTable,
  BilloflandingRow,
  BilloflandingsTable,
} from '../db/schema.js';

const selectBill = preparedQuery(
  (db, id: string) => db.selectFrom('billoflandings').selectAll().where('id', '=', id),
  ['id'],
);
const selectDocs = preparedQuery(
  (db, id: string) =>
    db
      .selectFrom('billoflanding_docs')
      .selectAll()
      .where('billoflanding_id', '=', id)
      .orderBy('sequence'),
  ['id'],
);

export async function findBill(db: Db, id: string): Promise<BilloflandingRow | undefined> {
  const [row] = await selectBill(db, id);
  return row;
}

export function listDocs(db: Db, billId: string): Promise<BilloflandingDocRow[]> {
  return selectDocs(db, billId);
}

export const listRowColumns = [
  'id',
  'documentno',
  'customertype',
  'estarrivaltime',
  'shippername',
  'consigneename',
  'portlocation',
] as const;
export type BillListRow = Pick<BilloflandingRow, (typeof listRowColumns)[number]>;

/** The bills of a state by estimated arrival, then number, in the order of their index. */
export function listBillsOfState(db: Db, statusrec: number): Promise<BillListRow[]> {
  return db
    .selectFrom('billoflandings')
    .select(listRowColumns)
    .where('statusrec', '=', statusrec)
    .orderBy('estarrivaltime')
    .orderBy('documentno')
    .execute();
}

export async function findBillIdByNumber(db: Db, documentno: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('billoflandings')
    .select('id')
    .where('documentno', '=', documentno)
    .executeTakeFirst();
  return row?.id;
}

export type LockedBill = Pick<
  BilloflandingRow,
  'statusrec' | 'documentno' | 'customertype' | 'agentuserid' | 'estarrivaltime'
>;

/**
 * Marks the bill as changed and answers what a change must respect, or undefined when there
 * is no such bill. Being a write, it holds the row until the transaction ends, so changes of
 * one bill (saves, recorded values) run one after the other on either database.
 */
export function lockBill(db: Db, id: string, now: number): Promise<LockedBill | undefined> {
  return db
    .updateTable('billoflandings')
    .set({ updated_at: now })
    .where('id', '=', id)
    .returning(['statusrec', 'documentno', 'customertype', 'agentuserid', 'estarrivaltime'])
    .executeTakeFirst();
}

export async function setBillStatus(
  db: Db,
  id: string,
  statusrec: number,
  now: number,
): Promise<void> {
  await db
    .updateTable('billoflandings')
    .set({ statusrec, updated_at: now })
    .where('id', '=', id)
    .execute();
}

export async function insertBill(db: Db, bill: BilloflandingsTable): Promise<void> {
  await db.insertInto('billoflandings').values(bill).execute();
}

export async function updateBillHeader(
  db: Db,
  id: string,
  header: Omit<HeaderFields, 'documentno' | 'customertype'>,
  now: number,
): Promise<void> {
  await db
    .updateTable('billoflandings')
    .set({ ...header, updated_at: now })
    .where('id', '=', id)
    .execute();
}

export async function replaceLines(
  db: Db,
  billId: string,
  lines: readonly LineFields[],
): Promise<void> {
  await db.deleteFrom('billoflanding_lines').where('billoflanding_id', '=', billId).execute();
  if (lines.length === 0) return;
  await db
    .insertInto('billoflanding_lines')
    .values(lines.map((line) => ({ billoflanding_id: billId, ...line })))
    .execute();
}

export async function insertDocs(db: Db, docs: readonly BilloflandingDocRow[]): Promise<void> {
  if (docs.length === 0) return;
  await db
    .insertInto('billoflanding_docs')
    .values([...docs])
    .execute();
}

export async function assignDoc(
  db: Db,
  id: string,
  assignedUserId: string,
  now: number,
): Promise<void> {
  await db
    .updateTable('billoflanding_docs')
    .set({ assigned_user_id: assignedUserId, updated_at: now })
    .where('id', '=', id)
    .execute();
}

/** Which of the ids name a configured document type. */
export async function knownDocumentTypeIds(db: Db, ids: readonly string[]): Promise<Set<string>> {
  if (ids.length === 0) return new Set();
  const rows = await db
    .selectFrom('document_types')
    .select('id')
    .where('id', 'in', [...ids])
    .execute();
  return new Set(rows.map((row) => row.id));
}

/** Which of the ids name a user who has not been deleted, whom work may be given to. */
export async function assignableUserIds(db: Db, ids: readonly string[]): Promise<Set<string>> {
  if (ids.length === 0) return new Set();
  const rows = await db
    .selectFrom('users')
    .select('id')
    .where('id', 'in', [...ids])
    .where('deleted_at', 'is', null)
    .execute();
  return new Set(rows.map((row) => row.id));
}

/** Whole bills with their children, as the demo data and the benchmark make them. */
export interface BilloflandingRecords {
  bills: BilloflandingsTable[];
  lines: Array<Insertable<BilloflandingLinesTable>>;
  docs: BilloflandingDocRow[];
  history: Array<Insertable<BilloflandingValueHistoryTable>>;
}

// Rows per statement, well below either database's limit of bound parameters.
const insertBatchRows = 500;

async function inBatches<T>(rows: readonly T[], insert: (batch: T[]) => Promise<unknown>) {
  for (let start = 0; start < rows.length; start += insertBatchRows) {
    await insert(rows.slice(start, start + insertBatchRows));
  }
}

export async function insertBillRecords(db: Db, records: BilloflandingRecords): Promise<void> {
  await inBatches(records.bills, (rows) => db.insertInto('billoflandings').values(rows).execute());
  await inBatches(records.lines, (rows) =>
    db.insertInto('billoflanding_lines').values(rows).execute(),
  );
  await inBatches(records.docs, (rows) => insertDocs(db, rows));
  await inBatches(records.history, (rows) =>
    db.insertInto('billoflanding_value_history').values(rows).execute(),
  );
}
