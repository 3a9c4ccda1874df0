// A notification's way to the badge: the demo staff user logged into the app in Chromium,
// notifications allowed so the app holds its event stream open; then, round by round, the
// demo agent saves a bill giving him one of its documents, and the figure is the time from
// sending that save to the frame that paints the bell's raised count.
import type { Page } from '@playwright/test';
import {
  openBillsListRequest,
  type BilloflandingJson,
  type BilloflandingListRowJson,
  type BilloflandingRequest,
  type UserJson,
} from '@lumbaro/wire';
import { launchChromium, loginNumberField, phoneContext } from './browser.ts';
import { median, print, printNote } from './report.ts';
import { startBenchServer } from './server_process.ts';
import { demoPassword } from './settings.ts';

const roundCount = 20;
const agentWano = '081100000002';
const staffWano = '081100000003';
const badgeTimeoutMs = 10_000;

declare global {
  interface Window {
    /** Each count the bell showed, with the moment (ms since the epoch) of the frame showing it. */
    badgeCounts?: Array<{ count: number; at: number }>;
  }
}

// Runs in the page before its own scripts. The count is read from the bell's accessible name,
// as a screen reader hears it; the moment is the next animation frame's, when it is painted.
function watchTheBell(): void {
  const counts: Array<{ count: number; at: number }> = [];
  window.badgeCounts = counts;
  let shown = -1;
  new MutationObserver(() => {
    const label = document.querySelector('button[aria-label^="Notifications"]')?.ariaLabel;
    if (label === undefined || label === null) return;
    const count = Number(/(\d+) unread/.exec(label)?.[1] ?? 0);
    if (count === shown) return;
    shown = count;
    requestAnimationFrame(() => counts.push({ count, at: Date.now() }));
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/** The demo agent's side: the HTTP API as the editor calls it. */
function agentApi(appUrl: string) {
  const authorization = `Basic ${Buffer.from(`${agentWano}:${demoPassword}`).toString('base64')}`;
  const call = async <T>(path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${appUrl}/api/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { authorization, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
    return (await response.json()) as T;
  };
  return {
    async userIdOf(wano: string): Promise<string> {
      const users = await call<UserJson[]>('userapi/getusers', {
        name: '',
        wano: '',
        email: '',
        status: 0,
        offset: 0,
      });
      const user = users.find((candidate) => candidate.wano === wano);
      if (user === undefined) throw new Error(`no demo user ${wano}`);
      return user.id;
    },
    async firstOpenBill(): Promise<BilloflandingJson> {
      const [row] = await call<BilloflandingListRowJson[]>(
        'documentapi/getbilloflandings',
        openBillsListRequest(1),
      );
      if (row === undefined) throw new Error('the demo data has no open bill');
      return call<BilloflandingJson>(`documentapi/getbilloflanding/${row.id}`);
    },
    save: (bill: BilloflandingRequest) => call('documentapi/updatebilloflanding', bill),
  };
}

/** The bill with its first document entry given to the user ("" for nobody). */
function withFirstEntryGivenTo(bill: BilloflandingJson, userId: string): BilloflandingRequest {
  const { docs, ...rest } = bill;
  return {
    ...rest,
    docs: docs.map((doc, index) => (index === 0 ? { ...doc, assigneduserid: userId } : doc)),
  };
}

async function logInWithStream(page: Page, appUrl: string): Promise<void> {
  const streamOpened = page.waitForResponse(
    (response) => response.url().endsWith('/api/userapi/events') && response.status() === 200,
  );
  await page.goto(appUrl);
  await page.locator(loginNumberField).fill(staffWano);
  await page.getByPlaceholder('Password').fill(demoPassword);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.waitForURL(/\/0$/);
  await streamOpened;
}

/** Waits for the bell to show more than `before` after `since`; answers that frame's moment. */
async function raisedAt(page: Page, before: number, since: number): Promise<number> {
  const handle = await page.waitForFunction(
    ({ shown, from }) =>
      window.badgeCounts?.find((entry) => entry.count > shown && entry.at >= from)?.at,
    { shown: before, from: since },
    { timeout: badgeTimeoutMs },
  );
  return (await handle.jsonValue()) as number;
}

const shownCount = (page: Page): Promise<number> =>
  page.evaluate(() => window.badgeCounts?.at(-1)?.count ?? 0);

export async function notificationToBadge(): Promise<void> {
  const server = await startBenchServer();
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    await context.grantPermissions(['notifications'], { origin: server.appUrl });
    const page = await context.newPage();
    await page.addInitScript(watchTheBell);
    await logInWithStream(page, server.appUrl);

    const agent = agentApi(server.appUrl);
    const staffId = await agent.userIdOf(staffWano);
    const bill = await agent.firstOpenBill();
    const latencies: number[] = [];
    for (let round = 0; round < roundCount; round += 1) {
      // Given to nobody first, so that the measured save gives it to him anew.
      await agent.save(withFirstEntryGivenTo(bill, ''));
      const before = await shownCount(page);
      const sentAt = Date.now();
      const raised = raisedAt(page, before, sentAt);
      await agent.save(withFirstEntryGivenTo(bill, staffId));
      latencies.push((await raised) - sentAt);
    }
    printNote('the demo agent saves a bill giving the staff user a document; his app is open');
    print('notification to badge, from the save sent, median', median(latencies), 'ms');
    print(
      `notification to badge, from the save sent, max of ${roundCount}`,
      Math.max(...latencies),
      'ms',
    );
    print('notification to badge rounds', latencies.length, '');
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}
