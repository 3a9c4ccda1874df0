import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from '../src/auth/password_hash.js';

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
});
