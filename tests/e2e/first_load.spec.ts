/*
 * Checks what a browser is sent and what it draws at start-up: the launch screen, a strict content
 * security policy, a start with a cached login, compressed files and robots.txt. Two tests install
 * a recorder that runs ahead of the page's own scripts and leaves its notes on window. They read
 * the notes back once the screen they wait for is visible, so brief states are caught without
 * polling from outside.
 */
import type { Page } from '@playwright/test';
import { demo, expect, logInToHome, test } from './support/fixtures';

// Runs in the page before its scripts: notes what the app root first draws instead of the
// launch screen (the redirect's empty frame aside), whether the busy indicator ever showed,
// and any policy violation.
function watchStartUp(): void {
  const seen = {
    firstText: undefined as string | undefined,
    spinner: false,
    violations: [] as string[],
  };
  // Publishes the very object that the listener and observer below keep changing, so a later read
  // finds whatever they have noted by then.
  Object.assign(window, { startUp: seen });
  let launchShown = false;
  document.addEventListener('securitypolicyviolation', (event) =>
    seen.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
  );
  // The whole document is observed because #root does not exist yet when an init script runs;
  // until it does, the callback returns early.
  new MutationObserver(() => {
    const root = document.getElementById('root');
    if (root === null) return;
    if (root.querySelector('[role="progressbar"]') !== null) seen.spinner = true;
    // While the launch screen is there, only the flag is set. The text is taken once, at the first
    // change that finds the screen gone and the root not empty: launch screen, empty frame, then
    // "Fetching..." records the last of these.
    if (root.querySelector('.launch-screen') !== null) launchShown = true;
    else if (launchShown && seen.firstText === undefined && root.textContent !== '') {
      seen.firstText = root.textContent ?? '';
    }
  }).observe(document, { childList: true, subtree: true });
}

interface StartUp {
  firstText?: string;
  spinner: boolean;
  violations: string[];
}

/**
 * Returns a copy of the notes as they are at that moment, so callers first wait for their screen.
 * It needs watchStartUp installed before the navigation.
 */
const startUpOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { startUp: StartUp }).startUp);

test.describe('the first load', () => {
  test('the page itself shows the logo on blue until the first screen replaces it', async ({
    page,
  }) => {
    // "commit" returns as soon as the response starts to arrive. Waiting for the load event could
    // let the app replace the launch screen before it is looked at.
    await page.goto('/login', { waitUntil: 'commit' });
    const logo = page.locator('.launch-screen').getByRole('img', { name: 'LUMBARO' });
    await expect(logo).toBeVisible();
    const background = await page
      .locator('#root')
      .evaluate((root) => getComputedStyle(root).backgroundColor);
    expect(background).toBe('rgb(0, 160, 255)');
    // Long lists scroll inside the root: it keeps the window's height whatever it holds.
    const rootHeight = await page.locator('#root').evaluate((root) => {
      // With a 720 pixel window the root must still measure 720 around a 5000 pixel child; a root
      // that grew with its content would give at least 5000. The child is removed so that the app
      // can go on starting.
      const tall = root.appendChild(document.createElement('div'));
      tall.style.minHeight = '5000px';
      const height = root.clientHeight;
      tall.remove();
      return height;
    });
    expect(rootHeight).toBe(page.viewportSize()?.height);

    await expect(page.getByPlaceholder('Nomor Whatsapp')).toBeVisible();
    await expect(page.locator('.launch-screen')).toHaveCount(0);
  });

  test('starts under a policy that allows no inline script or style', async ({ page }) => {
    await page.addInitScript(watchStartUp);
    // Passes on the server's real page with just the policy header set. Without 'unsafe-inline',
    // an inline script or style is blocked and reported as a violation.
    await page.route('**/login', async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          'content-security-policy':
            "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self'",
        },
      });
    });
    await page.goto('/login');
    await expect(page.getByPlaceholder('Nomor Whatsapp')).toBeVisible();
    expect((await startUpOf(page)).violations).toEqual([]);
  });

  test('with a cached login the initializing rows are in the first frame, no spinner before', async ({
    page,
  }) => {
    // Logging in first leaves the cached login behind. The recorder is added after it, so its
    // notes come from the reload alone.
    await logInToHome(page, demo.admin.wano);
    await page.addInitScript(watchStartUp);
    await page.reload();
    await expect(page.getByText('Document Types OK')).toBeVisible();

    const startUp = await startUpOf(page);
    expect(startUp.firstText).toContain('Fetching Checking Credential / Profile');
    expect(startUp.spinner).toBe(false);
  });

  test('the server sends the brotli copies made at build time', async ({ page, request }) => {
    const scripts: string[] = [];
    page.on('request', (sent) => {
      if (sent.resourceType() === 'script') scripts.push(new URL(sent.url()).pathname);
    });
    await page.goto('/login');
    await expect(page.getByPlaceholder('Nomor Whatsapp')).toBeVisible();
    expect(scripts.length).toBeGreaterThan(0);
    // The script paths come from what the page really requested, so no built file name is written
    // down here. The path passed to expect names the file that failed.
    for (const path of ['/login', '/sw.js', ...scripts]) {
      const response = await request.get(path, { headers: { 'accept-encoding': 'br, gzip' } });
      expect(response.headers()['content-encoding'], path).toBe('br');
    }
  });

  test('robots.txt is a file of its own', async ({ request }) => {
    const response = await request.get('/robots.txt');
    expect(response.status()).toBe(200);
    // The type tells a real text file from an HTML page answered for the same address.
    expect(response.headers()['content-type']).toContain('text/plain');
    expect(await response.text()).toContain('User-agent: *');
  });
});
