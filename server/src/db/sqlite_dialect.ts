import { setTimeout as sleep } from 'node:timers/promises';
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
 * this one wait instead of failing on a stale read snapshot. That wait never blocks the event
 * loop (SQLite's own busy timeout would): a statement refused for the lock is tried again
 * after a pause, the connection serving reads meanwhile, until `lockWaitMs` have passed; then
 * its SQLITE_BUSY error goes up (the server answers 503).
 */
export class CachingSqliteDialect implements Dialect {
  private readonly driver: CachingSqliteDriver;

  constructor(database: SqliteDatabase.Database, lockWaitMs: number) {
    this.driver = new CachingSqliteDriver(database, lockWaitMs);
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

  constructor(
    private readonly database: SqliteDatabase.Database,
    lockWaitMs: number,
  ) {
    this.connection = new CachingSqliteConnection(database, this.queue, lockWaitMs);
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

const firstLockPauseMs = 5;
const longestLockPauseMs = 100;

function isLockRefusal(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

class CachingSqliteConnection implements DatabaseConnection {
  private readonly statements = new Map<string, SqliteDatabase.Statement>();

  constructor(
    private readonly database: SqliteDatabase.Database,
    private readonly queue: ConnectionQueue,
    private readonly lockWaitMs: number,
  ) {}

  async run(sql: string): Promise<void> {
    await this.waitingForTheLock(() => this.statement(sql).run());
  }

  readNow(query: CompiledQuery): unknown[] | undefined {
    const statement = this.statement(query.sql);
    if (!statement.reader) return undefined;
    try {
      return statement.all(query.parameters);
    } catch (error) {
      // The queued path waits for the lock without blocking.
      if (isLockRefusal(error)) return undefined;
      throw error;
    }
  }

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    return this.waitingForTheLock(() => {
      const statement = this.statement(query.sql);
      const parameters = query.parameters;
      if (statement.reader) return { rows: statement.all(parameters) as R[] };
      const { changes, lastInsertRowid } = statement.run(parameters);
      return {
        numAffectedRows: BigInt(changes),
        insertId: BigInt(lastInsertRowid),
        rows: [],
      };
    });
  }

  /**
   * Runs the statement, trying again after a growing pause while another process holds the
   * lock. Outside a transaction this connection holds nothing during the pause, so it is lent
   * to the queue: reads (the health check among them) go on while a write waits.
   */
  private async waitingForTheLock<T>(attempt: () => T): Promise<T> {
    const deadline = Date.now() + this.lockWaitMs;
    let pauseMs = firstLockPauseMs;
    for (;;) {
      try {
        return attempt();
      } catch (error) {
        if (!isLockRefusal(error) || Date.now() + pauseMs > deadline) throw error;
      }
      const lend = !this.database.inTransaction;
      if (lend) this.queue.release();
      await sleep(pauseMs);
      if (lend) await this.queue.acquire();
      pauseMs = Math.min(pauseMs * 2, longestLockPauseMs);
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
