import { randomBytes } from 'node:crypto';
import type { Db, UserRow } from '../db/schema.js';
import { Refusal } from '../common/refusal.js';
import { authMessages } from './messages.js';
import {
  findCallerById,
  findUserById,
  findUserByWano,
  promotePendingPassword,
  type CallerRow,
} from '../users/index.js';
import { basicAuthorization, parseBasicAuthorization } from './basic_credentials.js';
import type { CredentialsCache } from './credentials_cache.js';
import { checkLoginLimit, clearFailedLogins, recordFailedLogin } from './login_limiter.js';
import { hashPassword, verifyPassword } from './password_hash.js';

export const pendingPasswordLifetimeMs = 24 * 60 * 60 * 1000;

/** Who is calling, as the auth hook found out. */
export interface Caller {
  user: CallerRow;
  /** The cache key of the caller's authorization header. */
  credentialsKey: string;
}

let dummyHash: Promise<string> | undefined;

/** A hash to verify against when the number is unknown, so the answer takes as long. */
function hashForUnknownUsers(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return dummyHash;
}

export class Authenticator {
  /** Checks under way by header key: a burst of calls with one new header hashes once. */
  private readonly checking = new Map<string, Promise<CallerRow>>();

  constructor(
    private readonly db: Db,
    private readonly cache: CredentialsCache,
  ) {}

  /** The check of every protected request: the cache first, the password hash on a miss. */
  async authenticate(authorization: string | undefined): Promise<Caller> {
    if (authorization === undefined || authorization === '') {
      throw new Refusal(401, authMessages.loginRequired);
    }
    const credentialsKey = this.cache.keyOf(authorization);
    const cached = this.cache.get(credentialsKey, Date.now());
    if (cached !== undefined) {
      const user = await findCallerById(this.db, cached.userId);
      if (user !== undefined && user.credentials_version === cached.credentialsVersion) {
        if (user.statusrec === 1) return { user, credentialsKey };
        this.cache.delete(credentialsKey);
        throw new Refusal(401, authMessages.inactiveAccount);
      }
      // The password, status or access changed since: check the credentials afresh.
      this.cache.delete(credentialsKey);
    }
    const credentials = parseBasicAuthorization(authorization);
    if (credentials === undefined) throw new Refusal(401, authMessages.loginRequired);
    let check = this.checking.get(credentialsKey);
    if (check === undefined) {
      check = this.logIn(credentials.wano, credentials.password)
        .then((verified) => findCallerById(this.db, verified.id))
        .then((user) => {
          if (user === undefined) throw new Refusal(401, authMessages.wrongCredentials);
          this.cache.set(
            credentialsKey,
            { userId: user.id, credentialsVersion: user.credentials_version },
            Date.now(),
          );
          return user;
        })
        .finally(() => this.checking.delete(credentialsKey));
      this.checking.set(credentialsKey, check);
    }
    return { user: await check, credentialsKey };
  }

  /** Checks a number and password, counting failures per number; refusals are Refusals. */
  async logIn(wano: string, password: string): Promise<UserRow> {
    const now = Date.now();
    const limit = await checkLoginLimit(this.db, wano, now);
    if (limit.retryAfterMs > 0) {
      const minutes = Math.ceil(limit.retryAfterMs / 60_000);
      throw new Refusal(429, authMessages.tooManyAttempts(minutes), {
        'retry-after': String(Math.ceil(limit.retryAfterMs / 1000)),
      });
    }
    const user = await this.verify(wano, password, now);
    if (user === undefined) {
      await recordFailedLogin(this.db, wano, now);
      throw new Refusal(401, authMessages.wrongCredentials);
    }
    if (limit.hasFailures) await clearFailedLogins(this.db, wano);
    if (user.statusrec !== 1) throw new Refusal(401, authMessages.inactiveAccount);
    return user;
  }

  /**
   * Remembers a login verified by the login endpoint under the header the app will send, so
   * its first calls after the login cost no second hash.
   */
  remember(wano: string, password: string, user: UserRow): void {
    const key = this.cache.keyOf(basicAuthorization(wano, password));
    this.cache.set(
      key,
      { userId: user.id, credentialsVersion: user.credentials_version },
      Date.now(),
    );
  }

  forget(credentialsKey: string): void {
    this.cache.delete(credentialsKey);
  }

  /** The user when the password is the current one or an unexpired reset; else undefined. */
  private async verify(wano: string, password: string, now: number): Promise<UserRow | undefined> {
    const user = await findUserByWano(this.db, wano);
    if (user === undefined) {
      await verifyPassword(password, await hashForUnknownUsers());
      return undefined;
    }
    if (await verifyPassword(password, user.password_hash)) return user;
    const pending = user.pending_password_hash;
    const issuedAt = user.pending_password_issued_at;
    if (
      pending === null ||
      issuedAt === null ||
      issuedAt + pendingPasswordLifetimeMs <= now ||
      user.statusrec !== 1 ||
      !(await verifyPassword(password, pending))
    ) {
      return undefined;
    }
    // First use of a reset password: from now on it is the only one.
    await promotePendingPassword(this.db, user.id, pending, now);
    const promoted = await findUserById(this.db, user.id);
    return promoted?.password_hash === pending ? promoted : undefined;
  }
}
