import { test as base, expect, type Page } from '@playwright/test';
import { demoPassword, startServer, type RunningServer } from './server';

/** Each test gets its own server on a fresh embedded database with the demo data. */
export const test = base.extend<{ server: RunningServer }>({
  // eslint-disable-next-line no-empty-pattern -- the server needs no other fixture
  server: async ({}, use) => {
    const server = await startServer();
    await use(server);
    await server.stop();
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});

export { expect };

export const demo = {
  admin: { wano: '081100000001', name: 'Budi Santoso' },
  agent: { wano: '081100000002', name: 'Siti Rahayu' },
  staff: { wano: '081100000003', name: 'Agus Wijaya' },
  password: demoPassword,
};

/** The message bar that is showing, found by its title. */
export function messageBar(page: Page, title: string) {
  return page.getByRole('alert').filter({ hasText: title });
}

export async function fillLogin(page: Page, wano: string, password: string): Promise<void> {
  await page.getByPlaceholder('Nomor Whatsapp').fill(wano);
  await page.getByPlaceholder('Password').fill(password);
}

/** Logs in through the login screen and waits for the initializing screen's "OK". */
export async function logInToHome(page: Page, wano: string, password = demoPassword) {
  await page.goto('/');
  await fillLogin(page, wano, password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page).toHaveURL(/\/0$/);
}
