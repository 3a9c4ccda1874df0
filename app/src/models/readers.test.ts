/*
 * Pins down what the strict readers and the wire date functions accept, refuse and say. The
 * readers throw a ReadError whose text names the key, and for lists the element too; parseWireDate
 * instead returns undefined, which readDate turns into such an error. Expected dates are compared
 * as millisecond times, built in local time or in UTC depending on whether the text names a zone.
 */
import { describe, expect, it } from 'vitest';
import { ReadError, readArray, readDate, readInt, readList, readObject, readText } from './readers';
import { formatWireDate, parseWireDate } from './wire_date';

describe('field readers refuse what is not there or not of the kind, naming the key', () => {
  // A string given to toThrow need only occur in the message, so the 2 ** 60 row can leave out how
  // the number is printed. That value is whole but beyond the safe integer range, hence refused.
  it.each([
    ['readText', readText, { other: 'x' }, '"k" is missing'],
    ['readText', readText, { k: null }, '"k": expected a text, got null'],
    ['readText', readText, { k: 5 }, '"k": expected a text, got 5'],
    ['readText', readText, { k: ['a'] }, '"k": expected a text, got a list'],
    ['readInt', readInt, { k: '5' }, '"k": expected a whole number, got "5"'],
    ['readInt', readInt, { k: 1.5 }, '"k": expected a whole number, got 1.5'],
    ['readInt', readInt, { k: true }, '"k": expected a whole number, got true'],
    ['readInt', readInt, { k: 2 ** 60 }, '"k": expected a whole number'],
    ['readInt', readInt, { k: {} }, '"k": expected a whole number, got an object'],
    ['readDate', readDate, { k: '2024-02-30' }, '"k": expected a date, got "2024-02-30"'],
    ['readDate', readDate, { k: 20240305 }, '"k": expected a date, got 20240305'],
    ['readDate', readDate, { k: '' }, '"k": expected a date, got ""'],
  ])('%s of %j', (_name, reader, json, message) => {
    expect(() => reader(json, 'k')).toThrow(ReadError);
    expect(() => reader(json, 'k')).toThrow(message);
  });

  it('an inherited property is not a key of the record', () => {
    // Every plain object inherits toString, so a lookup without the own-key check would find a
    // function here and report the wrong kind instead of a missing key.
    expect(() => readText({}, 'toString')).toThrow('"toString" is missing');
  });

  it('a long value is cut in the message', () => {
    // Quoted, the text is 102 characters long; the message keeps the first 40 and ends in an
    // ellipsis.
    expect(() => readInt({ k: 'x'.repeat(100) }, 'k')).toThrow(/…$/);
  });

  it.each([
    [null, 'expected an object, got null'],
    [[], 'expected an object, got a list'],
    ['{}', 'expected an object, got "{}"'],
  ])('readObject of %j', (value, message) => {
    expect(() => readObject(value, 'user')).toThrow(`user: ${message}`);
  });

  it('lists name the key and the element that failed', () => {
    const item = (value: unknown) => readInt(readObject(value), 'n');
    expect(readList({ lines: [{ n: 1 }, { n: 2 }] }, 'lines', item)).toEqual([1, 2]);
    // Items count from 0, so the second element is item 1, and its own message follows the list's
    // prefix.
    expect(() => readList({ lines: [{ n: 1 }, { n: 'x' }] }, 'lines', item)).toThrow(
      '"lines", item 1: "n": expected a whole number',
    );
    expect(() => readList({ lines: {} }, 'lines', item)).toThrow('"lines": expected a list');
    expect(() => readArray('[]', item)).toThrow('the answer: expected a list');
  });
});

describe('wire dates', () => {
  // Takes the month as written, 1 to 12, and shifts it to the 0 to 11 that Date expects; time
  // parts left out become 0.
  const local = (...fields: [number, number, number, number?, number?, number?, number?]) => {
    const [year, month, day, hour = 0, minute = 0, second = 0, ms = 0] = fields;
    return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  };

  // An offset is taken off to reach UTC: 15:30 at +07:00 and 03:00 at -0530 are both 08:30Z.
  // Digits past the milliseconds are dropped, so .123456 becomes 123.
  it.each([
    ['2024-03-05', local(2024, 3, 5)],
    ['2024-03-05T08:30:00', local(2024, 3, 5, 8, 30)],
    ['2024-03-05 08:30:00.25', local(2024, 3, 5, 8, 30, 0, 250)],
    ['2024-03-05T08:30', local(2024, 3, 5, 8, 30)],
    ['2024-03-05T08:30:00Z', Date.UTC(2024, 2, 5, 8, 30)],
    ['2024-03-05T08:30:00.123456Z', Date.UTC(2024, 2, 5, 8, 30, 0, 123)],
    ['2024-03-05T15:30:00+07:00', Date.UTC(2024, 2, 5, 8, 30)],
    ['2024-03-05T03:00:00-0530', Date.UTC(2024, 2, 5, 8, 30)],
    ['2024-02-29', local(2024, 2, 29)],
    ['1900-01-01T00:00:00Z', Date.UTC(1900, 0, 1)],
  ])('%s is read', (text, expected) => {
    expect(parseWireDate(text)?.getTime()).toBe(expected);
  });

  // Date itself would roll 2023-02-29 over to 1 March, so days, months and hours out of range have
  // to be refused explicitly.
  it.each([
    '2023-02-29',
    '2024-13-01',
    '2024-04-31',
    '2024-03-05T24:00:00',
    '2024-03-05T08:60',
    '2024-03-05T08:30:00+25:00',
    '05-03-2024',
    '2024-3-5',
    'yesterday',
    '2024-03-05T',
  ])('%s is refused', (text) => {
    expect(parseWireDate(text)).toBeUndefined();
  });

  it('years below 100 stay as written', () => {
    // The Date constructor maps years 0 to 99 onto 1900 to 1999, which would turn this one into
    // 1999.
    expect(parseWireDate('0099-01-01')?.getFullYear()).toBe(99);
  });

  it('writes the local calendar date', () => {
    // One minute before local midnight may already be the next day in UTC, so a date taken from
    // UTC would be wrong in zones behind it.
    expect(formatWireDate(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    expect(formatWireDate(new Date(local(987, 1, 9)))).toBe('0987-01-09');
  });
});
