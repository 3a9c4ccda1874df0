import type { ColumnDefinitionBuilder } from 'kysely';
import type { DialectName } from '../connect.js';

/** An integer key that the database numbers itself, in each dialect's own words. */
export function autoNumbered(dialect: DialectName) {
  return (column: ColumnDefinitionBuilder): ColumnDefinitionBuilder =>
    dialect === 'postgres'
      ? column.primaryKey().generatedByDefaultAsIdentity()
      : column.primaryKey().autoIncrement();
}
