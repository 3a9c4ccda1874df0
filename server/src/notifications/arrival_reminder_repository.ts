import type { Selectable } from 'kysely';
import type { ArrivalRemindersTable, Db } from '../db/schema.js';

export type ArrivalReminder = Selectable<ArrivalRemindersTable>;

const insertBatchRows = 500;

/**
 * Records the reminders of the day and answers those that were not recorded yet. The key is
 * the user, the bill and the day, so however many runs or instances make the same reminder,
 * one of them gets it.
 */
export async function claimArrivalReminders(
  db: Db,
  reminders: readonly ArrivalReminder[],
): Promise<ArrivalReminder[]> {
  const claimed: ArrivalReminder[] = [];
  for (let start = 0; start < reminders.length; start += insertBatchRows) {
    claimed.push(
      ...(await db
        .insertInto('arrival_reminders')
        .values(reminders.slice(start, start + insertBatchRows))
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
