/** Promise forms of the IndexedDB requests that the web stores use. */

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Resolves once the transaction's writes are on the device; rejects with the error that
 * aborted it (a failed request aborts its transaction).
 */
export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Opens the database, running `upgrade` when `version` is above the stored one. When another
 * page asks for a newer version, this connection is closed and `onClosed` is told, so that
 * its owner opens it afresh.
 */
export async function openDatabase(
  name: string,
  options: { version?: number; upgrade?: (db: IDBDatabase) => void; onClosed: () => void },
): Promise<IDBDatabase> {
  const request = indexedDB.open(name, options.version);
  request.onupgradeneeded = () => options.upgrade?.(request.result);
  const db = await requestResult(request);
  db.onversionchange = () => {
    db.close();
    options.onClosed();
  };
  return db;
}
