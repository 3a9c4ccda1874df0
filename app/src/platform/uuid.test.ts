/*
 * Checks the form and distinctness of generated UUIDs, with the platform's crypto and with a stub
 * lacking randomUUID.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { randomUuid } from './uuid';

const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  vi.unstubAllGlobals();
});

it('gives random version-4 UUIDs', () => {
  const ids = new Set(Array.from({ length: 50 }, randomUuid));
  expect(ids.size).toBe(50);
  for (const id of ids) expect(id).toMatch(v4);
});

it('builds them from random bytes where randomUUID is missing (pages over plain HTTP)', () => {
  vi.stubGlobal('crypto', {
    getRandomValues: <T extends Uint8Array>(bytes: T) => bytes.fill(0xff),
  });
  // With every bit set, only the fixed bits show: version digit 4, and variant bits 10 turning f
  // into b.
  expect(randomUuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
});
