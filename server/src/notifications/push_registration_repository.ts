import type { Db } from '../db/schema.js';

/** One row per device token; a token that another user logs in with moves to that user. */
export async function registerPushToken(
  db: Db,
  token: string,
  userId: string,
  now: number,
): Promise<void> {
  await db
    .insertInto('push_registrations')
    .values({ token, user_id: userId, updated_at: now })
    .onConflict((conflict) =>
      conflict.column('token').doUpdateSet({ user_id: userId, updated_at: now }),
    )
    .execute();
}

export async function deletePushRegistrationsOfUser(db: Db, userId: string): Promise<void> {
  await db.deleteFrom('push_registrations').where('user_id', '=', userId).execute();
}
