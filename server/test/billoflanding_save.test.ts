/*
 * Checks what a save may change in a bill and what it must leave alone. The same endpoint creates
 * a bill when its id is new and updates it when the id is known, so most tests store a bill, send
 * a changed copy and read it back. Two users take part, to tell the caller apart from the agent
 * and from the assignees. States that a save can't produce, such as a recorded value, a closed
 * bill or a deleted user, are written straight to the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { billoflandingMessages as messages } from '../src/billoflanding/index.js';
import type { BilloflandingJson } from '@lumbaro/wire';
import { billCalls, billRecord, newEntry, type BillCalls } from './billoflanding_fixtures.js';
import { build, createUser, loginAs, messageOf, type TestApp, type TestUser } from './helper.js';

let t: TestApp;
let agent: TestUser;
let other: TestUser;
let agentAuth: string;
let otherAuth: string;
let bills: BillCalls;

beforeAll(async () => {
  t = await build();
  agent = await createUser(t, { name: 'Siti Agen' });
  other = await createUser(t, { name: 'Agus Staf' });
  agentAuth = await loginAs(t, agent);
  otherAuth = await loginAs(t, other);
  // Calls without their own login run as the agent, who therefore becomes the agent of the bills
  // made here. Tests pass otherAuth where a second user should save.
  bills = billCalls(t, () => agentAuth);
});
afterAll(() => t.close());

/**
 * Returns the record as read back, with the ids the server gave to lines and entries. Updates in
 * the tests need those ids to address stored entries.
 */
async function created(overrides: Partial<BilloflandingJson> = {}): Promise<BilloflandingJson> {
  const bill = billRecord(overrides);
  const response = await bills.save(bill);
  expect([response.statusCode, messageOf(response)]).toEqual([200, messages.saved]);
  return bills.stored(bill.id);
}

describe('a save', () => {
  it('creates a bill by its new id, made by the caller, and reads it back as sent', async () => {
    // The bill names the other user as its agent, yet the stored one is the caller: the server
    // takes the agent from the login and not from the body.
    const bill = billRecord({ agentuserid: other.id });
    expect((await bills.save(bill)).statusCode).toBe(200);
    const stored = await bills.stored(bill.id);
    // Compares the order of the keys too, which toMatchObject below would let pass.
    expect(Object.keys(stored)).toEqual(Object.keys(bill));
    expect(stored).toMatchObject({
      ...bill,
      agentuserid: agent.id,
      lines: bill.lines.map((line) => ({ ...line, id: expect.any(String) as string })),
      docs: bill.docs.map((doc) => ({ ...doc, id: expect.any(String) as string })),
    });
    expect(new Set(stored.docs.map((doc) => doc.id)).size).toBe(3);
  });

  it('replaces the header and the lines of a known id, keeping agent, kind and number', async () => {
    const stored = await created();
    // The second user saves and also names himself as agent. His agentname is taken over, while
    // agentuserid stays with the creator. The single new line replaces both old ones instead of
    // being added to them.
    const changed: BilloflandingJson = {
      ...stored,
      agentuserid: other.id,
      agentname: 'Agen Baru',
      estarrivaltime: '2024-04-01',
      shippername: 'CV Makassar Hasil Bumi',
      consigneenotifysame: 0,
      consigneenotifyname: 'PT Karya Tekstil Bandung',
      portlocation: 'Belawan - Medan',
      lines: [
        {
          id: '',
          sequence: 1,
          containerno: 'CAIU 000001-1',
          containersize: '20',
          description: 'Kain',
        },
      ],
    };
    expect((await bills.save(changed, otherAuth)).statusCode).toBe(200);
    const after = await bills.stored(stored.id);
    expect(after).toMatchObject({
      ...changed,
      agentuserid: agent.id,
      lines: [{ ...changed.lines[0], id: expect.any(String) as string }],
    });
  });

  it('numbers the lines by their order, whatever sequence was sent', async () => {
    // All three lines claim sequence 7 and the same id, and come back as 1, 2, 3 in the order of
    // the array. Neither field of the request is used.
    const lines = ['A', 'B', 'C'].map((containerno) => ({
      id: 'ignored',
      sequence: 7,
      containerno,
      containersize: '',
      description: '',
    }));
    const stored = await created({ lines });
    expect(stored.lines.map((line) => [line.sequence, line.containerno])).toEqual([
      [1, 'A'],
      [2, 'B'],
      [3, 'C'],
    ]);
    // An empty list removes all lines. Entries behave differently: those left out of a save are
    // kept.
    const emptied = { ...stored, lines: [] };
    expect((await bills.save(emptied)).statusCode).toBe(200);
    expect((await bills.stored(stored.id)).lines).toEqual([]);
  });

  it.each([
    ['the number', { documentno: 'BL-LAIN' }, messages.documentnoFixed],
    ['the customer kind', { customertype: 2 }, messages.customerTypeFixed],
  ])('of a known id refuses to change %s', async (_field, change, message) => {
    const stored = await created();
    // The agent name changes along with the forbidden field, so the comparison below shows that
    // the whole save is dropped and not just the one field.
    const response = await bills.save({ ...stored, ...change, agentname: 'Berubah' });
    expect([response.statusCode, messageOf(response)]).toEqual([400, message]);
    expect(await bills.stored(stored.id)).toEqual(stored);
  });

  it('sends the arrival back as the date alone, whatever time came with it', async () => {
    // The date is taken as written, with no change of time zone. Midnight UTC on 29 February is
    // still the 28th west of Greenwich, and 23:30 UTC on 31 December is already the next year in
    // Jakarta; both must keep their day.
    const cases = [
      ['2024-12-31', '2024-12-31'],
      ['2024-12-31 23:30:00', '2024-12-31'],
      ['2024-12-31T23:30:00.123+07:00', '2024-12-31'],
      ['2024-02-29T00:00:00Z', '2024-02-29'],
    ];
    for (const [sent, read] of cases) {
      const stored = await created({ estarrivaltime: sent });
      expect(stored.estarrivaltime).toBe(read);
    }
  });
});

describe('the entries of a save', () => {
  // Sets the value in the database, since a save ignores valueset. It returns the bill read again,
  // so the caller compares against a record that includes the value.
  async function withValue(bill: BilloflandingJson, doctypeid: string, value: string) {
    await t.db
      .updateTable('billoflanding_docs')
      .set({ valueset: value })
      .where('billoflanding_id', '=', bill.id)
      .where('doctype_id', '=', doctypeid)
      .execute();
    return bills.stored(bill.id);
  }

  it('change only the assignment of a known entry, never its type or value', async () => {
    const stored = await withValue(await created(), 'JALUR', 'MERAH');
    const [bl, inv, jalur] = stored.docs as [
      (typeof stored.docs)[0],
      (typeof stored.docs)[0],
      (typeof stored.docs)[0],
    ];
    // One attempt for each field: BL gets an assignee and a value, INV another type, JALUR an
    // empty value. Only the assignee of BL is stored; INV keeps its type, and the empty text
    // doesn't erase MERAH.
    const sent = {
      ...stored,
      docs: [
        { ...bl, assigneduserid: other.id, valueset: '1' },
        { ...inv, doctypeid: 'PIB' },
        { ...jalur, valueset: '' },
      ],
    };
    expect((await bills.save(sent)).statusCode).toBe(200);
    expect((await bills.stored(stored.id)).docs).toEqual([
      { ...bl, assigneduserid: other.id },
      inv,
      jalur,
    ]);
  });

  it('keep the entries a save leaves out, and add new ones after them', async () => {
    const stored = await withValue(await created(), 'JALUR', 'MERAH');
    // The server adds a dependent entry that a stale editor has not seen.
    const dependent = { ...newEntry('PERIKSA', agent.id) };
    const [bl] = stored.docs;
    // This body is built from the record read before PERIKSA was added, as a stale editor would
    // send it. It also leaves out INV and JALUR. A missing entry is no request to delete it, so
    // all of them stay and PL lands at the end.
    const sent = { ...stored, docs: [bl, newEntry('PL', other.id)] };
    expect((await bills.save({ ...stored, docs: [...stored.docs, dependent] })).statusCode).toBe(
      200,
    );
    expect((await bills.save(sent)).statusCode).toBe(200);
    const docs = (await bills.stored(stored.id)).docs;
    expect(docs.map((doc) => [doc.doctypeid, doc.assigneduserid, doc.valueset])).toEqual([
      ['BL', '', ''],
      ['INV', '', ''],
      ['JALUR', '', 'MERAH'],
      ['PERIKSA', agent.id, ''],
      ['PL', other.id, ''],
    ]);
  });

  it('never store a value for a new entry', async () => {
    const stored = await created({ docs: [{ ...newEntry('BL'), valueset: 'HIJAU' }] });
    expect(stored.docs.map((doc) => doc.valueset)).toEqual(['']);
  });

  it('skip an id the bill does not hold, such as another bill entry', async () => {
    const first = await created();
    const second = await created();
    // The entry carries an id of the first bill but is sent in the second. It is neither moved nor
    // updated, and the second bill doesn't apply it to its own BL entry, although the type is the
    // same.
    const foreign = {
      ...(first.docs[0] as BilloflandingJson['docs'][0]),
      assigneduserid: other.id,
    };
    expect((await bills.save({ ...second, docs: [foreign] })).statusCode).toBe(200);
    expect(await bills.stored(first.id)).toEqual(first);
    expect((await bills.stored(second.id)).docs).toEqual(second.docs);
  });

  it('are not added twice when a create is sent again after its answer was lost', async () => {
    const bill = billRecord({ docs: [newEntry('BL', agent.id), newEntry('INV')] });
    expect((await bills.save(bill)).statusCode).toBe(200);
    // The entries still have empty ids, as the caller never saw the ones given. An entry without
    // an id whose type the bill already holds therefore updates that entry: BL goes from the agent
    // to the other user, and the count stays at two.
    const again = { ...bill, docs: [newEntry('BL', other.id), newEntry('INV')] };
    expect((await bills.save(again)).statusCode).toBe(200);
    const docs = (await bills.stored(bill.id)).docs;
    expect(docs.map((doc) => [doc.doctypeid, doc.assigneduserid])).toEqual([
      ['BL', other.id],
      ['INV', ''],
    ]);
  });

  it('keep an assignment to a user deleted since, and refuse one newly made to him', async () => {
    const leaver = await createUser(t);
    const stored = await created({ docs: [newEntry('BL', leaver.id), newEntry('INV')] });
    await t.db
      .updateTable('users')
      .set({ deleted_at: Date.now() })
      .where('id', '=', leaver.id)
      .execute();
    // The deleted user is still named on BL, but unchanged, so the save passes. Otherwise no one
    // could edit a bill again after an assignee has left.
    expect((await bills.save({ ...stored, agentname: 'Tetap' })).statusCode).toBe(200);
    const [bl, inv] = stored.docs as [BilloflandingJson['docs'][0], BilloflandingJson['docs'][0]];
    // The same user on INV is a new assignment and is refused. The refusal covers the whole save,
    // so the entries stay as they were.
    const response = await bills.save({
      ...stored,
      docs: [bl, { ...inv, assigneduserid: leaver.id }],
    });
    expect([response.statusCode, messageOf(response)]).toEqual([
      400,
      messages.assigneeUnknown([leaver.id]),
    ]);
    expect((await bills.stored(stored.id)).docs).toEqual(stored.docs);
  });

  it('keep the type of a stored entry that has since been removed from the types', async () => {
    const stored = await created({ docs: [newEntry('COO')] });
    // This removes the type for the rest of the file, as the database is shared; no later test
    // uses COO. The stored entry can still be assigned, because its type is checked only when an
    // entry is new, as the second save shows.
    await t.db.deleteFrom('document_types').where('id', '=', 'COO').execute();
    const [coo] = stored.docs as [BilloflandingJson['docs'][0]];
    expect(
      (await bills.save({ ...stored, docs: [{ ...coo, assigneduserid: other.id }] })).statusCode,
    ).toBe(200);
    expect((await bills.stored(stored.id)).docs).toEqual([{ ...coo, assigneduserid: other.id }]);
    const response = await bills.save(billRecord({ docs: [newEntry('COO')] }));
    expect([response.statusCode, messageOf(response)]).toEqual([
      400,
      messages.doctypeUnknown(['COO']),
    ]);
  });
});

describe('a refused save', () => {
  it('leaves a closed bill as it is, with a 409 and a message', async () => {
    const stored = await created();
    // Only the database can close the bill here. The body sent next still says statusrec 1, so the
    // server has to judge by the stored state, not by the one in the request.
    await t.db
      .updateTable('billoflandings')
      .set({ statusrec: 2 })
      .where('id', '=', stored.id)
      .execute();
    const response = await bills.save({ ...stored, agentname: 'Dibuka lagi?' });
    expect([response.statusCode, messageOf(response)]).toEqual([409, messages.closed]);
    // A closed bill can still be read by its id, though the list leaves it out.
    expect(await bills.stored(stored.id)).toEqual({ ...stored, statusrec: 2 });
  });

  it('refuses a number another bill holds, also when two creates race for it', async () => {
    const stored = await created();
    // The number is sent with a space at each end and still clashes, so it is trimmed before the
    // comparison.
    const taken = await bills.save(billRecord({ documentno: ` ${stored.documentno} ` }));
    expect([taken.statusCode, messageOf(taken)]).toEqual([409, messages.numberTaken]);

    const documentno = `${stored.documentno}-RACE`;
    // Two bills with different ids and one number are sent at once. A check before the insert is
    // not enough for this, as both could find the number free; exactly one may be stored, and the
    // other must get the ordinary message and no server error.
    const racers = [billRecord({ documentno }), billRecord({ documentno })];
    const answers = await Promise.all(racers.map((bill) => bills.save(bill)));
    const outcomes = answers.map((answer) => [answer.statusCode, messageOf(answer)]);
    // Either may win, so the order is left open. With two answers and two different expected
    // pairs, each pair has to occur once.
    expect(outcomes).toEqual(
      expect.arrayContaining([
        [200, messages.saved],
        [409, messages.numberTaken],
      ]),
    );
    const holder = await t.post('documentapi/getbilloflandingid', {
      auth: agentAuth,
      body: { documentno },
    });
    // Promise.all keeps the order of the racers, so the position of the 200 also points to the
    // bill that won.
    const winner = racers[outcomes.findIndex(([status]) => status === 200)];
    expect(holder.json()).toEqual({ id: winner?.id });
  });

  it('of the same new bill twice at once stores it once', async () => {
    const bill = billRecord();
    // Here the id is the same as well, so the slower request counts as a repeat of the first and
    // also gets 200. The entries must not double: three are sent twice and three are stored.
    const answers = await Promise.all([bills.save(bill), bills.save(bill)]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
    expect((await bills.stored(bill.id)).docs).toHaveLength(bill.docs.length);
  });
});
