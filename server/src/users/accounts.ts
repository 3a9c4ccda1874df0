import type { FastifyBaseLogger } from 'fastify';
import type { Authenticator } from '../auth/authenticator.js';
import { hashPasswordBeside } from '../auth/password_hash.js';
import { Refusal } from '../common/refusal.js';
import type { Db } from '../db/schema.js';
import type { Messenger } from '../messenger/messenger.js';
import { registerPushToken } from '../notifications/index.js';
import { userMessages } from './messages.js';
import {
  claimPasswordReset,
  clearPendingPassword,
  findUserByWano,
  setPendingPassword,
  withdrawPasswordReset,
} from './user_repository.js';
import { randomPassword } from './random_password.js';
import { isValidWano } from './wano.js';

// A number gets at most one reset message in this time, however often someone asks.
const passwordResetIntervalMs = 60 * 1000;

/** Checks the login and keeps the device's push token for the user. */
export async function logInFromDevice(
  db: Db,
  authenticator: Authenticator,
  login: { wano: string; password: string; token: string },
  clientAddress: string,
): Promise<void> {
  if (!isValidWano(login.wano)) throw new Refusal(400, userMessages.invalidWano);
  const user = await authenticator.logIn(login.wano, login.password, clientAddress);
  if (login.token !== '') await registerPushToken(db, login.token, user.id, Date.now());
  authenticator.remember(login.wano, login.password, user);
}

/** A number that could belong to someone; anything else is not looked up at all. */
export function checkResetNumber(wano: string): void {
  if (!isValidWano(wano)) throw new Refusal(400, userMessages.invalidWano);
}

/**
 * Sends an active account a new password, kept beside the old one until its first use. The
 * caller answers the same whatever happens here, so this runs after the answer is sent and
 * its duration tells nobody whether the number exists.
 */
export async function resetPassword(
  db: Db,
  messenger: Messenger,
  log: FastifyBaseLogger,
  wano: string,
  clientAddress: string,
): Promise<void> {
  const user = await findUserByWano(db, wano);
  if (user === undefined || user.statusrec !== 1) return;
  const now = Date.now();
  if (!(await claimPasswordReset(db, user, now, now - passwordResetIntervalMs))) return;

  const password = randomPassword();
  let hash: string;
  try {
    // Beside the current password, a failed login costs one hash, reset or not.
    hash = await hashPasswordBeside(password, user.password_hash, clientAddress);
  } catch (error) {
    await withdrawPasswordReset(db, user.id, now);
    throw error;
  }
  if (!(await setPendingPassword(db, user.id, hash, now))) return;
  try {
    await messenger.send(user.wano, resetMessage(password));
  } catch (error) {
    // Undelivered, the password is of no use to anyone: withdraw it.
    await clearPendingPassword(db, user.id, hash);
    log.warn({ err: error, userId: user.id }, 'the new password could not be delivered');
  }
}

function resetMessage(password: string): string {
  return [
    `Password baru Lumbaro Anda: ${password}`,
    'Password ini berlaku 24 jam. Password lama tetap bisa dipakai sampai password baru dipakai untuk login.',
  ].join('\n');
}
