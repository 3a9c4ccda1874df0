/*
 * Creates the table of messages waiting for the messenger; a row holds its own `wano` and text, so
 * it depends on no user's row.
 */
import type { Kysely } from 'kysely';
import type { DialectName } from '../connect.js';
import { autoNumbered } from './columns.js';

export async function up(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  await db.schema
    .createTable('messenger_outbox')
    .addColumn('id', 'integer', autoNumbered(dialect))
    .addColumn('wano', 'text', (column) => column.notNull())
    .addColumn('message', 'text', (column) => column.notNull())
    .addColumn('created_at', 'bigint', (column) => column.notNull())
    .execute();
  // Finds rows by age without reading the whole table.
  await db.schema
    .createIndex('messenger_outbox_created_at')
    .on('messenger_outbox')
    .column('created_at')
    .execute();
}
