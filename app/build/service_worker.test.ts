/*
 * Runs the generated service worker source in a Node vm context whose browser globals are simple
 * fakes, then fires push and notificationclick events at it. startWorker builds that scope,
 * captures the listeners the worker registers and records what it shows, opens and queries. Its
 * dispatch calls one listener and awaits the promise handed over, so assertions after it see
 * finished work. The worker receives the very FakeWindow objects a test passes in, so messages and
 * focus are read straight from them.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createContext, runInContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { serviceWorkerSource } from './service_worker_plugin.ts';

/**
 * Ends without a slash, because the icon path appended to it starts with one.
 */
const publicDir = fileURLToPath(new URL('../public', import.meta.url));

/** A window of the app as the worker's `clients` list it. */
class FakeWindow {
  readonly messages: unknown[] = [];
  focused = false;
  constructor(readonly visibilityState: 'visible' | 'hidden') {}
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  focus(): Promise<this> {
    this.focused = true;
    return Promise.resolve(this);
  }
}

interface Shown {
  title: string;
  options: { body?: string; icon?: string; tag?: string; data?: unknown };
}

type Listener = (event: object) => void;

/** The generated sw.js run in a scope of its own, with `windows` open. */
function startWorker(windows: FakeWindow[] = []) {
  const listeners = new Map<string, Listener>();
  const shown: Shown[] = [];
  const opened: string[] = [];
  const queries: unknown[] = [];
  // There is no caches or fetch here: the worker uses them only inside its install, activate and
  // fetch listeners, so loading succeeds, but dispatching those events would need them added.
  const scope: Record<string, unknown> = {
    // Keeps one listener per type; a second registration for the same type would replace the
    // first.
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    clients: {
      // The query does not filter anything here, so a test that cares about it must check queries.
      matchAll: (query: unknown) => {
        queries.push(query);
        return Promise.resolve(windows);
      },
      openWindow: (url: string) => {
        opened.push(url);
        return Promise.resolve(null);
      },
    },
    registration: {
      showNotification: (title: string, options: Shown['options']) => {
        shown.push({ title, options });
        return Promise.resolve();
      },
    },
  };
  // Must be set before the script runs, since its top level already calls self.addEventListener.
  scope.self = scope;
  runInContext(serviceWorkerSource('test', ['/']), createContext(scope));

  /** Fires `type` and waits for the work it handed to waitUntil, which it must. */
  async function dispatch(type: string, event: object): Promise<void> {
    let work: Promise<unknown> | undefined;
    // The optional call leaves work undefined for a type without a listener, so the expectation
    // below reports it by name.
    listeners.get(type)?.({
      ...event,
      // Only the last promise is kept, so a listener calling waitUntil twice would have just the
      // second one awaited.
      waitUntil: (promise: Promise<unknown>) => (work = promise),
    });
    // Awaiting undefined would succeed silently, hence the check first.
    expect(work, `${type} hands its work to waitUntil`).toBeDefined();
    await work;
  }

  return { dispatch, shown, opened, queries };
}

/** A push's data as the browser hands it over: text whose json() throws when it is not JSON. */
const pushData = (text: string) => ({ json: () => JSON.parse(text) as unknown });

/**
 * billoflandingid is a field readPush does not pick up; the exact comparisons below show that it
 * reaches neither the window nor the notification.
 */
const sent = {
  id: 42,
  billoflandingid: '7f1c9a52-3c1e-4f7e-9a4b-0d2e8b6c1a10',
  title: 'BL MSKU7781 tiba 05/03/2024',
  message: 'Dokumen belum lengkap: Invoice, Packing List',
};

describe('a push', () => {
  it.each([
    {
      what: 'as the server sends it',
      data: pushData(JSON.stringify(sent)),
      id: 42,
      title: sent.title,
      body: sent.message,
    },
    { what: 'without a payload', data: null, id: undefined, title: 'Lumbaro', body: '' },
    {
      what: 'that is not JSON',
      data: pushData('BL tiba'),
      id: undefined,
      title: 'Lumbaro',
      body: '',
    },
    { what: 'of JSON null', data: pushData('null'), id: undefined, title: 'Lumbaro', body: '' },
    {
      what: 'with an id that is no number and an empty title',
      data: pushData(JSON.stringify({ ...sent, id: '42', title: '' })),
      id: undefined,
      title: 'Lumbaro',
      body: sent.message,
    },
  ])('$what tells the hidden window and shows a notification', async ({ data, id, ...shown }) => {
    const hidden = new FakeWindow('hidden');
    const worker = startWorker([hidden]);
    await worker.dispatch('push', { data });

    // toEqual ignores a key whose value is undefined and does not compare prototypes, which
    // matters because these objects were created in the vm context with its own Object.
    expect(hidden.messages).toEqual([{ type: 'lumbaro-push', id }]);
    expect(worker.shown).toEqual([
      {
        title: shown.title,
        options: {
          body: shown.body,
          icon: '/icons/icon-192.png',
          tag: id === undefined ? undefined : `lumbaro-notification-${id}`,
          data: { id },
        },
      },
    ]);
  });

  it('tells every window, uncontrolled ones too, and shows nothing while one is visible', async () => {
    // The visible window comes second, so looking at the first window alone would not be enough to
    // suppress the notification.
    const windows = [new FakeWindow('hidden'), new FakeWindow('visible')];
    const worker = startWorker(windows);
    await worker.dispatch('push', { data: pushData(JSON.stringify(sent)) });

    expect(worker.queries).toEqual([{ type: 'window', includeUncontrolled: true }]);
    for (const window of windows)
      expect(window.messages).toEqual([{ type: 'lumbaro-push', id: 42 }]);
    expect(worker.shown).toEqual([]);
  });

  it('with no window open, shows it with an icon that the app serves', async () => {
    const worker = startWorker();
    await worker.dispatch('push', { data: pushData(JSON.stringify(sent)) });
    expect(worker.shown.map((notification) => notification.title)).toEqual([sent.title]);
    // If nothing was shown, the path would end in "undefined" and the file would not be found.
    expect(existsSync(`${publicDir}${worker.shown[0]?.options.icon}`)).toBe(true);
  });
});

describe('a tap on the notification', () => {
  it.each([
    { what: 'focuses the open window', windows: [new FakeWindow('hidden')], opened: [] },
    { what: 'opens the app when no window is open', windows: [], opened: ['/'] },
  ])('closes it and $what', async ({ windows, opened }) => {
    const worker = startWorker(windows);
    let closed = false;
    await worker.dispatch('notificationclick', {
      notification: { close: () => (closed = true) },
    });

    expect(closed).toBe(true);
    expect(worker.opened).toEqual(opened);
    // With no windows both sides are empty lists, so that case rests on opened.
    expect(windows.map((window) => window.focused)).toEqual(windows.map(() => true));
  });
});
