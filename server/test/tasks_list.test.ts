/*
 * Checks the task list, which is the bill list asked for with mode 2 and a user id: its rows and
 * their docsummary, its order, its search keys and who may read whose list. Bills are saved
 * through the API, while document types and one recorded value are written straight to the
 * database to reach states the test needs. The users made in beforeAll are shared, so a test that
 * compares a whole list creates a user of its own or uses idle, to whom nothing is assigned.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { taskMessages as messages } from '../src/tasks/index.js';
import { newEntry } from './billoflanding_fixtures.js';
import { build, createUser, messageOf, type TestApp, type TestUser } from './helper.js';
import { taskCalls, taskTeam, tasksOf, type TaskCalls } from './tasks_fixtures.js';

let t: TestApp;
let calls: TaskCalls;
let agent: TestUser;
let worker: TestUser;
let idle: TestUser;

beforeAll(async () => {
  t = await build();
  calls = taskCalls(t);
  ({ agent, worker, idle } = await taskTeam(t));
  // Labels with the summary's separators, a type without a short name, and one that goes.
  await t.db
    .insertInto('document_types')
    .values(
      [
        ['TAG', 15, 'Surat Tagihan', 'Tagihan: Laut, Darat', 'Ya,Tidak'],
        ['KET', 25, 'Surat Keterangan', '', ''],
        ['LAMA', 5, 'Jenis Lama', 'Lama', ''],
      ].map(([id, priority, name, shortname, optionlist]) => ({
        id: id as string,
        priority: priority as number,
        custborongan: 1,
        custresmi: 1,
        name: name as string,
        shortname: shortname as string,
        optionlist: optionlist as string,
        has_subdocument: 0,
        dependent_on: '',
        dependent_value: '',
      })),
    )
    .execute();
});
afterAll(() => t.close());

describe('the task list', () => {
  it('gives each bill its documents by priority, labelled, with the state recorded', async () => {
    const bill = await calls.created(agent, {
      // Saved out of priority order; the removed type comes last whatever its priority was.
      docs: ['JALUR', 'LAMA', 'TAG', 'INV', 'KET', 'PL', 'COO', 'BL', 'SPPB'].map((type) =>
        newEntry(type, type === 'PL' ? worker.id : ''),
      ),
    });
    // Recording MERAH for JALUR also adds the PERIKSA document to the bill, which is why the
    // summary below has a "Periksa Fisik" entry that was not among the saved documents.
    const values: Array<[string, string]> = [
      ['JALUR', 'MERAH'],
      ['TAG', 'Ya'],
      ['INV', '1'],
      ['KET', '0'],
    ];
    for (const [type, value] of values) {
      expect((await calls.record(agent, bill.id, type, value)).statusCode).toBe(200);
    }
    // A state is read from the value, whatever the type's options are now.
    await t.db
      .updateTable('billoflanding_docs')
      .set({ valueset: 'HIJAU' })
      .where('billoflanding_id', '=', bill.id)
      .where('doctype_id', '=', 'COO')
      .execute();
    // Deleted after the bill was saved with it, so the bill keeps an entry whose type is gone. Its
    // label falls back to the id LAMA, and it moves to the end although its priority of 5 was
    // below the 15 of TAG.
    await t.db.deleteFrom('document_types').where('id', '=', 'LAMA').execute();

    // Takes the first row, which is this bill because worker has no other yet. Later tests assign
    // him more, so this one relies on running before them.
    const [row] = await calls.listed(worker, tasksOf(worker.id));
    // In docsummary a comma separates documents and a colon separates label and state, so both are
    // removed from labels: "Tagihan: Laut, Darat" becomes "Tagihan Laut Darat". KET has no short
    // name and shows its full name. HIJAU and MERAH appear as they are, another confirmed value
    // such as "Ya" becomes 1, and an empty value or "0" becomes 0.
    expect(row).toEqual({
      id: bill.id,
      documentno: bill.documentno,
      customertype: bill.customertype,
      estarrivaltime: bill.estarrivaltime,
      shippername: bill.shippername,
      consigneename: bill.consigneename,
      portlocation: bill.portlocation,
      docsummary: [
        'B/L:0',
        'Tagihan Laut Darat:1',
        'Invoice:1',
        'Surat Keterangan:0',
        'Packing List:0',
        'COO:HIJAU',
        'Jalur:MERAH',
        'Periksa Fisik:0',
        'SPPB:0',
        'LAMA:0',
      ].join(','),
    });
  });

  it('holds the open bills in which the user has a document, by arrival and number', async () => {
    const user = await createUser(t);
    // The four numbers share this suffix, so the letter before it decides the order between bills
    // that arrive on the same day.
    const run = String(Date.now());
    const assigned = (number: string, estarrivaltime: string) =>
      calls.created(agent, {
        documentno: `${number}-${run}`,
        estarrivaltime,
        docs: [newEntry('BL'), newEntry('INV', user.id)],
      });
    // Saved in an order that differs from the expected one: B and C arrive on 1 May and are sorted
    // by number, A follows on 2 May. D has the earliest date and would come first if closing did
    // not remove it.
    const later = await assigned('A', '2024-05-02');
    const second = await assigned('C', '2024-05-01');
    const first = await assigned('B', '2024-05-01');
    const closed = await assigned('D', '2024-04-01');
    await calls.created(agent, { docs: [newEntry('BL', worker.id)] });
    expect((await calls.close(agent, closed.id)).statusCode).toBe(200);

    const rows = await calls.listed(user, tasksOf(user.id));
    expect(rows.map((row) => row.id)).toEqual([first.id, second.id, later.id]);
  });

  it('is empty for a user to whom nothing is assigned', async () => {
    expect(await calls.listed(idle, tasksOf(idle.id))).toEqual([]);
  });

  it('keeps the bills that contain every non-empty search key, in any case', async () => {
    const user = await createUser(t);
    const run = String(Date.now());
    const docs = [newEntry('BL', user.id)];
    const wanted = await calls.created(agent, {
      documentno: `S1-${run}`,
      shippername: 'PT Borneo Sawit',
      docs,
    });
    await calls.created(agent, { documentno: `S2-${run}`, shippername: 'CV Lain', docs });
    await calls.created(agent, { documentno: `X-${run}`, shippername: 'PT Borneo Sawit', docs });
    // The keys must match together. "s" is found in S1 and S2 but not in X, and "BORNEO " is found
    // in S1 and X but not in S2, which leaves S1. The empty consignee key filters nothing.
    const search = {
      ...tasksOf(user.id),
      documentno: `s`,
      shippername: 'BORNEO ',
      consigneename: '',
    };
    expect((await calls.listed(user, search)).map((row) => row.id)).toEqual([wanted.id]);
  });
});

describe('whose task list', () => {
  let bill: { id: string };
  // Runs after the beforeAll of the file, so agent and worker exist by now. The tests below read
  // this one bill and don't change it.
  beforeAll(async () => {
    bill = await calls.created(agent, { docs: [newEntry('BL', worker.id)] });
  });
  const ids = (rows: Array<{ id: string }>) => rows.map((row) => row.id);

  // An empty taskuserid stands for the caller himself, whatever his role; the administrator has to
  // name worker to see worker's tasks.
  it.each([
    ['his own, by his id', () => worker, () => worker.id],
    ['his own, by an empty id', () => worker, () => ''],
    ["another's, for an administrator", () => t.admin, () => worker.id],
  ])('a caller sees %s', async (_case, caller, taskuserid) => {
    expect(ids(await calls.listed(caller(), tasksOf(taskuserid())))).toContain(bill.id);
  });

  // The agent is refused although the list holds a bill of his own: the right depends on whose
  // list it is, not on the bills in it.
  it.each([
    ["the bill's agent", () => agent],
    ['a colleague', () => idle],
  ])("%s may not see another user's list", async (_case, caller) => {
    const response = await calls.list(caller(), tasksOf(worker.id));
    expect([response.statusCode, messageOf(response)]).toEqual([403, messages.otherUsersTasks]);
  });

  it('an empty id for an administrator is his own list, not everyone', async () => {
    expect(ids(await calls.listed(t.admin, tasksOf('')))).not.toContain(bill.id);
  });

  it('the documents list carries no document states', async () => {
    const rows = await calls.listed(worker, { mode: 1 });
    expect(rows.find((row) => row.id === bill.id)).not.toHaveProperty('docsummary');
  });
});
