/*
 * Exercises NotificationScreenState with real managers against a fake HTTP server, covering
 * loading, clearing and following a notification. No component is present, so nothing connects the
 * manager's notices to the state: the tests call managerChanged themselves where the screen's
 * effect would. Request logs show what was sent, and listeners on the manager or the state show
 * when each one notifies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setServerAddress } from '../api/server_address';
import { FakeServer } from '../api/testing/fake_server';
import { MyGlobal } from '../global';
import { DocStateManager } from '../models/doc_state_manager';
import { setGlobalBasicAuth } from '../models/global_basic_auth';
import { NotificationManager } from '../models/notification_manager';
import { PushNotification } from '../models/push_notification';
import { PushNotificationApi } from '../models/push_notification_api';
import { billoflandingJson, notificationJson } from '../models/testing/fixtures';
import { NotificationScreenState } from './notification_screen_state';

const paths = {
  list: '/api/userapi/getnotifications',
  count: '/api/userapi/getnewnotificationcount',
  delete: '/api/userapi/deletenotifications',
  bill: (id: string) => `/api/documentapi/getbilloflanding/${id}`,
};

let server: FakeServer;
let manager: NotificationManager;
let docs: DocStateManager;
let state: NotificationScreenState;

beforeAll(async () => {
  server = await FakeServer.start();
});
afterAll(() => server.close());
// The manager keeps the list between loads, so each test gets new managers and a new state;
// otherwise the cases that begin with nothing held would start with the ids of an earlier test.
beforeEach(() => {
  server.reset();
  vi.restoreAllMocks();
  setServerAddress(server.url);
  setGlobalBasicAuth('Basic c2FyaQ==');
  manager = new NotificationManager();
  docs = new DocStateManager();
  state = new NotificationScreenState(manager, docs);
  // fetchData rebuilds only while mounted, and showDetail answers true for a bill only while
  // mounted, so most expectations depend on this flag.
  state.setMounted(true);
});

const serveList = (...ids: number[]) =>
  server.on(paths.list, { json: ids.map((id) => notificationJson({ id })) });
const shownIds = () => state.posts.map((post) => post.id);
const notification = (overrides: Record<string, unknown>) =>
  PushNotification.fromApi(PushNotificationApi.fromJson(notificationJson(overrides)));

describe('loading', () => {
  it('shows the newest first and leaves the count at 0 without telling the app bar', async () => {
    server.on(paths.count, { json: { count: 4 } });
    await manager.checkNewNotification();
    const notified = vi.fn();
    // Added after the count has been fetched, so a notice from that fetch is not mistaken for one
    // from the load.
    manager.addListener(notified);
    serveList(10, 11, 12);
    await state.managerChanged();
    // The server lists them in ascending order and the state stores what the manager returns
    // unchanged, so the manager does the ordering.
    expect(shownIds()).toEqual([12, 11, 10]);
    expect([state.isLoading, state.fetchFailed]).toEqual([false, false]);
    expect(manager.notificationCount).toBe(0);
    // The screen loads again on each notice, so if resetting the count after a load notified,
    // every load would start another one.
    expect(notified).not.toHaveBeenCalled();
  });

  it('a failed load keeps the list held and drops nothing from it', async () => {
    serveList(10, 11);
    await state.managerChanged();
    server.on(paths.list, { status: 500, json: { message: 'Server sibuk' } });
    await state.managerChanged();
    expect(shownIds()).toEqual([11, 10]);
    expect(state.fetchFailed).toBe(true);
    // The manager's flag reads false by now while fetchFailed stays true: the screen keeps its own
    // record of the failure and cannot work it out from the manager later.
    expect(manager.hasError).toBe(false);
  });

  it.each([
    ['a refused request', { status: 500, json: { message: 'Server sibuk' } }, 'Server sibuk'],
    ['an unreadable notification', { json: [notificationJson({ id: 'x' })] }, ''],
  ])('%s with nothing held fails with a message', async (_case, reply, message) => {
    server.on(paths.list, reply);
    await state.managerChanged();
    expect(state.posts).toEqual([]);
    expect([state.isLoading, state.fetchFailed]).toEqual([false, true]);
    expect(state.errorMessage).toContain(message);
    // The unreadable case fixes no wording, only that the screen has some text to show.
    expect(state.errorMessage).not.toBe('');
  });

  it('a push message empties the screen and loads it again; a plain notice only loads', async () => {
    serveList(10);
    await state.managerChanged();
    const emptiedOnPush: boolean[] = [];
    // Records at each rebuild whether the screen is empty and waiting. A push gives true for the
    // emptying and then false for the loaded list; a plain notice gives the single false at the
    // end.
    state.addListener(() => emptiedOnPush.push(state.isLoading && state.posts.length === 0));

    serveList(10, 11);
    manager.addIncomingNotification();
    await state.managerChanged();
    expect(emptiedOnPush[0]).toBe(true);
    expect(shownIds()).toEqual([11, 10]);

    // The listener holds this same array, so it is emptied in place instead of being replaced.
    emptiedOnPush.length = 0;
    await state.managerChanged();
    expect(emptiedOnPush).toEqual([false]);
    // One request each for the opening, the push and the plain notice.
    expect(server.requestsTo(paths.list)).toHaveLength(3);
  });

  it('an answer that comes after a newer load has started is dropped', async () => {
    let answerFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
    // The first call waits until answerFirst is called, while the second answers at once, so the
    // answers arrive in the reverse of the order in which the loads began.
    const firstLoad = vi
      .spyOn(manager, 'getNotifications')
      .mockImplementationOnce(async () => {
        await firstHeld;
        return [notification({ id: 1 })];
      })
      .mockResolvedValueOnce([notification({ id: 2 })]);
    const older = state.fetchData();
    await state.fetchData();
    answerFirst();
    // Waiting for the older load makes sure its late answer has been handled. It carries load
    // number 1 while the counter stands at 2, so it returns before touching posts.
    await older;
    expect(firstLoad).toHaveBeenCalledTimes(2);
    expect(shownIds()).toEqual([2]);
  });
});

describe('Clear All', () => {
  it('sends the oldest id held, is not waited for, and the manager then reloads the screen', async () => {
    serveList(10, 11, 12);
    await state.managerChanged();
    server.on(paths.delete, { json: { message: 'OK' } });
    // Listening starts before clearAll, because the notice is the only sign that the deletion has
    // ended.
    const notified = new Promise<void>((resolve) => manager.addListener(resolve));
    expect(state.clearAll()).toBeUndefined();
    await notified;
    // Of 12, 11 and 10 the request carries 10, the last row on the screen.
    expect(
      server.requestsTo(paths.delete).map((request) => JSON.parse(request.body) as unknown),
    ).toEqual([{ lastid: 10 }]);
    serveList();
    await state.managerChanged();
    expect(state.posts).toEqual([]);
    expect(state.fetchFailed).toBe(false);
  });

  it('with nothing held sends nothing, and the list stays on screen while a refusal waits', async () => {
    serveList();
    await state.managerChanged();
    const notified = new Promise<void>((resolve) => manager.addListener(resolve));
    state.clearAll();
    // The manager notifies even when there is nothing to delete, so this wait ends without a
    // request.
    await notified;
    expect(server.requestsTo(paths.delete)).toEqual([]);

    serveList(10);
    await state.managerChanged();
    server.on(paths.delete, { status: 500, json: { message: 'Gagal hapus' } });
    // Called on the manager because clearAll returns no promise, and the refusal must have arrived
    // before the list is checked.
    await manager.deleteNotifications();
    expect(shownIds()).toEqual([10]);
    expect(manager.hasError).toBe(true);
  });
});

describe('following a notification', () => {
  it('a bill is loaded and made current before its task screen opens; nothing is marked seen', async () => {
    server.on(paths.bill('b7'), { json: billoflandingJson({ id: 'b7', documentno: 'BL-77' }) });
    const dialog = vi.spyOn(MyGlobal, 'showAlertDialog');
    await expect(state.showDetail(notification({ billoflandingid: 'b7' }))).resolves.toBe(true);
    expect(docs.currentSelectedBilloflanding?.documentno).toBe('BL-77');
    expect(dialog).not.toHaveBeenCalled();
    // The complete request log holds just the bill, which proves that no seen mark was sent.
    expect(server.requests.map((request) => request.path)).toEqual([paths.bill('b7')]);
  });

  it('a bill that cannot be had opens blank, and not once the screen is gone', async () => {
    server.on(paths.bill('b7'), { status: 500, json: { message: 'rusak' } });
    await expect(state.showDetail(notification({ billoflandingid: 'b7' }))).resolves.toBe(true);
    expect(docs.currentSelectedBilloflanding?.id).toBe('');
    state.setMounted(false);
    // The bill is still requested and made current; only the answer changes, which keeps a screen
    // already left from navigating.
    await expect(state.showDetail(notification({ billoflandingid: 'b7' }))).resolves.toBe(false);
  });

  it('information shows its message in the dialog, whose "OK" only closes it', async () => {
    const close = vi.fn();
    const dialog = vi
      .spyOn(MyGlobal, 'showAlertDialog')
      .mockImplementation((_message, onOk) => onOk(close));
    const info = notification({ billoflandingid: '', notificationtype: 2, message: 'Libur' });
    await expect(state.showDetail(info)).resolves.toBe(false);
    expect(dialog).toHaveBeenCalledWith('Libur', expect.any(Function));
    expect(close).toHaveBeenCalledOnce();
    expect(server.requests).toEqual([]);
  });
});
