import type { Db } from '../db/schema.js';
import { Refusal } from '../common/refusal.js';
import { authMessages } from './messages.js';
import {
  deleteGuesses,
  deleteLoginAttemptsBefore,
  findWindowStart,
  returnGuess,
  takeGuess,
} from './login_attempt_repository.js';

/** Guesses at one number from one client address in a window. */
export const maxGuessesPerDevice = 5;
/**
 * Guesses at one number from all addresses together: high enough that a stranger's device
 * cannot lock the owner out of his own, low enough to stop guessing from many addresses.
 */
export const maxGuessesPerNumber = 25;
export const loginGuessWindowMs = 15 * 60 * 1000;

/** The count of a number's guesses from one address; numbers have no ":", so keys never meet. */
export function deviceKey(wano: string, clientAddress: string): string {
  return `${wano}:${clientAddress}`;
}

/** A guess reserved before its password is checked; settle it with one of these. */
export interface ReservedGuess {
  /** The password was wrong: the guess stays counted. */
  failed(): Promise<void>;
  /** The password was right: the device starts afresh, the number gets its guess back. */
  succeeded(): Promise<void>;
  /** Nothing was checked after all: the guess is given back. */
  cancel(): Promise<void>;
}

/**
 * Reserves a guess at `wano` from `clientAddress` before any hash is made, or refuses with
 * 429. Counted in the database, so however many guesses arrive at once, at any instance,
 * no more than the limits are checked. The device's count is taken first: a device over its
 * limit uses up nothing of the number's, which its owner needs.
 */
export async function reserveLoginGuess(
  db: Db,
  wano: string,
  clientAddress: string,
  now: number,
): Promise<ReservedGuess> {
  const windowStartedBefore = now - loginGuessWindowMs;
  const device = deviceKey(wano, clientAddress);
  const deviceWindow = await takeGuess(db, device, maxGuessesPerDevice, now, windowStartedBefore);
  if (deviceWindow === undefined) throw await tooManyGuesses(db, device, now);
  const numberWindow = await takeGuess(db, wano, maxGuessesPerNumber, now, windowStartedBefore);
  if (numberWindow === undefined) {
    await returnGuess(db, device, deviceWindow);
    throw await tooManyGuesses(db, wano, now);
  }
  return {
    failed: () => deleteLoginAttemptsBefore(db, windowStartedBefore),
    succeeded: async () => {
      await deleteGuesses(db, device);
      await returnGuess(db, wano, numberWindow);
    },
    cancel: async () => {
      await returnGuess(db, device, deviceWindow);
      await returnGuess(db, wano, numberWindow);
    },
  };
}

async function tooManyGuesses(db: Db, key: string, now: number): Promise<Refusal> {
  const windowStartedAt = (await findWindowStart(db, key)) ?? now;
  const retryAfterMs = Math.max(windowStartedAt + loginGuessWindowMs - now, 1000);
  return new Refusal(429, authMessages.tooManyAttempts(Math.ceil(retryAfterMs / 60_000)), {
    'retry-after': String(Math.ceil(retryAfterMs / 1000)),
  });
}
