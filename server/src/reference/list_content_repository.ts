/*
 * Reads and writes list_contents, whose entries are identified by group and id together. Replacing
 * a group takes two statements, so its caller passes a transaction to make them one change.
 */
import type { Db, ListContentRow } from '../db/schema.js';

export function listListContents(db: Db): Promise<ListContentRow[]> {
  return db
    .selectFrom('list_contents')
    .selectAll()
    .orderBy('groupid')
    .orderBy('sequence')
    .orderBy('id')
    .execute();
}

/**
 * A group without rows is absent from the result, which is how seeding knows to fill it.
 */
export async function listContentGroupIds(db: Db): Promise<number[]> {
  const rows = await db.selectFrom('list_contents').select('groupid').distinct().execute();
  return rows.map((row) => row.groupid);
}

export async function insertListContents(db: Db, rows: readonly ListContentRow[]): Promise<void> {
  if (rows.length === 0) return;
  await db
    .insertInto('list_contents')
    .values([...rows])
    .onConflict((conflict) => conflict.columns(['groupid', 'id']).doNothing())
    .execute();
}

/** Replaces every entry of a group by `rows`. */
export async function replaceListGroup(
  db: Db,
  groupid: number,
  rows: readonly ListContentRow[],
): Promise<void> {
  // The delete goes first because the insert skips any (groupid, id) that exists, which would keep
  // the old text.
  await db.deleteFrom('list_contents').where('groupid', '=', groupid).execute();
  await insertListContents(db, rows);
}
