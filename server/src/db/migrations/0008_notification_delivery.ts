import type { Kysely } from 'kysely';

/**
 * What delivering notifications needs: the day each arrival reminder was made (its key holds
 * "one a day" across restarts and instances), a web device's push subscription beside its
 * registration, and the server's own Web Push keys when the settings give none.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('arrival_reminders')
    // No foreign keys: the job writes thousands of these at once and a week later removes
    // them, and neither users nor bills are ever deleted from under them.
    .addColumn('user_id', 'text', (column) => column.notNull())
    .addColumn('billoflanding_id', 'text', (column) => column.notNull())
    .addColumn('day', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('arrival_reminders_pkey', ['user_id', 'billoflanding_id', 'day'])
    .execute();
  await db.schema
    .createIndex('arrival_reminders_day')
    .on('arrival_reminders')
    .column('day')
    .execute();
  await db.schema
    .createIndex('notifications_created_at')
    .on('notifications')
    .column('created_at')
    .execute();

  for (const column of ['web_push_endpoint', 'web_push_p256dh', 'web_push_auth']) {
    await db.schema.alterTable('push_registrations').addColumn(column, 'text').execute();
  }

  await db.schema
    .createTable('vapid_keys')
    .addColumn('id', 'integer', (column) => column.primaryKey())
    .addColumn('public_key', 'text', (column) => column.notNull())
    .addColumn('private_key', 'text', (column) => column.notNull())
    .addColumn('created_at', 'bigint', (column) => column.notNull())
    .execute();
}
