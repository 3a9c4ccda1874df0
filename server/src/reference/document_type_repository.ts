import type { Db, DocumentTypeRow } from '../db/schema.js';

export function listDocumentTypes(db: Db): Promise<DocumentTypeRow[]> {
  return db.selectFrom('document_types').selectAll().orderBy('priority').orderBy('id').execute();
}

export async function countDocumentTypes(db: Db): Promise<number> {
  const { count } = await db
    .selectFrom('document_types')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(count);
}

export async function insertDocumentTypes(db: Db, rows: readonly DocumentTypeRow[]): Promise<void> {
  if (rows.length === 0) return;
  await db
    .insertInto('document_types')
    .values([...rows])
    .onConflict((conflict) => conflict.column('id').doNothing())
    .execute();
}

export function findDocumentType(db: Db, id: string): Promise<DocumentTypeRow | undefined> {
  return db.selectFrom('document_types').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The types whose entry a bill gets when the type named is recorded with their value. */
export function listTypesDependingOn(db: Db, id: string): Promise<DocumentTypeRow[]> {
  return db
    .selectFrom('document_types')
    .selectAll()
    .where('dependent_on', '=', id)
    .orderBy('priority')
    .orderBy('id')
    .execute();
}
