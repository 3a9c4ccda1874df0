import { sql } from 'kysely';
import type { Db } from '../db/schema.js';

/** An entry of an open bill that its assigned user has not recorded yet. */
export interface OpenDocument {
  user_id: string;
  billoflanding_id: string;
  documentno: string;
  estarrivaltime: string;
  doc_name: string;
}

/** A recorded "0" is no value, as on the task list. */
const unsetValues = ['', '0'];

// The short name, as the task list labels a document; the name when it has none.
const docName = sql<string>`coalesce(nullif(document_types.shortname, ''), document_types.name, d.doctype_id)`;

/** The entries of open bills with their bill and document name, whoever they are given to. */
function entriesOfOpenBills(db: Db) {
  return db
    .selectFrom('billoflanding_docs as d')
    .innerJoin('billoflandings as b', 'b.id', 'd.billoflanding_id')
    .leftJoin('document_types', 'document_types.id', 'd.doctype_id')
    .select([
      'd.assigned_user_id as user_id',
      'd.billoflanding_id',
      'b.documentno',
      'b.estarrivaltime',
      docName.as('doc_name'),
    ])
    .where('b.statusrec', '=', 1);
}

function unsetEntriesOfOpenBills(db: Db) {
  return entriesOfOpenBills(db).where('d.valueset', 'in', unsetValues);
}

/** The users who are told: active, not deleted. */
function toldUsers(db: Db) {
  return db
    .selectFrom('users')
    .select('users.id')
    .where('users.statusrec', '=', 1)
    .where('users.deleted_at', 'is', null);
}

/**
 * The unset entries of every open bill arriving by the day, by bill and the checklist's order.
 * The users told are read apart and matched here: joined in the same statement, PostgreSQL
 * without statistics on the bills (a table just filled, before autovacuum's next analyze)
 * crosses every user with every bill and probes the entries of each pair: 1.6 s in place of
 * 0.07 s over 10,000 bills.
 */
export async function listOpenDocumentsArrivingBy(
  db: Db,
  lastDay: string,
): Promise<OpenDocument[]> {
  const told = new Set((await toldUsers(db).execute()).map((user) => user.id));
  const entries = await unsetEntriesOfOpenBills(db)
    .where('b.estarrivaltime', '<=', lastDay)
    .orderBy('b.estarrivaltime')
    .orderBy('b.documentno')
    .orderBy('d.sequence')
    .execute();
  return entries.filter((entry) => told.has(entry.user_id));
}

/** The unset entries of one open bill, in the checklist's order. */
export function listOpenDocumentsOfBill(db: Db, billId: string): Promise<OpenDocument[]> {
  return unsetEntriesOfOpenBills(db)
    .where('b.id', '=', billId)
    .where('d.assigned_user_id', 'in', toldUsers(db))
    .orderBy('d.sequence')
    .execute();
}

/** The given entries of open bills with their told assignees, whatever their values. */
export function listDocumentsById(db: Db, docIds: readonly string[]): Promise<OpenDocument[]> {
  if (docIds.length === 0) return Promise.resolve([]);
  return entriesOfOpenBills(db)
    .where('d.id', 'in', [...docIds])
    .where('d.assigned_user_id', 'in', toldUsers(db))
    .orderBy('d.sequence')
    .execute();
}
