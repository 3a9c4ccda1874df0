/*
 * Covers what a person without a session can do: log in, be refused, and ask for a password reset.
 * The tests type into the real forms and read the outcome from the message bar, the dialog and the
 * address. Listeners and response waits are set up before the action that triggers the traffic,
 * and the screens are scanned for accessibility in their normal, warning and failure states.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { demo, expect, fillLogin, messageBar, test } from './support/fixtures';

test.describe('login screen', () => {
  test('shows the form and the version', async ({ page }) => {
    await page.goto('/');
    // Without a session the root address has to lead to the login screen.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('img', { name: /lumbaro/i })).toBeVisible();
    await expect(page.getByPlaceholder('Nomor Whatsapp')).toBeVisible();
    await expect(page.getByPlaceholder('Password')).toHaveAttribute('type', 'password');
    // Accepts the Indonesian or the English label. The field's type changing from "password" to
    // "text" is what makes the characters readable.
    await page.getByRole('button', { name: /tampilkan password|show password/i }).click();
    await expect(page.getByPlaceholder('Password')).toHaveAttribute('type', 'text');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(page.getByText('Lupa Password?')).toBeVisible();
    // Anchored at both ends, so the element must hold the version line and nothing else, in a form
    // such as "ver: 1.2.3 build:abc".
    await expect(page.getByText(/^ver: \d+\.\d+\.\d+ build:\S+$/)).toBeVisible();
    await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText('Login');
    await expectAccessible(page, 'login');
  });

  test('a wrong password shows the server message and keeps both fields', async ({ page }) => {
    await page.goto('/login');
    await fillLogin(page, demo.admin.wano, 'not-the-password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const bar = messageBar(page, 'error');
    await expect(bar).toBeVisible();
    await expect(bar).toContainText(/salah/i);
    // Both fields keep their text after the refusal, so a typing mistake can be corrected without
    // starting over.
    await expect(page.getByPlaceholder('Nomor Whatsapp')).toHaveValue(demo.admin.wano);
    await expect(page.getByPlaceholder('Password')).toHaveValue('not-the-password');
    await expect(page).toHaveURL(/\/login$/);
    await expectAccessible(page, 'login with a failure bar');
  });
});

test.describe('password reset', () => {
  test('switches between the two screens', async ({ page }) => {
    await page.goto('/login');
    await page.getByText('Lupa Password?').click();
    await expect(page).toHaveURL(/\/forgotpassword$/);
    await expect(page.getByText('Sudah punya akun?')).toBeVisible();
    await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText(
      'Lupa Password',
    );
    await expectAccessible(page, 'forgot password');
    await page.getByRole('button', { name: 'Login Akun' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an empty number is refused without asking the server', async ({ page }) => {
    const requests: string[] = [];
    // Attached before the page opens, so that no request escapes the list.
    page.on('request', (request) => requests.push(request.url()));
    await page.goto('/forgotpassword');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    // Waiting for the warning first means the click has been handled by the time the collected
    // requests are examined. The filter also asks for "/api/" because the screen's own address
    // contains "forgotpassword" too.
    await expect(messageBar(page, 'Validasi')).toContainText('Nomor whatsapp harus diisi');
    await expectAccessible(page, 'forgot password with a warning bar');
    expect(
      requests.filter((url) => url.includes('forgotpassword') && url.includes('/api/')),
    ).toEqual([]);
  });

  // Registers one test for each way of closing the notice; both must end on the login screen.
  for (const closing of [
    { how: '"OK"', close: (page: Page) => page.getByRole('button', { name: 'OK' }).click() },
    { how: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
  ]) {
    test(`a number is sent, confirmed, and ${closing.how} leads back to the login screen`, async ({
      page,
    }) => {
      await page.goto('/forgotpassword');
      await page.getByPlaceholder('Nomor Whatsapp').fill(demo.admin.wano);
      // Started before the click and awaited after it; begun later, the wait could miss a fast
      // answer and run into its timeout.
      const answer = page.waitForResponse('**/api/userapi/forgotpassword');
      await page.getByRole('button', { name: 'Reset Password' }).click();
      expect((await answer).status()).toBe(200);
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('Whatsapp');
      await expectAccessible(page, 'password reset notice');
      await closing.close(page);
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});
