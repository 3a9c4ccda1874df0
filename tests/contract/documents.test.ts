/*
 * Takes bills of lading through the app's DocStateManager to the server and back: listing,
 * reading, creating, changing, number checks and refusals. A test logs in, builds a bill from the
 * session's profile and document types, saves it, then reads it again to see what the server kept.
 * Bills saved by one test stay for the next ones, so each test takes unused document numbers and
 * looks only for its own bills.
 */
import { describe, expect, it } from 'vitest';
import { DocumentApiClient } from '../../app/src/api/document_api_client';
import { formatWireDate } from '../../app/src/models/wire_date';
import { randomUuid } from '../../app/src/platform/uuid';
import {
  appMadeId,
  billRecord,
  containerLine,
  DocStateManager,
  loggedInSession,
  saveBill,
  unusedDocumentNo,
} from './app_under_test';
import { demoAdmin, serveDuringThisFile } from './server_under_test';

serveDuringThisFile();

/** The demo administrator's session with its profile and document types, and the bills. */
async function loggedIn() {
  const session = await loggedInSession(demoAdmin.wano);
  // The profile and the document types must be loaded before billRecord runs: it takes the agent's
  // id from the first and builds one entry per independent type from the second.
  expect(await session.fetchOwnProfile()).toBe(true);
  expect(await session.fetchDocumentTypes(true)).toBe(true);
  // No session is handed over, since this object sends the credentials of the last login.
  return { session, docs: new DocStateManager() };
}

describe('bills of lading between the app and the server', () => {
  it('lists the open demo bills by arrival, then number, each row readable', async () => {
    const { docs } = await loggedIn();
    const rows = await docs.getBilloflandings(1);
    expect(docs.lastErrorMessage).toBe('');
    expect(rows.length).toBeGreaterThanOrEqual(10);
    // Comparing sets demands that both customer types occur and that no other does.
    expect(new Set(rows.map((row) => row.customertype))).toEqual(new Set([1, 2]));
    const keys = rows.map((row) => [formatWireDate(row.estarrivaltime), row.documentno]);
    // The date text is compared first; the number decides only between bills of the same date.
    const sorted = [...keys].sort(
      (a, b) => a[0]!.localeCompare(b[0]!) || a[1]!.localeCompare(b[1]!),
    );
    expect(keys).toEqual(sorted);
    // List rows come without lines and entries; those need a read of the single bill.
    expect(rows.every((row) => row.lines.length === 0 && row.docs.length === 0)).toBe(true);
  });

  it('reads every demo bill whole, and writes it back as it was read', async () => {
    const { docs } = await loggedIn();
    const rows = await docs.getBilloflandings(1);
    for (const row of rows) {
      const bill = await docs.getBilloflanding(row.id);
      expect(docs.lastErrorMessage, row.documentno).toBe('');
      expect(bill.toJson()).toMatchObject({ id: row.id, documentno: row.documentno });
      expect(bill.docs.length, row.documentno).toBeGreaterThan(0);
    }
  });

  it('creates a new bill under its UUID; reading it back gives every field as saved', async () => {
    const { session, docs } = await loggedIn();
    const bill = billRecord(session);
    expect(await saveBill(docs, bill)).toBe(true);
    // The save writes the new id into the very object passed in, which is why the read below can
    // use bill.id.
    expect(bill.id).toMatch(appMadeId);

    const read = await docs.getBilloflanding(bill.id);
    expect(docs.lastErrorMessage).toBe('');
    // An arrival at 23:30 on 5 March 2024 must come back as 2024-03-05, so neither the hour nor a
    // time zone may shift the day. The ids of lines and entries are open, because they were sent
    // without one.
    expect(read.toJson()).toEqual({
      ...bill.toJson(),
      estarrivaltime: '2024-03-05',
      lines: [{ ...bill.lines[0]!.toJson(), id: expect.any(String) as string }],
      docs: bill.docs.map((doc) => ({ ...doc.toJson(), id: expect.any(String) as string })),
    });
    const listed = await docs.getBilloflandings(1);
    expect(listed.map((row) => row.id)).toContain(bill.id);
  });

  it("tells a number of another bill from the bill's own and from a free one", async () => {
    const { session, docs } = await loggedIn();
    const bill = billRecord(session);
    await saveBill(docs, bill);
    // The id tells which bill is asking: its own number counts as free for it, while an empty id,
    // as for a new bill, finds the same number taken.
    expect(await docs.checkDocumentNo(bill.id, bill.documentno)).toBe('free');
    expect(await docs.checkDocumentNo('', bill.documentno)).toBe('taken');
    expect(await docs.checkDocumentNo('', unusedDocumentNo())).toBe('free');
    expect(docs.hasError).toBe(false);
  });

  it('refuses a second bill with a number already used, with the message the editor shows', async () => {
    const { session, docs } = await loggedIn();
    const first = billRecord(session);
    await saveBill(docs, first);
    const twin = billRecord(session);
    twin.documentno = first.documentno;
    expect(await saveBill(docs, twin)).toBe(false);
    expect(docs.lastErrorMessage).toBe('Nomor dokumen sudah ada di sistem');
  });

  it('a retried save of the same bill replaces it rather than making a second one', async () => {
    const { session, docs } = await loggedIn();
    const bill = billRecord(session);
    await saveBill(docs, bill);
    bill.agentname = 'PT Agen Ulang';
    // The bill has carried its id since the first save, so this one goes out under the same id.
    expect(await saveBill(docs, bill)).toBe(true);
    const rows = (await docs.getBilloflandings(1)).filter(
      (row) => row.documentno === bill.documentno,
    );
    expect(rows).toHaveLength(1);
    expect((await docs.getBilloflanding(bill.id)).agentname).toBe('PT Agen Ulang');
  });

  it('a change replaces the lines and an assignment, and keeps entries left out', async () => {
    const { session, docs } = await loggedIn();
    const users = await session.getUsers();
    const other = users.find((user) => user.id !== session.getProfile.id)!;
    const bill = billRecord(session);
    await saveBill(docs, bill);
    const loaded = await docs.getBilloflanding(bill.id);
    // At least two entries are needed: one to leave out of the save and one to reassign.
    expect(loaded.docs.length).toBeGreaterThan(1);

    // The first entry is not sent at all, the second goes to another user, and a single new line
    // takes the place of the old one.
    const [kept, ...rest] = loaded.docs;
    loaded.setDoctypeUser(rest[0]!.doctypeid, other.id);
    loaded.docs = rest;
    loaded.lines = [containerLine(1, 'TCLU2')];
    expect(await saveBill(docs, loaded)).toBe(true);

    const again = await docs.getBilloflanding(bill.id);
    // Lines are replaced as a whole, so MSKU0000001 is gone. Entries are matched by id instead,
    // and the one left out is still there unchanged.
    expect(again.lines.map((l) => [l.sequence, l.containerno])).toEqual([[1, 'TCLU2']]);
    expect(again.docs.find((doc) => doc.id === rest[0]!.id)?.assigneduserid).toBe(other.id);
    expect(again.docs.find((doc) => doc.id === kept!.id)).toMatchObject(kept!.toJson());
  });

  it('an unknown bill reads as a blank record with the server message', async () => {
    const { docs } = await loggedIn();
    const bill = await docs.getBilloflanding(randomUuid());
    // A failed read gives a blank bill, not undefined, so a caller has to look at the id or the
    // message to notice it.
    expect(bill).toMatchObject({ id: '', customertype: 0, lines: [], docs: [] });
    const message = docs.lastErrorMessage;
    expect(message).not.toBe('');
    expect(message).not.toBe('Invalid Request, Bad Url');
  });

  it('refuses a body the server cannot take with a message, not a 500', async () => {
    const { session, docs } = await loggedIn();
    // Customer type 3 is neither of the two that the demo bills use.
    const bill = billRecord(session, 3);
    expect(await saveBill(docs, bill)).toBe(false);
    expect(docs.lastErrorMessage).not.toMatch(/^HTTP 5/);
    const client = new DocumentApiClient(session.basicAuthHeader);
    // An empty id for this number shows that the refused bill was not stored.
    expect(await client.getbilloflandingid(bill.documentno)).toBe('');
  });
});
