import { sql, type ColumnDefinitionBuilder } from 'kysely';
import type { DialectName } from '../connect.js';

/** An integer key that the database numbers itself, in each dialect's own words. */
export function autoNumbered(dialect: DialectName) {
  return (column: ColumnDefinitionBuilder): ColumnDefinitionBuilder =>
    dialect === 'postgres'
      ? column.primaryKey().generatedByDefaultAsIdentity()
      : column.primaryKey().autoIncrement();
}

/** A calendar date: PostgreSQL's own type; on SQLite, which has none, its "yyyy-MM-dd" text. */
export function calendarDate(dialect: DialectName): 'date' | 'text' {
  return dialect === 'postgres' ? 'date' : 'text';
}

/**
 * Text compared and ordered by code point whatever PostgreSQL's locale, as SQLite always
 * does, so that both databases list and match it alike.
 */
export function codePointOrdered(dialect: DialectName) {
  return (column: ColumnDefinitionBuilder): ColumnDefinitionBuilder =>
    dialect === 'postgres' ? column.modifyFront(sql`collate "C"`) : column;
}
