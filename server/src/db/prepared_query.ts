import { isDeepStrictEqual } from 'node:util';
import type { Compilable, CompiledQuery, DialectAdapter } from 'kysely';
import { immediateReaderOf } from './immediate_reads.js';
import { namedStatementRunnerOf } from './named_statements.js';
import type { Db } from './schema.js';

let preparedQueries = 0;

/**
 * A query of the hot path, built and compiled once per dialect and then run with fresh
 * parameters: Kysely's builder costs more than the primary-key lookup it builds. On the
 * embedded database it runs at once when the connection is free; on PostgreSQL it is a named
 * prepared statement, planned once per connection.
 *
 * `sample` holds distinct stand-in arguments; the compiled parameters must equal them in
 * order, which proves that the arguments map one to one onto the placeholders.
 */
export function preparedQuery<Args extends unknown[], Row>(
  build: (db: Db, ...args: Args) => Compilable<Row>,
  sample: Args,
): (db: Db, ...args: Args) => Promise<Row[]> {
  preparedQueries += 1;
  const name = `lumbaro_prepared_${preparedQueries}`;
  const compiled = new WeakMap<DialectAdapter, CompiledQuery<Row>>();
  return async (db, ...args) => {
    const adapter = db.getExecutor().adapter;
    let query = compiled.get(adapter);
    if (query === undefined) {
      query = build(db, ...sample).compile();
      if (!isDeepStrictEqual(query.parameters, sample)) {
        throw new Error(`a prepared query does not take its arguments in order: ${query.sql}`);
      }
      compiled.set(adapter, query);
    }
    const compiledWithArgs: CompiledQuery<Row> = { ...query, parameters: args };
    const rows = immediateReaderOf(db)?.(compiledWithArgs);
    if (rows !== undefined) return rows as Row[];
    const runNamed = namedStatementRunnerOf(db);
    if (runNamed !== undefined) return (await runNamed(name, compiledWithArgs)) as Row[];
    const result = await db.executeQuery<Row>(compiledWithArgs);
    return result.rows;
  };
}
