import { preparedQuery } from '../db/prepared_query.js';
import type { Db, NewUserRow, UserRow } from '../db/schema.js';

const callerColumns = [
  'id',
  'wano',
  'name',
  'email',
  'statusrec',
  'usertype',
  'accesslist',
  'credentials_version',
] as const;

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

export async function findCallerById(db: Db, id: string): Promise<CallerRow | undefined> {
  const [row] = await selectCallerById(db, id);
  return row && { ...row, unseen_notifications: Number(row.unseen_notifications ?? 0) };
}

export function findUserById(db: Db, id: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findUserByWano(db: Db, wano: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('wano', '=', wano).executeTakeFirst();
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

/** Replaces the password; cached logins of the old one stop working. */
export async function replacePassword(
  db: Db,
  id: string,
  hash: string,
  now: number,
): Promise<boolean> {
  const result = await db
    .updateTable('users')
    .set((eb) => ({
      password_hash: hash,
      pending_password_hash: null,
      pending_password_issued_at: null,
      credentials_version: eb('credentials_version', '+', 1),
      updated_at: now,
    }))
    .where('id', '=', id)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

export async function setPendingPassword(
  db: Db,
  id: string,
  hash: string,
  now: number,
): Promise<void> {
  await db
    .updateTable('users')
    .set({ pending_password_hash: hash, pending_password_issued_at: now, updated_at: now })
    .where('id', '=', id)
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
    .set((eb) => ({
      password_hash: pendingHash,
      pending_password_hash: null,
      pending_password_issued_at: null,
      credentials_version: eb('credentials_version', '+', 1),
      updated_at: now,
    }))
    .where('id', '=', id)
    .where('pending_password_hash', '=', pendingHash)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
