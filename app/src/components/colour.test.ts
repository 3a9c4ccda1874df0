/*
 * Checks `darken` against fixed results, including greys that bottom out at black, and its refusal
 * of malformed colours.
 */
import { describe, expect, it } from 'vitest';
import { darken } from './colour';

describe('darken', () => {
  // Expected values come from a browser's `hsl(from <colour> h s calc(l - 10))`.
  it.each([
    ['#3282b8', '#276690'],
    ['#fca652', '#fb8c20'],
    ['#2d6a4f', '#1e4634'],
    ['#C72C41', '#9d2333'],
    ['#0d0d0d', '#000000'],
    ['#000000', '#000000'],
  ])('lowers the HSL lightness of %s by 0.1 to %s, clamped at black', (colour, expected) => {
    expect(darken(colour, 0.1)).toBe(expected);
  });

  it.each(['red', '#fff', '#12345', 'rgb(0,0,0)'])(
    'refuses %s, which is no #rrggbb colour',
    (bad) => {
      // Given a string, `toThrow` looks for it within the message, so the error must quote the
      // rejected input.
      expect(() => darken(bad, 0.1)).toThrow(bad);
    },
  );
});
