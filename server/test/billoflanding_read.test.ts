/*
 * Checks what the bill endpoints give back: the list with its order, filters and compression, one
 * bill by id, and the id that belongs to a number. Bills are stored through the save endpoint
 * first and then read as the admin. All tests share one server and its database, so those that
 * look at list contents mark their bills with the current time and pick out only these. The last
 * group calls each endpoint without a login.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { billoflandingMessages as messages } from '../src/billoflanding/index.js';
import { taskMessages } from '../src/tasks/index.js';
import type { BilloflandingJson, BilloflandingListRowJson } from '@lumbaro/wire';
import { httpMessages } from '../src/http/messages.js';
import {
  billCalls,
  billRecord,
  documentsListRequest,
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
 * Returns the bill as it was sent, not as stored, so its lines and entries still have empty ids.
 */
async function saved(overrides: Partial<BilloflandingJson>): Promise<BilloflandingJson> {
  const bill = billRecord(overrides);
  expect((await bills.save(bill)).statusCode).toBe(200);
  return bill;
}

/**
 * Gives the raw response, for tests of refusals, headers and compressed bytes; listed below adds
 * the check for 200 and parses the rows.
 */
const list = (body: unknown = documentsListRequest, headers: Record<string, string> = {}) =>
  t.post('documentapi/getbilloflandings', { auth: t.admin, body, headers });

async function listed(body: unknown = documentsListRequest): Promise<BilloflandingListRowJson[]> {
  const response = await list(body);
  expect(response.statusCode).toBe(200);
  return response.json<BilloflandingListRowJson[]>();
}

describe('the documents list', () => {
  it('holds the open bills only, by estimated arrival and then number, as short rows', async () => {
    // Numbers in code-point order, so both databases sort them alike.
    const arrivals: Array<[string, string]> = [
      ['2024-03-06', 'A-2'],
      ['2024-03-05', 'B-1'],
      ['2024-03-05', 'A-9'],
      ['2023-12-31', 'Z-1'],
      ['2024-03-05', 'a-1'],
    ];
    // The time ends each number, and the filter further down keeps the rows with that ending, so
    // bills of other tests in the same database don't disturb the expected order.
    const run = String(Date.now());
    for (const [estarrivaltime, number] of arrivals) {
      await saved({ estarrivaltime, documentno: `${number}-${run}` });
    }
    const closed = await saved({ documentno: `C-${run}` });
    // The state is set in the database because a save refuses statusrec 2. The number of this bill
    // has the same ending, so it would show among the rows if the list let closed bills through.
    await t.db
      .updateTable('billoflandings')
      .set({ statusrec: 2 })
      .where('id', '=', closed.id)
      .execute();

    const rows = (await listed()).filter((row) => row.documentno.endsWith(run));
    // Three bills arrive on 2024-03-05 and fall back on the number: A-9, B-1, a-1, since capitals
    // come before small letters in code-point order. A sort that ignores case would put a-1 first.
    expect(rows.map((row) => [row.estarrivaltime, row.documentno.replace(`-${run}`, '')])).toEqual([
      ['2023-12-31', 'Z-1'],
      ['2024-03-05', 'A-9'],
      ['2024-03-05', 'B-1'],
      ['2024-03-05', 'a-1'],
      ['2024-03-06', 'A-2'],
    ]);
    // The list of keys is compared in order and in full, so a field added to the row type fails
    // here too.
    expect(Object.keys(rows[0] ?? {})).toEqual([
      'id',
      'documentno',
      'customertype',
      'estarrivaltime',
      'shippername',
      'consigneename',
      'portlocation',
    ]);
  });

  it('keeps the rows that contain each non-empty search key, in any case', async () => {
    const run = String(Date.now());
    await saved({
      documentno: `F1-${run}`,
      shippername: 'PT Borneo Sawit',
      portlocation: 'Belawan',
    });
    await saved({ documentno: `F2-${run}`, shippername: 'PT Borneo Sawit', portlocation: 'Batam' });
    await saved({ documentno: `F3-${run}`, shippername: 'CV Lain', portlocation: 'Belawan' });
    // The keys must all match at once. F2 has the shipper but the port Batam, F3 has the port but
    // another shipper, and only F1 passes both. Keys may be part of a value, as BELA is of
    // Belawan.
    const search = {
      ...documentsListRequest,
      documentno: run,
      shippername: 'borneo',
      portlocation: 'BELA',
    };
    expect((await listed(search)).map((row) => row.documentno)).toEqual([`F1-${run}`]);
  });

  it.each([
    ['another mode', { mode: 3 }, taskMessages.listModeUnsupported(3)],
    ['closed bills', { status: 2 }, taskMessages.listStatusUnsupported],
  ])('refuses %s with a message', async (_case, change, message) => {
    const response = await list({ ...documentsListRequest, ...change });
    expect([response.statusCode, messageOf(response)]).toEqual([400, message]);
  });

  it('is compressed for a client that accepts it, and plain for one that does not', async () => {
    // Twenty bills make the answer long enough to be compressed; the short answer at the end of
    // the test stays plain.
    for (let i = 0; i < 20; i += 1) await saved({});
    const plain = await list();
    expect(plain.headers['content-encoding']).toBeUndefined();
    const decoders: Array<[string, (data: Buffer) => Buffer]> = [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ];
    for (const [encoding, decode] of decoders) {
      const packed = await list(documentsListRequest, { 'accept-encoding': encoding });
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
      // Nothing is saved between the requests, so the unpacked bytes must equal the plain body
      // exactly.
      expect(decode(packed.rawPayload).toString('utf8')).toBe(plain.body);
    }
    // The client accepts br here as well, so the missing header comes from the size of the answer,
    // which is one short object.
    const small = await t.post('documentapi/getbilloflandingid', {
      auth: t.admin,
      body: { documentno: 'x' },
      headers: { 'accept-encoding': 'br' },
    });
    expect(small.headers['content-encoding']).toBeUndefined();
  });
});

describe('reading one bill', () => {
  // The id is a well-formed UUID, so the refusal is about the missing bill and not about the form
  // of the id. The status is 400, not 404.
  it('refuses an id that no bill has with a message', async () => {
    const response = await bills.read('0b1f6a52-5b0e-4b59-9d0c-3f2b8d0e7a11');
    expect([response.statusCode, messageOf(response)]).toEqual([400, messages.notFound]);
  });

  it('without an id is a 400 that says so', async () => {
    const response = await t.get('documentapi/getbilloflanding/', { auth: t.admin });
    expect([response.statusCode, messageOf(response)]).toEqual([400, httpMessages.idMissing]);
  });

  it('by its number gives its id, or "" for a free number', async () => {
    const bill = await saved({});
    // Spaces around a number are ignored, but the rest must match in full: a stored number with
    // -belum added counts as free. A free number is a normal answer with status 200 and an empty
    // id, not an error.
    const idOf = async (documentno: string) => {
      const response = await t.post('documentapi/getbilloflandingid', {
        auth: t.admin,
        body: { documentno },
      });
      expect(response.statusCode).toBe(200);
      return response.json<unknown>();
    };
    expect(await idOf(bill.documentno)).toEqual({ id: bill.id });
    expect(await idOf(` ${bill.documentno} `)).toEqual({ id: bill.id });
    expect(await idOf(`${bill.documentno}-belum`)).toEqual({ id: '' });
  });
});

describe('every bill endpoint', () => {
  // Each call is wrapped in a function because this table is built while the tests are being
  // collected, before beforeAll has set t.
  const calls: Array<[string, () => Promise<{ statusCode: number }>]> = [
    [
      'getbilloflandings',
      () => t.post('documentapi/getbilloflandings', { body: documentsListRequest }),
    ],
    [
      'getbilloflanding/',
      () => t.get('documentapi/getbilloflanding/0b1f6a52-5b0e-4b59-9d0c-3f2b8d0e7a11'),
    ],
    [
      'getbilloflandingid',
      () => t.post('documentapi/getbilloflandingid', { body: { documentno: 'x' } }),
    ],
    [
      'updatebilloflanding',
      () => t.post('documentapi/updatebilloflanding', { body: billRecord() }),
    ],
  ];

  it.each(calls)('%s refuses a caller without credentials', async (_name, call) => {
    const response = await call();
    expect(response.statusCode).toBe(401);
  });

  it('stores nothing for a caller without credentials', async () => {
    const bill = billRecord();
    await t.post('documentapi/updatebilloflanding', { body: bill, auth: 'Basic eDp5' });
    // The read runs as the admin, so 400 here means that no bill has this id, not that the login
    // failed.
    expect((await bills.read(bill.id)).statusCode).toBe(400);
  });
});
