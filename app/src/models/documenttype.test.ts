/*
 * Follows a document type from the server's JSON through DocumentType into the bytes of the local
 * store and back. The options change form twice on that path: a text joined by "," from the
 * server, a list in memory, and a text joined by "|" in the store. The edge cases are therefore
 * mostly about empty options and separators.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter } from './binary_io';
import { DocumentType, DocumentTypeAdapter } from './documenttype';
import { DocumentTypeApi } from './documenttype_api';
import { documentTypeApi, documentTypeJson } from './testing/fixtures';

/**
 * The adapter keeps no state between calls, so one instance serves all tests.
 */
const adapter = new DocumentTypeAdapter();

function store(record: DocumentType): Uint8Array {
  const writer = new BinaryWriter();
  adapter.write(writer, record);
  return writer.toBytes();
}

/**
 * Returns the options text before it is split, because adapter.read would hide which separator was
 * stored.
 */
const storedOptions = (record: DocumentType) => {
  const bytes = store(record);
  // Field 6 follows the count byte and six fields; read it with the store's own reader.
  const reader = new BinaryReader(bytes);
  reader.readByte();
  // Each field is a number byte and then a tagged value. The fields before the options mix texts
  // and numbers, and read() steps over either kind.
  for (let field = 0; field < 6; field++) {
    reader.readByte();
    reader.read();
  }
  expect(reader.readByte()).toBe(6);
  return reader.read();
};

describe('DocumentType from the server', () => {
  // Splitting an empty text would give one empty option, so that case must give an empty list
  // instead. The space in " B" stays because nothing is trimmed.
  it.each([
    ['HIJAU,MERAH', ['HIJAU', 'MERAH']],
    ['', []],
    ['A, B', ['A', ' B']],
  ])('the options %j become %j', (optionlist, options) => {
    expect(
      DocumentType.fromApi(DocumentTypeApi.fromJson(documentTypeJson({ optionlist }))).optionlist,
    ).toEqual(options);
  });

  it('reads the keys with underscores into their fields', () => {
    const type = DocumentType.fromApi(
      DocumentTypeApi.fromJson(
        documentTypeJson({ has_subdocument: 1, dependent_on: 'dt0', dependent_value: 'MERAH' }),
      ),
    );
    expect(type).toMatchObject({
      documenttypeid: 'dt1',
      hasSubdocument: 1,
      dependentOn: 'dt0',
      dependentValue: 'MERAH',
    });
  });
});

describe('DocumentTypeAdapter', () => {
  it('writes the count 10 and the options joined with "|"', () => {
    const record = DocumentType.fromApi(documentTypeApi({ optionlist: 'A,B' }));
    expect(store(record)[0]).toBe(10);
    expect(storedOptions(record)).toBe('A|B');
    expect(adapter.read(new BinaryReader(store(record))).optionlist).toEqual(['A', 'B']);
  });

  // The row without options matters most: an empty list is stored as an empty text and must not
  // come back as a list with one empty option.
  it.each([
    ['options', 'HIJAU,MERAH'],
    ['no options', ''],
  ])('a type with %s reads back the same', (_case, optionlist) => {
    const record = DocumentType.fromApi(
      documentTypeApi({ optionlist, custresmi: 1, dependentOn: 'dt0' }),
    );
    expect(adapter.read(new BinaryReader(store(record)))).toEqual(record);
  });

  it('an option holding "|" reads back as two', () => {
    // One option "A|B" is stored as the same text as the two options "A" and "B", so the reader
    // cannot tell them apart.
    const record = new DocumentType({ ...documentTypeApi(), optionlist: ['A|B'] });
    expect(adapter.read(new BinaryReader(store(record))).optionlist).toEqual(['A', 'B']);
  });

  it('a record cut short cannot be read', () => {
    const bytes = store(DocumentType.fromApi(documentTypeApi()));
    // The missing byte belongs to field 9, the last one. The read throws instead of returning a
    // record with a shortened value.
    expect(() => adapter.read(new BinaryReader(bytes.subarray(0, bytes.length - 1)))).toThrow(
      'Not enough bytes available.',
    );
  });
});
