import type SqliteDatabase from 'better-sqlite3';
import {
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  type QueryResult,
} from 'kysely';

const maxCachedStatements = 500;

/**
 * Kysely's own SQLite dialect, with the changes the hot path needs: statements are prepared
 * once and reused (preparing costs more than running a primary-key lookup), waiting for the
 * one connection is a queue (Kysely's wakes every waiter on each release), and a read can run
 * at once, without Kysely's chain of promises, while no transaction holds the connection.
 * Transactions begin IMMEDIATE, so a writer in another process (the command line) makes
 * this one wait its busy timeout instead of failing on a stale read snapshot.
 */
export class CachingSqliteDialect implements Dialect {
  private readonly driver: CachingSqliteDriver;

  constructor(database: SqliteDatabase.Database) {
    this.driver = new CachingSqliteDriver(database);
  }

  /** The rows of a read, or undefined when the connection is busy and the read must queue. */
  readonly readNow = (query: CompiledQuery): unknown[] | undefined => this.driver.readNow(query);

  createAdapter() {
    return new SqliteAdapter();
  }

  createDriver(): Driver {
    return this.driver;
  }

  createQueryCompiler() {
    return new SqliteQueryCompiler();
  }

  createIntrospector(db: Kysely<unknown>) {
    return new SqliteIntrospector(db);
  }
}

class CachingSqliteDriver implements Driver {
  private readonly connection: CachingSqliteConnection;
  private readonly queue = new ConnectionQueue();

  constructor(private readonly database: SqliteDatabase.Database) {
    this.connection = new CachingSqliteConnection(database);
  }

  init(): Promise<void> {
    return Promise.resolve();
  }

  readNow(query: CompiledQuery): unknown[] | undefined {
    return this.queue.isHeld ? undefined : this.connection.readNow(query);
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.queue.acquire();
    return this.connection;
  }

  releaseConnection(): Promise<void> {
    this.queue.release();
    return Promise.resolve();
  }

  beginTransaction(): Promise<void> {
    return this.connection.run('begin immediate');
  }

  commitTransaction(): Promise<void> {
    return this.connection.run('commit');
  }

  rollbackTransaction(): Promise<void> {
    // SQLite rolls back by itself after some errors; a second rollback would hide the first.
    return this.database.inTransaction ? this.connection.run('rollback') : Promise.resolve();
  }

  destroy(): Promise<void> {
    this.database.close();
    return Promise.resolve();
  }
}

class CachingSqliteConnection implements DatabaseConnection {
  private readonly statements = new Map<string, SqliteDatabase.Statement>();

  constructor(private readonly database: SqliteDatabase.Database) {}

  run(sql: string): Promise<void> {
    try {
      this.statement(sql).run();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  readNow(query: CompiledQuery): unknown[] | undefined {
    const statement = this.statement(query.sql);
    return statement.reader ? statement.all(query.parameters) : undefined;
  }

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    try {
      const statement = this.statement(query.sql);
      const parameters = query.parameters;
      if (statement.reader) return Promise.resolve({ rows: statement.all(parameters) as R[] });
      const { changes, lastInsertRowid } = statement.run(parameters);
      return Promise.resolve({
        numAffectedRows: BigInt(changes),
        insertId: BigInt(lastInsertRowid),
        rows: [],
      });
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  streamQuery<R>(query: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    const rows = this.database.prepare(query.sql).iterate(query.parameters) as IterableIterator<R>;
    const finished = (): Promise<IteratorResult<QueryResult<R>>> =>
      Promise.resolve({ done: true, value: undefined });
    const iterator: AsyncIterableIterator<QueryResult<R>> = {
      next: () => {
        const step = rows.next();
        return step.done === true
          ? finished()
          : Promise.resolve({ done: false, value: { rows: [step.value] } });
      },
      return: () => {
        rows.return?.();
        return finished();
      },
      [Symbol.asyncIterator]: () => iterator,
    };
    return iterator;
  }

  private statement(sql: string): SqliteDatabase.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      // Queries are built from code, not from input, so the set is small; the bound only
      // guards against a builder that inlines values.
      if (this.statements.size >= maxCachedStatements) this.statements.clear();
      statement = this.database.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

/** One holder at a time, the others served in the order they came. */
class ConnectionQueue {
  private held = false;
  private readonly waiting: Array<() => void> = [];

  get isHeld(): boolean {
    return this.held;
  }

  acquire(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  release(): void {
    const next = this.waiting.shift();
    if (next === undefined) this.held = false;
    else next();
  }
}
