/*
 * Checks ListContent in its two outside forms, the server's JSON and the bytes of the local store,
 * and the key it is stored under. The byte tests build the expected layout by hand with small
 * helpers, so a change that writer and reader share would still show. The last tests damage stored
 * bytes and expect a precise error for each kind of damage.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter } from './binary_io';
import { ListContent, ListContentAdapter } from './listcontent';
import { ListContentApi } from './listcontent_api';
import { listContentApi, listContentJson } from './testing/fixtures';

const adapter = new ListContentAdapter();

function bytesOf(record: ListContent): Uint8Array {
  const writer = new BinaryWriter();
  adapter.write(writer, record);
  return writer.toBytes();
}

/**
 * Tag 1, then eight bytes with the lowest first. Only the lowest byte is filled, so this helper
 * holds for 0 to 255.
 */
const int = (n: number) => [1, n, 0, 0, 0, 0, 0, 0, 0];
/**
 * Tag 2, four length bytes, then UTF-8. The number of characters equals the number of bytes only
 * for plain ASCII such as "JK".
 */
const text = (s: string) => [2, s.length, 0, 0, 0, ...new TextEncoder().encode(s)];

describe('ListContent', () => {
  it('reads back what it sends', () => {
    const entry = ListContent.fromApi(ListContentApi.fromJson(listContentJson({ id: 7 })));
    expect(entry.listid).toBe(7);
    expect(entry.toJson()).toEqual(listContentJson({ id: 7 }));
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(entry.toJson())).toEqual(Object.keys(listContentJson()));
    expect(ListContent.fromApi(ListContentApi.fromJson(entry.toJson()))).toEqual(entry);
  });

  // The first two rows meet in one key: 1000 + 0 + 100 and 1000 + 100 + 0 both give 1100. The
  // third is 3000 + 0 + 2.
  it.each([
    [{ groupid: 1, parentid: 0, listid: 100 }, '1100'],
    [{ groupid: 1, parentid: 1, listid: 0 }, '1100'],
    [{ groupid: 3, parentid: 0, listid: 2 }, '3002'],
  ])('%j is stored under %s', (fields, key) => {
    expect(new ListContent(listContentApi(fields)).storeKey).toBe(key);
  });
});

describe('ListContentAdapter', () => {
  it('writes the count 6, then each field number with its tagged value', () => {
    const record = new ListContent(
      listContentApi({
        groupid: 3,
        listid: 1,
        parentid: 0,
        sequence: 2,
        shortdescription: 'JK',
        description: 'Jkt',
      }),
    );
    expect([...bytesOf(record)]).toEqual([
      6,
      ...[0, ...int(3)],
      ...[1, ...int(1)],
      ...[2, ...int(0)],
      ...[3, ...int(2)],
      ...[4, ...text('JK')],
      ...[5, ...text('Jkt')],
    ]);
  });

  it('reads back the same six values, also negative and large numbers and any text', () => {
    // 2 ** 40 does not fit in 32 bits, and the anchor takes three bytes in UTF-8 though it is one
    // character.
    const record = new ListContent(
      listContentApi({ groupid: -4, sequence: 2 ** 40, description: 'Pelabuhan Tanjung Priok ⚓' }),
    );
    expect(adapter.read(new BinaryReader(bytesOf(record)))).toEqual(record);
  });

  it('ignores field numbers it does not know', () => {
    const writer = new BinaryWriter();
    adapter.write(writer, new ListContent(listContentApi()));
    const bytes = [...writer.toBytes()];
    // The count goes from 6 to 7, or the reader would stop before the added field 9.
    bytes[0] = 7;
    const extra = [9, ...text('later')];
    expect(adapter.read(new BinaryReader(new Uint8Array([...bytes, ...extra])))).toEqual(
      new ListContent(listContentApi()),
    );
  });

  // At 20 bytes field 1 lacks its last byte. In the third row the count drops to 5 and bytes 1 to
  // 50 stay: 40 for the four numbers and 10 for field 4, so field 5 is absent.
  it.each([
    ['cut short', (bytes: number[]) => bytes.slice(0, 20), 'Not enough bytes available.'],
    ['empty', () => [], 'Not enough bytes available.'],
    ['missing a field', (bytes: number[]) => [5, ...bytes.slice(1, 51)], 'Field 5 is missing.'],
    ['a text where a number belongs', () => [1, 0, ...text('3')], 'Field 0 is not a whole number.'],
    [
      'an unknown value tag',
      (bytes: number[]) => [1, 0, 7, ...bytes.slice(3)],
      'Unknown value tag 7.',
    ],
  ])('a record %s cannot be read', (_case, damage, message) => {
    const bytes = damage([...bytesOf(new ListContent(listContentApi()))]);
    expect(() => adapter.read(new BinaryReader(new Uint8Array(bytes)))).toThrow(message);
  });
});
