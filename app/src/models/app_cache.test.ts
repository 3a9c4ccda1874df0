/*
 * Checks what the cache keeps across restarts, using in-memory stores in place of the device's.
 * Each test gets empty stores and a cache whose clock stands still, and then looks both at what
 * the cache returns and at the raw keys it wrote. The raw keys matter because values already
 * stored on a device are found again only under the same names and in the same format.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_store';
import { AppCache } from './app_cache';
import { parseWireDate } from './wire_date';

let secure: MemorySecureStore;
let preferences: MemoryPreferences;
let cache: AppCache;

beforeEach(() => {
  secure = new MemorySecureStore();
  preferences = new MemoryPreferences();
  // Month 11 is December, so the clock stands at 16 December 2026, one minute before midnight
  // local time.
  cache = new AppCache(secure, preferences, () => new Date(2026, 11, 16, 23, 59));
});

const date = (text: string) => parseWireDate(text) ?? new Date(Number.NaN);

describe('the login', () => {
  it('is empty on a fresh install', async () => {
    expect(await cache.getLoginWANo()).toBe('');
    expect(await cache.getLoginPwd()).toBe('');
  });

  it('is kept in the secure store, never among the preferences', async () => {
    await cache.cacheLogin('0812', 'rahasia');
    expect([await cache.getLoginWANo(), await cache.getLoginPwd()]).toEqual(['0812', 'rahasia']);
    expect(await secure.read('pwd')).toBe('rahasia');
    expect(await preferences.getInt('pwd')).toBeUndefined();
  });

  it('is emptied by invalidate, with the day, while the reference stamps stay', async () => {
    await cache.cacheLogin('0812', 'rahasia');
    await cache.setLoginTimeStamp();
    // Stores a stamp before `invalidate`; the same call afterwards returns false only if that
    // stamp survived.
    await cache.checkProgramSettingTS('LastListContentUpdate', date('2024-03-05T10:20:00Z'));
    await cache.invalidate();
    expect([await cache.getLoginWANo(), await cache.getLoginPwd()]).toEqual(['', '']);
    expect(await preferences.getInt('timestamp')).toBe(0);
    await expect(
      cache.checkProgramSettingTS('LastListContentUpdate', date('2024-03-05T10:20:00Z')),
    ).resolves.toBe(false);
  });

  it('marks the day of the initialization as month × 100 + day', async () => {
    await cache.setLoginTimeStamp();
    // (11 + 1) × 100 + 16 = 1216.
    expect(await preferences.getInt('timestamp')).toBe(1216);
  });
});

describe('the reference-data stamp', () => {
  it('reports a change once, then none for the same date', async () => {
    const moment = date('2024-03-05T10:20:00Z');
    await expect(cache.checkProgramSettingTS('LastDocumentTypeUpdate', moment)).resolves.toBe(true);
    await expect(cache.checkProgramSettingTS('LastDocumentTypeUpdate', moment)).resolves.toBe(
      false,
    );
    expect(await preferences.getInt('LastDocumentTypeUpdate')).toBe(moment.getTime());
  });

  // A stamp never stored reads as 0, the epoch. The 1900 date lies before it and has a negative
  // stamp, so the two differ and the first load still happens.
  it('reports a change for the 1900 date of a missing setting on a fresh install', async () => {
    const missing = new Date(Date.UTC(1900, 0, 1));
    await expect(cache.checkProgramSettingTS('LastListContentUpdate', missing)).resolves.toBe(true);
    expect(await preferences.getInt('LastListContentUpdate')).toBe(missing.getTime());
  });

  // The first call only stores a stamp for the second to be compared with. 17:20 at +07:00 is
  // 10:20 UTC, the same milliseconds, so it is the one row without a change.
  it.each([
    ['a second apart', '2024-03-05T10:20:00.000Z', '2024-03-05T10:20:01.000Z', true],
    ['a millisecond apart', '2024-03-05T10:20:00.000Z', '2024-03-05T10:20:00.001Z', true],
    ['16:40 and the next midnight', '2024-03-05T16:40:00Z', '2024-03-06T00:00:00Z', true],
    ['the same instant in two zones', '2024-03-05T10:20:00Z', '2024-03-05T17:20:00+07:00', false],
  ])('two date-times %s: changed = %s', async (_case, first, second, changed) => {
    await cache.checkProgramSettingTS('LastListContentUpdate', date(first));
    await expect(cache.checkProgramSettingTS('LastListContentUpdate', date(second))).resolves.toBe(
      changed,
    );
  });

  it('keeps each code apart', async () => {
    const moment = date('2024-03-05T10:20:00Z');
    await cache.checkProgramSettingTS('LastListContentUpdate', moment);
    await expect(cache.checkProgramSettingTS('LastDocumentTypeUpdate', moment)).resolves.toBe(true);
  });
});
