/*
 * Checks that stored text counts as a number only as plain decimal digits within the safe integer
 * range, and that a refused value leaves the store unchanged.
 */
import { expect, it } from 'vitest';
import { intFromText, MemoryPreferences } from './preferences';

// The long run of nines passes the digit pattern but exceeds the largest safe integer.
it.each([
  ['1216', 1216],
  ['-2208988800000', -2208988800000],
  ['0', 0],
  ['12.5', undefined],
  ['1e3', undefined],
  [' 12', undefined],
  ['', undefined],
  ['99999999999999999999', undefined],
  [null, undefined],
])('the stored text %j reads as %j', (text, value) => {
  expect(intFromText(text)).toBe(value);
});

it('a value that is no whole number is refused, and nothing is stored', async () => {
  const preferences = new MemoryPreferences();
  await expect(preferences.setInt('timestamp', 1.5)).rejects.toThrow(RangeError);
  await expect(preferences.setInt('timestamp', Number.NaN)).rejects.toThrow(RangeError);
  await expect(preferences.getInt('timestamp')).resolves.toBeUndefined();
});
