import type { Static, TObject } from '@sinclair/typebox';

/**
 * The fields of `row` that the wire schema names, and no others: the schema is the one list
 * of a record's keys, so a column added to the table reaches no client unless it is added
 * there too.
 */
export function wireRecordOf<S extends TObject>(schema: S, row: Static<S>): Static<S> {
  const source = row as Record<string, unknown>;
  return Object.fromEntries(Object.keys(schema.properties).map((key) => [key, source[key]]));
}

/** A copy of the record with the ends of every text trimmed (inner lines stay as typed). */
export function withTrimmedTexts<T extends object>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key,
      typeof value === 'string' ? value.trim() : value,
    ]),
  ) as T;
}
