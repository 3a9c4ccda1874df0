/*
 * Follows one demo bill through two users' browsers: the staff user records values, the agent
 * changes one or closes the bill, and the staff user's page has to catch up. The small helpers
 * return locators, which are resolved anew at each use and so stay usable while screens open and
 * close. Both tests change the same bill without disturbing each other, because each runs against
 * its own server.
 */
import type { Browser, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { demo, expect, logInToHome, messageBar, test } from './support/fixtures';

// A demo bill with nothing recorded yet: the staff user holds its invoice (a confirmation)
// and its inspection lane (HIJAU or MERAH); a red lane adds the physical inspection.
const bill = 'MEDUJK240418';
const invoice = 'Commercial Invoice';
const lane = 'Penetapan Jalur Pemeriksaan';
const inspection = 'Pemeriksaan Fisik Barang';

/**
 * Compared with computed styles, which browsers report in rgb() or rgba() form. The tests expect
 * amber for a task still to be done, faint for the confirmed invoice, and red or green for the
 * chosen lane.
 */
const green = 'rgb(67, 160, 71)';
const red = 'rgb(229, 57, 53)';
const amber = 'rgb(255, 215, 64)';
const faint = 'rgba(255, 255, 255, 0.3)';

function progressTab(page: Page) {
  return page.getByRole('region', { name: 'Progress' });
}

/**
 * The "ETA: " text separates bill rows from other buttons in the region, such as "Refresh"; the
 * number then picks the bill.
 */
function rowOf(page: Page, tab: 'Progress' | 'Documents', number: string) {
  return page
    .getByRole('region', { name: tab })
    .getByRole('button', { name: /ETA: / })
    .filter({ hasText: number });
}

function chip(page: Page, label: string) {
  return rowOf(page, 'Progress', bill).locator('.status-chip', { hasText: label });
}

function taskScreen(page: Page) {
  return page.getByRole('main', { name: 'Bill of Landing', exact: true });
}

function actionScreen(page: Page) {
  return page.getByRole('main', { name: 'Konfirmasi' });
}

function checklistRow(page: Page, name: string) {
  return taskScreen(page).locator('.task-checklist__row', { hasText: name });
}

/** "Refresh" heads the list, which leaves the page once the list is scrolled down. */
async function refreshProgress(page: Page) {
  await progressTab(page)
    .locator('.bill-list__scroller')
    .evaluate((list) => list.scrollTo({ top: 0 }));
  await progressTab(page).getByRole('button', { name: 'Refresh' }).click();
}

/**
 * Needs the home screen's Progress list in view, and returns once the task screen shows the bill's
 * number.
 */
async function openBill(page: Page) {
  await rowOf(page, 'Progress', bill).click();
  await expect(taskScreen(page).getByText(bill)).toBeVisible();
}

/**
 * Starts from the open task screen and goes through the action screen and its confirmation dialog.
 * It returns only when the action screen has gone, so the caller can check the checklist straight
 * away.
 */
async function choose(page: Page, option: 'HIJAU' | 'MERAH') {
  await checklistRow(page, lane)
    .getByRole('button', { name: `Isi ${lane}` })
    .click();
  await actionScreen(page).getByRole('button', { name: option }).click();
  const question = page.getByRole('dialog', { name: lane });
  await expect(question).toContainText(`Yakin untuk memilih pilihan [ ${option} ] ?`);
  await question.getByRole('button', { name: 'OK' }).click();
  await expect(actionScreen(page)).toHaveCount(0);
}

/**
 * A new context has its own storage, so this login leaves the first user's untouched. The caller
 * closes the context when done.
 */
async function loggedIn(browser: Browser, wano: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await logInToHome(page, wano);
  return page;
}

test.describe('task follow-up', () => {
  test('an assigned user confirms and picks a lane; the agent changes it; the history keeps both', async ({
    page,
    browser,
  }) => {
    await logInToHome(page, demo.staff.wano);
    await expect(progressTab(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
    await expect(chip(page, 'Jalur')).toHaveCSS('background-color', amber);
    await expect(chip(page, 'Periksa Fisik')).toHaveCount(0);
    await expectAccessible(page, 'home, "Progress"');

    await openBill(page);
    await expect(checklistRow(page, 'Bill of Lading').getByRole('button')).toHaveCount(1);
    await taskScreen(page).getByText('CONTAINER DETAILS').click();
    await expect(taskScreen(page).getByRole('cell', { name: 'MSDU 300521-7' })).toBeVisible();
    // Closing is not offered to the staff user; the agent gets this button in the next test.
    await expect(taskScreen(page).getByText('CLOSE BILL OF LANDING')).toHaveCount(0);
    await expectAccessible(page, 'task screen');

    await checklistRow(page, invoice)
      .getByRole('button', { name: `Isi ${invoice}` })
      .click();
    const confirmation = actionScreen(page).getByRole('switch', { name: invoice });
    await expect(confirmation).not.toBeChecked();
    await expect(actionScreen(page).getByText('Belum Konfirm')).toBeVisible();
    await expectAccessible(page, 'task action, the switch');
    // Flipping the switch records the value without a dialog, and the action screen then closes by
    // itself.
    await confirmation.click();
    await expect(actionScreen(page)).toHaveCount(0);
    await expect(
      checklistRow(page, invoice).getByRole('img', { name: 'Sudah ada nilai' }),
    ).toBeVisible();
    // Recorded: the assigned user may no longer change it.
    await expect(
      checklistRow(page, invoice).getByRole('button', { name: `Isi ${invoice}` }),
    ).toHaveCount(0);

    await checklistRow(page, lane)
      .getByRole('button', { name: `Isi ${lane}` })
      .click();
    await expect(actionScreen(page).getByRole('button', { name: 'HIJAU' })).toBeVisible();
    await expectAccessible(page, 'task action, two options');
    await actionScreen(page).getByRole('button', { name: 'MERAH' }).click();
    // "Batal" drops the choice but leaves the action screen open, so one back press is needed
    // before the lane can be chosen again from the checklist.
    await page.getByRole('dialog').getByRole('button', { name: 'Batal' }).click();
    await page.goBack();
    await expect(actionScreen(page)).toHaveCount(0);
    await choose(page, 'MERAH');
    // The red lane adds this row to the task screen already open, with no refresh in between.
    await expect(checklistRow(page, inspection)).toBeVisible();

    await page.goBack();
    await expect(chip(page, 'Invoice')).toHaveCSS('background-color', faint);
    await expect(chip(page, 'Jalur')).toHaveCSS('background-color', red);
    await expect(chip(page, 'Periksa Fisik')).toHaveCSS('background-color', amber);

    const agent = await loggedIn(browser, demo.agent.wano);
    await openBill(agent);
    await choose(agent, 'HIJAU');
    await expect(checklistRow(agent, inspection)).toHaveCount(0);
    await checklistRow(agent, lane)
      .getByRole('button', { name: `Riwayat ${lane}` })
      .click();
    const history = agent.getByRole('main', { name: 'Riwayat' }).getByRole('listitem');
    // The newest change comes first: item 0 is the agent's MERAH to HIJAU, item 1 the staff user's
    // first value, set from empty. A count of two also shows that the cancelled choice left no
    // entry.
    await expect(history).toHaveCount(2);
    await expect(history.nth(0)).toContainText('MERAH → HIJAU');
    await expect(history.nth(0)).toContainText(demo.agent.name);
    await expect(history.nth(1)).toContainText('(kosong) → MERAH');
    await expect(history.nth(1)).toContainText(demo.staff.name);
    await expectAccessible(agent, 'history');
    await agent.context().close();

    // The change was made in the other browser, so the staff user's list is fetched again before
    // its chip is expected to go from red to green.
    await refreshProgress(page);
    await expect(chip(page, 'Jalur')).toHaveCSS('background-color', green);
    await expect(chip(page, 'Periksa Fisik')).toHaveCount(0);
  });

  test('the agent closes the bill and it leaves both lists; a switch flipped meanwhile rolls back', async ({
    page,
    browser,
  }) => {
    await logInToHome(page, demo.staff.wano);
    await openBill(page);
    await checklistRow(page, invoice)
      .getByRole('button', { name: `Isi ${invoice}` })
      .click();
    // The staff user's action screen is opened before the agent closes the bill, so the switch is
    // still on offer when the server no longer accepts the change.
    const confirmation = actionScreen(page).getByRole('switch', { name: invoice });

    const agent = await loggedIn(browser, demo.agent.wano);
    await openBill(agent);
    await taskScreen(agent).getByRole('button', { name: 'CLOSE BILL OF LANDING' }).click();
    const question = agent.getByRole('dialog', { name: 'CLOSE BILL OF LANDING' });
    await expect(question).toContainText('Yakin untuk menutup dokumen Bill Of Landing ini ?');
    await question.getByRole('button', { name: 'OK' }).click();
    await expect(taskScreen(agent)).toHaveCount(0);
    await expect(rowOf(agent, 'Progress', bill)).toHaveCount(0);
    await agent.getByRole('navigation').getByRole('button', { name: 'Documents' }).click();
    // Waits for some bill to be listed first; a count of zero would also hold while the list is
    // still empty.
    await expect(
      agent
        .getByRole('region', { name: 'Documents' })
        .getByRole('button', { name: /ETA: / })
        .first(),
    ).toBeVisible();
    await expect(rowOf(agent, 'Documents', bill)).toHaveCount(0);
    await agent.context().close();

    // Builds a new wait for each attempt, matching only an update that sends "1", the switched-on
    // value.
    const sent = () =>
      page.waitForRequest(
        (request) =>
          request.url().endsWith('/updatetask') &&
          (request.postDataJSON() as { value?: string } | null)?.value === '1',
      );
    // The wait begins before the click, because a request sent before anyone listens would be
    // missed.
    let sending = sent();
    await confirmation.click();
    // The switch is also off before the click takes effect, so checking it without waiting for the
    // request could pass before anything was sent or rolled back.
    await sending;
    await expect(messageBar(page, 'error')).toContainText('sudah ditutup');
    await expect(confirmation).not.toBeChecked();
    await expect(actionScreen(page)).toBeVisible();
    // The second attempt must send "1" again, which shows that the rollback restored the switch's
    // state and left it usable.
    sending = sent();
    await confirmation.click();
    await sending;
    await expect(confirmation).not.toBeChecked();

    // One press leaves the action screen, the next the task screen, which brings the page back to
    // the Progress list.
    await page.goBack();
    await page.goBack();
    await refreshProgress(page);
    // Another bill in the list shows that it has loaded, so the absence checked next means
    // something.
    await expect(rowOf(page, 'Progress', 'MEDUJK240311')).toBeVisible();
    await expect(rowOf(page, 'Progress', bill)).toHaveCount(0);
  });
});
