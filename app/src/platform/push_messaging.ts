/**
 * The device's push messages. A message is only a signal that the server made a notification:
 * it carries the notification's id where the sender gave one, and nothing else is read.
 */
export interface PushMessaging {
  /** Where the server sends this device's pushes; undefined when the device has none. */
  getToken(): Promise<string | undefined>;
  /** Asks the user to allow notifications; true only for a full grant. */
  requestPermission(): Promise<boolean>;
  /**
   * Hands every message to `onMessage` from now on: those arriving while the app is open,
   * those whose notification the user opened, and the one that launched the app.
   */
  listen(onMessage: (id: number | undefined) => void): Promise<void>;
  /** The browser's Web Push, for when no window of the app shows; absent in the phone shells. */
  readonly webPush?: WebPushSubscriber;
}

/** A browser's push subscription, as `PushSubscription.toJSON()` gives it. */
export interface WebPushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface WebPushSubscriber {
  /**
   * This browser's subscription for the server's public key (base64url), made when there is
   * none for that key; undefined where the browser cannot subscribe.
   */
  subscribe(serverKey: string): Promise<WebPushSubscription | undefined>;
}

/** The id a message carries, from a number or the text that push data holds. */
export function notificationIdOf(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/** Push messaging that a test sets up and feeds by hand; it records the order of the calls. */
export class MemoryPushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  token: string | undefined = 'memory-push-token';
  grants = true;
  readonly webPush: MemoryWebPushSubscriber | undefined;
  private readonly listeners: ((id: number | undefined) => void)[] = [];

  constructor({ web = false }: { web?: boolean } = {}) {
    this.webPush = web ? new MemoryWebPushSubscriber(this.calls) : undefined;
  }

  getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    return Promise.resolve(this.token);
  }

  requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return Promise.resolve(this.grants);
  }

  listen(onMessage: (id: number | undefined) => void): Promise<void> {
    this.calls.push('listen');
    this.listeners.push(onMessage);
    return Promise.resolve();
  }

  deliver(id?: number): void {
    for (const listener of this.listeners) listener(id);
  }
}

export class MemoryWebPushSubscriber implements WebPushSubscriber {
  subscription: WebPushSubscription | undefined = {
    endpoint: 'https://push.example.test/send/1',
    keys: { p256dh: 'p256dh-key', auth: 'auth-secret' },
  };

  constructor(private readonly calls: string[]) {}

  subscribe(serverKey: string): Promise<WebPushSubscription | undefined> {
    this.calls.push(`subscribe ${serverKey}`);
    return Promise.resolve(this.subscription);
  }
}
