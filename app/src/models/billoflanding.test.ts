/*
 * Takes server JSON through the readers of BilloflandingApi into Billoflanding records and back
 * out through toJson, checking what survives, what is refused and what stays blank. Whole bills
 * come first, then the two list-row shapes under one shared set of tests, then the assignment of a
 * user to a document entry. Records are built inside the tests, so a change made by one case
 * cannot reach another.
 */
import { describe, expect, it } from 'vitest';
import { Billoflanding, BilloflandingLine, BilloflandingProgress } from './billoflanding';
import { BilloflandingApi } from './billoflanding_api';
import {
  billoflandingJson,
  billoflandingLineJson,
  billoflandingProgressJson,
  billoflandingRowJson,
} from './testing/fixtures';
import { formatWireDate } from './wire_date';

/**
 * Kept in the order toJson must write, since comparing arrays is sensitive to order. `docsummary`
 * is absent because the record holds it but does not send it.
 */
const headerKeys = [
  'id',
  'agentuserid',
  'agentname',
  'statusrec',
  'documentno',
  'customertype',
  'estarrivaltime',
  'shipperid',
  'shippername',
  'shipperaddress',
  'consigneeid',
  'consigneename',
  'consigneeaddress',
  'consigneenotifyid',
  'consigneenotifyname',
  'consigneenotifyaddress',
  'consigneenotifysame',
  'portlocation',
  'lines',
  'docs',
];

const full = (json: unknown) => Billoflanding.fromApi(BilloflandingApi.fromJson(json));

/**
 * Drops the key altogether, which the readers report as missing; a null value is a different
 * failure, reported as a wrong type.
 */
function without(json: Record<string, unknown>, key: string) {
  return Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));
}

describe('a whole bill of lading', () => {
  it('reads back what it writes, with the keys in the server order and no summary', () => {
    const json = billoflandingJson({
      lines: [billoflandingLineJson(), billoflandingLineJson({ id: 'l2', sequence: 2 })],
      docs: [billoflandingProgressJson(), billoflandingProgressJson({ id: 'e2', doctypeid: 'x' })],
    });
    const record = full(json);
    const written = record.toJson();
    expect(Object.keys(written)).toEqual(headerKeys);
    expect(Object.keys(written.lines[0]!)).toEqual([
      'id',
      'sequence',
      'containerno',
      'containersize',
      'description',
    ]);
    expect(Object.keys(written.docs[0]!)).toEqual([
      'id',
      'doctypeid',
      'assigneduserid',
      'valueset',
    ]);
    // toEqual ignores key order, so the Object.keys checks above are needed as well. Equality with
    // the input also requires the fixture's arrival to be in the form formatWireDate writes.
    expect(written).toEqual(json);
    expect(full(written)).toEqual(record);
    // toEqual does not compare classes, so the nested items are checked separately. The
    // constructor has to wrap them, because the record's toJson calls toJson on each line and
    // entry.
    expect(record.lines[0]).toBeInstanceOf(BilloflandingLine);
    expect(record.docs[1]).toBeInstanceOf(BilloflandingProgress);
  });

  it.each([
    ['2024-12-31 23:30:00', '2024-12-31'],
    ['2024-03-05T00:00:00', '2024-03-05'],
    ['2024-03-05T08:30:00.125', '2024-03-05'],
    ['2024-02-29', '2024-02-29'],
  ])('an arrival read as %s is sent as %s', (read, written) => {
    // The time of day is dropped without moving the day: 23:30 on 2024-12-31 must not become
    // 2025-01-01.
    expect(full(billoflandingJson({ estarrivaltime: read })).toJson().estarrivaltime).toBe(written);
  });

  it.each([
    ['a missing header key', without(billoflandingJson(), 'agentname'), '"agentname" is missing'],
    [
      'a null text',
      billoflandingJson({ shipperaddress: null }),
      '"shipperaddress": expected a text',
    ],
    [
      'a code as text',
      billoflandingJson({ statusrec: '1' }),
      '"statusrec": expected a whole number',
    ],
    ['a date that is no date', billoflandingJson({ estarrivaltime: '05-03-2024' }), 'a date'],
    ['a date as a number', billoflandingJson({ estarrivaltime: 20240305 }), 'a date'],
    ['lines that are no list', billoflandingJson({ lines: {} }), '"lines": expected a list'],
    ['no entries at all', without(billoflandingJson(), 'docs'), '"docs" is missing'],
    [
      'a line without its number',
      billoflandingJson({ lines: [without(billoflandingLineJson(), 'containerno')] }),
      '"lines", item 0: "containerno" is missing',
    ],
    [
      'a fractional sequence',
      billoflandingJson({ lines: [billoflandingLineJson({ sequence: 1.5 })] }),
      '"sequence": expected a whole number',
    ],
    [
      'an entry with a null value',
      billoflandingJson({
        docs: [billoflandingProgressJson(), { ...billoflandingProgressJson(), valueset: null }],
      }),
      '"docs", item 1: "valueset": expected a text',
    ],
  ])('is not read from %s', (_case, json, message) => {
    // toThrow with a text looks for it inside the message, so a case may give just the telling
    // part. Items count from 0: the null `valueset` is in the second entry, hence "item 1".
    expect(() => BilloflandingApi.fromJson(json)).toThrow(message);
  });

  it('a blank record is open, of no kind, arriving today, with nothing in its lists', () => {
    const json = Billoflanding.createEmpty().toJson();
    expect(json).toMatchObject({
      id: '',
      statusrec: 1,
      customertype: 0,
      consigneenotifysame: 0,
      estarrivaltime: formatWireDate(new Date()),
      lines: [],
      docs: [],
    });
    expect(BilloflandingLine.createEmpty().toJson()).toEqual({
      id: '',
      sequence: 0,
      containerno: '',
      containersize: '',
      description: '',
    });
  });
});

// Both readers get the same row, which has a `docsummary`: the documents-list reader drops it and
// leaves an empty text, the task-list reader keeps it.
describe.each([
  { shape: 'documents-list row', read: BilloflandingApi.fromJsonListView, summary: '' },
  { shape: 'task-list row', read: BilloflandingApi.fromJsonListTask, summary: 'PL:HIJAU,BC:0' },
])('a $shape', ({ read, summary }) => {
  const row = billoflandingRowJson({ docsummary: 'PL:HIJAU,BC:0', agentname: 'ignored' });

  it('reads only its keys and leaves the rest blank', () => {
    const record = Billoflanding.fromApi(read(row));
    // `statusrec` is 0 here but 1 in a blank record, because list rows take their blanks from the
    // reader and not from createEmpty.
    expect(record).toMatchObject({
      id: 'b1',
      documentno: 'BL-001',
      customertype: 1,
      shippername: 'PT Kopi Nusantara',
      consigneename: 'PT Samudra Jaya',
      portlocation: 'Belawan',
      agentname: '',
      shipperaddress: '',
      statusrec: 0,
      consigneenotifysame: 0,
      lines: [],
      docs: [],
      docsummary: summary,
    });
    expect(formatWireDate(record.estarrivaltime)).toBe('2024-03-05');
    const json = record.toJson();
    expect(json).not.toHaveProperty('docsummary');
    expect(json).toMatchObject({ lines: [], docs: [] });
  });

  it.each(['documentno', 'customertype', 'estarrivaltime', 'portlocation'])(
    'is not read without "%s"',
    (key) => {
      expect(() => read(without(row, key))).toThrow(`"${key}" is missing`);
    },
  );
});

it('the task row needs its summary', () => {
  expect(() => BilloflandingApi.fromJsonListTask(billoflandingRowJson())).toThrow(
    '"docsummary" is missing',
  );
});

describe('setDoctypeUser', () => {
  // Made anew for each case because setDoctypeUser changes the entry in place.
  const withEntries = () =>
    full(
      billoflandingJson({
        docs: [
          billoflandingProgressJson({ id: 'e1', doctypeid: 'pl', assigneduserid: 'u1' }),
          billoflandingProgressJson({ id: 'e2', doctypeid: 'bc', assigneduserid: 'u1' }),
          billoflandingProgressJson({ id: 'e3', doctypeid: 'pl', assigneduserid: 'u1' }),
        ],
      }),
    );
  const assignments = (record: Billoflanding) => record.docs.map((doc) => doc.assigneduserid);

  it.each([
    ['the first of two entries of a type', 'pl', 'u2', ['u2', 'u1', 'u1']],
    ['an entry to nobody', 'bc', '', ['u1', '', 'u1']],
    ['a type with no entry: nothing', 'zz', 'u2', ['u1', 'u1', 'u1']],
  ])('assigns %s', (_case, doctypeid, userid, expected) => {
    const record = withEntries();
    record.setDoctypeUser(doctypeid, userid);
    // With `pl` and `u2` the search stops at e1, giving u2, u1, u1; e3 keeps its user although its
    // type matches. Comparing the whole list also shows a change to a wrong entry.
    expect(assignments(record)).toEqual(expected);
  });
});
