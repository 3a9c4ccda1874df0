/*
 * Checks the recording of values for the documents of a bill: who may record, which values a type
 * accepts, which dependent documents come and go as a result, and the history that is kept. A test
 * saves a bill with freshBill, sends values through calls.record or the asserting helper recorded,
 * and then reads the bill and its history back. The database is shared by the file, but a value is
 * recorded on the test's own bill, so the tests don't disturb each other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { billoflandingMessages } from '../src/billoflanding/index.js';
import { taskMessages as messages } from '../src/tasks/index.js';
import type { BilloflandingJson, TaskHistoryEntryJson } from '@lumbaro/wire';
import { newEntry } from './billoflanding_fixtures.js';
import { build, messageOf, type Login, type TestApp, type TestUser } from './helper.js';
import { taskCalls, taskTeam, type TaskCalls } from './tasks_fixtures.js';

let t: TestApp;
let calls: TaskCalls;
let agent: TestUser;
let worker: TestUser;
let idle: TestUser;

beforeAll(async () => {
  t = await build();
  calls = taskCalls(t);
  ({ agent, worker, idle } = await taskTeam(t));
  // Beside the seeded PERIKSA (after a red JALUR, for every customer): one after a green
  // JALUR that RESMI customers alone need.
  await t.db
    .insertInto('document_types')
    .values({
      id: 'KARANTINA',
      priority: 95,
      custborongan: 0,
      custresmi: 1,
      name: 'Pemeriksaan Karantina',
      shortname: 'Karantina',
      optionlist: '',
      has_subdocument: 0,
      dependent_on: 'JALUR',
      dependent_value: 'HIJAU',
    })
    .execute();
});
afterAll(() => t.close());

/** A bill of the agent's: BL and INV for the worker, JALUR for nobody. */
function freshBill(overrides: Partial<BilloflandingJson> = {}): Promise<BilloflandingJson> {
  // The overrides are spread last, so passing docs replaces the three entries instead of adding to
  // them.
  return calls.created(agent, {
    docs: [newEntry('BL', worker.id), newEntry('INV', worker.id), newEntry('JALUR')],
    ...overrides,
  });
}

function entryOf(bill: BilloflandingJson, doctypeid: string) {
  return bill.docs.find((doc) => doc.doctypeid === doctypeid);
}

/**
 * An empty string means that the bill holds the document without a value; undefined means that it
 * doesn't hold the document.
 */
async function valueOf(billId: string, doctypeid: string): Promise<string | undefined> {
  return entryOf(await calls.stored(billId), doctypeid)?.valueset;
}

async function historyOf(billId: string, doctypeid: string): Promise<TaskHistoryEntryJson[]> {
  // Read as idle, who is neither the agent nor assigned to a document of the bill, so the helper
  // also shows that history isn't limited to those involved.
  const response = await calls.history(idle, billId, doctypeid);
  expect(response.statusCode).toBe(200);
  return response.json<TaskHistoryEntryJson[]>();
}

/**
 * For steps that have to succeed: a refusal fails here, with the server's message, and not at a
 * later expectation.
 */
async function recorded(auth: Login | string, billId: string, doctypeid: string, value: string) {
  const response = await calls.record(auth, billId, doctypeid, value);
  expect([response.statusCode, messageOf(response)]).toEqual([200, messages.valueSaved]);
}

describe('who records a value', () => {
  // Before the call, the agent has recorded `before` for the worker's BL.
  it.each([
    ['the assigned user, while nothing is recorded', () => worker, '', 200, messages.valueSaved],
    ['the assigned user, while "0" is recorded', () => worker, '0', 200, messages.valueSaved],
    ['the assigned user, once a value is recorded', () => worker, '1', 403, messages.alreadySet],
    ['a user it is not assigned to', () => idle, '', 403, messages.notYourEntry],
    ['the agent, over a recorded value', () => agent, '1', 200, messages.valueSaved],
    ['an administrator, over a recorded value', () => t.admin, '1', 200, messages.valueSaved],
  ])('%s', async (_case, caller, before, status, message) => {
    const bill = await freshBill();
    // An empty "before" means that nothing is recorded yet, so the step is skipped.
    if (before !== '') await recorded(agent, bill.id, 'BL', before);
    const response = await calls.record(caller(), bill.id, 'BL', '1');
    expect([response.statusCode, messageOf(response)]).toEqual([status, message]);
    // Adds one row for the step before and one for an accepted call. The assigned user over "0"
    // gives 1 + 1 = 2, over "1" he is refused and it stays at 1 + 0 = 1. The agent records "1"
    // over "1" and still gets a second row, so an unchanged value is logged too.
    expect(await historyOf(bill.id, 'BL')).toHaveLength(
      (before === '' ? 0 : 1) + (status === 200 ? 1 : 0),
    );
  });

  // The value was his own, but it still locks the entry for him; the agent or an administrator has
  // to correct it.
  it('an assigned user cannot take back the confirmation he gave', async () => {
    const bill = await freshBill();
    await recorded(worker, bill.id, 'INV', '1');
    const response = await calls.record(worker, bill.id, 'INV', '0');
    expect([response.statusCode, messageOf(response)]).toEqual([403, messages.alreadySet]);
    expect(await valueOf(bill.id, 'INV')).toBe('1');
  });
});

describe('which value', () => {
  const withOptions = messages.valueNotAllowed(['HIJAU', 'MERAH']);
  const withoutOptions = messages.valueNotAllowed([]);
  // Options are compared exactly: other case, a trailing space or two options joined by a comma
  // are refused. "0" and "1" are accepted for JALUR besides its options, and for BL, which has no
  // options, the table shows them as the way out of neither "HIJAU" nor "2".
  it.each([
    ['JALUR', 'HIJAU', 200, messages.valueSaved],
    ['JALUR', 'MERAH', 200, messages.valueSaved],
    ['JALUR', '0', 200, messages.valueSaved],
    ['JALUR', '1', 200, messages.valueSaved],
    ['JALUR', 'hijau', 400, withOptions],
    ['JALUR', 'HIJAU ', 400, withOptions],
    ['JALUR', 'HIJAU,MERAH', 400, withOptions],
    ['JALUR', '', 400, withOptions],
    ['BL', 'HIJAU', 400, withoutOptions],
    ['BL', '2', 400, withoutOptions],
  ])('%s takes "%s": %i', async (doctypeid, value, status, message) => {
    const bill = await freshBill();
    const response = await calls.record(agent, bill.id, doctypeid, value);
    expect([response.statusCode, messageOf(response)]).toEqual([status, message]);
    // An accepted value is stored exactly as sent, and a refused one leaves the entry empty.
    expect(await valueOf(bill.id, doctypeid)).toBe(status === 200 ? value : '');
  });
});

describe('a refused value', () => {
  it.each([
    [
      'an unknown bill',
      () => '0b1f6a52-5b0e-4b59-9d0c-3f2b8d0e7a11',
      'BL',
      400,
      billoflandingMessages.notFound,
    ],
    [
      'a type the bill does not hold',
      (bill: BilloflandingJson) => bill.id,
      'PL',
      400,
      messages.entryNotFound,
    ],
  ])('for %s is a 400 with a message', async (_case, idOf, doctypeid, status, message) => {
    const bill = await freshBill();
    // The agent and the value "1" would be accepted on this bill for BL, so the refusal comes from
    // the id or the type.
    const response = await calls.record(agent, idOf(bill), doctypeid, '1');
    expect([response.statusCode, messageOf(response)]).toEqual([status, message]);
  });

  it('on a closed bill is a 409 and changes nothing', async () => {
    const bill = await freshBill();
    expect((await calls.close(agent, bill.id)).statusCode).toBe(200);
    // MERAH on an open bill would add PERIKSA. The list of documents below therefore also proves
    // that no dependent was added, besides the values staying empty.
    const response = await calls.record(agent, bill.id, 'JALUR', 'MERAH');
    expect([response.statusCode, messageOf(response)]).toEqual([409, billoflandingMessages.closed]);
    const stored = await calls.stored(bill.id);
    expect(stored.docs.map((doc) => [doc.doctypeid, doc.valueset])).toEqual([
      ['BL', ''],
      ['INV', ''],
      ['JALUR', ''],
    ]);
    expect(await historyOf(bill.id, 'JALUR')).toEqual([]);
  });

  // NUL and the lone surrogate travel as escapes in JSON and reach the server inside an otherwise
  // well-formed body. PostgreSQL can't store either in a text column, so they have to be refused
  // before a query is sent.
  it.each([
    ['without a value', { id: 'x', doctypeid: 'BL' }],
    ['with a number for a value', { id: 'x', doctypeid: 'BL', value: 1 }],
    ['with an empty id', { id: '', doctypeid: 'BL', value: '1' }],
    ['with an empty type', { id: 'x', doctypeid: '', value: '1' }],
    ['with NUL in the value', { id: 'x', doctypeid: 'JALUR', value: 'MER\u0000AH' }],
    ['with a lone surrogate in the value', { id: 'x', doctypeid: 'JALUR', value: 'MERAH\uD800' }],
    ['as an array', [{ id: 'x', doctypeid: 'BL', value: '1' }]],
  ])('sent %s is a 400 with a message', async (_case, body) => {
    const bill = await freshBill();
    // The id x is a placeholder for the id of the real bill, so that those rows fail for the fault
    // they name and not for an unknown bill. The empty id is kept, and the array is sent
    // unchanged.
    const withBill = Array.isArray(body)
      ? body
      : { ...body, id: body.id === 'x' ? bill.id : body.id };
    const response = await t.post('documentapi/updatetask', { auth: agent, body: withBill });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).not.toBe('');
    expect(await historyOf(bill.id, 'JALUR')).toEqual([]);
  });
});

describe('documents that depend on a value', () => {
  // Keeps the two types that depend on JALUR, in checklist order, so an entry added twice would
  // show up as a duplicate.
  const dependents = async (billId: string) =>
    (await calls.stored(billId)).docs
      .filter((doc) => doc.doctypeid === 'PERIKSA' || doc.doctypeid === 'KARANTINA')
      .map((doc) => doc.doctypeid);

  // The last value decides. For RESMI, HIJAU adds KARANTINA, and a following MERAH removes it and
  // adds PERIKSA. MERAH twice leaves one PERIKSA, while "1" or "0" after MERAH removes it, since
  // neither equals the value it depends on. BORONGAN gets nothing for HIJAU, because KARANTINA has
  // custborongan 0.
  it.each([
    ['BORONGAN', 1, ['MERAH'], ['PERIKSA']],
    ['BORONGAN', 1, ['HIJAU'], []],
    ['BORONGAN', 1, ['MERAH', 'HIJAU'], []],
    ['BORONGAN', 1, ['MERAH', 'MERAH'], ['PERIKSA']],
    ['BORONGAN', 1, ['MERAH', '1'], []],
    ['RESMI', 2, ['HIJAU'], ['KARANTINA']],
    ['RESMI', 2, ['HIJAU', 'MERAH'], ['PERIKSA']],
    ['RESMI', 2, ['MERAH', '0'], []],
  ])('a %s bill after %j holds %j', async (_kind, customertype, values, expected) => {
    const bill = await freshBill({ customertype });
    // Awaited one by one, because the outcome depends on the order of the values.
    for (const value of values) await recorded(agent, bill.id, 'JALUR', value);
    expect(await dependents(bill.id)).toEqual(expected);
  });

  it('are added at the end of the checklist, assigned to the agent, without a value', async () => {
    const bill = await freshBill();
    // Recorded by the administrator on purpose of the check below: the new document goes to the
    // bill's agent, not to the user whose call added it.
    await recorded(t.admin, bill.id, 'JALUR', 'MERAH');
    const stored = await calls.stored(bill.id);
    expect(stored.docs.map((doc) => doc.doctypeid)).toEqual(['BL', 'INV', 'JALUR', 'PERIKSA']);
    expect(entryOf(stored, 'PERIKSA')).toMatchObject({ assigneduserid: agent.id, valueset: '' });
  });

  // A dependent without a value is removed when JALUR changes, as the table above shows. Once it
  // has a value, removal would lose recorded work, so PERIKSA survives the change to HIJAU.
  it('stay once a value is recorded for them, whatever the value they depend on', async () => {
    const bill = await freshBill();
    await recorded(agent, bill.id, 'JALUR', 'MERAH');
    await recorded(agent, bill.id, 'PERIKSA', '1');
    await recorded(agent, bill.id, 'JALUR', 'HIJAU');
    expect(await valueOf(bill.id, 'PERIKSA')).toBe('1');
  });
});

describe('the history of a document', () => {
  it('gives who recorded which value when, the latest first', async () => {
    const bill = await freshBill();
    const before = Date.now();
    await recorded(worker, bill.id, 'BL', '1');
    await recorded(agent, bill.id, 'BL', '0');
    await recorded(t.admin, bill.id, 'BL', '1');
    // The history names users by id and name, so both are read from the administrator's row, found
    // by his wano.
    const admin = await t.db
      .selectFrom('users')
      .select(['id', 'name'])
      .where('wano', '=', t.admin.wano)
      .executeTakeFirstOrThrow();
    const history = await historyOf(bill.id, 'BL');
    // The time is taken out of the entries because it isn't known in advance; it is checked on its
    // own below. The rows form a chain, read from the bottom: '' to 1, 1 to 0, 0 to 1, where an
    // old value equals the new value of the row beneath it.
    expect(history.map(({ changedat: _, ...entry }) => entry)).toEqual([
      { userid: admin.id, username: admin.name, oldvalue: '0', newvalue: '1' },
      { userid: agent.id, username: agent.name, oldvalue: '1', newvalue: '0' },
      { userid: worker.id, username: worker.name, oldvalue: '', newvalue: '1' },
    ]);
    for (const { changedat } of history) {
      // A UTC time with exactly three digits for the milliseconds. The bounds below then place it
      // between the start of the test and now.
      expect(changedat).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(Date.parse(changedat)).toBeGreaterThanOrEqual(before);
      expect(Date.parse(changedat)).toBeLessThanOrEqual(Date.now());
    }
  });

  it.each([
    ['an unknown bill', () => '0b1f6a52-5b0e-4b59-9d0c-3f2b8d0e7a11', 'BL'],
    ['a type the bill does not hold', (bill: BilloflandingJson) => bill.id, 'PL'],
  ])('of %s is a 400 with a message', async (_case, idOf, doctypeid) => {
    const bill = await freshBill();
    const response = await calls.history(idle, idOf(bill), doctypeid);
    // An unknown bill gets the same answer here as a type the bill doesn't hold, unlike recording
    // a value, which answers an unknown bill with billoflandingMessages.notFound.
    expect([response.statusCode, messageOf(response)]).toEqual([400, messages.entryNotFound]);
  });

  it('is refused without credentials', async () => {
    const response = await t.post('documentapi/gettaskhistory', {
      body: { id: 'x', doctypeid: 'BL' },
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('two values sent at once for one document', () => {
  it.each([
    ['different values', 'MERAH', 'HIJAU'],
    ['the same value', 'MERAH', 'MERAH'],
  ])('with %s leave one value, two history rows and matching dependents', async (_case, a, b) => {
    // Which request is handled first isn't fixed, so the race is run three times and the checks
    // hold for either order.
    for (let round = 0; round < 3; round += 1) {
      const bill = await freshBill();
      const answers = await Promise.all([
        calls.record(agent, bill.id, 'JALUR', a),
        calls.record(t.admin, bill.id, 'JALUR', b),
      ]);
      expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
      const stored = await calls.stored(bill.id);
      const value = entryOf(stored, 'JALUR')?.valueset;
      const history = await historyOf(bill.id, 'JALUR');
      expect(history).toHaveLength(2);
      const [latest, earlier] = history;
      // The two rows must link up, which fails if both requests read the empty value before one of
      // them wrote. If MERAH goes first, the rows are '' to MERAH and MERAH to HIJAU, and the
      // stored value is HIJAU. With equal values the second row is MERAH to MERAH.
      expect([earlier?.oldvalue, earlier?.newvalue, latest?.oldvalue, latest?.newvalue]).toEqual([
        '',
        latest?.oldvalue,
        earlier?.newvalue,
        value,
      ]);
      // The dependent must fit the value that was stored last: PERIKSA is there for MERAH and gone
      // for HIJAU, even if the earlier request had added it.
      expect(entryOf(stored, 'PERIKSA') !== undefined).toBe(value === 'MERAH');
    }
  });
});
