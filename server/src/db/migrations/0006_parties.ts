/*
 * Creates one table for both kinds of party, with an index for listing them.
 */
import type { Kysely } from 'kysely';

/** Consignees and shippers: the same record, told apart by their kind. */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The key is the pair, so a consignee and a shipper may share an id, and a lookup by id has to
  // give the kind too. The database accepts any text as `kind`; keeping to the known ones is left
  // to the code that writes.
  await db.schema
    .createTable('parties')
    .addColumn('kind', 'text', (column) => column.notNull())
    .addColumn('id', 'text', (column) => column.notNull())
    .addColumn('statusrec', 'integer', (column) => column.notNull().defaultTo(1))
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('address', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('contactperson', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('telpno', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('wano', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('email', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (column) => column.notNull())
    .addColumn('updated_at', 'bigint', (column) => column.notNull())
    .addPrimaryKeyConstraint('parties_pk', ['kind', 'id'])
    .execute();
  // Reads one kind in name order without sorting; names may repeat.
  await db.schema
    .createIndex('parties_kind_name')
    .on('parties')
    .columns(['kind', 'name'])
    .execute();
}
