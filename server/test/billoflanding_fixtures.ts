/*
 * Builds bills and entries to send, and wraps the bill endpoints so that tests can save and read
 * in one call. A test usually makes a record with billRecord, passes it to the calls made by
 * billCalls, and compares what is stored afterwards. The database counts serve the tests of
 * refused saves, taken once before and once after. The document number counter is the one state
 * kept between calls.
 */
import { randomUUID } from 'node:crypto';
import type { LightMyRequestResponse } from 'fastify';
import {
  openBillsListRequest,
  type BilloflandingJson,
  type BilloflandingProgressJson,
} from '@lumbaro/wire';
import type { Login, TestApp } from './helper.js';

type Auth = string | Login;

/**
 * Shared by all calls in this module instance; the process id in the number keeps parallel test
 * processes apart. The first number of process 4242 is BL-4242-0001.
 */
let numberCount = 0;

/** A document number that no other bill of the run has. */
export function freshDocumentNo(): string {
  numberCount += 1;
  return `BL-${process.pid}-${String(numberCount).padStart(4, '0')}`;
}

/** A new entry as the editor makes it for a type of the checklist. */
export function newEntry(doctypeid: string, assigneduserid = ''): BilloflandingProgressJson {
  // The empty id marks the entry as new; the server gives it an id when it stores it.
  return { id: '', doctypeid, assigneduserid, valueset: '' };
}

/** A new bill as the editor sends it, keys in the app's order. */
export function billRecord(overrides: Partial<BilloflandingJson> = {}): BilloflandingJson {
  // The overrides come last and replace whole values, so passing lines drops both default lines.
  // An overridden key keeps its place in the object, which matters because a test compares the key
  // order of the stored bill with this one.
  return {
    id: randomUUID(),
    agentuserid: '',
    agentname: 'PT Lumbaro Logistik',
    statusrec: 1,
    documentno: freshDocumentNo(),
    customertype: 1,
    estarrivaltime: '2024-03-05',
    shipperid: 'shipper-1',
    shippername: 'PT Samudera Kargo Ekspres',
    shipperaddress: 'Jl. Perak Timur No. 210\nSurabaya 60165',
    consigneeid: 'consignee-1',
    consigneename: 'PT Sinar Pangan Nusantara',
    consigneeaddress: 'Jl. Yos Sudarso Kav. 88\nJakarta Utara',
    consigneenotifyid: 'consignee-1',
    consigneenotifyname: '',
    consigneenotifyaddress: '',
    consigneenotifysame: 1,
    portlocation: 'Tanjung Priok - Jakarta',
    lines: [
      {
        id: '',
        sequence: 1,
        containerno: 'TGHU 123456-7',
        containersize: '40HC',
        description: 'Gandum',
      },
      { id: '', sequence: 2, containerno: 'MSKU 765432-1', containersize: '20GP', description: '' },
    ],
    docs: [newEntry('BL'), newEntry('INV'), newEntry('JALUR')],
    ...overrides,
  };
}

export const documentsListRequest = openBillsListRequest(1);

export interface BillCalls {
  save(body: unknown, auth?: Auth): Promise<LightMyRequestResponse>;
  read(id: string, auth?: Auth): Promise<LightMyRequestResponse>;
  /** The stored record, which the test expects to exist. */
  stored(id: string): Promise<BilloflandingJson>;
}

/**
 * The default login is a function, called anew at each request, so it gives the login that is
 * current then and not the one at setup.
 */
export function billCalls(t: TestApp, defaultAuth: () => Auth): BillCalls {
  const read = (id: string, auth: Auth = defaultAuth()) =>
    t.get(`documentapi/getbilloflanding/${encodeURIComponent(id)}`, { auth });
  return {
    save: (body, auth: Auth = defaultAuth()) =>
      t.post('documentapi/updatebilloflanding', { auth, body }),
    read,
    async stored(id) {
      const response = await read(id);
      // Throwing here with the status and body shows why a read failed, where a test would
      // otherwise stumble later over an odd record.
      if (response.statusCode !== 200) {
        throw new Error(`bill ${id} is not readable: ${response.statusCode} ${response.body}`);
      }
      return response.json<BilloflandingJson>();
    },
  };
}

/** How many bills, lines, entries the database holds: a refused save changes none. */
export async function storedCounts(t: TestApp): Promise<[number, number, number]> {
  const count = async (table: 'billoflandings' | 'billoflanding_lines' | 'billoflanding_docs') => {
    const row = await t.db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    // The type argument of countAll converts nothing at run time, and some database drivers return
    // a count as text, so it is made a number here.
    return Number(row.count);
  };
  return [
    await count('billoflandings'),
    await count('billoflanding_lines'),
    await count('billoflanding_docs'),
  ];
}
