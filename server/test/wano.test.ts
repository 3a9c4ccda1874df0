/*
 * Pins down two helpers for WhatsApp numbers: one rewrites a number into international digits, the
 * other decides whether text may serve as a login number.
 */
import { describe, expect, it } from 'vitest';
import { isValidWano, toProperWano } from '../src/users/wano.js';

describe('WhatsApp numbers', () => {
  it.each([
    ['081100000001', '6281100000001'],
    ['6281100000001', '6281100000001'],
    ['+62 811-0000-0001', '6281100000001'],
    ['0', '62'],
    ['', ''],
  ])('%s in international digits is %s', (wano, proper) => {
    expect(toProperWano(wano)).toBe(proper);
  });

  // Five digits fail and six pass; a plus sign or blanks fail here although the conversion above
  // accepts them.
  it.each([
    ['081100000001', true],
    ['123456', true],
    ['12345', false],
    ['+6281100000001', false],
    ['0811 0000 0001', false],
    ['', false],
  ])('%s is a valid login number: %s', (wano, valid) => {
    expect(isValidWano(wano)).toBe(valid);
  });
});
