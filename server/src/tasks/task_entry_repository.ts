/*
 * Finds, updates and removes single entries of a bill in `billoflanding_docs`. Each function runs
 * one statement on the `db` it is given, so a caller that passes its transaction keeps the change
 * inside it.
 */
import type { Db } from '../db/schema.js';

/**
 * Overwrites whatever value is there, so the caller must have read the old one first if it is to
 * go into the history. An id that matches no row changes nothing and raises no error.
 */
export async function setEntryValue(
  db: Db,
  id: string,
  valueset: string,
  now: number,
): Promise<void> {
  await db
    .updateTable('billoflanding_docs')
    .set({ valueset, updated_at: now })
    .where('id', '=', id)
    .execute();
}

/** Removes the bill's entry of the type while it has no value; one with a value stays. */
export async function removeUnsetEntry(db: Db, billId: string, doctypeId: string): Promise<void> {
  await db
    .deleteFrom('billoflanding_docs')
    .where('billoflanding_id', '=', billId)
    .where('doctype_id', '=', doctypeId)
    .where('valueset', 'in', ['', '0'])
    .execute();
}

export async function findEntryId(
  db: Db,
  billId: string,
  doctypeId: string,
): Promise<string | undefined> {
  const row = await db
    .selectFrom('billoflanding_docs')
    .select('id')
    .where('billoflanding_id', '=', billId)
    .where('doctype_id', '=', doctypeId)
    .executeTakeFirst();
  return row?.id;
}
