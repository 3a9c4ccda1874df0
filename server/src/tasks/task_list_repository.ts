import { sql } from 'kysely';
import type { Db } from '../db/schema.js';
import type { BilloflandingListRowJson } from '@lumbaro/wire';

export type TaskListRow = BilloflandingListRowJson & { docsummary: string };

// A value counts as recorded unless it is empty or "0"; HIJAU and MERAH show as they are.
const entryState = sql<string>`case
  when d.valueset in ('HIJAU', 'MERAH') then d.valueset
  when d.valueset in ('', '0') then '0'
  else '1' end`;
// The short name, or the name when it has none; "," and ":" would split the summary wrongly.
// An entry whose type has been removed since keeps the type's id as its label.
const entryLabel = sql<string>`replace(replace(
  coalesce(nullif(t.shortname, ''), t.name, d.doctype_id), ',', ''), ':', '')`;

/**
 * The open bills in which the user has an entry, by estimated arrival and then number, each
 * with the states of all its entries as one text composed by the database: one statement
 * whatever the number of bills. Entries follow their types' priority; types removed since
 * come last. `string_agg` with its own order is understood by both databases.
 */
export function listTaskBills(db: Db, userId: string, statusrec: number): Promise<TaskListRow[]> {
  // From the user's entries to his bills, so the bills he has nothing in are never read.
  const assignedBills = db
    .selectFrom('billoflanding_docs')
    .select('billoflanding_id')
    .distinct()
    .where('assigned_user_id', '=', userId)
    .as('assigned');
  return db
    .selectFrom(assignedBills)
    .innerJoin('billoflandings as b', 'b.id', 'assigned.billoflanding_id')
    .select([
      'b.id',
      'b.documentno',
      'b.customertype',
      'b.estarrivaltime',
      'b.shippername',
      'b.consigneename',
      'b.portlocation',
      sql<string>`(
        select string_agg(${entryLabel} || ':' || ${entryState}, ','
          order by t.id is null, t.priority, d.doctype_id)
        from billoflanding_docs d
        left join document_types t on t.id = d.doctype_id
        where d.billoflanding_id = b.id)`.as('docsummary'),
    ])
    .where('b.statusrec', '=', statusrec)
    .orderBy('b.estarrivaltime')
    .orderBy('b.documentno')
    .execute();
}
