// The login page's first load on a slow phone: Chromium with its CPU slowed down 4× and a
// slow mobile network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), through the
// DevTools Protocol's emulation; nothing cached, a new context each round.
import type { Browser } from '@playwright/test';
import { launchChromium, loginNumberField, phoneContext } from './browser.ts';
import { printNote, printRounds } from './report.ts';
import { startBenchServer } from './server_process.ts';
import { rounds } from './settings.ts';

const cpuSlowdown = 4;
const network = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

interface FirstLoad {
  /** When the last byte of the document arrived, since the navigation started. */
  documentMs: number;
  firstPaintMs: number;
  firstContentfulPaintMs: number;
  formUsableMs: number;
}

declare global {
  interface Window {
    formUsableAt?: number;
  }
}

// Runs in the page before its own scripts: notes the moment the number field appears.
function watchForLoginForm(selector: string): void {
  new MutationObserver((_records, observer) => {
    if (document.querySelector(selector) === null) return;
    window.formUsableAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

async function loadOnce(browser: Browser, appUrl: string): Promise<FirstLoad> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(watchForLoginForm, loginNumberField);
    await page.goto(`${appUrl}/login`);
    await page.waitForFunction(() => window.formUsableAt !== undefined, null, { timeout: 60_000 });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint', 'paint').length > 0,
      null,
      { timeout: 60_000 },
    );
    // No helper functions in here: tsx would wrap them in a naming call the page lacks.
    return await page.evaluate(() => {
      const paints = performance.getEntriesByType('paint');
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[];
      return {
        documentMs: navigation?.responseEnd ?? NaN,
        firstPaintMs: paints.find((entry) => entry.name === 'first-paint')?.startTime ?? NaN,
        firstContentfulPaintMs:
          paints.find((entry) => entry.name === 'first-contentful-paint')?.startTime ?? NaN,
        formUsableMs: window.formUsableAt ?? NaN,
      };
    });
  } finally {
    await context.close();
  }
}

export async function firstLoad(): Promise<void> {
  const server = await startBenchServer();
  const browser = await launchChromium();
  try {
    printNote(`throttled: CPU ${cpuSlowdown}× slower, ${network.latency} ms, 1.6 Mbit/s down`);
    await loadOnce(browser, server.appUrl);
    const loads: FirstLoad[] = [];
    for (let round = 0; round < rounds; round++) loads.push(await loadOnce(browser, server.appUrl));
    printRounds(
      'throttled document arrived',
      loads.map((l) => l.documentMs),
      'ms',
    );
    printRounds(
      'throttled first paint after the document',
      loads.map((l) => l.firstPaintMs - l.documentMs),
      'ms',
    );
    printRounds(
      'throttled first contentful paint after the document',
      loads.map((l) => l.firstContentfulPaintMs - l.documentMs),
      'ms',
    );
    printRounds(
      'throttled login form usable',
      loads.map((l) => l.formUsableMs),
      'ms',
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}
