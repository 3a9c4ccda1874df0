/*
 * Drives the task list, the filling in of documents and the closing of bills from the app's client
 * code to a running server and back. Every test but the last makes its own bill with
 * `billOfAgentForStaff` and finds it by id, because the tests share one database and the lists
 * grow as they run. Calls go through `docs()`, which first switches to the wanted user's
 * credentials. A refused call ends in false or an empty list and leaves its reason in
 * `lastErrorMessage`.
 */
import { describe, expect, it } from 'vitest';
import {
  actAs,
  billRecord,
  DocStateManager,
  loggedInSession,
  saveBill,
  type Billoflanding,
} from './app_under_test';
import { demoAdmin, demoAgent, demoStaff, serveDuringThisFile } from './server_under_test';

serveDuringThisFile();

/**
 * A demo user's session with his profile and the document types; `docs()` is the bills'
 * state object with his credentials, for the calls that follow.
 */
async function loggedIn(wano: string) {
  const session = await loggedInSession(wano);
  // The profile has to be there before `getProfile.id` is read below, and the document types
  // before a test asks for `getDocumentTypes`.
  expect(await session.fetchOwnProfile()).toBe(true);
  expect(await session.fetchDocumentTypes(true)).toBe(true);
  // One object per login, so that a test can make a call through `docs()` and read that call's
  // `lastErrorMessage` through the next `docs()`.
  const docs = new DocStateManager();
  return {
    session,
    id: session.getProfile.id,
    // Two users act in turn within one test, so the credentials are set again at each use. An
    // object kept from before another user's `docs()` would make its calls as that other user.
    docs: () => {
      actAs(session);
      return docs;
    },
  };
}

/** A new BORONGAN bill of the demo agent, every document of it assigned to the staff user. */
async function billOfAgentForStaff() {
  const agent = await loggedIn(demoAgent.wano);
  const staff = await loggedIn(demoStaff.wano);
  const bill = billRecord(agent.session, 1);
  for (const doc of bill.docs) doc.assigneduserid = staff.id;
  expect(await saveBill(agent.docs(), bill)).toBe(true);
  return { agent, staff, bill };
}

const typesOf = (bill: Billoflanding) => bill.docs.map((doc) => doc.doctypeid);

describe('the task list between the app and the server', () => {
  it("lists the staff user's open bills in arrival order, each with the state of every document", async () => {
    const { staff, bill } = await billOfAgentForStaff();
    const rows = await staff.docs().getBilloflandings(2, staff.id);
    expect(staff.docs().lastErrorMessage).toBe('');
    // With a single row the order check below would pass whatever order the server used.
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) {
      // One `label:state` pair per document, joined by commas, as in `Invoice:1,Jalur:MERAH`. The
      // second argument names the bill when a row fails.
      expect(row.docsummary, row.documentno).toMatch(
        /^[^,:]+:(HIJAU|MERAH|1|0)(,[^,:]+:(HIJAU|MERAH|1|0))*$/,
      );
    }
    const arrivals = rows.map((row) => row.estarrivaltime.getTime());
    // `sort` works in place, so it gets a copy; otherwise both sides would be the same sorted
    // array.
    expect(arrivals).toEqual([...arrivals].sort((a, b) => a - b));

    const mine = rows.find((row) => row.id === bill.id);
    // A new bill lacks the dependent types, which join it only through another document's value.
    // The others all stand at 0, in the order of the type list.
    const labels = staff.session
      .getDocumentTypes(1)
      .filter((type) => type.dependentOn === '')
      .map((type) => `${type.shortname}:0`);
    expect(mine?.docsummary).toBe(labels.join(','));
  });

  it("an empty user id lists the caller's own tasks; another user's list is the administrator's only", async () => {
    const { staff, agent } = await billOfAgentForStaff();
    const own = await staff.docs().getBilloflandings(2, '');
    expect(own.map((row) => row.id)).toEqual(
      (await staff.docs().getBilloflandings(2, staff.id)).map((row) => row.id),
    );
    expect(await agent.docs().getBilloflandings(2, staff.id)).toEqual([]);
    // An empty list alone could mean that there are no tasks; the message shows that it was a
    // refusal.
    expect(agent.docs().lastErrorMessage).not.toBe('');
    const admin = await loggedIn(demoAdmin.wano);
    expect((await admin.docs().getBilloflandings(2, staff.id)).length).toBe(own.length);
  });

  it('records a confirmation and a lane: red adds the inspection, green takes it away, the history keeps all', async () => {
    const { agent, staff, bill } = await billOfAgentForStaff();
    expect(await staff.docs().updateTask(bill.id, 'INV', '1')).toBe(true);
    // A confirmation is final for the staff user, even back to 0, whereas the lane below can still
    // be changed by the agent.
    expect(await staff.docs().updateTask(bill.id, 'INV', '0')).toBe(false);
    expect(staff.docs().lastErrorMessage).toMatch(/sudah diisi/);

    expect(await staff.docs().updateTask(bill.id, 'JALUR', 'MERAH')).toBe(true);
    let read = await staff.docs().getBilloflanding(bill.id);
    expect(typesOf(read)).toContain('PERIKSA');
    // The added inspection falls to the agent, not to the staff user who chose red, and starts
    // without a value.
    expect(read.docs.find((doc) => doc.doctypeid === 'PERIKSA')).toMatchObject({
      assigneduserid: agent.id,
      valueset: '',
    });
    const summary = (await staff.docs().getBilloflandings(2, staff.id)).find(
      (row) => row.id === bill.id,
    )?.docsummary;
    expect(summary).toContain('Invoice:1');
    expect(summary).toContain('Jalur:MERAH');
    // The inspection is the agent's, yet it shows in the staff user's row: the summary covers the
    // whole bill.
    expect(summary).toContain('Periksa Fisik:0');

    expect(await agent.docs().updateTask(bill.id, 'JALUR', 'HIJAU')).toBe(true);
    read = await agent.docs().getBilloflanding(bill.id);
    expect(typesOf(read)).not.toContain('PERIKSA');

    const history = await staff.docs().getTaskHistory(bill.id, 'JALUR');
    expect(staff.docs().lastErrorMessage).toBe('');
    // Newest first, and the first value ever set has an empty `oldvalue`.
    expect(
      history.map(({ username, oldvalue, newvalue }) => [username, oldvalue, newvalue]),
    ).toEqual([
      [demoAgent.name, 'MERAH', 'HIJAU'],
      [demoStaff.name, '', 'MERAH'],
    ]);
    expect(history.map((entry) => entry.userid)).toEqual([agent.id, staff.id]);
    // Equal times are allowed, as both changes can fall within one millisecond.
    expect(history[0]!.changedat.getTime()).toBeGreaterThanOrEqual(history[1]!.changedat.getTime());
  });

  it('refuses a value the type does not offer, with its message, and records nothing', async () => {
    const { staff, bill } = await billOfAgentForStaff();
    expect(await staff.docs().updateTask(bill.id, 'JALUR', 'KUNING')).toBe(false);
    expect(staff.docs().lastErrorMessage).toMatch(/HIJAU, MERAH/);
    expect(await staff.docs().getTaskHistory(bill.id, 'JALUR')).toEqual([]);
  });

  it('the agent closes the bill: out of both lists, closed twice harmlessly, no value after it', async () => {
    const { agent, staff, bill } = await billOfAgentForStaff();
    expect(await staff.docs().updateBilloflandingStatus(bill.id)).toBe(false);
    expect(staff.docs().lastErrorMessage).not.toBe('');

    expect(await agent.docs().updateBilloflandingStatus(bill.id)).toBe(true);
    expect(await agent.docs().updateBilloflandingStatus(bill.id)).toBe(true);
    const ids = async (mode: 1 | 2) =>
      (await staff.docs().getBilloflandings(mode, staff.id)).map((row) => row.id);
    expect(await ids(1)).not.toContain(bill.id);
    expect(await ids(2)).not.toContain(bill.id);
    // `INV` was never filled on this bill, so only the closing can be the reason for the refusal.
    expect(await staff.docs().updateTask(bill.id, 'INV', '1')).toBe(false);
    expect(staff.docs().lastErrorMessage).toMatch(/ditutup/);
  });

  it('the history of an unknown bill is empty with the server message', async () => {
    const docs = (await loggedIn(demoStaff.wano)).docs();
    expect(await docs.getTaskHistory('tidak-ada', 'INV')).toEqual([]);
    expect(docs.lastErrorMessage).not.toBe('');
  });
});
