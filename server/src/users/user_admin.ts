import type { FastifyBaseLogger } from 'fastify';
import { hashPassword } from '../auth/password_hash.js';
import { isUniqueViolation } from '../db/errors.js';
import type { Db, UserRow } from '../db/schema.js';
import { Refusal } from '../common/refusal.js';
import { userMessages } from './messages.js';
import type { Messenger } from '../messenger/messenger.js';
import { deletePushRegistrationsOfUser } from '../notifications/index.js';
import {
  deleteNewUser,
  findUserById,
  findUserByWano,
  insertUser,
  listUsers,
  markUserDeleted,
  updateProfile,
  type CallerRow,
  type ProfileFields,
} from './user_repository.js';
import type { UserJson } from '@lumbaro/wire';
import type { UserRecord } from '@lumbaro/wire';
import { randomPassword } from './random_password.js';
import { readProfileChange, type ProfileChange } from './user_profile_input.js';
import { deletionRefusal, profileChangeRefusal } from './user_profile_rights.js';
import { toUserJson } from './user_records.js';

export async function usersJson(db: Db): Promise<UserJson[]> {
  return (await listUsers(db)).map(toUserJson);
}

/**
 * Creates the user when the id is new, else changes him. A new user's first password goes
 * to his number through the messenger and nowhere else.
 */
export async function saveUserProfile(
  db: Db,
  messenger: Messenger,
  log: FastifyBaseLogger,
  caller: CallerRow,
  pathId: string,
  record: UserRecord,
): Promise<void> {
  const change = readProfileChange(pathId, record);
  const existing = await findUserById(db, change.id);
  if (existing !== undefined && existing.deleted_at !== null) {
    throw new Refusal(400, userMessages.userDeletedAlready);
  }
  const refusal = profileChangeRefusal(caller, existing, change);
  if (refusal !== undefined) throw new Refusal(403, refusal);
  if (await isWanoTakenByAnother(db, change)) throw new Refusal(409, userMessages.wanoTaken);

  const fields = profileFieldsOf(change);
  if (existing === undefined) {
    await createWithFirstPassword(db, messenger, log, change);
    return;
  }
  const numberChanged = fields.wano !== existing.wano;
  const effects = {
    dropsLogins:
      numberChanged ||
      fields.statusrec !== existing.statusrec ||
      fields.accesslist !== existing.accesslist,
    cancelsReset: numberChanged,
  };
  const changed = await writing(db, change, () =>
    updateProfile(db, change.id, fields, effects, Date.now()),
  );
  if (!changed) throw new Refusal(409, userMessages.userChangedMeanwhile);
  if (numberChanged) await tellOldNumber(messenger, log, existing, caller);
}

/**
 * Tells the number a user had that it was replaced, so that a takeover does not go unseen.
 * The change is made by then: a messenger that fails is logged, not answered.
 */
async function tellOldNumber(
  messenger: Messenger,
  log: FastifyBaseLogger,
  before: Pick<UserRow, 'id' | 'wano' | 'name'>,
  changedBy: Pick<CallerRow, 'name'>,
): Promise<void> {
  try {
    await messenger.send(before.wano, numberChangedNotice(before.name, changedBy.name));
  } catch (error) {
    log.warn({ err: error, userId: before.id }, 'the old number could not be told of its change');
  }
}

function numberChangedNotice(name: string, changedBy: string): string {
  return [
    `No WhatsApp akun Lumbaro atas nama ${name} baru saja diganti oleh ${changedBy}.`,
    'Nomor ini tidak dapat dipakai lagi untuk login. Jika Anda tidak memintanya, segera hubungi administrator.',
  ].join('\n');
}

function profileFieldsOf(change: ProfileChange): ProfileFields {
  const { wano, name, email, statusrec, usertype, accesslist } = change;
  return { wano, name, email, statusrec, usertype, accesslist };
}

async function isWanoTakenByAnother(db: Db, change: ProfileChange): Promise<boolean> {
  const holder = await findUserByWano(db, change.wano);
  return holder !== undefined && holder.id !== change.id;
}

async function createWithFirstPassword(
  db: Db,
  messenger: Messenger,
  log: FastifyBaseLogger,
  change: ProfileChange,
): Promise<void> {
  const { id } = change;
  const fields = profileFieldsOf(change);
  const password = randomPassword();
  const passwordHash = await hashPassword(password);
  const now = Date.now();
  await writing(db, change, () =>
    insertUser(db, {
      id,
      ...fields,
      password_hash: passwordHash,
      pending_password_hash: null,
      pending_password_issued_at: null,
      created_at: now,
      updated_at: now,
    }),
  );
  try {
    await messenger.send(fields.wano, firstPasswordMessage(password));
  } catch (error) {
    // Nobody would know his password: take the user back, so that saving again creates him.
    await deleteNewUser(db, id, now);
    log.warn({ err: error, userId: id }, 'the first password of a new user could not be delivered');
    throw new Refusal(503, userMessages.firstPasswordUndelivered);
  }
}

/** A write that a concurrent save may beat to the number or the id: a conflict, not a failure. */
async function writing<T>(db: Db, change: ProfileChange, write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    const taken = await isWanoTakenByAnother(db, change);
    throw new Refusal(409, taken ? userMessages.wanoTaken : userMessages.userChangedMeanwhile);
  }
}

function firstPasswordMessage(password: string): string {
  return [
    'Akun Lumbaro Anda sudah dibuat. Login dengan nomor WhatsApp ini.',
    `Password pertama Lumbaro Anda: ${password}`,
  ].join('\n');
}

/**
 * Deletes the user: his row stays, since what he did refers to it, but he can no longer log
 * in, his number is free for someone else and his devices get no more pushes.
 */
export async function deleteUserProfile(db: Db, caller: CallerRow, id: string): Promise<void> {
  const target = await findUserById(db, id);
  if (target === undefined || target.deleted_at !== null) {
    throw new Refusal(400, userMessages.userNotFound);
  }
  const refusal = deletionRefusal(caller, target);
  if (refusal !== undefined) throw new Refusal(403, refusal);
  await db.transaction().execute(async (trx) => {
    if (!(await markUserDeleted(trx, id, Date.now()))) {
      throw new Refusal(400, userMessages.userNotFound);
    }
    await deletePushRegistrationsOfUser(trx, id);
  });
}
