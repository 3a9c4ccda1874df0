/// <reference types="node" />
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { createServer } from 'vite';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type * as PlatformModule from './index';

/**
 * The web services need what only a browser has (IndexedDB, WebCrypto keys kept in it,
 * online events), so they are tested in a real Chromium, on modules served by Vite.
 */

interface Modules {
  /**
   * A type-only import is erased, so Node never runs the platform modules here; the page loads the
   * real ones through Vite.
   */
  platform: typeof PlatformModule;
}

declare global {
  interface Window {
    platformTestModules: Modules;
  }
}

/**
 * Looked up while the tests are being collected, because skipIf needs the answer before any hook
 * runs.
 */
const chromiumPath = findChromium();
/**
 * Two levels above this folder is the app folder, which makes "/src/platform/index.ts" a valid
 * path on the server.
 */
const appRoot = fileURLToPath(new URL('../..', import.meta.url));
const testPage = '/__platform_test.html';

/**
 * The server and the browser are started once and shared by the suite, while page is replaced
 * before each test.
 */
let vite: ViteDevServer;
let browser: Browser;
let page: Page;

describe.skipIf(!chromiumPath)('web platform in Chromium', () => {
  beforeAll(async () => {
    // The app's own Vite configuration is not read, so all that the modules need is given here.
    // The define values are source text, hence the inner quotes: '"15"' becomes the string "15",
    // which the version test expects back.
    vite = await createServer({
      root: appRoot,
      configFile: false,
      logLevel: 'silent',
      optimizeDeps: { noDiscovery: true, include: [] },
      define: { __APP_VERSION__: '"1.2.0"', __APP_BUILD__: '"15"' },
      server: { host: '127.0.0.1', port: 0, hmr: false },
      plugins: [
        {
          name: 'platform-test-page',
          // Middleware added directly in this hook runs ahead of Vite's own, so the test page is
          // answered before Vite looks for a file of that name.
          configureServer(server) {
            server.middlewares.use(testPage, (_req, res) => {
              res.setHeader('content-type', 'text/html');
              // The Vite client defines the build constants in the page.
              res.end(
                '<!doctype html><title>platform</title><script type="module" src="/@vite/client"></script>',
              );
            });
          },
        },
      ],
    });
    await vite.listen();
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: ['--disable-gpu', '--disable-quic'],
    });
  }, 60_000);

  afterAll(async () => {
    // Either variable is still undefined when beforeAll failed early; the optional calls keep that
    // first error from being followed by a second one.
    await browser?.close();
    await vite?.close();
  });

  beforeEach(async () => {
    // A new context has its own IndexedDB and localStorage, so each test starts with empty stores
    // and cannot see what another one wrote.
    const context = await browser.newContext();
    page = await context.newPage();
    await page.goto(new URL(testPage, vite.resolvedUrls?.local[0]).href);
    await loadModules();
  }, 30_000);

  async function loadModules(): Promise<void> {
    // The imports have to run inside the page, so they go in as a module script. The global is set
    // only after the import has finished, which is what the wait below relies on.
    await page.addScriptTag({
      type: 'module',
      content: `
        import * as platform from '/src/platform/index.ts';
        window.platformTestModules = { platform };`,
    });
    await page.waitForFunction(() => window.platformTestModules !== undefined, undefined, {
      timeout: 20_000,
    });
  }

  /** Everything the page keeps in IndexedDB and localStorage, as one text. */
  function storedEverywhere(): Promise<string> {
    // The callback is sent to the page as source text, so it can use the page's globals but no
    // variable of this test file, and its result comes back as a serialized copy.
    return page.evaluate(async () => {
      const dump: string[] = [JSON.stringify({ ...localStorage })];
      for (const { name, version } of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opening at the version just listed triggers no upgrade, so taking the dump leaves the
          // databases as they were.
          const request = indexedDB.open(name ?? '', version);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('open failed'));
        });
        for (const storeName of db.objectStoreNames) {
          const store = db.transaction(storeName).objectStore(storeName);
          const values = await new Promise<unknown[]>((resolve) => {
            const request = store.getAll();
            request.onsuccess = () => resolve(request.result);
          });
          for (const value of values) {
            const sealed = value as { data?: ArrayBuffer; iv?: Uint8Array };
            // JSON.stringify shows an ArrayBuffer as "{}", which would hide a plaintext stored as
            // bytes. Decoding the buffer as text lets the search for the secret find it.
            const bytes =
              sealed.data instanceof ArrayBuffer ? new Uint8Array(sealed.data) : undefined;
            dump.push(bytes ? new TextDecoder().decode(bytes) : JSON.stringify(value));
          }
        }
        db.close();
      }
      return dump.join('\n');
    });
  }

  // Chromium's window carries neither of the bridges that isNativeShell looks for, so loadPlatform
  // takes the web branch.
  it('loads the web platform outside the native shells', async () => {
    const version = await page.evaluate(async () => {
      const platform = await window.platformTestModules.platform.loadPlatform();
      return platform.appInfo.getVersion();
    });
    expect(version).toEqual({ version: '1.2.0', build: '15' });
  });

  it('keeps secrets encrypted under a key that cannot be exported', async () => {
    const result = await page.evaluate(async () => {
      const { createWebPlatform } = window.platformTestModules.platform;
      await createWebPlatform().secureStore.write('pwd', 'rahasia-sekali');
      // A second platform has a new store object, so its read cannot be answered from anything the
      // first object holds in memory.
      const later = createWebPlatform().secureStore;
      const db = await new Promise<IDBDatabase>((resolve) => {
        const request = indexedDB.open('lumbaro-secure');
        request.onsuccess = () => resolve(request.result);
      });
      const key = await new Promise<CryptoKey>((resolve) => {
        const request = db.transaction('keys').objectStore('keys').get('login');
        request.onsuccess = () => resolve(request.result as CryptoKey);
      });
      // Web Crypto rejects the export of a non-extractable key. Both outcomes are turned into
      // words, so a refusal becomes a value to compare instead of failing the evaluate call.
      const exported = await crypto.subtle.exportKey('raw', key).then(
        () => 'exported',
        () => 'refused',
      );
      db.close();
      return {
        read: await later.read('pwd'),
        missing: await later.read('wano'),
        exported,
        extractable: key.extractable,
      };
    });
    expect(result).toEqual({
      read: 'rahasia-sekali',
      missing: undefined,
      exported: 'refused',
      extractable: false,
    });
    // Reading the secret back proves nothing about how it is kept, so the raw contents of every
    // database and of localStorage are searched too.
    expect(await storedEverywhere()).not.toContain('rahasia-sekali');
  });

  it('a ciphertext that was altered or moved to another name reads as absent', async () => {
    const result = await page.evaluate(async () => {
      const store = window.platformTestModules.platform.createWebPlatform().secureStore;
      await store.write('wano', '0812');
      await store.write('pwd', 'rahasia');
      const db = await new Promise<IDBDatabase>((resolve) => {
        const request = indexedDB.open('lumbaro-secure');
        request.onsuccess = () => resolve(request.result);
      });
      const values = db.transaction('values', 'readwrite').objectStore('values');
      const sealed = await new Promise<{ iv: Uint8Array; data: ArrayBuffer }>((resolve) => {
        const request = values.get('pwd');
        request.onsuccess = () => resolve(request.result as { iv: Uint8Array; data: ArrayBuffer });
      });
      // The change is made on a copy, because the untouched original is still needed for the move
      // to the other name.
      const altered = new Uint8Array(sealed.data.slice(0));
      // Flips the lowest bit of the first byte, so a byte 0x41 would become 0x40: the smallest
      // change there is, and always a real one.
      altered[0] = (altered[0] ?? 0) ^ 1;
      const writes = db.transaction('values', 'readwrite');
      writes.objectStore('values').put({ ...sealed, data: altered.buffer }, 'pwd');
      // Data and iv both stay intact here, so only the name differs. If the name played no part in
      // decryption, "wano" would read as "rahasia".
      writes.objectStore('values').put(sealed, 'wano');
      // The reads must wait until both changes are committed, or they could check the records
      // before they were altered.
      await new Promise((resolve) => (writes.oncomplete = resolve));
      db.close();
      return { pwd: await store.read('pwd'), wano: await store.read('wano') };
    });
    expect(result).toEqual({ pwd: undefined, wano: undefined });
  });

  it('keeps record boxes apart, by key, across reopening, and clears one', async () => {
    const result = await page.evaluate(async () => {
      const { createWebPlatform } = window.platformTestModules.platform;
      const bytes = createWebPlatform().byteStore;
      // Both writes start together, and each needs an object store that does not exist yet. The
      // store's queue runs them in turn: the database opens at version 1, is reopened at 2 for the
      // first box and at 3 for the second.
      await Promise.all([
        bytes.putAll('listcontentBox', [
          ['3002', new Uint8Array([2])],
          ['1100', new Uint8Array([1])],
        ]),
        bytes.putAll('documenttypeBox', [['dt1', new Uint8Array([9, 9])]]),
      ]);
      // Writing an existing key replaces its bytes, so "1100" goes from 1 to 3 while "3002" keeps
      // its 2.
      await bytes.putAll('listcontentBox', [['1100', new Uint8Array([3])]]);
      const reopened = createWebPlatform().byteStore;
      const lists = await reopened.readBox('listcontentBox');
      await reopened.clear('documenttypeBox');
      return {
        lists: lists.map(([key, value]) => [key, [...value]]),
        types: await reopened.readBox('documenttypeBox'),
        unknown: await reopened.readBox('neverWritten'),
      };
    });
    // Records come back in key order, not in the order written, so "1100" precedes "3002". A
    // cleared box and one that was never created both read as an empty list.
    expect(result).toEqual({
      lists: [
        ['1100', [3]],
        ['3002', [2]],
      ],
      types: [],
      unknown: [],
    });
  });

  it('keeps the boxes and the secrets across a reload of the page', async () => {
    const readBack = () =>
      page.evaluate(async () => {
        const platform = window.platformTestModules.platform.createWebPlatform();
        const box = await platform.byteStore.readBox('listcontentBox');
        if (box.length === 0) {
          await platform.byteStore.putAll('listcontentBox', [['3001', new Uint8Array([5, 6])]]);
          await platform.secureStore.write('wano', '0812');
        }
        return {
          box: (await platform.byteStore.readBox('listcontentBox')).map(([k, v]) => [k, [...v]]),
          wano: await platform.secureStore.read('wano'),
        };
      });
    const expected = { box: [['3001', [5, 6]]], wano: '0812' };
    expect(await readBack()).toEqual(expected);
    await page.reload();
    // The reload discards the page's globals, so the modules have to be imported again before the
    // next call.
    await loadModules();
    expect(await readBack()).toEqual(expected);
  });

  it('keeps whole numbers in localStorage and ignores what is not one', async () => {
    const result = await page.evaluate(async () => {
      const preferences = window.platformTestModules.platform.createWebPlatform().preferences;
      await preferences.setInt('LastListContentUpdate', 1709634000000);
      // Put into localStorage directly, since setInt refuses a fraction and so could not create
      // this entry.
      localStorage.setItem('lumbaro.timestamp', '12.5');
      return {
        stamp: await preferences.getInt('LastListContentUpdate'),
        broken: await preferences.getInt('timestamp'),
        none: await preferences.getInt('unknown'),
        refused: await preferences.setInt('x', 1.5).then(
          () => 'stored',
          () => 'refused',
        ),
      };
    });
    expect(result).toEqual({
      stamp: 1709634000000,
      broken: undefined,
      none: undefined,
      refused: 'refused',
    });
  });

  it('announces going offline and back online', async () => {
    await page.evaluate(() => {
      const connectivity = window.platformTestModules.platform.createWebPlatform().connectivity;
      // The list lives on the window because each evaluate call is separate, and later calls must
      // reach what the listener has gathered.
      (window as unknown as { kinds: string[] }).kinds = [];
      connectivity.onConnectivityChanged((kind) =>
        (window as unknown as { kinds: string[] }).kinds.push(kind),
      );
    });
    await page.context().setOffline(true);
    // Asked between the two switches, so that a direct query is checked while offline and not just
    // the events.
    const offline = await page.evaluate(() =>
      window.platformTestModules.platform.createWebPlatform().connectivity.checkConnectivity(),
    );
    await page.context().setOffline(false);
    // The events reach the page in their own time, so the test waits for both before comparing
    // their order.
    await page.waitForFunction(() => (window as unknown as { kinds: string[] }).kinds.length === 2);
    const kinds = await page.evaluate(() => (window as unknown as { kinds: string[] }).kinds);
    expect(offline).toBe('none');
    expect(kinds).toEqual(['none', 'other']);
  });

  // lockPortrait catches the browser's refusal and also returns early where there is no lock
  // function, so either way the promise resolves with undefined.
  it('the portrait lock resolves where the browser refuses it', async () => {
    await expect(
      page.evaluate(() =>
        window.platformTestModules.platform.createWebPlatform().orientation.lockPortrait(),
      ),
    ).resolves.toBeUndefined();
  });
});

function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path is final: when nothing exists there, the suite is skipped and PATH is not
  // searched.
  if (configured) return existsSync(configured) ? configured : undefined;
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  // Folders come before names, so any of the three names in an earlier folder wins over "chromium"
  // in a later one.
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(folder, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}
