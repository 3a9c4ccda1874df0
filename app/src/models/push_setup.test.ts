/*
 * Exercises the push set-up in two layers: setupInteractedMessage alone, then
 * connectPushMessaging, which adds the event stream and the Web Push subscription where the
 * platform has webPush. In-memory platform objects stand in for the browser and the phone shells,
 * and their recorded calls show how far the set-up got and in which order. Session and manager are
 * shared variables that are made anew before each test, so a test links its own channels to a
 * logged-out session with a count of zero. Logins then drive the links, which react to session
 * changes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setServerAddress } from '../api/server_address';
import { FakeServer } from '../api/testing/fake_server';
import { createMemoryPlatform } from '../platform';
import { MemoryNotificationStream } from '../platform/notification_stream';
import { MemoryPushMessaging } from '../platform/push_messaging';
import { AppStateManager } from './app_state_manager';
import { NotificationManager } from './notification_manager';
import { linkNotificationStream } from './notification_stream_link';
import { connectPushMessaging, setupInteractedMessage } from './push_setup';
import type { WebPushServer } from './web_push_link';

let server: FakeServer;
let session: AppStateManager;
let manager: NotificationManager;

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
});

/** The server's push set-up as the browser's link sees it, recording what it is asked. */
class RecordingPushServer implements WebPushServer {
  /**
   * Each entry keeps the authorization the server was made with, so a test can tell under which
   * login a subscription was saved.
   */
  readonly saved: { authorization: string; token: string; endpoint: string }[] = [];

  /**
   * The calls array is the caller's own, not a copy: given the messaging object's list, server and
   * platform calls land in one sequence whose order can be compared.
   */
  constructor(
    private readonly calls: string[],
    private readonly authorization: string,
    private readonly key: string,
  ) {}

  getWebPushKey(): Promise<string> {
    this.calls.push('getWebPushKey');
    return Promise.resolve(this.key);
  }

  savePushSubscription(token: string, subscription: { endpoint: string }): Promise<boolean> {
    this.calls.push(`savePushSubscription ${token}`);
    this.saved.push({ authorization: this.authorization, token, endpoint: subscription.endpoint });
    return Promise.resolve(true);
  }
}

/**
 * Collects each server the link asks for, in order of creation, so servers[0] belongs to the first
 * login that got as far as needing one. An empty key plays a server that has none to give.
 */
function browserChannels(messaging: MemoryPushMessaging, key = 'server-key') {
  const stream = new MemoryNotificationStream();
  const servers: RecordingPushServer[] = [];
  const serverFor = (authorization: string) => {
    const made = new RecordingPushServer(messaging.calls, authorization, key);
    servers.push(made);
    return made;
  };
  return { stream, servers, channels: { stream, serverFor } };
}

/**
 * Lets work that nobody awaits finish: connectPushMessaging does not wait for what a later login
 * sets off, and a zero timeout fires only after the promise callbacks already queued, and those
 * they queue in turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the push set-up', () => {
  it.each([
    {
      case: 'no token: nothing is asked and nothing heard',
      token: undefined,
      grants: true,
      calls: ['getToken'],
      pushToken: '',
      heard: 0,
    },
    {
      case: 'permission refused: logins send the token, messages change nothing',
      token: 'device-1',
      grants: false,
      calls: ['getToken', 'requestPermission'],
      pushToken: 'device-1',
      heard: 0,
    },
    {
      case: 'permission granted: each message raises the count',
      token: 'device-1',
      grants: true,
      calls: ['getToken', 'requestPermission', 'listen'],
      pushToken: 'device-1',
      heard: 1,
    },
  ])('$case', async ({ token, grants, calls, pushToken, heard }) => {
    const messaging = new MemoryPushMessaging();
    messaging.token = token;
    messaging.grants = grants;
    await setupInteractedMessage(messaging, session, manager);
    // Delivered in all three cases, even where listen was never called, so a count of 0 shows that
    // the message found no listener.
    messaging.deliver(7);
    expect(messaging.calls).toEqual(calls);
    // The token is handed to the session before permission is asked, which is why a refusal still
    // leaves device-1 here.
    expect(session.pushToken).toBe(pushToken);
    expect(manager.notificationCount).toBe(heard);
  });

  it('counts an id once, and every message without one', async () => {
    const messaging = new MemoryPushMessaging();
    await setupInteractedMessage(messaging, session, manager);
    messaging.deliver(7);
    messaging.deliver(7);
    messaging.deliver();
    messaging.deliver();
    // Id 7 adds one despite arriving twice; the two messages without an id cannot be matched to
    // each other and add one each, giving 3.
    expect(manager.notificationCount).toBe(3);
  });

  it('a platform that fails leaves the app without push, not broken', async () => {
    const messaging = new MemoryPushMessaging();
    // Fails at the first step of the set-up, whose catch turns any rejection into false, so
    // connectPushMessaging would go no further.
    messaging.getToken = () => Promise.reject(new Error('no messaging services'));
    await expect(setupInteractedMessage(messaging, session, manager)).resolves.toBe(false);
  });
});

describe("the browser's channels", () => {
  it('keep the stream open while logged in, each id counted once, under the login of the day', async () => {
    const stream = new MemoryNotificationStream();
    linkNotificationStream(session, manager, stream);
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
    // Another user gives another header, so the check below fails if the stream were still open
    // under the first login.
    await session.didLogin('0813', 'lain');
    expect(stream.authorization).toBe(session.basicAuthHeader);
  });

  it('open only after the grant, in order: token, permission, stream, subscription', async () => {
    const messaging = new MemoryPushMessaging({ web: true });
    const { stream, servers, channels } = browserChannels(messaging);
    await connectPushMessaging(messaging, session, manager, channels);
    // Permission is granted by now, but the stream also needs a login.
    expect(stream.isOpen).toBe(false);

    await session.didLogin('0812', 'rahasia');
    await settle();
    expect(stream.authorization).toBe(session.basicAuthHeader);
    // The platform's and the server's calls share this list. The key has to come before subscribe,
    // which takes it, and the save comes last because it sends the subscription's endpoint.
    expect(messaging.calls).toEqual([
      'getToken',
      'requestPermission',
      'listen',
      'getWebPushKey',
      'subscribe server-key',
      'savePushSubscription memory-push-token',
    ]);
    expect(servers.map((s) => s.saved)).toEqual([
      [
        {
          authorization: session.basicAuthHeader,
          token: 'memory-push-token',
          endpoint: 'https://push.example.test/send/1',
        },
      ],
    ]);

    // The stream and a push carry the same notification: the badge goes up once.
    stream.deliver(41);
    messaging.deliver(41);
    expect(manager.notificationCount).toBe(1);
  });

  it('stay closed, and nothing is subscribed, while notifications are refused', async () => {
    const messaging = new MemoryPushMessaging({ web: true });
    // Has to be set before connecting, since permission is asked there. A refusal makes
    // connectPushMessaging return before linking anything, so the later login has nothing to set
    // off.
    messaging.grants = false;
    const { stream, servers, channels } = browserChannels(messaging);
    await connectPushMessaging(messaging, session, manager, channels);
    await session.didLogin('0812', 'rahasia');
    await settle();
    expect(stream.isOpen).toBe(false);
    expect(servers).toEqual([]);
  });

  it('register the subscription again at each new login, under that login', async () => {
    const messaging = new MemoryPushMessaging({ web: true });
    const { servers, channels } = browserChannels(messaging);
    await connectPushMessaging(messaging, session, manager, channels);
    await session.didLogin('0812', 'rahasia');
    // Kept now because the session's header is replaced at the second login.
    const first = session.basicAuthHeader;
    server.on('/api/userapi/logout', { json: { message: 'OK' } });
    await session.logout();
    await session.didLogin('0813', 'lain');
    await settle();
    // Two entries in login order: one server per login, and none made by the logout between them.
    expect(servers.map((s) => s.saved[0]?.authorization)).toEqual([first, session.basicAuthHeader]);
  });

  it.each([
    { case: 'the server gives no key', key: '', subscribes: false },
    { case: 'the browser cannot subscribe', key: 'server-key', subscribes: true },
  ])('save nothing when $case', async ({ key, subscribes }) => {
    const messaging = new MemoryPushMessaging({ web: true });
    // With no subscription to hand out, the subscribe call is still recorded but yields nothing to
    // save. The case with an empty key stops earlier, before subscribe is called.
    if (messaging.webPush) messaging.webPush.subscription = undefined;
    const { stream, servers, channels } = browserChannels(messaging, key);
    await connectPushMessaging(messaging, session, manager, channels);
    await session.didLogin('0812', 'rahasia');
    await settle();
    expect(messaging.calls.some((call) => call.startsWith('subscribe'))).toBe(subscribes);
    // Also proves that a server was made: if servers were empty, the value would be undefined,
    // which does not equal an empty list.
    expect(servers[0]?.saved).toEqual([]);
    // The stream does not depend on the subscription, so an open window still hears notifications.
    expect(stream.isOpen).toBe(true);
  });

  it('the phone shells hear their push service alone', async () => {
    // Made without the web option, so there is no webPush and connectPushMessaging returns after
    // the message listener is in place.
    const messaging = new MemoryPushMessaging();
    const { stream, servers, channels } = browserChannels(messaging);
    await connectPushMessaging(messaging, session, manager, channels);
    await session.didLogin('0812', 'rahasia');
    await settle();
    expect(stream.isOpen).toBe(false);
    expect(servers).toEqual([]);
    messaging.deliver(5);
    expect(manager.notificationCount).toBe(1);
  });
});
