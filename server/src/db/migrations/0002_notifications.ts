/*
 * Creates the notifications of each user and, beside them, one cursor row per user. Both tables
 * refer to `users` with a cascade, so removing a user's row removes his rows here as well.
 */
import type { Kysely } from 'kysely';
import type { DialectName } from '../connect.js';
import { autoNumbered } from './columns.js';

export async function up(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  // `billoflandingid` is empty for a notification without a bill, and has no reference that would
  // refuse this. `statusrec` starts at 0 here, unlike in `users`, where it starts at 1.
  await db.schema
    .createTable('notifications')
    .addColumn('id', 'integer', autoNumbered(dialect))
    .addColumn('user_id', 'text', (column) =>
      column.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('billoflandingid', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('notificationtype', 'integer', (column) => column.notNull())
    .addColumn('title', 'text', (column) => column.notNull())
    .addColumn('message', 'text', (column) => column.notNull())
    .addColumn('created_at', 'bigint', (column) => column.notNull())
    .addColumn('statusrec', 'integer', (column) => column.notNull().defaultTo(0))
    .execute();
  // Serves reading one user's notifications in the order of their ids.
  await db.schema
    .createIndex('notifications_user_id_id')
    .on('notifications')
    .columns(['user_id', 'id'])
    .execute();
  await db.schema
    .createIndex('notifications_user_id_statusrec')
    .on('notifications')
    .columns(['user_id', 'statusrec'])
    .execute();

  // `last_returned_id` is a plain number, not a reference, so it may outlive the notification it
  // came from.
  await db.schema
    .createTable('notification_cursors')
    .addColumn('user_id', 'text', (column) =>
      column.primaryKey().references('users.id').onDelete('cascade'),
    )
    .addColumn('last_returned_id', 'integer', (column) => column.notNull())
    .execute();
}
