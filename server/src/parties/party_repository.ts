import type { PartyJson } from '@lumbaro/wire';
import type { Db, PartyKind, PartyRow } from '../db/schema.js';

/** Every party of the kind, active and inactive, by name. */
export function listParties(db: Db, kind: PartyKind): Promise<PartyRow[]> {
  return db
    .selectFrom('parties')
    .selectAll()
    .where('kind', '=', kind)
    .orderBy('name')
    .orderBy('id')
    .execute();
}

/** What the editor keeps of a party beyond its key: the wire record without its id. */
export type PartyFields = Omit<PartyJson, 'id'>;

/** Creates the party when its id is new, else changes it; one statement either way. */
export async function saveParty(
  db: Db,
  kind: PartyKind,
  id: string,
  fields: PartyFields,
  now: number,
): Promise<void> {
  await db
    .insertInto('parties')
    .values({ kind, id, ...fields, created_at: now, updated_at: now })
    .onConflict((conflict) =>
      conflict.columns(['kind', 'id']).doUpdateSet({ ...fields, updated_at: now }),
    )
    .execute();
}

export async function insertParties(db: Db, rows: readonly PartyRow[]): Promise<void> {
  if (rows.length === 0) return;
  await db
    .insertInto('parties')
    .values([...rows])
    .execute();
}

export async function deleteParty(db: Db, kind: PartyKind, id: string): Promise<boolean> {
  const result = await db
    .deleteFrom('parties')
    .where('kind', '=', kind)
    .where('id', '=', id)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}
