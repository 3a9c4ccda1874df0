/*
 * Sends bills that must be refused and checks the status, the message and that the database is
 * left as it was. Most cases live in tables: each row names one change, which is laid over a fresh
 * valid bill before the save. Counts of bills, lines and entries taken before and after show
 * whether anything was written. One server serves the whole file, and the tests run one after
 * another, so no other save falls between two counts.
 */
import { httpMessages } from '../src/http/messages.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { billoflandingMessages as messages } from '../src/billoflanding/index.js';
import { maxDocsPerBill, maxLinesPerBill } from '@lumbaro/wire';
import {
  billCalls,
  billRecord,
  newEntry,
  storedCounts,
  type BillCalls,
} from './billoflanding_fixtures.js';
import { build, messageOf, type TestApp } from './helper.js';

let t: TestApp;
let bills: BillCalls;

beforeAll(async () => {
  t = await build();
  bills = billCalls(t, () => t.admin);
});
afterAll(() => t.close());

/**
 * A valid line to vary: a case spreads it and spoils one field, so the refusal can come from that
 * field alone.
 */
const line = { id: '', sequence: 1, containerno: 'X', containersize: '', description: '' };
/**
 * The common start of the messages about the shape of a body, such as a wrong type, a missing key
 * or a text too long. Rules about the meaning of a bill have their own messages in
 * billoflandingMessages.
 */
const invalid = (detail: string) => `Data tidak valid: ${detail}`;

// Each body is a new bill with one thing wrong; none may leave anything behind.
const badBodies: Array<[string, Record<string, unknown>, string]> = [
  ['an id that is no UUID', { id: 'bukan-uuid' }, messages.idNotUuid],
  ['an upper-case UUID', { id: 'A0EEBC99-9C0B-4EF8-BB6D-6BB9BD380A11' }, messages.idNotUuid],
  ['an empty id', { id: '' }, invalid('"id" tidak boleh kosong')],
  ['a number of spaces', { documentno: '   ' }, messages.documentnoRequired],
  [
    'a number too long',
    { documentno: 'N'.repeat(51) },
    invalid('"documentno" maksimal 50 karakter'),
  ],
  ['customer kind 0', { customertype: 0 }, messages.customerTypeInvalid],
  ['customer kind 3', { customertype: 3 }, messages.customerTypeInvalid],
  ['a huge customer kind', { customertype: 1e300 }, invalid('"customertype" maksimal 2147483647')],
  [
    'customer kind as text',
    { customertype: '1' },
    invalid('"customertype" harus berupa bilangan bulat'),
  ],
  ['a closed state', { statusrec: 2 }, messages.statusNotOpen],
  ['notify-same 2', { consigneenotifysame: 2 }, messages.notifySameInvalid],
  ['no such day', { estarrivaltime: '2023-02-29' }, messages.arrivalUnreadable],
  ['a day-first date', { estarrivaltime: '05-03-2024' }, messages.arrivalUnreadable],
  ['an empty date', { estarrivaltime: '' }, messages.arrivalUnreadable],
  ['a year out of range', { estarrivaltime: '0001-01-01' }, messages.arrivalUnreadable],
  [
    'a date as a number',
    { estarrivaltime: 20240305 },
    invalid('"estarrivaltime" harus berupa teks'),
  ],
  ['a name as null', { shippername: null }, invalid('"shippername" harus berupa teks')],
  ['a missing key', { portlocation: undefined }, invalid('"portlocation" wajib ada')],
  [
    'an address too long',
    { consigneeaddress: 'a'.repeat(2001) },
    invalid('"consigneeaddress" maksimal 2000 karakter'),
  ],
  ['lines as an object', { lines: {} }, invalid('"lines" harus berupa daftar')],
  [
    'too many lines',
    { lines: Array.from({ length: maxLinesPerBill + 1 }, () => line) },
    invalid('"lines" tidak sesuai'),
  ],
  [
    'a line number as text',
    { lines: [{ ...line, sequence: '1' }] },
    invalid('"lines.0.sequence" harus berupa bilangan bulat'),
  ],
  [
    'a line without its size',
    { lines: [{ id: '', sequence: 1, containerno: 'X', description: '' }] },
    invalid('"lines.0.containersize" wajib ada'),
  ],
  [
    'too many entries',
    { docs: Array.from({ length: maxDocsPerBill + 1 }, (_, i) => newEntry(`T${i}`)) },
    invalid('"docs" tidak sesuai'),
  ],
  ['a new entry without a type', { docs: [newEntry('')] }, messages.doctypeRequired],
  [
    'an unknown type',
    { docs: [newEntry('BL'), newEntry('NOPE')] },
    messages.doctypeUnknown(['NOPE']),
  ],
  ['one type twice', { docs: [newEntry('BL'), newEntry('BL')] }, messages.docRepeated],
  [
    'an unknown assignee',
    { docs: [newEntry('BL', 'nobody-by-this-id')] },
    messages.assigneeUnknown(['nobody-by-this-id']),
  ],
  ['an entry as a list', { docs: [[]] }, invalid('"docs.0" harus berupa objek JSON')],
];

// Text that one database would refuse and the other change: refused alike on both.
const hostileTexts: Array<[string, string]> = [
  ['NUL', 'PT A\u0000B'],
  ['a lone high surrogate', 'PT \ud800 Jaya'],
  ['a lone low surrogate', 'PT \udc00 Jaya'],
];

describe('a save refused before anything is written', () => {
  // Several rows sit just past a limit: 51 characters where 50 are allowed, 2001 where 2000 are,
  // one line or entry above the maximum. 2023-02-29 has the right form but 2023 is no leap year.
  // An undefined value has no form in JSON, so portlocation is missing from the sent body instead
  // of being null.
  it.each(badBodies)('with %s', async (_case, change, message) => {
    const before = await storedCounts(t);
    // Every run gets a new id and a new document number from billRecord, so a refusal can't come
    // from a clash with an earlier bill. The change is spread last and wins over the valid value.
    const response = await bills.save({ ...billRecord(), ...change });
    expect([response.statusCode, messageOf(response)]).toEqual([400, message]);
    expect(await storedCounts(t)).toEqual(before);
  });

  it.each(hostileTexts)('with %s in a name, a line or an entry', async (_case, text) => {
    const before = await storedCounts(t);
    // The header, the document number, a nested line and the type of an entry are tried in turn.
    // All must give the same message, so the text is refused before a rule such as the unknown
    // type can answer.
    const places = [
      { shippername: text },
      { documentno: text },
      { lines: [{ ...line, description: text }] },
      { docs: [newEntry(text)] },
    ];
    for (const change of places) {
      const response = await bills.save({ ...billRecord(), ...change });
      expect(response.statusCode).toBe(400);
      expect(messageOf(response)).toBe(httpMessages.hostileText);
    }
    expect(await storedCounts(t)).toEqual(before);
    // Looking up a bill by number takes text from the caller as well, so it has to refuse the same
    // characters.
    const lookup = await t.post('documentapi/getbilloflandingid', {
      auth: t.admin,
      body: { documentno: text },
    });
    expect(lookup.statusCode).toBe(400);
  });

  // These ids are already percent-encoded, so they go through t.get; bills.read would encode the
  // percent sign again and send %2500 for %00. %ED%A0%80 spells the surrogate U+D800 in bytes,
  // which UTF-8 forbids, and FF is a byte that UTF-8 never uses.
  it.each(['%00', 'A%00B', '%ED%A0%80', '%FF'])('in the id of a read: %s', async (id) => {
    const read = await t.get(`documentapi/getbilloflanding/${id}`, { auth: t.admin });
    expect(read.statusCode).toBe(400);
    expect(messageOf(read)).not.toBe('');
  });

  it('with a body that is no JSON object', async () => {
    // The first two are valid JSON but no objects, and the third breaks off in the middle. The
    // test asks only for some message, not for a fixed text.
    for (const body of ['[]', '"bill"', '{"id":']) {
      const response = await bills.save(body);
      expect(response.statusCode).toBe(400);
      expect(messageOf(response)).not.toBe('');
    }
  });
});
