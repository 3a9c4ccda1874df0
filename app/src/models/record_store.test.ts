/*
 * Exercises RecordStore and its boxes over an in-memory byte store, with the real adapters for
 * ListContent and DocumentType. A new byte store and a record store on top of it are made before
 * each test, so nothing carries over. Some tests write through a box and look at the box or at the
 * raw bytes beneath it. Others plant bytes first or build a second store over the same bytes,
 * because stored values are decoded and checked when a box is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryByteStore } from '../platform/byte_store';
import { DocumentType, DocumentTypeAdapter } from './documenttype';
import { ListContent, ListContentAdapter } from './listcontent';
import { RecordFormatError } from './binary_io';
import { RecordStore } from './record_store';
import { documentTypeApi, listContentApi } from './testing/fixtures';

let bytes: MemoryByteStore;
let store: RecordStore;

/**
 * Reads `bytes` at the time of the call, so calling it again within a test gives a store with no
 * open boxes over the data already written. The adapters go in before any box is opened, as
 * opening looks them up by record class.
 */
function newStore(): RecordStore {
  const fresh = new RecordStore(bytes);
  fresh.registerAdapter(new ListContentAdapter());
  fresh.registerAdapter(new DocumentTypeAdapter());
  return fresh;
}

const entry = (description: string) => new ListContent(listContentApi({ description }));

beforeEach(() => {
  // Must come before newStore(), which hands this byte store to the record store.
  bytes = new MemoryByteStore();
  store = newStore();
});

describe('RecordStore', () => {
  it('lists values in ascending order of their key texts, whatever the order of writing', async () => {
    const box = await store.openBox('listcontentBox', ListContent);
    await box.putAll([
      ['3002', entry('c')],
      ['10000', entry('a')],
      ['2001', entry('b')],
    ]);
    await box.put('1100', entry('first'));
    // Keys compare as text, not as numbers: "10000" comes before "1100" because "0" sorts below
    // "1" at the second character, although 1100 is the smaller number.
    expect(box.values.map((v) => v.description)).toEqual(['a', 'first', 'b', 'c']);
  });

  it('a key written again keeps its later value, in one write and across writes', async () => {
    const box = await store.openBox('listcontentBox', ListContent);
    await box.putAll([
      ['1100', entry('earlier')],
      ['1100', entry('later')],
    ]);
    expect(box.values.map((v) => v.description)).toEqual(['later']);
    await box.put('1100', entry('latest'));
    expect(box.length).toBe(1);
    expect(box.values[0]?.description).toBe('latest');
  });

  it('keeps the records on the device: a new store reads them back, type number first', async () => {
    const box = await store.openBox('documenttypeBox', DocumentType);
    await box.put('dt1', DocumentType.fromApi(documentTypeApi({ optionlist: 'A,B' })));
    // The `= []` default leaves key and stored undefined for an empty box, so the expectations
    // below fail instead of the destructuring throwing.
    const [[key, stored] = []] = await bytes.readBox('documenttypeBox');
    expect(key).toBe('dt1');
    expect(stored?.[0]).toBe(6);
    // The first store would hand back its open box from memory; only a new store has to decode the
    // bytes.
    const reopened = await newStore().openBox('documenttypeBox', DocumentType);
    expect(reopened.values).toEqual([DocumentType.fromApi(documentTypeApi({ optionlist: 'A,B' }))]);
  });

  it('hands out copies, so a changed value does not change the box', async () => {
    const box = await store.openBox('listcontentBox', ListContent);
    await box.put('3001', entry('Jakarta'));
    const [copy] = box.values;
    // Each read of `values` decodes the bytes again, so this assignment reaches just the one copy.
    if (copy) copy.description = 'changed';
    expect(box.values[0]?.description).toBe('Jakarta');
  });

  it('clearing empties the box and the device', async () => {
    const box = await store.openBox('listcontentBox', ListContent);
    await box.put('3001', entry('Jakarta'));
    expect(box.isEmpty).toBe(false);
    await box.clear();
    expect(box.isEmpty).toBe(true);
    await expect(bytes.readBox('listcontentBox')).resolves.toEqual([]);
  });

  it('opening an open box returns it', async () => {
    // Both calls start before the load has finished. The first puts its promise in the store's map
    // before it waits, and the second finds it there, so one load serves both.
    const [a, b] = await Promise.all([
      store.openBox('listcontentBox', ListContent),
      store.openBox('listcontentBox', ListContent),
    ]);
    expect(a).toBe(b);
    // The open box is found by name first and its record class is compared afterwards, hence the
    // rejection.
    await expect(store.openBox('listcontentBox', DocumentType)).rejects.toThrow(/another type/);
  });

  // The rows fail at successive steps of decoding: the bytes run out inside the adapter for type
  // 5, no adapter exists for type 9, and a complete DocumentType record is read but is not a
  // ListContent.
  it.each([
    ['cut short', () => new Uint8Array([5, 6, 0, 1]), /"3001": Not enough bytes available\./],
    ['of an unknown type', () => new Uint8Array([9, 0]), /Unknown record type 9\./],
    ['of another registered type', storedDocumentTypeBytes, /does not belong here/],
  ])('a box holding a record %s cannot be opened', async (_case, makeBytes, message) => {
    await bytes.putAll('listcontentBox', [['3001', await makeBytes()]]);
    await expect(store.openBox('listcontentBox', ListContent)).rejects.toThrow(RecordFormatError);
    // The failed opening has been dropped from the store's map, so this call loads the bytes again
    // and fails afresh.
    await expect(store.openBox('listcontentBox', ListContent)).rejects.toThrow(message);
  });

  it('a type number is registered once, and a box needs its type registered', async () => {
    expect(() => store.registerAdapter(new ListContentAdapter())).toThrow(/already registered/);
    // This store has no adapters, so opening fails before any bytes are read.
    await expect(new RecordStore(bytes).openBox('listcontentBox', ListContent)).rejects.toThrow(
      /No record type/,
    );
  });

  it('a deleted box opens empty', async () => {
    const box = await store.openBox('listcontentBox', ListContent);
    await box.put('3001', entry('Jakarta'));
    await store.deleteBox('listcontentBox');
    expect((await store.openBox('listcontentBox', ListContent)).isEmpty).toBe(true);
  });
});

/**
 * Gets real encoded bytes by saving a DocumentType through a separate store, which leaves the
 * shared `bytes` untouched. Being a hoisted function declaration, it can be named in the table
 * above.
 */
async function storedDocumentTypeBytes(): Promise<Uint8Array> {
  const other = new MemoryByteStore();
  const otherStore = new RecordStore(other);
  otherStore.registerAdapter(new DocumentTypeAdapter());
  await (
    await otherStore.openBox('b', DocumentType)
  ).put('k', DocumentType.fromApi(documentTypeApi()));
  const [[, value] = []] = await other.readBox('b');
  return value ?? new Uint8Array();
}
