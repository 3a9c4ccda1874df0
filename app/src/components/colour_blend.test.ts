/*
 * Checks `blend` at both ends, halfway, and outside 0…1, where the nearer end colour must come
 * back.
 */
import { describe, expect, it } from 'vitest';
import { blend } from './colour_blend';

describe('blend', () => {
  it.each([
    [0, '#d32f2f'],
    [0.5, '#865f36'],
    [1, '#388e3c'],
    [-0.2, '#d32f2f'],
    [1.3, '#388e3c'],
  ])('at %s of the way from red 700 to green 700 is %s', (t, expected) => {
    expect(blend('#d32f2f', '#388e3c', t)).toBe(expected);
  });
});
