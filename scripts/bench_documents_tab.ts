// The app's part of the bills-of-lading bench: in Chromium at a phone's size, how long the
// documents tab takes from the list's answer to its first rows on screen, and how many rows it
// puts in the page for 10,000 bills (only those on screen should be there).
import { chromium } from '@playwright/test';
import { findChromium } from '../tests/e2e/support/chromium.ts';
import { demoPassword, type RunningServer } from '../tests/e2e/support/server.ts';

export interface DocumentsTabFigures {
  /** From the end of the list's answer to the first row in the page. */
  firstRowsMs: number;
  rowsInPage: number;
}

export async function measureDocumentsTab(
  server: RunningServer,
  wano: string,
): Promise<DocumentsTabFigures> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic'],
  });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    });
    await page.goto(server.url);
    await page.getByPlaceholder('Nomor Whatsapp').fill(wano);
    await page.getByPlaceholder('Password').fill(demoPassword);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Documents' }).click();
    const tab = page.getByRole('region', { name: 'Documents' });
    await tab.getByRole('button', { name: 'Refresh' }).waitFor({ timeout: 60_000 });

    // "Refresh" empties the tab to its busy indicator; the next row to appear is the new load's.
    const firstRow = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector('.home__page [aria-label="Loading"]')) {
              if (document.querySelector('.document-row')) {
                observer.disconnect();
                resolve(performance.now());
              }
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    await tab.getByRole('button', { name: 'Refresh' }).click();
    const rowAt = await firstRow;
    const answerEnd = await page.evaluate(() => {
      const lists = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/getbilloflandings'));
      return (lists.at(-1) as PerformanceResourceTiming).responseEnd;
    });
    const rowsInPage = await page.locator('.document-row').count();
    return { firstRowsMs: rowAt - answerEnd, rowsInPage };
  } finally {
    await browser.close();
  }
}
