import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  hashPassword,
  hashPasswordBeside,
  keyDerivation,
  matchingHash,
  unmatchableHash,
} from '../src/auth/password_hash.js';

async function verifyPassword(password: string, stored: string): Promise<boolean> {
  return (await matchingHash(password, [stored])) === stored;
}

describe('password hashes', () => {
  it('name their parameters and verify only the password they were made from', async () => {
    const hash = await hashPassword('kata sandi rahasia');
    expect(hash).toMatch(/^scrypt\$16384\$8\$5\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect(hash).not.toContain('kata sandi');
    await expect(verifyPassword('kata sandi rahasia', hash)).resolves.toBe(true);
    await expect(verifyPassword('kata sandi rahasiA', hash)).resolves.toBe(false);
  });

  it('salt every hash afresh', async () => {
    const [first, second] = await Promise.all([
      hashPassword('sama saja'),
      hashPassword('sama saja'),
    ]);
    expect(first).not.toBe(second);
  });

  it('treat composed and decomposed accents as the same password', async () => {
    const hash = await hashPassword('caf\u00e9-kopi');
    await expect(verifyPassword('cafe\u0301-kopi', hash)).resolves.toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['a clear password', 'secret'],
    ['another scheme', 'bcrypt$12$abc$def$ghi$jkl'],
    ['bad parameters', 'scrypt$x$8$5$c2FsdA==$a2V5'],
    ['no key', 'scrypt$16384$8$5$c2FsdA==$'],
  ])('refuse %s as a stored hash', async (_case, stored) => {
    await expect(verifyPassword('secret', stored)).resolves.toBe(false);
  });

  it('match none of the stand-ins for unknown numbers', async () => {
    const standIn = unmatchableHash();
    expect(standIn).toMatch(/^scrypt\$16384\$8\$5\$/);
    await expect(verifyPassword('', standIn)).resolves.toBe(false);
  });
});

describe('one derivation per check', () => {
  afterEach(() => vi.restoreAllMocks());

  it('tells which of two hashes made beside each other a password matches', async () => {
    const current = await hashPassword('password lama');
    const reset = await hashPasswordBeside('password baru', current);
    expect(reset.split('$').slice(0, 5)).toEqual(current.split('$').slice(0, 5));
    const derive = vi.spyOn(keyDerivation, 'derive');
    await expect(matchingHash('password baru', [current, reset])).resolves.toBe(reset);
    await expect(matchingHash('password lama', [current, reset])).resolves.toBe(current);
    await expect(matchingHash('salah', [current, reset])).resolves.toBeUndefined();
    expect(derive).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['no stored hash', []],
    ['texts that are not ours', ['', 'secret']],
    ['a stand-in', [unmatchableHash()]],
  ])('costs one derivation for %s as well', async (_case, stored) => {
    const derive = vi.spyOn(keyDerivation, 'derive');
    await expect(matchingHash('salah', stored)).resolves.toBeUndefined();
    expect(derive).toHaveBeenCalledTimes(1);
  });
});
