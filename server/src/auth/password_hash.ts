import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { HashingQueue } from './hashing_queue.js';

// One of OWASP's scrypt parameter sets. The stored text names its parameters, so a later
// change of parameters still verifies the passwords hashed before it.
const cost = 2 ** 14;
const blockSize = 8;
const parallelization = 5;
const saltBytes = 16;
const keyBytes = 32;
const scheme = 'scrypt';

// Each hash holds 128·N·r bytes (16 MiB with the parameters above) in a thread of libuv's
// pool (4 threads unless UV_THREADPOOL_SIZE says otherwise). Two at a time keep a burst of
// logins within 32 MiB of hashing memory and leave two threads for files and name lookups;
// the rest wait their turn, one address after another.
const hashing = new HashingQueue({ concurrency: 2, perClient: 8, waiting: 256 });

interface Stored {
  options: Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>>;
  salt: Buffer;
  key: Buffer;
}

/** The one place that runs scrypt, so that every hash is counted in one place. */
export const keyDerivation = {
  derive(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      scrypt(
        password.normalize('NFC'),
        salt,
        length,
        { ...options, maxmem: 64 * 1024 * 1024 },
        (error, key) => (error ? reject(error) : resolve(key)),
      );
    });
  },
};

const ourParameters = (): Stored['options'] => ({ N: cost, r: blockSize, p: parallelization });

function format(stored: Stored): string {
  const { N, r, p } = stored.options;
  return [scheme, N, r, p, stored.salt.toString('base64'), stored.key.toString('base64')].join('$');
}

async function hashWith(
  password: string,
  salt: Buffer,
  options: Stored['options'],
  client: string | undefined,
): Promise<string> {
  const key = await hashing.run(client, () =>
    keyDerivation.derive(password, salt, keyBytes, options),
  );
  return format({ options, salt, key });
}

/**
 * `scrypt$N$r$p$salt$key`, salt and key in base64. `client` is the address the hash is
 * made for, which takes its turn with that address's other hashes; none for the server's.
 */
export function hashPassword(password: string, client?: string): Promise<string> {
  return hashWith(password, randomBytes(saltBytes), ourParameters(), client);
}

/**
 * A hash with the salt and parameters of `beside` (another password of the same user), so
 * that one derivation checks a login against both; a fresh salt when `beside` is not ours.
 */
export function hashPasswordBeside(
  password: string,
  beside: string,
  client?: string,
): Promise<string> {
  const other = parseStored(beside);
  if (other === undefined) return hashPassword(password, client);
  return hashWith(password, other.salt, other.options, client);
}

/** A well-formed hash that no password matches: the stand-in for an unknown number. */
export function unmatchableHash(): string {
  return format({
    options: ourParameters(),
    salt: randomBytes(saltBytes),
    key: randomBytes(keyBytes),
  });
}

/**
 * Which of a user's stored hashes the password matches, if any. Hashes that share a salt
 * cost one derivation together, and stored texts that are not ours cost one all the same,
 * so the work done does not tell what was stored.
 */
export async function matchingHash(
  password: string,
  candidates: readonly string[],
  client?: string,
): Promise<string | undefined> {
  const parsed = candidates.flatMap((text) => {
    const stored = parseStored(text);
    return stored === undefined ? [] : [{ text, stored }];
  });
  const derivations = new Map<string, Promise<Buffer>>();
  const derivedFor = ({ options, salt, key }: Stored): Promise<Buffer> => {
    const id = [options.N, options.r, options.p, salt.toString('base64'), key.length].join('$');
    let derived = derivations.get(id);
    if (derived === undefined) {
      derived = hashing.run(client, () =>
        keyDerivation.derive(password, salt, key.length, options),
      );
      derivations.set(id, derived);
    }
    return derived;
  };
  if (parsed.length === 0) {
    const standIn = parseStored(unmatchableHash());
    if (standIn !== undefined) await derivedFor(standIn);
    return undefined;
  }
  for (const { text, stored } of parsed) {
    if (timingSafeEqual(await derivedFor(stored), stored.key)) return text;
  }
  return undefined;
}

function parseStored(stored: string): Stored | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== scheme) return undefined;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const key = Buffer.from(parts[5] ?? '', 'base64');
  const whole = (value: number | undefined): value is number =>
    value !== undefined && Number.isInteger(value) && value > 0;
  if (!whole(N) || !whole(r) || !whole(p) || salt.length === 0 || key.length === 0)
    return undefined;
  return { options: { N, r, p }, salt, key };
}
