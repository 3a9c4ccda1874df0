import type { Db } from '../db/schema.js';

export interface LoginAttempts {
  failures: number;
  windowStartedAt: number;
}

export async function findLoginAttempts(db: Db, wano: string): Promise<LoginAttempts | undefined> {
  const row = await db
    .selectFrom('login_attempts')
    .select(['failures', 'window_started_at'])
    .where('wano', '=', wano)
    .executeTakeFirst();
  return row && { failures: row.failures, windowStartedAt: row.window_started_at };
}

/**
 * Counts one failure in one statement, so instances sharing the database never lose a count:
 * a window older than `windowStartedBefore` starts afresh at `now`.
 */
export async function recordLoginFailure(
  db: Db,
  wano: string,
  now: number,
  windowStartedBefore: number,
): Promise<void> {
  await db
    .insertInto('login_attempts')
    .values({ wano, failures: 1, window_started_at: now })
    .onConflict((conflict) =>
      conflict.column('wano').doUpdateSet((eb) => ({
        failures: eb
          .case()
          .when('login_attempts.window_started_at', '<', windowStartedBefore)
          .then(1)
          .else(eb('login_attempts.failures', '+', 1))
          .end(),
        window_started_at: eb
          .case()
          .when('login_attempts.window_started_at', '<', windowStartedBefore)
          .then(now)
          .else(eb.ref('login_attempts.window_started_at'))
          .end(),
      })),
    )
    .execute();
}

export async function clearLoginAttempts(db: Db, wano: string): Promise<void> {
  await db.deleteFrom('login_attempts').where('wano', '=', wano).execute();
}

/** Forgets windows that no longer block anyone, so guessed numbers do not pile up. */
export async function deleteLoginAttemptsBefore(
  db: Db,
  windowStartedBefore: number,
): Promise<void> {
  await db
    .deleteFrom('login_attempts')
    .where('window_started_at', '<', windowStartedBefore)
    .execute();
}
