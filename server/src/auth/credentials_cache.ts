import { createHmac, createSecretKey, randomBytes } from 'node:crypto';

export interface CachedLogin {
  userId: string;
  /** The user row's credentials version when the password was verified. */
  credentialsVersion: number;
}

interface Entry extends CachedLogin {
  expiresAt: number;
}

/**
 * Verified authorization headers, so that a normal request costs no password hash. Keys are
 * an HMAC of the header under a key made at start, so the process never holds a header (and
 * with it a password) in the clear, and a memory dump gives nothing to replay elsewhere.
 */
export class CredentialsCache {
  private readonly secret = createSecretKey(randomBytes(32));
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly maxEntries: number,
  ) {}

  keyOf(authorization: string): string {
    return createHmac('sha256', this.secret).update(authorization).digest('base64');
  }

  get(key: string, now: number): CachedLogin | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.expiresAt <= now) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  set(key: string, login: CachedLogin, now: number): void {
    this.entries.delete(key);
    if (this.entries.size >= this.maxEntries) {
      // Maps keep insertion order: the first key is the oldest entry.
      const oldest = this.entries.keys().next();
      if (oldest.done !== true) this.entries.delete(oldest.value);
    }
    this.entries.set(key, { ...login, expiresAt: now + this.lifetimeMs });
  }

  delete(key: string): void {
    this.entries.delete(key);
  }
}
