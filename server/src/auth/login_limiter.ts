import type { Db } from '../db/schema.js';
import {
  clearLoginAttempts,
  deleteLoginAttemptsBefore,
  findLoginAttempts,
  recordLoginFailure,
} from './login_attempt_repository.js';

export const maxLoginFailures = 5;
export const loginFailureWindowMs = 15 * 60 * 1000;

export interface LoginLimit {
  /** Milliseconds until this number may try again; 0 when it may now. */
  retryAfterMs: number;
  /** Failures are on record, to be cleared by a success. */
  hasFailures: boolean;
}

// Kept in the database, so every instance behind a load balancer counts the same failures.
export async function checkLoginLimit(db: Db, wano: string, now: number): Promise<LoginLimit> {
  const attempts = await findLoginAttempts(db, wano);
  if (attempts === undefined) return { retryAfterMs: 0, hasFailures: false };
  const windowEnds = attempts.windowStartedAt + loginFailureWindowMs;
  if (windowEnds <= now) return { retryAfterMs: 0, hasFailures: true };
  const blocked = attempts.failures >= maxLoginFailures;
  return { retryAfterMs: blocked ? windowEnds - now : 0, hasFailures: true };
}

export async function recordFailedLogin(db: Db, wano: string, now: number): Promise<void> {
  const windowStartedBefore = now - loginFailureWindowMs;
  await db.transaction().execute(async (trx) => {
    await deleteLoginAttemptsBefore(trx, windowStartedBefore);
    await recordLoginFailure(trx, wano, now, windowStartedBefore);
  });
}

export function clearFailedLogins(db: Db, wano: string): Promise<void> {
  return clearLoginAttempts(db, wano);
}
