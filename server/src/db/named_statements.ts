import type { CompiledQuery } from 'kysely';
import type { Db } from './schema.js';

/**
 * Runs a compiled query as a named prepared statement: PostgreSQL parses and plans it once
 * per connection, and every later run sends only its name and parameters.
 */
export type NamedStatementRunner = (name: string, query: CompiledQuery) => Promise<unknown[]>;

// Kept per database object, so a transaction (another object) stays on its own connection.
const runners = new WeakMap<Db, NamedStatementRunner>();

export function registerNamedStatementRunner(db: Db, runner: NamedStatementRunner): void {
  runners.set(db, runner);
}

export function namedStatementRunnerOf(db: Db): NamedStatementRunner | undefined {
  return runners.get(db);
}
