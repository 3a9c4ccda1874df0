import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import type { Db, Schema } from './schema.js';
import { registerImmediateReader } from './immediate_reads.js';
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
}

const sqliteFileName = 'lumbaro.sqlite';

const int8Oid = 20;
const dateOid = 1082;

/** PostgreSQL when a URL is given, else the embedded database in the data folder. */
export function connectDatabase(
  location: DatabaseLocation,
  onIdleClientError: (error: Error) => void,
): DatabaseConnection {
  if (location.databaseUrl === undefined) {
    const database = openSqlite(location.dataDir);
    const sqlite = new CachingSqliteDialect(database);
    const db = new Kysely<Schema>({ dialect: sqlite });
    registerImmediateReader(db, sqlite.readNow);
    return {
      db,
      dialect: 'sqlite',
      settle: () => void database.pragma('wal_checkpoint(TRUNCATE)'),
      close: () => db.destroy(),
    };
  }
  const pool = openPool(location.databaseUrl, onIdleClientError);
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  return { db, dialect: 'postgres', settle: () => undefined, close: () => db.destroy() };
}

function openSqlite(dataDir: string): SqliteDatabase.Database {
  mkdirSync(dataDir, { recursive: true });
  const database = new SqliteDatabase(join(dataDir, sqliteFileName));
  // WAL with FULL sync: an acknowledged write survives a power loss; readers never block the
  // writer, so the command line can work beside a running server.
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = FULL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return database;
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
    // Counts and moments are bigint; every value we keep fits a JavaScript number.
    types: { getTypeParser: readValueAs },
  });
  // An idle client that loses its server must not crash the process; the next query reports it.
  pool.on('error', onIdleClientError);
  return pool;
}
