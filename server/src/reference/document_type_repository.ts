import { preparedQuery } from '../db/prepared_query.js';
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

const selectTypeAndDependents = preparedQuery(
  (db, id: string, dependentOn: string) =>
    db
      .selectFrom('document_types')
      .selectAll()
      .where((eb) => eb.or([eb('id', '=', id), eb('dependent_on', '=', dependentOn)]))
      .orderBy('priority')
      .orderBy('id'),
  ['id', 'dependentOn'],
);

/**
 * A type, undefined when there is none, and the types whose entry a bill gets when this one
 * is recorded with their value: one read on the path of every recorded value.
 */
export async function findTypeAndDependents(
  db: Db,
  id: string,
): Promise<{ type: DocumentTypeRow | undefined; dependents: DocumentTypeRow[] }> {
  const rows = await selectTypeAndDependents(db, id, id);
  return {
    type: rows.find((row) => row.id === id),
    dependents: rows.filter((row) => row.dependent_on === id),
  };
}
