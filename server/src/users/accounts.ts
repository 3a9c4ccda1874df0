import type { FastifyBaseLogger } from 'fastify';
import type { Authenticator } from '../auth/authenticator.js';
import { hashPassword } from '../auth/password_hash.js';
import type { Db } from '../db/schema.js';
import type { Messenger } from '../messenger/messenger.js';
import { registerPushToken } from '../notifications/index.js';
import { clearPendingPassword, findUserByWano, setPendingPassword } from './user_repository.js';
import { randomPassword } from './random_password.js';

// A number gets at most one reset message in this time, however often someone asks.
const passwordResetIntervalMs = 60 * 1000;

/** Checks the login and keeps the device's push token for the user. */
export async function logInFromDevice(
  db: Db,
  authenticator: Authenticator,
  login: { wano: string; password: string; token: string },
): Promise<void> {
  const user = await authenticator.logIn(login.wano, login.password);
  if (login.token !== '') await registerPushToken(db, login.token, user.id, Date.now());
  authenticator.remember(login.wano, login.password, user);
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
): Promise<void> {
  const user = await findUserByWano(db, wano);
  if (user === undefined || user.statusrec !== 1) return;
  const now = Date.now();
  const lastIssued = user.pending_password_issued_at;
  if (lastIssued !== null && now - lastIssued < passwordResetIntervalMs) return;

  const password = randomPassword();
  const hash = await hashPassword(password);
  await setPendingPassword(db, user.id, hash, now);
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
