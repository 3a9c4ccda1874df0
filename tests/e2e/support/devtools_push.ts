import type { BrowserContext, Page } from '@playwright/test';

/** What the server puts in a Web Push message. */
export interface PushPayload {
  id: number;
  billoflandingid: string;
  title: string;
  message: string;
}

/**
 * Hands pushes to the service worker of the app shown in `page` through Chromium's DevTools
 * protocol, as a push service would deliver them. The session belongs to `carrier` (by default
 * the app's page itself): a page of another origin carries pushes while no window of the app
 * is open.
 */
export async function devToolsPush(context: BrowserContext, page: Page, carrier = page) {
  const origin = new URL(page.url()).origin;
  // The push goes to the worker that is active; a push to one still installing is lost.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cdp = await context.newCDPSession(carrier);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const live = registrations.find(
        (registration) => !registration.isDeleted && registration.scopeURL === `${origin}/`,
      );
      if (live) resolve(live.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const id = await registrationId;
  return async (payload: PushPayload): Promise<void> => {
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId: id,
      data: JSON.stringify(payload),
    });
  };
}

/**
 * Waits while a notification the worker shows loads its icon: Chromium drops a notification
 * that `getNotifications()` is asked for before it is on screen (about one push in a hundred
 * on a loaded machine), so asking at once could miss one that was shown.
 */
export function untilShownNotificationsSettle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 1_500));
}

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

/** The system notifications that the app's service worker shows now, asked of the worker. */
export async function shownByWorker(context: BrowserContext): Promise<ShownNotification[]> {
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  return worker.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration };
    const shown = await scope.registration.getNotifications();
    return shown.map(({ title, body, tag }) => ({ title, body, tag }));
  });
}

/**
 * How many windows of the app the service worker sees. A closed page stays in its list a
 * moment after the close has returned, so a push sent then still finds a visible window.
 */
export async function windowsSeenByWorker(context: BrowserContext): Promise<number> {
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  return worker.evaluate(async () => {
    const scope = self as unknown as {
      clients: { matchAll(options: object): Promise<readonly unknown[]> };
    };
    const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    return windows.length;
  });
}

/** The same, asked from a page of the app. */
export async function shownToPage(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(async () => {
    const shown = await (await navigator.serviceWorker.ready).getNotifications();
    return shown.map(({ title, body, tag }) => ({ title, body, tag }));
  });
}

/** Collects what the service worker posts to `page` from now on; returns how to read it. */
export async function listenToWorker(page: Page): Promise<() => Promise<unknown[]>> {
  await page.evaluate(() => {
    const heard: unknown[] = [];
    Object.assign(window, { heardFromWorker: heard });
    navigator.serviceWorker.addEventListener('message', (event) => heard.push(event.data));
  });
  return () =>
    page.evaluate(() => (window as unknown as { heardFromWorker: unknown[] }).heardFromWorker);
}
