/*
 * Checks how NotificationManager keeps its unread count, its list and its refresh request in step
 * with push messages and server answers. Every test starts with a new manager, so the count is 0,
 * the list is empty and no id has been heard. A mock listener is attached to it, because whether a
 * change notifies is as much a part of the rules as the new value. Tests that care only about the
 * last step clear the mock just before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import { setServerAddress } from '../api/server_address';
import { FakeServer } from '../api/testing/fake_server';
import { setGlobalBasicAuth } from './global_basic_auth';
import { NotificationManager } from './notification_manager';
import { notificationJson } from './testing/fixtures';

const paths = {
  list: '/api/userapi/getnotifications',
  count: '/api/userapi/getnewnotificationcount',
  delete: '/api/userapi/deletenotifications',
};

let server: FakeServer;
let manager: NotificationManager;
let notified: Mock<() => void>;

beforeAll(async () => {
  server = await FakeServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  setServerAddress(server.url);
  setGlobalBasicAuth('Basic c2FyaQ==');
  manager = new NotificationManager();
  notified = vi.fn<() => void>();
  manager.addListener(notified);
});

/**
 * Give the ids oldest first, the order in which the server sends them; the manager turns the list
 * round.
 */
const serveList = (...ids: number[]) =>
  server.on(paths.list, { json: ids.map((id) => notificationJson({ id })) });

describe('the unread count', () => {
  it('rises by one per push message, notifying each, until the server says otherwise', async () => {
    server.on(paths.count, { json: { count: 3 } });
    await manager.checkNewNotification();
    manager.addIncomingNotification();
    manager.addIncomingNotification();
    // 3 from the server and one for each push make 5. The three notifications are one for the
    // server's answer, which changed 0 to 3, and one for each push.
    expect(manager.notificationCount).toBe(5);
    expect(notified).toHaveBeenCalledTimes(3);
    server.on(paths.count, { json: { count: 1 } });
    await manager.checkNewNotification();
    // The server's answer replaces the count and is not added to it: 5 becomes 1.
    expect(manager.notificationCount).toBe(1);
  });

  // The second 40 is dropped before it changes anything. 41 is new, and a message without an id
  // cannot be compared with earlier ones, so it counts: three in all.
  it('a notification carried by the stream and a push raises the count once', () => {
    manager.addIncomingNotification(40);
    manager.addIncomingNotification(40);
    manager.addIncomingNotification(41);
    manager.addIncomingNotification();
    expect(manager.notificationCount).toBe(3);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('an answer equal to the count notifies nobody', async () => {
    // A new manager already stands at 0, so this answer changes nothing.
    server.on(paths.count, { json: { count: 0 } });
    await manager.checkNewNotification();
    expect(notified).not.toHaveBeenCalled();
  });

  // Both replies end as −1, which differs from the starting 0 and so notifies once. The text "2"
  // is not converted to a number. No message is left because the count request does not report its
  // errors to the manager.
  it.each([
    ['a refused request', { status: 500, json: { message: 'rusak' } }],
    ['a count that is not a whole number', { json: { count: '2' } }],
  ])('%s counts −1 and leaves no message', async (_case, reply) => {
    server.on(paths.count, reply);
    await manager.checkNewNotification();
    expect(manager.notificationCount).toBe(-1);
    expect(notified).toHaveBeenCalledOnce();
    expect(manager.hasError).toBe(false);
  });

  it('asks with the shared authorization of the current login', async () => {
    server.on(paths.count, { json: { count: 0 } });
    await manager.checkNewNotification();
    expect(server.requestsTo(paths.count)[0]?.headers.authorization).toBe('Basic c2FyaQ==');
  });

  it('setNotificationCount sets 0 without notifying', () => {
    manager.addIncomingNotification();
    // Forgets the call made by the push above, so that the last check sees setNotificationCount
    // alone.
    notified.mockClear();
    manager.setNotificationCount();
    expect(manager.notificationCount).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });
});

// Reading the flag also clears it, so the order of these lines matters. A screen that needs the
// answer twice must keep it in a variable.
it('the refresh request after a push message is seen by its first reader only', () => {
  expect(manager.needNotificationRefresh).toBe(false);
  manager.addIncomingNotification();
  expect(manager.needNotificationRefresh).toBe(true);
  expect(manager.needNotificationRefresh).toBe(false);
});

describe('the list', () => {
  it('is returned newest first, read-only, with every field read', async () => {
    serveList(10, 11, 12);
    const list = await manager.getNotifications();
    expect(list.map((n) => n.id)).toEqual([12, 11, 10]);
    // The caller gets a frozen, reversed copy. The manager's own list stays in server order, which
    // deleteNotifications relies on.
    expect(Object.isFrozen(list)).toBe(true);
    expect(list[0]).toMatchObject({
      billoflandingid: 'b1',
      notificationtype: 1,
      title: 'ETA',
      statusrec: 0,
      createddate: new Date('2024-03-05T08:00:00Z'),
    });
  });

  it('sets the count to 0 before the answer arrives', async () => {
    serveList(10);
    manager.addIncomingNotification();
    // Not awaited yet: the count is set before the first await inside getNotifications, so it is
    // already 0 when the call returns its promise.
    const loading = manager.getNotifications();
    expect(manager.notificationCount).toBe(0);
    // Lets the request finish before the next test resets the server.
    await loading;
  });

  // In the second row item 1 is the second entry, counted from 0. The readable entry 13 is not
  // taken over either: one bad entry makes the whole answer fail, and the list of 10 and 11 stays.
  it.each([
    ['a refused load', { status: 500, json: { message: 'rusak' } }, 'rusak'],
    [
      'an unreadable notification',
      { json: [notificationJson({ id: 13 }), notificationJson({ title: null })] },
      /item 1: "title"/,
    ],
  ])('%s keeps the previous list and leaves its message', async (_case, reply, message) => {
    serveList(10, 11);
    await manager.getNotifications();
    server.on(paths.list, reply);
    const list = await manager.getNotifications();
    expect(list.map((n) => n.id)).toEqual([11, 10]);
    expect(manager.hasError).toBe(true);
    expect(manager.lastErrorMessage).toMatch(message);
    expect(manager.lastErrorMessage).toBe('');
  });
});

describe('deleting', () => {
  it('sends the first id the server sent, then empties the list and the count', async () => {
    serveList(10, 11, 12);
    server.on(paths.delete, { json: {} });
    await manager.getNotifications();
    // Raises the count to 1, so that its return to 0 after the deletion can be seen.
    manager.addIncomingNotification();
    notified.mockClear();
    await expect(manager.deleteNotifications()).resolves.toBe(true);
    // The list was shown as 12, 11, 10, but the id sent is the first in server order, 10, and not
    // the first on the screen.
    expect(JSON.parse(server.requestsTo(paths.delete)[0]?.body ?? '')).toEqual({ lastid: 10 });
    expect(manager.notificationCount).toBe(0);
    expect(notified).toHaveBeenCalledOnce();
    server.on(paths.list, { json: [] });
    await expect(manager.getNotifications()).resolves.toEqual([]);
  });

  // Without a first entry there is no id to send. The method goes straight to clearing its state,
  // so listeners are still told.
  it('with an empty list sends nothing, returns true and notifies', async () => {
    await expect(manager.deleteNotifications()).resolves.toBe(true);
    expect(server.requests).toEqual([]);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('that fails leaves everything as it was, with its message, and notifies nobody', async () => {
    serveList(10, 11);
    server.on(paths.delete, { status: 403, json: { message: 'Ditolak' } });
    await manager.getNotifications();
    manager.addIncomingNotification();
    notified.mockClear();
    await expect(manager.deleteNotifications()).resolves.toBe(false);
    expect(manager.notificationCount).toBe(1);
    expect(notified).not.toHaveBeenCalled();
    expect(manager.lastErrorMessage).toBe('Ditolak');
    server.on(paths.delete, { json: {} });
    await manager.deleteNotifications();
    // Index 1 is the second request. It carries 10 again, which shows that the refused deletion
    // left the list in place for a retry.
    expect(JSON.parse(server.requestsTo(paths.delete)[1]?.body ?? '')).toEqual({ lastid: 10 });
  });
});
