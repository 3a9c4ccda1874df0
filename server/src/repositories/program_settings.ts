import type { Db, ProgramSettingRow } from '../db/schema.js';

export function listProgramSettings(db: Db): Promise<ProgramSettingRow[]> {
  return db.selectFrom('program_settings').selectAll().orderBy('code').execute();
}

/** Adds the settings that are missing and leaves the others as they are. */
export async function insertMissingProgramSettings(
  db: Db,
  rows: readonly ProgramSettingRow[],
): Promise<void> {
  if (rows.length === 0) return;
  await db
    .insertInto('program_settings')
    .values([...rows])
    .onConflict((conflict) => conflict.column('code').doNothing())
    .execute();
}
