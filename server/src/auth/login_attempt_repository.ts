import type { Db } from '../db/schema.js';

// A row counts the guesses of one key in its window: checked ones that failed and those
// being checked. The key column is named for the number it starts with (see login_limiter).

/**
 * Takes one guess of the key's window in one statement, so that instances sharing the
 * database never hand out more than `limit` between them: a window older than
 * `windowStartedBefore` starts afresh at `now`. Answers the window's start when a guess was
 * taken, undefined when all `limit` are taken.
 */
export async function takeGuess(
  db: Db,
  key: string,
  limit: number,
  now: number,
  windowStartedBefore: number,
): Promise<number | undefined> {
  const row = await db
    .insertInto('login_attempts')
    .values({ wano: key, failures: 1, window_started_at: now })
    .onConflict((conflict) =>
      conflict
        .column('wano')
        .doUpdateSet((eb) => ({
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
        }))
        .where((eb) =>
          eb.or([
            eb('login_attempts.window_started_at', '<', windowStartedBefore),
            eb('login_attempts.failures', '<', limit),
          ]),
        ),
    )
    .returning('window_started_at')
    .executeTakeFirst();
  return row === undefined ? undefined : Number(row.window_started_at);
}

/** Gives back a guess taken in the window that started at `windowStartedAt`. */
export async function returnGuess(db: Db, key: string, windowStartedAt: number): Promise<void> {
  await db
    .updateTable('login_attempts')
    .set((eb) => ({ failures: eb('failures', '-', 1) }))
    .where('wano', '=', key)
    .where('window_started_at', '=', windowStartedAt)
    .where('failures', '>', 0)
    .execute();
}

export async function findWindowStart(db: Db, key: string): Promise<number | undefined> {
  const row = await db
    .selectFrom('login_attempts')
    .select('window_started_at')
    .where('wano', '=', key)
    .executeTakeFirst();
  return row === undefined ? undefined : Number(row.window_started_at);
}

export async function deleteGuesses(db: Db, key: string): Promise<void> {
  await db.deleteFrom('login_attempts').where('wano', '=', key).execute();
}

/** Forgets the guesses at a number: its own count and those of every device. */
export async function clearLoginAttempts(db: Db, wano: string): Promise<void> {
  await db
    .deleteFrom('login_attempts')
    .where((eb) => eb.or([eb('wano', '=', wano), eb('wano', 'like', `${wano}:%`)]))
    .execute();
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
