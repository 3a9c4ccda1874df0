/*
 * Creates three independent lookup tables: settings by code, list entries by group, and document
 * types. None refers to another table, so their rows can be loaded in any order.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // A setting has room for a number, a text and a moment. The first two have defaults, but
  // `valuedate` must be given with each insert.
  await db.schema
    .createTable('program_settings')
    .addColumn('code', 'text', (column) => column.primaryKey())
    .addColumn('valueint', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('valuestr', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('valuedate', 'bigint', (column) => column.notNull())
    .execute();

  // Ids are unique within their group only: group 1 and group 2 may both have an entry 5.
  // `parentid` has no reference, so its default of 0 needs no matching row.
  await db.schema
    .createTable('list_contents')
    .addColumn('groupid', 'integer', (column) => column.notNull())
    .addColumn('id', 'integer', (column) => column.notNull())
    .addColumn('parentid', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('sequence', 'integer', (column) => column.notNull())
    .addColumn('shortdescription', 'text', (column) => column.notNull())
    .addColumn('description', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('list_contents_pk', ['groupid', 'id'])
    .execute();

  // `dependent_on` is empty by default and has no reference, so the database does not check that
  // it names an existing row. `has_subdocument` is an integer because SQLite has no boolean type
  // of its own.
  await db.schema
    .createTable('document_types')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('priority', 'integer', (column) => column.notNull())
    .addColumn('custborongan', 'integer', (column) => column.notNull())
    .addColumn('custresmi', 'integer', (column) => column.notNull())
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('shortname', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('optionlist', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('has_subdocument', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('dependent_on', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('dependent_value', 'text', (column) => column.notNull().defaultTo(''))
    .execute();
}
