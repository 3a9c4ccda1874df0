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
export interface PreparedQuery<Args extends unknown[], Row> {
  (db: Db, ...args: Args): Promise<Row[]>;
  /** The rows at once when the embedded database is free, else undefined (run it as above). */
  now(db: Db, ...args: Args): Row[] | undefined;
}

export function preparedQuery<Args extends unknown[], Row>(
  build: (db: Db, ...args: Args) => Compilable<Row>,
  sample: Args,
): PreparedQuery<Args, Row> {
  preparedQueries += 1;
  const name = `lumbaro_prepared_${preparedQueries}`;
  const compiled = new WeakMap<DialectAdapter, CompiledQuery<Row>>();
  const withArgs = (db: Db, args: Args): CompiledQuery<Row> => {
    const adapter = db.getExecutor().adapter;
    let query = compiled.get(adapter);
    if (query === undefined) {
      query = build(db, ...sample).compile();
      if (!isDeepStrictEqual(query.parameters, sample)) {
        throw new Error(`a prepared query does not take its arguments in order: ${query.sql}`);
      }
      compiled.set(adapter, query);
    }
    return { ...query, parameters: args };
  };
  const now = (db: Db, ...args: Args): Row[] | undefined =>
    immediateReaderOf(db)?.(withArgs(db, args)) as Row[] | undefined;
  const run = async (db: Db, ...args: Args): Promise<Row[]> => {
    const query = withArgs(db, args);
    const rows = immediateReaderOf(db)?.(query);
    if (rows !== undefined) return rows as Row[];
    const runNamed = namedStatementRunnerOf(db);
    if (runNamed !== undefined) return (await runNamed(name, query)) as Row[];
    const result = await db.executeQuery<Row>(query);
    return result.rows;
  };
  return Object.assign(run, { now });
}
