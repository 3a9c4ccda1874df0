import type { Db, UserRow } from '../db/schema.js';
import { Refusal } from '../common/refusal.js';
import { authMessages } from './messages.js';
import {
  findCallerById,
  findUserById,
  findUserByWano,
  isValidWano,
  promotePendingPassword,
  readCallerNow,
  type CallerRow,
} from '../users/index.js';
import { basicAuthorization, parseBasicAuthorization } from './basic_credentials.js';
import type { CredentialsCache } from './credentials_cache.js';
import { reserveLoginGuess } from './login_limiter.js';
import { matchingHash, unmatchableHash } from './password_hash.js';

export const pendingPasswordLifetimeMs = 24 * 60 * 60 * 1000;

/** Who is calling, as the auth hook found out. */
export interface Caller {
  user: CallerRow;
  /** The cache key of the caller's authorization header. */
  credentialsKey: string;
}

// Checked against when the number is unknown, so that the answer costs the same work.
const unknownUserHash = unmatchableHash();

export class Authenticator {
  /** Checks under way by header key: a burst of calls with one new header hashes once. */
  private readonly checking = new Map<string, Promise<CallerRow>>();

  constructor(
    private readonly db: Db,
    private readonly cache: CredentialsCache,
  ) {}

  /**
   * The common case answered without waiting: a cached login whose user row the embedded
   * database reads at once and finds unchanged and active. Undefined for anything else,
   * which `authenticate` then decides (a refusal, a hash, or a read that must queue).
   */
  cachedCaller(authorization: string | undefined): Caller | undefined {
    if (authorization === undefined || authorization === '') return undefined;
    const credentialsKey = this.cache.keyOf(authorization);
    const cached = this.cache.get(credentialsKey, Date.now());
    if (cached === undefined) return undefined;
    const user = readCallerNow(this.db, cached.userId)?.row;
    const current = user?.credentials_version === cached.credentialsVersion;
    return user !== undefined && current && user.statusrec === 1
      ? { user, credentialsKey }
      : undefined;
  }

  /** The check of every protected request: the cache first, the password hash on a miss. */
  async authenticate(authorization: string | undefined, clientAddress: string): Promise<Caller> {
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
      check = this.logIn(credentials.wano, credentials.password, clientAddress)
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

  /**
   * Checks a number and password from a client address; refusals are Refusals. A guess is
   * reserved before the hash is made, so the limits hold however many arrive at once.
   */
  async logIn(wano: string, password: string, clientAddress: string): Promise<UserRow> {
    // No user has such a number, and it is not worth a hash or a row of guesses.
    if (!isValidWano(wano)) throw new Refusal(401, authMessages.wrongCredentials);
    const now = Date.now();
    const guess = await reserveLoginGuess(this.db, wano, clientAddress, now);
    let user: UserRow | undefined;
    try {
      user = await this.verify(wano, password, clientAddress, now);
    } catch (error) {
      await guess.cancel();
      throw error;
    }
    if (user === undefined) {
      await guess.failed();
      throw new Refusal(401, authMessages.wrongCredentials);
    }
    await guess.succeeded();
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

  /**
   * The user when the password is the current one or an unexpired reset; else undefined.
   * Whatever is stored, this costs one derivation: a reset is hashed beside the password.
   */
  private async verify(
    wano: string,
    password: string,
    clientAddress: string,
    now: number,
  ): Promise<UserRow | undefined> {
    const user = await findUserByWano(this.db, wano);
    if (user === undefined) {
      await matchingHash(password, [unknownUserHash], clientAddress);
      return undefined;
    }
    const pending = usablePendingHash(user, now);
    const candidates = pending === undefined ? [user.password_hash] : [user.password_hash, pending];
    const matched = await matchingHash(password, candidates, clientAddress);
    if (matched === undefined) return undefined;
    if (matched === user.password_hash) return user;
    // First use of a reset password: from now on it is the only one.
    await promotePendingPassword(this.db, user.id, matched, now);
    const promoted = await findUserById(this.db, user.id);
    return promoted?.password_hash === matched ? promoted : undefined;
  }
}

/** The reset password waiting for its first use, unless it has lapsed or the user may not log in. */
function usablePendingHash(user: UserRow, now: number): string | undefined {
  const pending = user.pending_password_hash;
  const issuedAt = user.pending_password_issued_at;
  if (pending === null || issuedAt === null || user.statusrec !== 1) return undefined;
  return issuedAt + pendingPasswordLifetimeMs > now ? pending : undefined;
}
