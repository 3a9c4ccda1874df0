/*
 * Loads the app, logs in and fails if the browser reports a breach of the content security or
 * permissions policy on the way.
 */
import { demo, expect, logInToHome, test } from './support/fixtures';

test.describe('the page policy', () => {
  test('the app runs under it without a single violation', async ({ page }) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy|Permissions policy/i.test(message.text())) {
        violations.push(message.text());
      }
    });
    // Runs before the page's own scripts, so violations during loading are heard too and reach the
    // console, where the test collects them.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(
          `Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`,
        );
      });
    });
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
    await logInToHome(page, demo.admin.wano);
    await page.waitForLoadState('networkidle');
    expect(violations).toEqual([]);
  });
});
