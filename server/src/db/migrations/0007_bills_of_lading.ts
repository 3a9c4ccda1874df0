/*
 * Creates four tables that hang together as a tree: a bill owns its lines and its document
 * entries, and an entry owns the history of its values. They are created from the top down because
 * a reference needs its target table. Deleting a bill cascades through all of them, while
 * references to `users` have no cascade, so a user named by a bill or a history row cannot be
 * deleted. The dialect decides how ids are numbered and how some columns are typed.
 */
import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import type { DialectName } from '../connect.js';
import { autoNumbered, calendarDate, codePointOrdered } from './columns.js';

/** Bills of lading, their container lines, their document entries and each entry's values. */
export async function up(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  // Builds the three arguments of `addColumn` to be spread into the call: `text('agentname')`
  // gives the name, the type `text` and `notNullEmpty`. `as const` keeps it a tuple, since
  // TypeScript refuses to spread a plain array into fixed parameters.
  const text = (column: string) => [column, 'text', notNullEmpty] as const;
  // The shipper and consignee columns are the bill's own text, not references to `parties`: a
  // later change to a party leaves the bill as it was, and any of them may stay empty. The number
  // is unique among all bills, whatever their `statusrec`.
  await db.schema
    .createTable('billoflandings')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('documentno', 'text', (column) => codePointOrdered(dialect)(column).notNull())
    .addColumn('statusrec', 'integer', (column) => column.notNull().defaultTo(1))
    .addColumn('customertype', 'integer', (column) => column.notNull())
    .addColumn('estarrivaltime', calendarDate(dialect), (column) => column.notNull())
    .addColumn('agentuserid', 'text', (column) => column.notNull().references('users.id'))
    .addColumn(...text('agentname'))
    .addColumn(...text('shipperid'))
    .addColumn(...text('shippername'))
    .addColumn(...text('shipperaddress'))
    .addColumn(...text('consigneeid'))
    .addColumn(...text('consigneename'))
    .addColumn(...text('consigneeaddress'))
    .addColumn(...text('consigneenotifyid'))
    .addColumn(...text('consigneenotifyname'))
    .addColumn(...text('consigneenotifyaddress'))
    .addColumn('consigneenotifysame', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn(...text('portlocation'))
    .addColumn('created_at', 'bigint', (column) => column.notNull())
    .addColumn('updated_at', 'bigint', (column) => column.notNull())
    .addUniqueConstraint('billoflandings_documentno_unique', ['documentno'])
    .execute();
  // The documents list: the open bills by estimated arrival, then number, read in index order.
  await db.schema
    .createIndex('billoflandings_statusrec_arrival')
    .on('billoflandings')
    .columns(['statusrec', 'estarrivaltime', 'documentno'])
    .execute();

  await db.schema
    .createTable('billoflanding_lines')
    .addColumn('id', 'integer', autoNumbered(dialect))
    .addColumn('billoflanding_id', 'text', (column) =>
      column.notNull().references('billoflandings.id').onDelete('cascade'),
    )
    .addColumn('sequence', 'integer', (column) => column.notNull())
    .addColumn(...text('containerno'))
    .addColumn(...text('containersize'))
    .addColumn(...text('description'))
    .addUniqueConstraint('billoflanding_lines_sequence_unique', ['billoflanding_id', 'sequence'])
    .execute();

  await db.schema
    .createTable('billoflanding_docs')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('billoflanding_id', 'text', (column) =>
      column.notNull().references('billoflandings.id').onDelete('cascade'),
    )
    .addColumn('sequence', 'integer', (column) => column.notNull())
    // No reference: an entry keeps its type after the type has been removed.
    .addColumn('doctype_id', 'text', (column) => column.notNull())
    // Empty for nobody, so no reference; the users' rows are never removed once they did work.
    .addColumn(...text('assigned_user_id'))
    .addColumn(...text('valueset'))
    .addColumn('created_at', 'bigint', (column) => column.notNull())
    .addColumn('updated_at', 'bigint', (column) => column.notNull())
    // A checklist names each document type once.
    .addUniqueConstraint('billoflanding_docs_doctype_unique', ['billoflanding_id', 'doctype_id'])
    .addUniqueConstraint('billoflanding_docs_sequence_unique', ['billoflanding_id', 'sequence'])
    .execute();
  // The task list: the bills in which a user has an entry assigned.
  await db.schema
    .createIndex('billoflanding_docs_assigned_user')
    .on('billoflanding_docs')
    .columns(['assigned_user_id', 'billoflanding_id'])
    .execute();

  // Neither value has a default, so a change from or to nothing must be written as an explicit
  // empty text.
  await db.schema
    .createTable('billoflanding_value_history')
    .addColumn('id', 'integer', autoNumbered(dialect))
    .addColumn('doc_id', 'text', (column) =>
      column.notNull().references('billoflanding_docs.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id'))
    .addColumn('changed_at', 'bigint', (column) => column.notNull())
    .addColumn('old_value', 'text', (column) => column.notNull())
    .addColumn('new_value', 'text', (column) => column.notNull())
    .execute();
  // Reads the changes of one entry in id order, and spares the cascade from an entry a scan of the
  // whole history.
  await db.schema
    .createIndex('billoflanding_value_history_doc')
    .on('billoflanding_value_history')
    .columns(['doc_id', 'id'])
    .execute();
}

/**
 * An unset text is stored as an empty string, never null, so queries need no separate null case.
 */
function notNullEmpty(column: ColumnDefinitionBuilder): ColumnDefinitionBuilder {
  return column.notNull().defaultTo('');
}
