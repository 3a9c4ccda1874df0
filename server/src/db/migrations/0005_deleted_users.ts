import { sql, type Kysely } from 'kysely';
import type { DialectName } from '../connect.js';

/**
 * A deleted user keeps his row, since what he did stays on record under his id, but gives up
 * his WhatsApp number: numbers are unique among the users who are not deleted only.
 */
export async function up(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  if (dialect === 'postgres') {
    await db.schema.alterTable('users').addColumn('deleted_at', 'bigint').execute();
    await db.schema.alterTable('users').dropConstraint('users_wano_key').execute();
  } else {
    await rebuildSqliteUsers(db);
  }
  await db.schema
    .createIndex('users_wano_not_deleted')
    .on('users')
    .column('wano')
    .unique()
    .where(sql.ref('deleted_at'), 'is', null)
    .execute();
}

/**
 * SQLite cannot drop a column's unique constraint, so the table is copied into a new one
 * without it. Foreign keys are off meanwhile: dropping the old table would otherwise delete
 * every row that refers to a user, by cascade.
 */
async function rebuildSqliteUsers(db: Kysely<unknown>): Promise<void> {
  const columns = sql.raw(
    [
      'id',
      'wano',
      'name',
      'email',
      'statusrec',
      'usertype',
      'accesslist',
      'password_hash',
      'pending_password_hash',
      'pending_password_issued_at',
      'credentials_version',
      'created_at',
      'updated_at',
    ].join(', '),
  );
  await sql`pragma foreign_keys = off`.execute(db);
  try {
    await db.transaction().execute(async (trx) => {
      await trx.schema
        .createTable('users_rebuilt')
        .addColumn('id', 'text', (column) => column.primaryKey())
        .addColumn('wano', 'text', (column) => column.notNull())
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
        .addColumn('deleted_at', 'bigint')
        .execute();
      await sql`insert into users_rebuilt (${columns}) select ${columns} from users`.execute(trx);
      await trx.schema.dropTable('users').execute();
      await trx.schema.alterTable('users_rebuilt').renameTo('users').execute();
      const broken = await sql`pragma foreign_key_check`.execute(trx);
      if (broken.rows.length > 0) throw new Error('rows refer to users that the copy lacks');
    });
  } finally {
    await sql`pragma foreign_keys = on`.execute(db);
  }
}
