/*
 * Checks whom a bill save notifies and what the notice says. The tests share one app and one
 * logged-in agent, who makes the saves; after each save the notices are read from the database per
 * user. Each test creates its own users, so notices from one test cannot disturb the counts of
 * another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { billCalls, billRecord, newEntry } from './billoflanding_fixtures.js';
import { build, createUser, loginAs, type TestApp, type TestUser } from './helper.js';
import { noticesOf } from './notification_fixtures.js';

let t: TestApp;
let agent: TestUser;

beforeAll(async () => {
  t = await build();
  agent = await createUser(t);
  await loginAs(t, agent);
});
afterAll(() => t.close());

/**
 * A function, because t and agent have no value until beforeAll has run.
 */
const bills = () => billCalls(t, () => agent);

/** Saves and waits for what the save tells, which runs after the answer. */
async function save(body: unknown, by: TestUser = agent): Promise<void> {
  const response = await bills().save(body, by);
  // The body is passed as the assertion message, so a refused save shows the server's answer in
  // the test output.
  expect(response.statusCode, response.body).toBe(200);
  await t.app.tasks.drain();
}

const titles = async (user: TestUser) => (await noticesOf(t.db, user.id)).map((n) => n.title);

describe('a save', () => {
  it('tells each user given an entry by someone else at once, naming the bill and his documents', async () => {
    const [ani, budi] = await Promise.all([createUser(t), createUser(t)]);
    // Ani's two entries must give one notice that names both. The PL entry belongs to the agent
    // who saves, and JALUR has no user, so neither tells anyone.
    const bill = billRecord({
      estarrivaltime: '2031-05-06',
      docs: [
        newEntry('BL', ani.id),
        newEntry('INV', ani.id),
        newEntry('PL', agent.id),
        newEntry('JALUR'),
      ],
    });
    await save(bill);
    expect(await noticesOf(t.db, ani.id)).toEqual([
      expect.objectContaining({
        billoflandingid: bill.id,
        notificationtype: 1,
        title: `Tugas baru: BL ${bill.documentno}`,
        message: 'Anda ditugaskan untuk dokumen B/L, Invoice. Perkiraan tiba 06-05-2031.',
      }),
    ]);
    // Nobody hears of his own assignment.
    expect(await noticesOf(t.db, agent.id)).toEqual([]);

    // Saving again as it is tells nobody; moving one entry to Budi tells Budi alone.
    const stored = await bills().stored(bill.id);
    await save(stored);
    const docs = stored.docs.map((doc) =>
      doc.doctypeid === 'JALUR' ? { ...doc, assigneduserid: budi.id } : doc,
    );
    // Only JALUR changes hands here, so Ani's count must stay at one although her entries are
    // saved a third time.
    await save({ ...stored, docs });
    expect(await titles(ani)).toHaveLength(1);
    expect(await noticesOf(t.db, budi.id)).toEqual([
      expect.objectContaining({ message: expect.stringContaining('dokumen Jalur') as string }),
    ]);
  });

  it('that moves the arrival tells the users with open entries the new date, once each', async () => {
    const [ani, budi, citra] = await Promise.all([createUser(t), createUser(t), createUser(t)]);
    const bill = billRecord({
      estarrivaltime: '2031-05-06',
      docs: [newEntry('BL', ani.id), newEntry('INV', budi.id), newEntry('PL', agent.id)],
    });
    await save(bill);
    // Written straight to the table, so that Budi's INV entry counts as done without a further
    // save that could notify someone.
    await t.db
      .updateTable('billoflanding_docs')
      .set({ valueset: '1' })
      .where('billoflanding_id', '=', bill.id)
      .where('doctype_id', '=', 'INV')
      .execute();
    const stored = await bills().stored(bill.id);
    const docs = stored.docs.map((doc) =>
      doc.doctypeid === 'PL' ? { ...doc, assigneduserid: citra.id } : doc,
    );
    // The new date and Citra's assignment travel in one save, which must therefore make two kinds
    // of notice: a date change for Ani and an assignment for Citra.
    await save({ ...stored, estarrivaltime: '2031-05-09', docs });

    // Ani's first notice is the assignment from the first save; notices come in id order, so the
    // last one is the date change.
    expect((await noticesOf(t.db, ani.id)).at(-1)).toMatchObject({
      title: `BL ${bill.documentno}: tanggal tiba berubah`,
      message: 'Perkiraan tiba sekarang 09-05-2031. Dokumen yang belum selesai: B/L.',
    });
    // Budi's entry is done; Citra's assignment names the new date already.
    expect(await titles(budi)).toEqual([`Tugas baru: BL ${bill.documentno}`]);
    expect(await noticesOf(t.db, citra.id)).toEqual([
      expect.objectContaining({ message: expect.stringContaining('09-05-2031') as string }),
    ]);
    expect(await noticesOf(t.db, agent.id)).toEqual([]);
  });
});
