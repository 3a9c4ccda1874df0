// The service worker's own code. The build puts CACHE (this build's cache name) and SHELL
// (the files of this build) before it, as constants, and writes the whole as sw.js.
/* global CACHE, SHELL, caches, self */

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  // Business data is never served from a cache.
  if (
    request.method !== 'GET' ||
    url.origin !== self.location.origin ||
    url.pathname.startsWith('/api/')
  )
    return;
  if (request.mode === 'navigate') {
    event.respondWith(fetch(request).catch(() => caches.match('/')));
    return;
  }
  event.respondWith(caches.match(request).then((hit) => hit ?? fetch(request)));
});

const APP_NAME = 'Lumbaro';
const ICON = '/icons/icon-192.png';

/** The push's notification as the server sends it; what cannot be read is left out. */
function readPush(data) {
  let payload;
  try {
    payload = data ? data.json() : undefined;
  } catch {
    payload = undefined;
  }
  const fields = typeof payload === 'object' && payload !== null ? payload : {};
  return {
    id: Number.isSafeInteger(fields.id) ? fields.id : undefined,
    title: typeof fields.title === 'string' && fields.title !== '' ? fields.title : APP_NAME,
    message: typeof fields.message === 'string' ? fields.message : '',
  };
}

function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function deliverPush(push) {
  const windows = await appWindows();
  // Each window raises its badge; one that also heard the stream counts the id once.
  for (const client of windows) client.postMessage({ type: 'lumbaro-push', id: push.id });
  // A visible window hears the stream: a system notification would only say it twice.
  if (windows.some((client) => client.visibilityState === 'visible')) return;
  await self.registration.showNotification(push.title, {
    body: push.message,
    icon: ICON,
    // One notification shows once, however often it is pushed.
    tag: push.id === undefined ? undefined : `lumbaro-notification-${push.id}`,
    data: { id: push.id },
  });
}

self.addEventListener('push', (event) => {
  event.waitUntil(deliverPush(readPush(event.data)));
});

async function openApp() {
  const [open] = await appWindows();
  if (open) await open.focus();
  else await self.clients.openWindow('/');
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openApp());
});
