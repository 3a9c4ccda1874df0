import type { Selectable } from 'kysely';
import type { DialectName } from '../db/connect.js';
import { manyRowsInserts, type ColumnArrayTypes } from '../db/many_rows_insert.js';
import type { ArrivalRemindersTable, Db } from '../db/schema.js';

export type ArrivalReminder = Selectable<ArrivalRemindersTable>;

const reminderArrays: ColumnArrayTypes<ArrivalReminder> = {
  user_id: 'text[]',
  billoflanding_id: 'text[]',
  day: 'text[]',
};

/**
 * Records the reminders of the day and answers those that were not recorded yet. The key is
 * the user, the bill and the day, so however many runs or instances make the same reminder,
 * one of them gets it.
 */
export async function claimArrivalReminders(
  db: Db,
  dialect: DialectName,
  reminders: readonly ArrivalReminder[],
): Promise<ArrivalReminder[]> {
  const claimed: ArrivalReminder[] = [];
  for (const insert of manyRowsInserts(
    db.insertInto('arrival_reminders'),
    dialect,
    reminders,
    reminderArrays,
  )) {
    claimed.push(
      ...(await insert
        .onConflict((conflict) =>
          conflict.columns(['user_id', 'billoflanding_id', 'day']).doNothing(),
        )
        .returning(['user_id', 'billoflanding_id', 'day'])
        .execute()),
    );
  }
  return claimed;
}

export async function deleteArrivalRemindersBefore(db: Db, day: string): Promise<void> {
  await db.deleteFrom('arrival_reminders').where('day', '<', day).execute();
}
