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

/**
 * Dates the setting `now`, or a millisecond after its date when that is not earlier: clients
 * see a change by the date moving, so two changes within a millisecond must still move it.
 */
export async function moveProgramSettingDate(db: Db, code: string, now: number): Promise<void> {
  await db
    .insertInto('program_settings')
    .values({ code, valueint: 0, valuestr: '', valuedate: now })
    .onConflict((conflict) =>
      conflict.column('code').doUpdateSet((eb) => ({
        valuedate: eb
          .case()
          .when('program_settings.valuedate', '<', now)
          .then(now)
          .else(eb('program_settings.valuedate', '+', 1))
          .end(),
      })),
    )
    .execute();
}

export async function setProgramSettingInt(
  db: Db,
  code: string,
  valueint: number,
  now: number,
): Promise<void> {
  await db
    .insertInto('program_settings')
    .values({ code, valueint, valuestr: '', valuedate: now })
    .onConflict((conflict) => conflict.column('code').doUpdateSet({ valueint }))
    .execute();
}
