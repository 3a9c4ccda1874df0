import type { PushMessaging, WebPushSubscriber, WebPushSubscription } from './push_messaging';
import { notificationIdOf } from './push_messaging';
import { randomUuid } from './uuid';

/** What the service worker posts to the app's windows for each push it receives. */
export const pushMessageType = 'lumbaro-push';

const installIdKey = 'lumbaro.installId';

/** The parts of the browser that push messaging uses; a test hands in fakes. */
export interface BrowserPushServices {
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** Absent where the browser shows no notifications (Safari on iOS outside an installed app). */
  notifications?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
  /** Absent outside secure contexts. */
  serviceWorker?: Pick<
    ServiceWorkerContainer,
    'getRegistration' | 'ready' | 'addEventListener' | 'startMessages'
  >;
  randomUuid: () => string;
  /** Runs `run` inside the handler of the user's next tap or click. */
  onNextUserGesture: (run: () => void) => void;
}

/**
 * The browser's push messaging. The token is an id made once per install, since a browser has
 * no device token to offer; messages reach an open window over the server's event stream and,
 * through the service worker, from Web Push.
 */
export class WebPushMessaging implements PushMessaging {
  readonly webPush: WebPushSubscriber;

  constructor(private readonly browser: BrowserPushServices) {
    this.webPush = { subscribe: (serverKey) => this.subscribe(serverKey) };
  }

  getToken(): Promise<string | undefined> {
    return new Promise((resolve) => {
      const kept = this.browser.storage.getItem(installIdKey);
      if (kept) return resolve(kept);
      const made = this.browser.randomUuid();
      this.browser.storage.setItem(installIdKey, made);
      resolve(made);
    });
  }

  async requestPermission(): Promise<boolean> {
    const notifications = this.browser.notifications;
    if (!notifications) return false;
    // A browser asks only once: an answer given before stands without a second question.
    if (notifications.permission !== 'default') return notifications.permission === 'granted';
    const answer = await notifications.requestPermission();
    if (answer !== 'default') return answer === 'granted';
    // Firefox and Safari ask only in answer to the user's own action, and leave a request made
    // at start undecided: it is made once more at his next tap.
    return new Promise((resolve) => {
      this.browser.onNextUserGesture(() => {
        notifications.requestPermission().then(
          (again) => resolve(again === 'granted'),
          () => resolve(false),
        );
      });
    });
  }

  listen(onMessage: (id: number | undefined) => void): Promise<void> {
    const serviceWorker = this.browser.serviceWorker;
    if (serviceWorker) {
      serviceWorker.addEventListener('message', (event) => {
        const data: unknown = event.data;
        if (typeof data !== 'object' || data === null) return;
        const message = data as { type?: unknown; id?: unknown };
        if (message.type === pushMessageType) onMessage(notificationIdOf(message.id));
      });
      // Messages posted before the page finished loading wait for this.
      serviceWorker.startMessages();
    }
    return Promise.resolve();
  }

  private async subscribe(serverKey: string): Promise<WebPushSubscription | undefined> {
    const serviceWorker = this.browser.serviceWorker;
    // Without a registered worker (a development server) waiting for one would never end.
    if (!serviceWorker || !(await serviceWorker.getRegistration())) return undefined;
    const { pushManager } = await serviceWorker.ready;
    const key = base64UrlBytes(serverKey);
    const current = await pushManager.getSubscription();
    if (current && sameBytes(current.options.applicationServerKey, key)) return jsonOf(current);
    // The server's key changed: the old subscription's messages could no longer be signed.
    await current?.unsubscribe();
    const made = await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
    return jsonOf(made);
  }
}

export function createWebPushMessaging(): WebPushMessaging {
  return new WebPushMessaging({
    storage: localStorage,
    ...(typeof Notification === 'undefined' ? {} : { notifications: Notification }),
    ...('serviceWorker' in navigator ? { serviceWorker: navigator.serviceWorker } : {}),
    randomUuid,
    onNextUserGesture: (run) =>
      document.addEventListener('click', run, { once: true, capture: true }),
  });
}

function jsonOf(subscription: PushSubscription): WebPushSubscription | undefined {
  const { endpoint, keys } = subscription.toJSON();
  const p256dh = keys?.['p256dh'];
  const auth = keys?.['auth'];
  if (!endpoint || !p256dh || !auth) return undefined;
  return { endpoint, keys: { p256dh, auth } };
}

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (c) =>
    c.charCodeAt(0),
  );
}

function sameBytes(buffer: ArrayBuffer | null, bytes: Uint8Array): boolean {
  if (buffer === null || buffer.byteLength !== bytes.length) return false;
  const held = new Uint8Array(buffer);
  return held.every((byte, index) => byte === bytes[index]);
}
