/*
 * Runs WebPushMessaging against fakes of storage, the notification permission, the service worker
 * and the push manager, so no real permission prompt or push service is needed. messaging() builds
 * an instance in which notifications and the service worker are absent unless a test overrides
 * them. fakeServiceWorker pairs a container with a post function that plays the worker's side,
 * while FakePushManager and FakeSubscription share the current subscription, so that subscribing,
 * unsubscribing and looking it up stay consistent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BrowserPushServices } from './web_push_messaging';
import { pushMessageType, WebPushMessaging } from './web_push_messaging';

class FakeStorage {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

/** Stands for the browser's push manager, whose real subscription needs the maker's service. */
class FakePushManager {
  /**
   * Shared with FakeSubscription: subscribe() sets it and unsubscribe() clears it, so it holds at
   * most one subscription at a time.
   */
  current: FakeSubscription | null = null;
  made = 0;

  getSubscription(): Promise<FakeSubscription | null> {
    return Promise.resolve(this.current);
  }

  subscribe(options: { applicationServerKey: Uint8Array }): Promise<FakeSubscription> {
    this.made += 1;
    // The running count becomes the serial in the endpoint, so a renewed subscription can be told
    // from a kept one: /2 instead of /1.
    this.current = new FakeSubscription(this, options.applicationServerKey, this.made);
    return Promise.resolve(this.current);
  }
}

class FakeSubscription {
  readonly options: { applicationServerKey: ArrayBuffer };
  constructor(
    private readonly manager: FakePushManager,
    key: Uint8Array,
    private readonly serial: number,
  ) {
    // slice() copies the key into a buffer of exactly its own length. Passing on key.buffer could
    // hand over a larger buffer when the key is a view, and the length comparison in subscribe
    // would then fail.
    this.options = { applicationServerKey: key.slice().buffer };
  }
  toJSON() {
    return {
      endpoint: `https://push.example.test/${this.serial}`,
      keys: { p256dh: 'p', auth: 'a' },
    };
  }
  unsubscribe(): Promise<boolean> {
    this.manager.current = null;
    return Promise.resolve(true);
  }
}

function fakeServiceWorker(pushManager: FakePushManager | undefined) {
  const events = new EventTarget();
  let started = false;
  const registration = pushManager === undefined ? undefined : { pushManager };
  const container = {
    getRegistration: () => Promise.resolve(registration),
    get ready() {
      // Like the browser's own ready, this never settles without a registration, so a subscribe
      // that awaited it before checking getRegistration would hang until the test times out.
      return registration ? Promise.resolve(registration) : new Promise<never>(() => undefined);
    },
    addEventListener: events.addEventListener.bind(events),
    startMessages: () => {
      started = true;
    },
  };
  const post = (data: unknown) => {
    // Messages posted before startMessages() are dropped, so the listening test passes only if
    // listen() makes that call.
    if (started) events.dispatchEvent(new MessageEvent('message', { data }));
  };
  return { container: container as unknown as BrowserPushServices['serviceWorker'], post };
}

function messaging(overrides: Partial<BrowserPushServices> = {}) {
  let made = 0;
  return new WebPushMessaging({
    storage: new FakeStorage(),
    randomUuid: () => `install-${++made}`,
    // Discards the callback, so a test whose first question is answered 'default' has to override
    // this or its promise never settles.
    onNextUserGesture: () => undefined,
    ...overrides,
  });
}

// "BAEC" in base64url is the bytes 4, 1, 2; "BAED" ends in 3.
const keyA = 'BAEC';
const keyB = 'BAED';

describe('the browser as a push device', () => {
  it('makes its install id once and keeps it across starts', async () => {
    const storage = new FakeStorage();
    const first = await messaging({ storage }).getToken();
    const again = await messaging({ storage }).getToken();
    expect(first).toBe('install-1');
    expect(again).toBe(first);
  });

  it.each([
    { permission: 'default', answer: 'granted', granted: true, asked: true },
    { permission: 'default', answer: 'denied', granted: false, asked: true },
    { permission: 'granted', answer: 'denied', granted: true, asked: false },
    { permission: 'denied', answer: 'granted', granted: false, asked: false },
  ] as const)(
    'permission $permission, answer $answer: granted $granted',
    async ({ permission, answer, granted, asked }) => {
      // Counted because an earlier answer must stand: with permission 'granted' and a prepared
      // answer of 'denied', the result is true after 0 questions.
      let questions = 0;
      const notifications = {
        permission,
        requestPermission: () => {
          questions += 1;
          return Promise.resolve(answer);
        },
      };
      await expect(messaging({ notifications }).requestPermission()).resolves.toBe(granted);
      expect(questions).toBe(asked ? 1 : 0);
    },
  );

  it.each([
    { again: 'granted', granted: true },
    { again: 'default', granted: false },
    { again: 'denied', granted: false },
  ] as const)(
    'asks once more at the next tap when the first question went unanswered, then $again',
    async ({ again, granted }) => {
      // Used up from the front: the first question takes 'default', leaving [again] for the one
      // asked at the tap.
      const answers: NotificationPermission[] = ['default', again];
      let tap: (() => void) | undefined;
      const notifications = {
        permission: 'default' as const,
        requestPermission: () => Promise.resolve(answers.shift() ?? 'default'),
      };
      const asked = messaging({
        notifications,
        onNextUserGesture: (run) => (tap = run),
      }).requestPermission();
      // The callback is registered only after the first answer has been awaited, so it isn't there
      // yet when requestPermission() returns.
      await vi.waitFor(() => expect(tap).toBeDefined());
      expect(answers).toEqual([again]);
      tap?.();
      await expect(asked).resolves.toBe(granted);
      expect(answers).toEqual([]);
    },
  );

  it('a browser without notifications never grants', async () => {
    await expect(messaging().requestPermission()).resolves.toBe(false);
  });

  it("hears the service worker's push messages and nothing else it posts", async () => {
    const { container, post } = fakeServiceWorker(new FakePushManager());
    const heard: (number | undefined)[] = [];
    await messaging({ serviceWorker: container }).listen((id) => heard.push(id));
    post({ type: pushMessageType, id: 12 });
    post({ type: pushMessageType });
    post({ type: 'something-else', id: 13 });
    post('text');
    post(null);
    // The push without an id is still reported, as undefined; the foreign type, the string and
    // null are dropped before the callback.
    expect(heard).toEqual([12, undefined]);
  });
});

describe("the browser's Web Push subscription", () => {
  it('is made for the server key, then kept while the key stays', async () => {
    const pushManager = new FakePushManager();
    const { container } = fakeServiceWorker(pushManager);
    const { webPush } = messaging({ serviceWorker: container });
    const first = await webPush.subscribe(keyA);
    const again = await webPush.subscribe(keyA);
    expect(first).toEqual({
      endpoint: 'https://push.example.test/1',
      keys: { p256dh: 'p', auth: 'a' },
    });
    expect(again).toEqual(first);
    expect(pushManager.made).toBe(1);
  });

  it('is made anew when the server key changed', async () => {
    const pushManager = new FakePushManager();
    const { container } = fakeServiceWorker(pushManager);
    const { webPush } = messaging({ serviceWorker: container });
    await webPush.subscribe(keyA);
    // keyB is as long as keyA and differs only in its last byte, so a new subscription is made
    // only if the bytes themselves are compared.
    const renewed = await webPush.subscribe(keyB);
    expect(renewed?.endpoint).toBe('https://push.example.test/2');
    expect([...new Uint8Array(pushManager.current?.options.applicationServerKey ?? [])]).toEqual([
      4, 1, 3,
    ]);
  });

  it.each([
    { case: 'no service worker at all', serviceWorker: undefined },
    { case: 'no worker registered', serviceWorker: fakeServiceWorker(undefined).container },
  ])('is none with $case', async ({ serviceWorker }) => {
    const { webPush } = messaging(serviceWorker ? { serviceWorker } : {});
    await expect(webPush.subscribe(keyA)).resolves.toBeUndefined();
  });
});
