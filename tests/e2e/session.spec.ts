/*
 * Drives the app through login, the initializing screen and home, then through reload, lost
 * connectivity, back presses, keyboard focus and log-out. The server fixture gives each test its
 * own server, so a password changed in one test does not reach another. The first test walks
 * through login step by step; the others call logInToHome, which returns once the URL ends in /0.
 * Listeners, routes and offline mode set after that call therefore see only what follows it, while
 * the fake clock has to be installed before it.
 */
import { expectAccessible } from './support/axe';
import { demo, expect, logInToHome, messageBar, test } from './support/fixtures';
import { setPassword } from './support/outbox';

test.describe('from login to the home screen', () => {
  test('initializes, enters home and shows the profile', async ({ page }) => {
    await page.goto('/');
    await page.getByPlaceholder('Nomor Whatsapp').fill(demo.admin.wano);
    await page.getByPlaceholder('Password').fill(demo.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await expect(page).toHaveURL(/\/initializing$/);
    for (const row of ['Checking Credential / Profile', 'App Settings', 'Document Types']) {
      await expect(page.getByText(`${row} OK`)).toBeVisible();
    }
    await expectAccessible(page, 'initializing');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await expect(page).toHaveURL(/\/0$/);
    await expect(page.getByRole('banner')).toContainText('LUMBARO');
    // The server's count: the demo's two and the arrival job's reminders of demo bills due soon.
    const unseen = await page.request.post('/api/userapi/getnewnotificationcount', {
      headers: {
        authorization: `Basic ${Buffer.from(`${demo.admin.wano}:${demo.password}`).toString('base64')}`,
      },
    });
    const { count } = (await unseen.json()) as { count: number };
    // A lower bound, because the number of reminders varies. The badge is then compared with the
    // count just read: for a count of 3 it must contain "3".
    expect(count).toBeGreaterThanOrEqual(2);
    await expect(page.getByRole('button', { name: /notifikasi|notification/i })).toContainText(
      String(count),
    );
    const tabs = page.getByRole('navigation').getByRole('button');
    // Given an array, toHaveText checks the number and order of the buttons as well as their
    // texts.
    await expect(tabs).toHaveText(['Progress', 'Documents', 'Settings', 'Profile']);
    await expectAccessible(page, 'home, "Progress"');
    await page.getByRole('button', { name: 'Documents' }).click();
    // A visibility check would also pass for a page scrolled out of sight; the viewport check
    // shows that the tab's page was really brought into view.
    await expect(page.getByRole('region', { name: 'Documents' })).toBeInViewport();
    await expectAccessible(page, 'home, "Documents"');

    await page.getByRole('button', { name: 'Profile' }).click();
    const profile = page.getByRole('region', { name: 'Profile' });
    await expect(profile.getByRole('heading', { name: demo.admin.name })).toBeVisible();
    await expect(profile.getByText(/^ver: /)).toBeVisible();
    await expect(profile.getByRole('button', { name: 'Keluar' })).toBeVisible();
    await expectAccessible(page, 'home, "Profile"');
  });

  test('a reload keeps the login and reads unchanged reference data from the device', async ({
    page,
  }) => {
    await logInToHome(page, demo.admin.wano);
    // Listening starts after the first login, which may fetch the reference data itself, so only
    // requests caused by the reload are counted.
    const referenceCalls: string[] = [];
    page.on('request', (request) => {
      if (/\/api\/generalapi\/(documenttype|listcontent)$/.test(request.url())) {
        referenceCalls.push(request.url());
      }
    });
    await page.reload();
    await expect(page).toHaveURL(/\/initializing$/);
    await expect(page.getByText('Document Types OK')).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page).toHaveURL(/\/0$/);
    // This check does not retry, so it comes after home is reached, when the initializing steps
    // have had their chance to send a request.
    expect(referenceCalls).toEqual([]);
  });

  test('the app bar shows the loss of connectivity', async ({ page, context }) => {
    await logInToHome(page, demo.admin.wano);
    const banner = page.getByRole('banner');
    await context.setOffline(true);
    await expect(banner).toContainText('NO INTERNET');
    await expectAccessible(page, 'home offline');
    await context.setOffline(false);
    await expect(banner).not.toContainText('NO INTERNET');
  });

  test('one back press on home warns before leaving', async ({ page }) => {
    // Installed before the first navigation, so that the app's timers and dates use the controlled
    // clock from the start.
    await page.clock.install();
    await logInToHome(page, demo.admin.wano);
    // 2500 ms is longer than the 2 seconds in which a second press leaves, so the back press below
    // counts as a first one.
    await page.clock.fastForward(2500);
    await page.goBack();
    await expect(messageBar(page, 'Exit Application')).toContainText('Press back again to exit');
    await expectAccessible(page, 'home with the exit bar');
    await expect(page).toHaveURL(/\/0$/);
  });
  test('a back press within 2 seconds of the last one leaves the app', async ({ page }) => {
    await page.clock.install();
    await logInToHome(page, demo.admin.wano);
    await page.clock.fastForward(2500);
    await page.goBack();
    await expect(messageBar(page, 'Exit Application')).toBeVisible();
    // The clock is not moved forward between the presses, and the bar seen above shows that the
    // first one has been handled.
    await page.goBack();
    // The blank page is what the tab held before the app was opened, so reaching it means the
    // app's own history entries are used up.
    await expect(page).toHaveURL('about:blank');
  });
  test('a cached login the server no longer accepts ends on the login screen after "RETRY"', async ({
    page,
    server,
  }) => {
    await logInToHome(page, demo.admin.wano);
    // Changes the password on the server only; the browser still holds the old one and sends it
    // after the reload.
    await setPassword(server, demo.admin.wano, 'password-baru-123');
    await page.reload();
    await expect(page).toHaveURL(/\/initializing$/);
    await expect(page.getByRole('alert').filter({ hasText: /salah/i })).toBeVisible();
    // The refused step keeps its "Fetching" text instead of turning to "OK".
    await expect(page.getByText('Fetching Checking Credential / Profile')).toBeVisible();
    await expectAccessible(page, 'initializing, refused');
    await page.getByRole('button', { name: 'RETRY' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // A login still cached would lead to the initializing screen again, so staying on the login
    // screen shows that it was erased.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('the home screen by keyboard', () => {
  for (const tab of ['Progress', 'Settings']) {
    test(`Tab on the "${tab}" page reaches no page that is not shown`, async ({ page }) => {
      await logInToHome(page, demo.admin.wano);
      const current = page.getByRole('navigation').getByRole('button', { name: tab });
      await current.click();
      const shown = page.getByRole('region', { name: tab });
      await expect(shown).toBeInViewport();
      // The tab page that holds the focus, by its name; null outside the pages.
      const focusedPage = () =>
        page.evaluate(() => {
          const pages = [...document.querySelectorAll('main section[aria-label]')];
          // With the focus outside the pages, as on a navigation button, no section matches and
          // the result is null.
          const holder = pages.find((section) => section.contains(document.activeElement));
          return holder?.getAttribute('aria-label') ?? null;
        });
      // More presses than the screen has stops, so the focus goes round at least once.
      for (let press = 0; press < 20; press++) {
        await page.keyboard.press('Tab');
        // Checked after each press, so a failure names the first stray one: with press at 6 the
        // message reads "after 7 presses".
        expect([null, tab], `after ${press + 1} presses`).toContain(await focusedPage());
      }
      await expect(current).toHaveAttribute('aria-current', 'page');
      // Browsers scroll a focused element into view, so focus landing in a neighbouring page could
      // have moved the shown one away.
      await expect(shown).toBeInViewport();
    });
  }
});

test.describe('log-out', () => {
  test('"Keluar" erases the cached login', async ({ page }) => {
    await logInToHome(page, demo.admin.wano);
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Keluar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('works when the server cannot be reached', async ({ page }) => {
    await logInToHome(page, demo.admin.wano);
    // Only the log-out call fails, as if the connection were refused; other requests still reach
    // the server. The cached login must be erased without waiting for a successful answer.
    await page.route('**/api/userapi/logout', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Keluar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });
});
