/*
 * Checks the bills that a server built with DEMO switched on holds from the start. One setup logs
 * in as a demo user, lists the open bills and reads each in full; the tests then share these rows
 * and records without changing them. The last test also asks the database directly for user ids
 * and the value history, and holds both against the records.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { BilloflandingJson, BilloflandingListRowJson } from '@lumbaro/wire';
import { demoUsers } from '../src/demo/demo_data.js';
import { initialDocumentTypes } from '../src/reference/index.js';
import { billCalls, documentsListRequest } from './billoflanding_fixtures.js';
import { build, type TestApp } from './helper.js';

let t: TestApp;
let rows: BilloflandingListRowJson[];
let records: BilloflandingJson[];

/**
 * One constant feeds both DEMO_PASSWORD in the build and the logins of the calls, so the two can't
 * drift apart.
 */
const demoLogin = { wano: demoUsers[1]?.wano ?? '', password: 'demo-rahasia' };

beforeAll(async () => {
  t = await build({ DEMO: '1', DEMO_PASSWORD: demoLogin.password });
  const response = await t.post('documentapi/getbilloflandings', {
    auth: demoLogin,
    body: documentsListRequest,
  });
  rows = response.json<BilloflandingListRowJson[]>();
  const bills = billCalls(t, () => demoLogin);
  records = await Promise.all(rows.map((row) => bills.stored(row.id)));
});
afterAll(() => t.close());

/**
 * The UTC day as YYYY-MM-DD, a form whose text order is also its date order, so arrivals can be
 * compared with < and > as plain strings.
 */
const today = new Date().toISOString().slice(0, 10);

it('gives a dozen open bills of both kinds in several ports, arriving around today', () => {
  expect(rows.length).toBeGreaterThanOrEqual(10);
  expect(new Set(rows.map((row) => row.customertype))).toEqual(new Set([1, 2]));
  expect(new Set(rows.map((row) => row.portlocation)).size).toBeGreaterThanOrEqual(4);
  expect(rows.some((row) => row.estarrivaltime < today)).toBe(true);
  expect(rows.some((row) => row.estarrivaltime > today)).toBe(true);
  for (const bill of records) expect(bill.lines.length).toBeGreaterThan(0);
});

it("gives each bill its kind's independent documents in order, and a dependent after red", () => {
  for (const bill of records) {
    // The expected order is that of initialDocumentTypes, filtered by the flag of the bill's
    // customer kind: custborongan for 1, custresmi for 2. Types with a dependent_on are left out
    // here; PERIKSA is expected after the whole checklist, and only where JALUR holds MERAH.
    const checklist = initialDocumentTypes
      .filter((type) => (bill.customertype === 1 ? type.custborongan : type.custresmi) === 1)
      .filter((type) => type.dependent_on === '')
      .map((type) => type.id);
    const lane = bill.docs.find((doc) => doc.doctypeid === 'JALUR');
    const dependents = lane?.valueset === 'MERAH' ? ['PERIKSA'] : [];
    expect(bill.docs.map((doc) => doc.doctypeid)).toEqual([...checklist, ...dependents]);
  }
  const lanes = records.flatMap((bill) => bill.docs.filter((doc) => doc.doctypeid === 'JALUR'));
  expect(lanes.map((doc) => doc.valueset)).toEqual(expect.arrayContaining(['MERAH', 'HIJAU']));
});

it('assigns every demo user a few entries, some with values recorded and kept in history', async () => {
  const users = await t.db.selectFrom('users').select(['id', 'wano']).execute();
  const docs = records.flatMap((bill) => bill.docs);
  for (const user of users.filter((row) => demoUsers.some((demo) => demo.wano === row.wano))) {
    const assigned = docs.filter((doc) => doc.assigneduserid === user.id);
    expect(assigned.length).toBeGreaterThanOrEqual(3);
    expect(assigned.some((doc) => doc.valueset === '')).toBe(true);
  }
  const recorded = docs.filter((doc) => doc.valueset !== '');
  expect(recorded.length).toBeGreaterThan(0);
  const history = await t.db.selectFrom('billoflanding_value_history').selectAll().execute();
  // Each recorded value needs exactly one history row with the same entry id and value, so a
  // missing or doubled row fails. Both sides are sorted because the history query asks for no
  // order.
  expect(history.map((entry) => [entry.doc_id, entry.new_value]).sort()).toEqual(
    recorded.map((doc) => [doc.id, doc.valueset]).sort(),
  );
});
