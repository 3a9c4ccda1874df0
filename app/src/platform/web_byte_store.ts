import type { ByteStore } from './byte_store';
import { openDatabase, requestResult, transactionDone } from './indexed_db';

/**
 * The record boxes in IndexedDB, one object store per box, created on the first write. An
 * object store can only be added by reopening the database at a higher version, which closes
 * the connection under any operation in flight, so operations run one after the other.
 */
export class IndexedDbByteStore implements ByteStore {
  private db: Promise<IDBDatabase> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly databaseName = 'lumbaro-records') {}

  readBox(box: string): Promise<Array<[string, Uint8Array]>> {
    return this.run(async () => {
      const db = await this.database();
      if (!db.objectStoreNames.contains(box)) return [];
      const store = db.transaction(box, 'readonly').objectStore(box);
      const [keys, values] = await Promise.all([
        requestResult(store.getAllKeys()),
        requestResult(store.getAll()),
      ]);
      // A value that is not bytes (written by something else) reads as no bytes at all, which
      // the record store then reports as an unreadable record.
      return keys.map((key, i): [string, Uint8Array] => {
        const value: unknown = values[i];
        return [
          typeof key === 'string' ? key : JSON.stringify(key),
          value instanceof Uint8Array ? value : new Uint8Array(0),
        ];
      });
    });
  }

  putAll(box: string, entries: ReadonlyArray<readonly [string, Uint8Array]>): Promise<void> {
    return this.run(async () => {
      const db = await this.databaseWith(box);
      const transaction = db.transaction(box, 'readwrite');
      const store = transaction.objectStore(box);
      for (const [key, bytes] of entries) store.put(bytes, key);
      await transactionDone(transaction);
    });
  }

  clear(box: string): Promise<void> {
    return this.run(async () => {
      const db = await this.database();
      if (!db.objectStoreNames.contains(box)) return;
      const transaction = db.transaction(box, 'readwrite');
      transaction.objectStore(box).clear();
      await transactionDone(transaction);
    });
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= this.open();
    return this.db;
  }

  private open(version?: number, newBox?: string): Promise<IDBDatabase> {
    const opening = openDatabase(this.databaseName, {
      version,
      upgrade: (db) => {
        if (newBox !== undefined && !db.objectStoreNames.contains(newBox)) {
          db.createObjectStore(newBox);
        }
      },
      onClosed: () => {
        if (this.db === opening) this.db = undefined;
      },
    });
    // A failed open is tried afresh by the next caller.
    opening.catch(() => {
      if (this.db === opening) this.db = undefined;
    });
    return opening;
  }

  /** The database with the box's object store, adding the store when it is missing. */
  private async databaseWith(box: string): Promise<IDBDatabase> {
    for (let attempt = 1; ; attempt++) {
      const db = await this.database();
      if (db.objectStoreNames.contains(box)) return db;
      db.close();
      this.db = this.open(db.version + 1, box);
      try {
        return await this.db;
      } catch (error) {
        // Another page raised the version first: look again at what it made.
        const raced = error instanceof DOMException && error.name === 'VersionError';
        if (!raced || attempt === 3) throw error;
      }
    }
  }
}
