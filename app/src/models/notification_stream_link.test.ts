/*
 * Follows one session through login, deliveries, logout and a second login, with
 * linkNotificationStream tying its state to an in-memory stream and an unread count. The fake
 * server runs for the whole suite and is reset before each test, while the session, manager and
 * stream are made anew, so no count or login carries over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setServerAddress } from '../api/server_address';
import { FakeServer } from '../api/testing/fake_server';
import { createMemoryPlatform } from '../platform';
import { MemoryNotificationStream } from '../platform/notification_stream';
import { AppStateManager } from './app_state_manager';
import { NotificationManager } from './notification_manager';
import { linkNotificationStream } from './notification_stream_link';

let server: FakeServer;
let session: AppStateManager;
let manager: NotificationManager;
let stream: MemoryNotificationStream;

beforeAll(async () => {
  server = await FakeServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  setServerAddress(server.url);
  session = new AppStateManager(createMemoryPlatform());
  await session.initRecordStore();
  manager = new NotificationManager();
  stream = new MemoryNotificationStream();
});

describe('the notification stream of the session', () => {
  it('opens at login, raises the count once per id, and closes at logout', async () => {
    linkNotificationStream(session, manager, stream);
    // Linking runs its check at once, but a logged-out session wants the same empty authorization
    // the link starts with, so nothing is opened.
    expect(stream.isOpen).toBe(false);
    await session.didLogin('0812', 'rahasia');
    expect(stream.authorization).toBe(session.basicAuthHeader);

    stream.deliver(31);
    stream.deliver(31);
    stream.deliver(32);
    expect(manager.notificationCount).toBe(2);
    expect(manager.needNotificationRefresh).toBe(true);

    server.on('/api/userapi/logout', { json: { message: 'OK' } });
    await session.logout();
    expect(stream.isOpen).toBe(false);
    // Logout set the link's remembered authorization back to empty, so this login counts as a
    // change and opens the stream again.
    await session.didLogin('0813', 'lain');
    expect(stream.authorization).toBe(session.basicAuthHeader);
  });
});
