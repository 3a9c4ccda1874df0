import { openDatabase, requestResult, transactionDone } from './indexed_db';
import type { SecureStore } from './secure_store';

const keyStore = 'keys';
const valueStore = 'values';
const keyName = 'login';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Secrets in the browser: each value is encrypted with AES-GCM under a key that WebCrypto
 * made non-extractable, so script can use it but never read it; the key object and the
 * ciphertexts are kept in IndexedDB. The clear text is never written anywhere.
 */
export class WebCryptoSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName = 'lumbaro-secure') {}

  /** A value that no longer decrypts (its key was lost or it was altered) counts as absent. */
  async read(name: string): Promise<string | undefined> {
    const db = await this.database();
    const sealed: unknown = await requestResult(
      db.transaction(valueStore, 'readonly').objectStore(valueStore).get(name),
    );
    if (!isSealed(sealed)) return undefined;
    try {
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: bytesOf(name) },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(clear);
    } catch {
      return undefined;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound into the tag, so a ciphertext moved to another name fails.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: bytesOf(name) },
      await this.cryptoKey(),
      bytesOf(value),
    );
    const db = await this.database();
    const transaction = db.transaction(valueStore, 'readwrite');
    transaction.objectStore(valueStore).put({ iv, data } satisfies Sealed, name);
    await transactionDone(transaction);
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= openDatabase(this.databaseName, {
      version: 1,
      upgrade: (db) => {
        db.createObjectStore(keyStore);
        db.createObjectStore(valueStore);
      },
      onClosed: () => {
        this.db = undefined;
      },
    });
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadKey();
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  /** The stored key, or a new one; when two pages make one at once, the first stored wins. */
  private async loadKey(): Promise<CryptoKey> {
    const stored = await this.storedKey();
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await this.database();
    const transaction = db.transaction(keyStore, 'readwrite');
    transaction.objectStore(keyStore).add(key, keyName);
    try {
      await transactionDone(transaction);
      return key;
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'ConstraintError')) throw error;
      const winner = await this.storedKey();
      if (!winner) throw error;
      return winner;
    }
  }

  private async storedKey(): Promise<CryptoKey | undefined> {
    const db = await this.database();
    const key: unknown = await requestResult(
      db.transaction(keyStore, 'readonly').objectStore(keyStore).get(keyName),
    );
    return key instanceof CryptoKey ? key : undefined;
  }
}

function bytesOf(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Sealed>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}
