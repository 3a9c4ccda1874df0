import { preparedQuery } from '../db/prepared_query.js';
import type { ExpressionBuilder } from 'kysely';
import type { Db, NewUserRow, Schema, UserRow } from '../db/schema.js';

const profileColumns = [
  'id',
  'wano',
  'name',
  'email',
  'statusrec',
  'usertype',
  'accesslist',
] as const;

/** A user as the user list shows him, without his secrets. */
export type ProfileRow = Pick<UserRow, (typeof profileColumns)[number]>;

// A caller is his profile and the version his cached logins must match.
const callerColumns = [...profileColumns, 'credentials_version'] as const;

/** A user as every authenticated request sees him: no secrets, and his unseen notifications. */
export type CallerRow = Pick<UserRow, (typeof callerColumns)[number]> & {
  unseen_notifications: number;
};

// Every authenticated request runs this one, so it is one statement: the app asks for the
// unseen count after every list it loads, and a second statement would cost more than the
// index lookup of the count inside this one.
const selectCallerById = preparedQuery(
  (db, id: string) =>
    db
      .selectFrom('users')
      .select(callerColumns)
      .select((eb) =>
        eb
          .selectFrom('notifications')
          .select(eb.fn.countAll<number>().as('count'))
          .whereRef('notifications.user_id', '=', 'users.id')
          .where('notifications.statusrec', '=', eb.lit(0))
          .as('unseen_notifications'),
      )
      .where('users.id', '=', id),
  ['id'],
);

function callerOfRows([row]: Awaited<ReturnType<typeof selectCallerById>>): CallerRow | undefined {
  return row && { ...row, unseen_notifications: Number(row.unseen_notifications ?? 0) };
}

export async function findCallerById(db: Db, id: string): Promise<CallerRow | undefined> {
  return callerOfRows(await selectCallerById(db, id));
}

/**
 * The caller's row read at once, when the embedded database is free: `{ row }`, the row
 * undefined for no such user. Undefined when the read has to wait (use findCallerById).
 */
export function readCallerNow(db: Db, id: string): { row: CallerRow | undefined } | undefined {
  const rows = selectCallerById.now(db, id);
  return rows === undefined ? undefined : { row: callerOfRows(rows) };
}

export function findUserById(db: Db, id: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The user who logs in with this number; a deleted user has given his number up. */
export function findUserByWano(db: Db, wano: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('wano', '=', wano)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
}

/** Every user who is not deleted, by name. */
export function listUsers(db: Db): Promise<ProfileRow[]> {
  return db
    .selectFrom('users')
    .select(profileColumns)
    .where('deleted_at', 'is', null)
    .orderBy('name')
    .orderBy('id')
    .execute();
}

export async function countUsers(db: Db): Promise<number> {
  const { count } = await db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(count);
}

export async function insertUser(db: Db, user: NewUserRow): Promise<void> {
  await db.insertInto('users').values(user).execute();
}

/** Makes `hash` the only password, with no reset pending; cached logins stop working. */
function soleCredentials(eb: ExpressionBuilder<Schema, 'users'>, hash: string, now: number) {
  return {
    password_hash: hash,
    pending_password_hash: null,
    pending_password_issued_at: null,
    credentials_version: eb('credentials_version', '+', 1),
    updated_at: now,
  };
}

/** Replaces the password; cached logins of the old one stop working. */
export async function replacePassword(
  db: Db,
  id: string,
  hash: string,
  now: number,
): Promise<boolean> {
  const result = await db
    .updateTable('users')
    .set((eb) => soleCredentials(eb, hash, now))
    .where('id', '=', id)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/**
 * Claims the number's reset of this interval in one statement, before a password is made, so
 * that however many requests arrive at once, at any instance, one of them sends a message.
 * A pending password not yet used is dropped: the one about to be sent replaces it. Answers
 * false when a reset was issued within the interval, or the user changed meanwhile.
 */
export async function claimPasswordReset(
  db: Db,
  user: Pick<UserRow, 'id' | 'wano'>,
  now: number,
  issuedBefore: number,
): Promise<boolean> {
  const result = await db
    .updateTable('users')
    .set({ pending_password_hash: null, pending_password_issued_at: now })
    .where('id', '=', user.id)
    .where('wano', '=', user.wano)
    .where('statusrec', '=', 1)
    .where('deleted_at', 'is', null)
    .where((eb) =>
      eb.or([
        eb('pending_password_issued_at', 'is', null),
        eb('pending_password_issued_at', '<=', issuedBefore),
      ]),
    )
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Gives a claimed reset its password, unless the claim was withdrawn meanwhile. */
export async function setPendingPassword(
  db: Db,
  id: string,
  hash: string,
  issuedAt: number,
): Promise<boolean> {
  const result = await db
    .updateTable('users')
    .set({ pending_password_hash: hash, updated_at: issuedAt })
    .where('id', '=', id)
    .where('pending_password_issued_at', '=', issuedAt)
    .where('pending_password_hash', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Withdraws a claimed reset that got no password, so that the number may ask again. */
export async function withdrawPasswordReset(db: Db, id: string, issuedAt: number): Promise<void> {
  await db
    .updateTable('users')
    .set({ pending_password_issued_at: null })
    .where('id', '=', id)
    .where('pending_password_issued_at', '=', issuedAt)
    .where('pending_password_hash', 'is', null)
    .execute();
}

/** Drops this pending password, unless another reset has replaced it meanwhile. */
export async function clearPendingPassword(db: Db, id: string, hash: string): Promise<void> {
  await db
    .updateTable('users')
    .set({ pending_password_hash: null, pending_password_issued_at: null })
    .where('id', '=', id)
    .where('pending_password_hash', '=', hash)
    .execute();
}

/**
 * Makes the pending password the password. Only the pending hash that was verified is
 * promoted, so two instances racing on the same first use promote it once.
 */
export async function promotePendingPassword(
  db: Db,
  id: string,
  pendingHash: string,
  now: number,
): Promise<boolean> {
  const result = await db
    .updateTable('users')
    .set((eb) => soleCredentials(eb, pendingHash, now))
    .where('id', '=', id)
    .where('pending_password_hash', '=', pendingHash)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

export type ProfileFields = Omit<ProfileRow, 'id'>;

/** What a profile change does beside the fields it writes. */
export interface ProfileChangeEffects {
  /** Raises the credentials version: cached logins of the user are checked afresh at once. */
  dropsLogins: boolean;
  /** Drops a reset password not yet used: it was sent to a number the user no longer has. */
  cancelsReset: boolean;
}

/** Changes what the user editor edits of a user who is not deleted. */
export async function updateProfile(
  db: Db,
  id: string,
  profile: ProfileFields,
  effects: ProfileChangeEffects,
  now: number,
): Promise<boolean> {
  const cancelledReset = { pending_password_hash: null, pending_password_issued_at: null };
  const result = await db
    .updateTable('users')
    .set((eb) => ({
      ...profile,
      ...(effects.cancelsReset ? cancelledReset : {}),
      credentials_version: eb('credentials_version', '+', effects.dropsLogins ? 1 : 0),
      updated_at: now,
    }))
    .where('id', '=', id)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/**
 * Deletes a user but keeps his row: he is inactive, has no password and no number of his own
 * any more, and his cached logins stop at once.
 */
export async function markUserDeleted(db: Db, id: string, now: number): Promise<boolean> {
  const result = await db
    .updateTable('users')
    .set((eb) => ({ ...soleCredentials(eb, '', now), statusrec: 0, deleted_at: now }))
    .where('id', '=', id)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Takes back a user made a moment ago whose first password could not be delivered. */
export async function deleteNewUser(db: Db, id: string, createdAt: number): Promise<void> {
  await db
    .deleteFrom('users')
    .where('id', '=', id)
    .where('created_at', '=', createdAt)
    .where('updated_at', '=', createdAt)
    .execute();
}
