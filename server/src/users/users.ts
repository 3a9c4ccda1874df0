/*
 * Creates users and sets passwords, between the callers and the repository functions. A new user
 * is first built up into a complete row, then inserted and read back by its id. A new password is
 * hashed once the number is known to exist, and is stored together with the clearing of the login
 * attempts.
 */
import { randomUUID } from 'node:crypto';
import { hashPassword } from '../auth/password_hash.js';
import type { Db, NewUserRow, UserRow } from '../db/schema.js';
import { joinAccessCodes, type AccessCode } from '../reference/index.js';
import { clearLoginAttempts } from '../auth/login_attempt_repository.js';
import { findUserById, findUserByWano, insertUser, replacePassword } from './user_repository.js';

export interface NewUser {
  wano: string;
  name: string;
  email?: string;
  usertype: number;
  accessCodes: readonly AccessCode[];
  password: string;
}

/** A user ready to be written: the slow hash is done before any transaction opens. */
export type PreparedUser = NewUserRow & { id: string };

/**
 * Both timestamps take the caller's `now`, so a new row has equal creation and update times. A
 * missing email is stored as an empty string, and no reset is pending at the start.
 */
export async function prepareUser(user: NewUser, now: number): Promise<PreparedUser> {
  return {
    id: randomUUID(),
    wano: user.wano,
    name: user.name,
    email: user.email ?? '',
    usertype: user.usertype,
    accesslist: joinAccessCodes(user.accessCodes),
    password_hash: await hashPassword(user.password),
    pending_password_hash: null,
    pending_password_issued_at: null,
    created_at: now,
    updated_at: now,
  };
}

export async function createUser(db: Db, user: NewUser): Promise<UserRow> {
  const prepared = await prepareUser(user, Date.now());
  await insertUser(db, prepared);
  // The insert takes a NewUserRow, but callers get a UserRow, so the result is the row as the
  // database holds it.
  const created = await findUserById(db, prepared.id);
  if (created === undefined) throw new Error(`the new user ${user.wano} cannot be read back`);
  return created;
}

/** Sets a password chosen by an operator; it also lifts a lock-out of failed logins. */
export async function setPassword(db: Db, wano: string, password: string): Promise<boolean> {
  const user = await findUserByWano(db, wano);
  if (user === undefined) return false;
  // Hashing is slow, so it is done before the transaction opens and holds nothing up there.
  const hash = await hashPassword(password);
  // Both writes commit or roll back together: a new password is never stored while the old
  // lock-out stays.
  await db.transaction().execute(async (trx) => {
    await replacePassword(trx, user.id, hash, Date.now());
    await clearLoginAttempts(trx, wano);
  });
  return true;
}
