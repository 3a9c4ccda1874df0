/*
 * Runs the documents list state against a faked server and checks the rows, flags, messages and
 * current record it ends up with. The shared fixture supplies a session and canned answers by
 * path, and listScreen builds the managers and a mounted state on top of it, so a test adds just
 * the answers of its own case. The overlap test alone replaces the manager's load method, because
 * it has to decide in which order two answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { XoSnackBarContentType } from '../../components/xo_snackbar';
import { Billoflanding } from '../../models/billoflanding';
import { DocStateManager } from '../../models/doc_state_manager';
import { NotificationManager } from '../../models/notification_manager';
import {
  billoflandingJson,
  billoflandingRowJson,
  countNotifications,
} from '../../models/testing/fixtures';
import { api, messageBars, setUpAdminSession } from '../common/testing/admin_session';
import { DocumentsScreenState } from './documents_screen_state';

const fixture = setUpAdminSession();
const documentApi = (endpoint: string) => `/api/documentapi/${endpoint}`;

async function listScreen() {
  await fixture.session();
  const docs = new DocStateManager();
  const notifications = new NotificationManager();
  const state = new DocumentsScreenState(docs, notifications);
  // The state is built without React, so it is marked mounted by hand; the last test turns this
  // off to stand for a screen that was left.
  state.setMounted(true);
  fixture.server.on(api.user('getnewnotificationcount'), { json: { count: 4 } });
  return { docs, notifications, state };
}

const ids = (state: DocumentsScreenState) => state.docs.map((doc) => doc.id);

describe('the documents list', () => {
  it('shows the rows in the server order, then follows the unread count', async () => {
    const { notifications, state } = await listScreen();
    fixture.server.on(documentApi('getbilloflandings'), {
      json: ['b3', 'b1', 'b2'].map((id) => billoflandingRowJson({ id })),
    });
    // Not awaited yet: both flags must already be true when the call returns, while the request is
    // still under way.
    const loading = state.fetchData();
    expect(state).toMatchObject({ isFetching: true, isLoading: true });
    await loading;
    expect(ids(state)).toEqual(['b3', 'b1', 'b2']);
    expect(state).toMatchObject({ isFetching: false, isLoading: false, fetchFailed: false });
    // The whole request log is compared, so asking for the count before the rows, or sending one
    // request more, fails here.
    expect(fixture.server.requests.map((request) => request.path)).toEqual([
      documentApi('getbilloflandings'),
      api.user('getnewnotificationcount'),
    ]);
    expect(notifications.notificationCount).toBe(4);
  });

  it('a failed first load shows its message once; a later failure keeps the rows, no error', async () => {
    const { docs, state } = await listScreen();
    const path = documentApi('getbilloflandings');
    fixture.server.on(path, { status: 500, json: { message: 'Server sibuk' } });
    await state.fetchData();
    expect(state).toMatchObject({ fetchFailed: true, errorMessage: 'Server sibuk', docs: [] });
    // The list now holds the message itself and the manager keeps no error, which is what "once"
    // means in the title.
    expect(docs.hasError).toBe(false);

    fixture.server.on(path, { json: [billoflandingRowJson()] });
    await state.fetchData();
    expect(state).toMatchObject({ fetchFailed: false, errorMessage: '' });
    // This failure comes from the content, not from a status: the row has a number as its id and
    // lacks the other fields. The row "b1" of the load before must stay while fetchFailed turns
    // true.
    fixture.server.on(path, { text: '[{"id": 1}]' });
    await state.fetchData();
    expect(ids(state)).toEqual(['b1']);
    expect(state.fetchFailed).toBe(true);
  });

  it('of two overlapping loads only the last one is shown', async () => {
    const { docs, state } = await listScreen();
    // Holds the resolver of each load in call order, so the test can answer them in reverse. Both
    // must be here before answers[1] is used, so fetchData has to call the manager before its
    // first await.
    const answers: Array<(rows: Billoflanding[]) => void> = [];
    vi.spyOn(docs, 'getBilloflandings').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const row = (id: string) => new Billoflanding({ ...Billoflanding.createEmpty(), id });
    const first = state.fetchData();
    const second = state.fetchData();
    answers[1]!([row('new')]);
    await second;
    // The older answer comes last, when "new" is already shown, and has to be dropped instead of
    // replacing it.
    answers[0]!([row('old')]);
    await first;
    expect(ids(state)).toEqual(['new']);
    expect(state.isFetching).toBe(false);
  });

  it('"Refresh" notifies the bills, which every list follows', async () => {
    const { docs, state } = await listScreen();
    const notified = countNotifications(docs);
    state.refresh();
    // One notification is enough: the screen observes this manager, and the changed version makes
    // its effect call fetchData again.
    expect(notified()).toBe(1);
  });

  it('opens a row only after loading the whole record, which becomes the current one', async () => {
    const { docs, state } = await listScreen();
    fixture.server.on(documentApi('getbilloflanding/b1'), { json: billoflandingJson() });
    const row = Billoflanding.fromApi({ ...docs.getCurrentSelectedBilloflanding, id: 'b1' });
    await expect(state.openDetail(row)).resolves.toBe(true);
    expect(docs.currentSelectedBilloflanding).toMatchObject({ id: 'b1', agentname: 'Sari' });
    expect(docs.currentSelectedBilloflanding?.lines).toHaveLength(1);
    expect(docs.currentSelectedBilloflanding?.docs).toHaveLength(1);
  });

  it('a record that cannot be loaded is not opened: its message shows instead', async () => {
    const { docs, state } = await listScreen();
    const before = Billoflanding.createEmpty();
    docs.currentSelectedBilloflanding = before;
    fixture.server.on(documentApi('getbilloflanding/gone'), {
      status: 400,
      json: { message: 'Dokumen tidak ditemukan' },
    });
    const row = new Billoflanding({ ...before, id: 'gone' });
    await expect(state.openDetail(row)).resolves.toBe(false);
    // Compared by identity: a failed load must leave the very same object current, not an equal
    // copy.
    expect(docs.currentSelectedBilloflanding).toBe(before);
    expect(messageBars()).toEqual([
      [XoSnackBarContentType.failure, 'Dokumen tidak ditemukan', 'error'],
    ]);
  });

  it('a list left before the record came does not open it, but keeps it current', async () => {
    const { docs, state } = await listScreen();
    fixture.server.on(documentApi('getbilloflanding/b1'), { json: billoflandingJson() });
    const opening = state.openDetail(
      new Billoflanding({ ...Billoflanding.createEmpty(), id: 'b1' }),
    );
    // The list is left while the request is pending. The result false keeps the screen from
    // opening the editor, although the record has become the current one.
    state.setMounted(false);
    await expect(opening).resolves.toBe(false);
    expect(docs.currentSelectedBilloflanding?.id).toBe('b1');
  });
});
