/*
 * Drives the checklist and the closing of one bill through its screen state, without rendering
 * anything. Each test builds a fresh state over a prepared session and a manager holding the bill,
 * then replaces the action screen with a function that resolves to a chosen value. Results are
 * read from three sides: the rows the state derives, the requests the test server received, and
 * how often the manager notified its listeners. A reply must be registered on the server before
 * the call that needs it.
 */
import { describe, expect, it, vi } from 'vitest';
import { XoSnackBarContentType } from '../../components/xo_snackbar';
import { MyGlobal } from '../../global';
import { DocStateManager } from '../../models/doc_state_manager';
import { Billoflanding } from '../../models/billoflanding';
import { BilloflandingApi } from '../../models/billoflanding_api';
import {
  billoflandingJson,
  billoflandingProgressJson,
  countNotifications,
} from '../../models/testing/fixtures';
import { messageBars } from '../common/testing/admin_session';
import {
  BilloflandingTaskScreenState,
  closeBillQuestion,
  closeBillTitle,
} from './billoflanding_task_screen_state';
import { documentApi, setUpDocumentSession } from './testing/document_session';

const fixture = setUpDocumentSession();

/**
 * The id is built from the type, so entries stay distinct as long as a bill lists each type once.
 * Leaving out `valueset` gives an entry with nothing recorded yet.
 */
const entry = (doctypeid: string, assigneduserid: string, valueset = '') =>
  billoflandingProgressJson({ id: `e-${doctypeid}`, doctypeid, assigneduserid, valueset });

/** A BORONGAN bill of agent "agent": B assigned to u1, A to u1 with no value, an unknown type. */
const billJson = (overrides: Record<string, unknown> = {}) =>
  billoflandingJson({
    agentuserid: 'agent',
    docs: [entry('A', 'u1'), entry('B', 'u1', '1'), entry('Z', 'u1')],
    ...overrides,
  });

/**
 * Order matters here: the state's constructor reads the profile and the selected bill once, so
 * both are prepared before it is built. Mounting comes last and is needed, because an unmounted
 * state shows no message and reports even a successful close as false.
 */
async function taskScreen({ usertype = 1, bill = billJson() } = {}) {
  const session = await fixture.documentSession();
  Object.assign(session.getProfile, { usertype });
  const docs = new DocStateManager();
  docs.currentSelectedBilloflanding = Billoflanding.fromApi(BilloflandingApi.fromJson(bill));
  const state = new BilloflandingTaskScreenState(session, docs);
  state.setMounted(true);
  return { docs, state };
}

/**
 * Reduces each row to type, tick and permission. The rows are derived again on every read, so
 * calling this after an action shows its effect.
 */
const rowsOf = (state: BilloflandingTaskScreenState) =>
  state.checklistRows.map((row) => [row.documentType.documenttypeid, row.ticked, row.mayAct]);

describe('the task screen', () => {
  it('shows the entries of the kind in the bill order, ticked when set, acted on by the rules', async () => {
    const { state } = await taskScreen();
    expect(state.customerName).toBe('Customer BORONGAN');
    // Z is dropped because no document type of the customer kind matches it. B is ticked by its
    // "1", and that recorded value also stops u1, an ordinary user, from acting on it again, while
    // A is still open to its assignee.
    expect(rowsOf(state)).toEqual([
      ['A', false, true],
      ['B', true, false],
    ]);
    expect(state.mayClose).toBe(false);
  });

  // Either role is enough alone: the first case changes only the user type, the second only makes
  // u1 the bill's agent. Both lift the limit on B, which already holds a value.
  it.each([
    ['an administrator', { usertype: 99 }],
    ['the agent', { bill: billJson({ agentuserid: 'u1' }) }],
  ])('%s acts on every row and may close the bill', async (_case, options) => {
    const { state } = await taskScreen(options);
    expect(rowsOf(state).map(([, , mayAct]) => mayAct)).toEqual([true, true]);
    expect(state.mayClose).toBe(true);
  });

  it('after the back action nothing changes and nothing is asked', async () => {
    const { docs, state } = await taskScreen();
    // Counting starts after the setup, so selecting the bill there is not included.
    const notified = countNotifications(docs);
    const [row] = state.checklistRows;
    // Undefined is what the action screen resolves with after going back; the method returns
    // before it touches the entry, the server or the refresh flag.
    await state.setDocStatus(row!, () => Promise.resolve(undefined));
    expect(notified()).toBe(0);
    expect(fixture.server.requests).toEqual([]);
  });

  it('a confirmation of a type nobody depends on is set in place, without reading again', async () => {
    // An administrator is used because B already holds "1", which an ordinary assignee may no
    // longer change.
    const { docs, state } = await taskScreen({ usertype: 99 });
    const shown = state.currentDoc;
    const notified = countNotifications(docs);
    const opened = vi.fn(() => Promise.resolve('0'));
    const b = state.checklistRows[1]!;
    await state.setDocStatus(b, opened);
    expect(opened).toHaveBeenCalledWith(b.documentType, shown, b.entry);
    // The identity check proves that no new record replaced the bill; only the entry inside it was
    // changed. The row shares that entry object with the bill, so the "0" shows up as an unticked
    // row on the next read.
    expect(state.currentDoc).toBe(shown);
    expect(b.entry.valueset).toBe('0');
    expect(rowsOf(state)[1]).toEqual(['B', false, true]);
    expect(fixture.server.requests).toEqual([]);
    expect(notified()).toBe(1);
  });

  it.each(['MERAH', 'HIJAU', '1'])(
    'after %s on the type another depends on, the record is read again with its dependents',
    async (value) => {
      const { docs, state } = await taskScreen();
      const notified = countNotifications(docs);
      // The reply stands for a server that added the dependent entry C after A was recorded. C is
      // assigned to someone other than u1, so its row appears but can't be acted on.
      fixture.server.on(documentApi('getbilloflanding/b1'), {
        json: billJson({
          docs: [entry('A', 'u1', value), entry('B', 'u1', '1'), entry('C', 'agent')],
        }),
      });
      await state.setDocStatus(state.checklistRows[0]!, () => Promise.resolve(value));
      // The new record is stored in the manager first and then read back, so the screen and the
      // manager share one object.
      expect(docs.currentSelectedBilloflanding).toBe(state.currentDoc);
      expect(rowsOf(state)).toEqual([
        ['A', true, false],
        ['B', true, false],
        ['C', false, false],
      ]);
      // One notification is expected although this path both replaces the selected bill and raises
      // the refresh flag.
      expect(notified()).toBe(1);
    },
  );

  it('a reload that fails keeps the bill shown with the value recorded, and says why', async () => {
    const { docs, state } = await taskScreen();
    const shown = state.currentDoc;
    fixture.server.on(documentApi('getbilloflanding/b1'), {
      status: 503,
      json: { message: 'Server sibuk' },
    });
    await state.setDocStatus(state.checklistRows[0]!, () => Promise.resolve('MERAH'));
    expect(state.currentDoc).toBe(shown);
    // The value was already recorded when the reload failed, so it is written into the old entry
    // by hand; otherwise A would look undone.
    expect(shown.docs[0]?.valueset).toBe('MERAH');
    expect(docs.hasError).toBe(false);
    expect(messageBars()).toEqual([[XoSnackBarContentType.failure, 'Server sibuk', 'error']]);
  });
});

describe('closing the bill', () => {
  const answer = (reply: 'OK' | 'CANCEL') =>
    vi.spyOn(MyGlobal, 'showConfirmationDialog').mockResolvedValue(reply);

  it('"Batal" sends nothing and keeps the screen', async () => {
    const { state } = await taskScreen({ usertype: 99 });
    const asked = answer('CANCEL');
    await expect(state.closeDocStatus()).resolves.toBe(false);
    expect(asked).toHaveBeenCalledWith(closeBillTitle, closeBillQuestion);
    expect(fixture.server.requests).toEqual([]);
  });

  it('"OK" closes it on the server, marks it closed and makes both lists load again', async () => {
    const { docs, state } = await taskScreen({ usertype: 99 });
    answer('OK');
    const notified = countNotifications(docs);
    const path = documentApi('updatebilloflandingstatus');
    fixture.server.on(path, { json: { message: 'OK' } });
    await expect(state.closeDocStatus()).resolves.toBe(true);
    // Status 2 is the closed state, and the same number is then set on the bill in memory without
    // reading it again.
    expect(fixture.bodiesTo(path)).toEqual([{ id: 'b1', status: 2 }]);
    expect(state.currentDoc.statusrec).toBe(2);
    expect(notified()).toBe(1);
  });

  it('a refusal shows its message and leaves everything as it was', async () => {
    const { docs, state } = await taskScreen({ usertype: 99 });
    answer('OK');
    const notified = countNotifications(docs);
    fixture.server.on(documentApi('updatebilloflandingstatus'), {
      status: 403,
      json: { message: 'Hanya agen atau administrator yang dapat menutup dokumen' },
    });
    await expect(state.closeDocStatus()).resolves.toBe(false);
    expect(state.currentDoc.statusrec).toBe(1);
    // A refusal returns before the refresh flag and the status are set, so listeners hear nothing
    // and the bill stays at status 1.
    expect(notified()).toBe(0);
    expect(messageBars()).toEqual([
      [
        XoSnackBarContentType.failure,
        'Hanya agen atau administrator yang dapat menutup dokumen',
        'error',
      ],
    ]);
  });
});
