import { sql, type InsertObject, type InsertQueryBuilder, type InsertResult } from 'kysely';
import type { DialectName } from './connect.js';

/** The PostgreSQL array type that carries a column's values. */
export type ColumnArrayType = 'text[]' | 'integer[]' | 'bigint[]';

/** Every column of the rows with the array type of its values, in the order they are inserted. */
export type ColumnArrayTypes<Row> = { readonly [Column in keyof Row & string]-?: ColumnArrayType };

// Rows per statement on SQLite, well below its limit of bound parameters.
const sqliteBatchRows = 500;

/**
 * The statements that insert the rows: on PostgreSQL one, however many rows, fed by one array
 * per column (`unnest`), which spares the database thousands of parameters to parse and the
 * server the text of a statement listing them; on SQLite one per batch of values, each a
 * statement of the same shape that its prepared-statement cache keeps.
 */
export function manyRowsInserts<DB, TB extends keyof DB, Row extends InsertObject<DB, TB>>(
  insert: InsertQueryBuilder<DB, TB, InsertResult>,
  dialect: DialectName,
  rows: readonly Row[],
  arrayTypes: ColumnArrayTypes<Row>,
): Array<InsertQueryBuilder<DB, TB, InsertResult>> {
  if (rows.length === 0) return [];
  if (dialect === 'postgres') {
    const columns = Object.keys(arrayTypes) as Array<keyof Row & string>;
    const arrays = columns.map(
      (column) => sql`${rows.map((row) => row[column])}::${sql.raw(arrayTypes[column])}`,
    );
    return [
      insert
        .columns(columns as ReadonlyArray<keyof DB[TB] & string>)
        .expression(sql`select * from unnest(${sql.join(arrays)})`),
    ];
  }
  const statements: Array<InsertQueryBuilder<DB, TB, InsertResult>> = [];
  for (let start = 0; start < rows.length; start += sqliteBatchRows) {
    statements.push(insert.values(rows.slice(start, start + sqliteBatchRows)));
  }
  return statements;
}
