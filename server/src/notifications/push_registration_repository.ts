import type { Db, PushRegistrationRow } from '../db/schema.js';

/**
 * One row per device token; a token that another user logs in with moves to that user. A web
 * device's subscription stays with it: it belongs to the browser, not to whoever logged in.
 */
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

export interface WebPushSubscription {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/**
 * Keeps the subscription under the user's registration of the token, making the registration
 * when there is none. Answers false, and changes nothing, when the token is another user's.
 */
export async function saveWebPushSubscription(
  db: Db,
  token: string,
  userId: string,
  subscription: WebPushSubscription,
  now: number,
): Promise<boolean> {
  const columns = {
    web_push_endpoint: subscription.endpoint,
    web_push_p256dh: subscription.p256dh,
    web_push_auth: subscription.auth,
    updated_at: now,
  };
  const saved = await db
    .insertInto('push_registrations')
    .values({ token, user_id: userId, ...columns })
    .onConflict((conflict) =>
      conflict
        .column('token')
        .doUpdateSet(columns)
        .where('push_registrations.user_id', '=', userId),
    )
    .returning('token')
    .executeTakeFirst();
  return saved !== undefined;
}

const selectBatchUsers = 500;

export async function listPushRegistrationsOfUsers(
  db: Db,
  userIds: readonly string[],
): Promise<PushRegistrationRow[]> {
  const rows: PushRegistrationRow[] = [];
  for (let start = 0; start < userIds.length; start += selectBatchUsers) {
    rows.push(
      ...(await db
        .selectFrom('push_registrations')
        .selectAll()
        .where('user_id', 'in', userIds.slice(start, start + selectBatchUsers))
        .execute()),
    );
  }
  return rows;
}

/**
 * Forgets a registration whose push service said it is gone, unless it changed meanwhile (a
 * new subscription of the same device, or another user's login on it).
 */
export async function deleteGonePushRegistration(
  db: Db,
  gone: Pick<PushRegistrationRow, 'token' | 'user_id' | 'web_push_endpoint'>,
): Promise<void> {
  await db
    .deleteFrom('push_registrations')
    .where('token', '=', gone.token)
    .where('user_id', '=', gone.user_id)
    .where((eb) =>
      gone.web_push_endpoint === null
        ? eb('web_push_endpoint', 'is', null)
        : eb('web_push_endpoint', '=', gone.web_push_endpoint),
    )
    .execute();
}

export async function deletePushRegistrationsOfUser(db: Db, userId: string): Promise<void> {
  await db.deleteFrom('push_registrations').where('user_id', '=', userId).execute();
}
