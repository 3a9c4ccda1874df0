import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import type { Db, Schema } from './schema.js';
import { registerImmediateReader } from './immediate_reads.js';
import { registerNamedStatementRunner } from './named_statements.js';
import { CachingSqliteDialect } from './sqlite_dialect.js';

export type DialectName = 'sqlite' | 'postgres';

export interface DatabaseConnection {
  db: Db;
  dialect: DialectName;
  /**
   * Called once the start-up writes are done. On the embedded database it moves the
   * write-ahead log into the database file: a fresh database otherwise lives wholly in the log,
   * and every read looks its pages up there (measured: half the throughput of authenticated
   * calls until the first automatic checkpoint, which a quiet server may never reach).
   */
  settle(): void;
  close(): Promise<void>;
}

export interface DatabaseLocation {
  dataDir: string;
  databaseUrl: string | undefined;
  timeouts: { databaseLockMs: number };
}

export interface ConnectOptions {
  onIdleClientError: (error: Error) => void;
  /** False for a tool that works on an existing database: a missing one is an error. */
  createIfMissing: boolean;
}

/** The embedded database is not where the settings say: most likely a mistyped DATA_DIR. */
export class MissingDatabaseError extends Error {
  constructor(readonly path: string) {
    super(`there is no database at ${path}; check DATA_DIR (the server creates it at start)`);
    this.name = 'MissingDatabaseError';
  }
}

const sqliteFileName = 'lumbaro.sqlite';
// The database and its log and shared-memory files (SQLite gives these the database's mode).
const sqliteFileSuffixes = ['', '-wal', '-shm'];

// A connection PostgreSQL does not grant in this time counts as unreachable (503), so a
// request never hangs on a server that has gone away.
const postgresConnectTimeoutMs = 5_000;

const int8Oid = 20;
const dateOid = 1082;

/** PostgreSQL when a URL is given, else the embedded database in the data folder. */
export function connectDatabase(
  location: DatabaseLocation,
  options: ConnectOptions,
): DatabaseConnection {
  if (location.databaseUrl === undefined) {
    const database = openSqlite(location.dataDir, options.createIfMissing);
    const sqlite = new CachingSqliteDialect(database, location.timeouts.databaseLockMs);
    const db = new Kysely<Schema>({ dialect: sqlite });
    registerImmediateReader(db, sqlite.readNow);
    return {
      db,
      dialect: 'sqlite',
      settle: () => void database.pragma('wal_checkpoint(TRUNCATE)'),
      close: () => db.destroy(),
    };
  }
  const pool = openPool(location.databaseUrl, options.onIdleClientError);
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  registerNamedStatementRunner(db, async (name, query) => {
    const result = await pool.query<Record<string, unknown>>({
      name,
      text: query.sql,
      values: [...query.parameters],
    });
    return result.rows;
  });
  return { db, dialect: 'postgres', settle: () => undefined, close: () => db.destroy() };
}

function openSqlite(dataDir: string, createIfMissing: boolean): SqliteDatabase.Database {
  const path = join(dataDir, sqliteFileName);
  if (!createIfMissing && !existsSync(path)) throw new MissingDatabaseError(path);
  makePrivate(dataDir, path);
  const database = new SqliteDatabase(path);
  // WAL with FULL sync: an acknowledged write survives a power loss; readers never block the
  // writer, so the command line can work beside a running server.
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = FULL');
  database.pragma('foreign_keys = ON');
  // SQLite's own wait for a lock blocks the event loop: the dialect waits without blocking.
  database.pragma('busy_timeout = 0');
  return database;
}

/**
 * The folder and its files are the server's user's alone: the outbox may hold passwords, and
 * the users' table their hashes. Files made before are closed up too.
 */
function makePrivate(dataDir: string, path: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  closeSync(openSync(path, 'a', 0o600));
  for (const suffix of sqliteFileSuffixes) {
    if (existsSync(path + suffix)) chmodSync(path + suffix, 0o600);
  }
}

function readValueAs(oid: number, format?: 'text' | 'binary'): (value: string) => unknown {
  if (oid === int8Oid) return Number;
  // A calendar date stays its "yyyy-MM-dd" text, as on SQLite: made into a moment, it would
  // fall on another day in some time zones.
  if (oid === dateOid) return (value) => value;
  return pg.types.getTypeParser(oid, format) as (value: string) => unknown;
}

function openPool(connectionString: string, onIdleClientError: (error: Error) => void): pg.Pool {
  const pool = new pg.Pool({
    connectionString,
    max: 10,
    connectionTimeoutMillis: postgresConnectTimeoutMs,
    // Counts and moments are bigint; every value we keep fits a JavaScript number.
    types: { getTypeParser: readValueAs },
  });
  // An idle client that loses its server must not crash the process; the next query reports it.
  pool.on('error', onIdleClientError);
  return pool;
}
