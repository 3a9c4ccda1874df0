import type { Db } from '../db/schema.js';

const notificationDayCode = 'NotificationDay';

/** "NotificationDay": how many days before its arrival a bill is reminded of. */
export async function findNotificationDays(db: Db): Promise<number> {
  const row = await db
    .selectFrom('program_settings')
    .select('valueint')
    .where('code', '=', notificationDayCode)
    .executeTakeFirst();
  return row?.valueint ?? 0;
}
