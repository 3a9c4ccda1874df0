/*
 * Tests the cache of accepted logins through its key function and its set, get and delete calls.
 * The constructor takes a lifetime and a maximum number of entries, and the current time is passed
 * in as a plain number, so expiry is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { CredentialsCache } from '../src/auth/credentials_cache.js';

const login = (userId: string) => ({ userId, credentialsVersion: 1 });

describe('credentials cache', () => {
  it('keys entries by a keyed hash, never by the header itself', () => {
    const header = 'Basic MDgxMTpyYWhhc2lh';
    const cache = new CredentialsCache(60_000, 10);
    const key = cache.keyOf(header);
    expect(key).not.toContain(header);
    expect(key).not.toContain('MDgxMTpyYWhhc2lh');
    expect(cache.keyOf(header)).toBe(key);
    // Another instance gives another key for the same header, so keys mean nothing outside the
    // cache that made them.
    expect(new CredentialsCache(60_000, 10).keyOf(header)).not.toBe(key);
  });

  it('forgets an entry when its lifetime is over', () => {
    const cache = new CredentialsCache(1000, 10);
    cache.set('k', login('u1'), 5000);
    // Stored at 5000 with a lifetime of 1000, the entry is still there at age 999 and gone at
    // exactly 1000.
    expect(cache.get('k', 5999)).toEqual(expect.objectContaining(login('u1')));
    expect(cache.get('k', 6000)).toBeUndefined();
  });

  it('drops the oldest entry when it is full', () => {
    const cache = new CredentialsCache(1000, 2);
    cache.set('a', login('u1'), 0);
    cache.set('b', login('u2'), 0);
    // All three share one time, so insertion order alone decides that 'a' goes.
    cache.set('c', login('u3'), 0);
    expect(cache.get('a', 1)).toBeUndefined();
    expect(cache.get('b', 1)?.userId).toBe('u2');
    expect(cache.get('c', 1)?.userId).toBe('u3');
  });

  it('deletes on request', () => {
    const cache = new CredentialsCache(1000, 2);
    cache.set('a', login('u1'), 0);
    cache.delete('a');
    expect(cache.get('a', 1)).toBeUndefined();
  });
});
