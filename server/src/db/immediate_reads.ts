import type { CompiledQuery } from 'kysely';
import type { Db } from './schema.js';

/** Runs a compiled read at once, or answers undefined when it has to queue. */
export type ImmediateReader = (query: CompiledQuery) => unknown[] | undefined;

// Kept per database object, so a transaction (another object) never reads around its own
// connection.
const readers = new WeakMap<Db, ImmediateReader>();

export function registerImmediateReader(db: Db, reader: ImmediateReader): void {
  readers.set(db, reader);
}

export function immediateReaderOf(db: Db): ImmediateReader | undefined {
  return readers.get(db);
}
