/*
 * Creates the tables behind signing in: the users, a count of failures per `wano`, and the push
 * tokens of each user. Only the push tokens refer to `users`, so that table has to come first.
 * Columns ending in `_at` are `bigint`, as a moment in milliseconds overflows a 32-bit integer.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The unique key on `wano` gets the name `users_wano_key` on PostgreSQL, and
  // `0005_deleted_users` drops it by that name. The two `pending_` columns may be null, for a user
  // with nothing pending.
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('wano', 'text', (column) => column.notNull().unique())
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('email', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('statusrec', 'integer', (column) => column.notNull().defaultTo(1))
    .addColumn('usertype', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('accesslist', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('password_hash', 'text', (column) => column.notNull())
    .addColumn('pending_password_hash', 'text')
    .addColumn('pending_password_issued_at', 'bigint')
    .addColumn('credentials_version', 'integer', (column) => column.notNull().defaultTo(1))
    .addColumn('created_at', 'bigint', (column) => column.notNull())
    .addColumn('updated_at', 'bigint', (column) => column.notNull())
    .execute();

  // With no reference to `users`, failures can be counted for a number that has no account.
  await db.schema
    .createTable('login_attempts')
    .addColumn('wano', 'text', (column) => column.primaryKey())
    .addColumn('failures', 'integer', (column) => column.notNull())
    .addColumn('window_started_at', 'bigint', (column) => column.notNull())
    .execute();
  await db.schema
    .createIndex('login_attempts_window_started_at')
    .on('login_attempts')
    .column('window_started_at')
    .execute();

  // The token is the key, so it belongs to one user at a time, while a user may have several.
  await db.schema
    .createTable('push_registrations')
    .addColumn('token', 'text', (column) => column.primaryKey())
    .addColumn('user_id', 'text', (column) =>
      column.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('updated_at', 'bigint', (column) => column.notNull())
    .execute();
  await db.schema
    .createIndex('push_registrations_user_id')
    .on('push_registrations')
    .column('user_id')
    .execute();
}
