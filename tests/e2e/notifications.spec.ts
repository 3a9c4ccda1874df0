/*
 * Follows notifications from the server to the user by three routes: the list behind the bell, the
 * event stream of an open app, and pushes to the service worker. Most tests on live delivery log
 * in through logInListening, which settles the stream and the unread counts first, because they
 * then compare the badge with an exact number. Notifications are made through API helpers acting
 * as another demo user, while pushes are delivered through developer tools helpers.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { assignEntryOfABill, newestNotificationId, unreadCount } from './support/api';
import { expectAccessible } from './support/axe';
import {
  devToolsPush,
  listenToWorker,
  shownByWorker,
  shownToPage,
  untilShownNotificationsSettle,
  windowsSeenByWorker,
} from './support/devtools_push';
import { demo, expect, logInToHome, test } from './support/fixtures';

function notificationScreen(page: Page) {
  return page.getByRole('main', { name: 'Notification', exact: true });
}

/**
 * The exact match finds the label alone: a title such as "BL MSKU7781 tiba ..." contains "BL" but
 * is not equal to it. The inner locator is applied within each row.
 */
function labelled(page: Page, label: 'BL' | 'Info') {
  return rows(page).filter({ has: page.getByText(label, { exact: true }) });
}

function rows(page: Page) {
  return notificationScreen(page).getByRole('list', { name: 'Notifikasi' }).getByRole('listitem');
}

/**
 * Matches the bell with or without a count, as its name is "Notifications" or, say,
 * "Notifications, 3 unread".
 */
function bell(page: Page) {
  return page.getByRole('button', { name: /^Notifications/ });
}

/** Counts the app's requests for the unread count: those sent, and those answered. */
function watchCountRequests(page: Page) {
  const counts = { sent: 0, answered: 0 };
  const isCount = (url: string) => url.endsWith('/api/userapi/getnewnotificationcount');
  page.on('request', (request) => {
    if (isCount(request.url())) counts.sent += 1;
  });
  page.on('requestfinished', (request) => {
    if (isCount(request.url())) counts.answered += 1;
  });
  // A failed request counts as answered as well. Otherwise one dropped request would keep the two
  // numbers apart for good, and the wait in logInListening could not end.
  page.on('requestfailed', (request) => {
    if (isCount(request.url())) counts.answered += 1;
  });
  return counts;
}

/**
 * Logs in with notifications allowed and waits until the stream of notifications is open and
 * home's two lists (tasks and documents) have had their unread counts answered: a count asked
 * before a notification is made but answered after it puts the server's older number back.
 */
async function logInListening(page: Page, context: BrowserContext, wano: string) {
  await context.grantPermissions(['notifications']);
  // The counters and the wait for the stream are in place before the login, which is what sets off
  // both kinds of request.
  const counts = watchCountRequests(page);
  const streamOpened = page.waitForResponse('**/api/userapi/events');
  await logInToHome(page, wano);
  // Resolves once the response headers are in; the body of an event stream stays open and is not
  // waited for.
  await streamOpened;
  // The lower limit of 2 keeps 0 sent and 0 answered from passing as settled. With 2 sent and 1
  // answered the poll goes on; at 2 and 2 it ends.
  await expect.poll(() => counts.answered >= 2 && counts.answered === counts.sent).toBe(true);
}

/**
 * Expects at least one notification, since it waits for a first row; an empty list would make it
 * fail.
 */
async function openNotifications(page: Page) {
  await bell(page).click();
  await expect(page).toHaveURL(/\/notification$/);
  await expect(rows(page).first()).toBeVisible();
}

test.describe('the notification screen', () => {
  test('the bell lists the demo notifications, newest first, and the badge goes', async ({
    page,
  }) => {
    await logInToHome(page, demo.staff.wano);
    await openNotifications(page);
    const screen = notificationScreen(page);
    await expect(screen).toContainText('Notifikasi akan otomatis dihapus setelah 7 hari');
    await expect(labelled(page, 'Info')).toHaveCount(2);
    // Made in this order, so shown the other way round.
    await expect(labelled(page, 'Info').last()).toContainText('Selamat datang di Lumbaro');
    await expect(rows(page).first()).toContainText('New');
    await expectAccessible(page, 'notification list');

    // A tap on the row itself does what "View" does.
    await notificationScreen(page)
      .getByRole('button', { name: /Selamat datang di Lumbaro/ })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Notification' });
    await expect(dialog).toContainText('Ini adalah data demo.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();

    await screen.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/0$/);
    // The exact name proves that the unread count is gone; the pattern in bell() would also accept
    // a name with a count.
    await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  });

  test('"View" on a bill notification opens its task screen; back returns to the list', async ({
    page,
  }) => {
    await logInToHome(page, demo.staff.wano);
    await openNotifications(page);
    const billRow = labelled(page, 'BL').first();
    const title = await billRow.getByText(/^BL \S+ tiba /).innerText();
    // Takes the document number out of the title: "BL MSKU7781 tiba ..." gives "MSKU7781". The
    // non-null marks rely on the element having been found with the same pattern one step earlier.
    const documentNo = /^BL (\S+) tiba /.exec(title)![1]!;
    // Focusing the uncovered action opens the row, as Tab does.
    const view = billRow.getByRole('button', { name: 'View' });
    await view.focus();
    await view.click();

    await expect(page).toHaveURL(/\/1\/billoflandingtask$/);
    await expect(page.getByRole('main', { name: 'Bill of Landing', exact: true })).toContainText(
      documentNo,
    );

    await page.goBack();
    await expect(page).toHaveURL(/\/notification$/);
    await expect(labelled(page, 'BL').filter({ hasText: title })).toBeVisible();
  });

  test('"Clear All" empties the list without asking', async ({ page }) => {
    await logInToHome(page, demo.staff.wano);
    await openNotifications(page);
    await notificationScreen(page).getByRole('button', { name: 'Clear All' }).click();
    await expect(notificationScreen(page)).toContainText('Tidak ada data');
    await expect(rows(page)).toHaveCount(0);
    await expectAccessible(page, 'notification list, empty');
  });
});

test.describe('the event stream', () => {
  test('opens after login with the session authorization when notifications are allowed', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    // The wait begins before the login, because the app opens the stream on its own once it is
    // logged in.
    const opened = page.waitForRequest('**/api/userapi/events');
    await logInToHome(page, demo.staff.wano);
    const request = await opened;
    expect(request.headers()['authorization']).toMatch(/^Basic /);
    const response = await request.response();
    // Checks the headers only, which are available while the stream is still running.
    expect(response?.headers()['content-type']).toContain('text/event-stream');
  });

  test('stays closed while notifications are not allowed', async ({ page }) => {
    const streams: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/userapi/events')) streams.push(request.url());
    });
    await logInToHome(page, demo.staff.wano);
    await openNotifications(page);
    // Read after the login and a visit to the notification screen, so a stream opened by either up
    // to then would be in the list.
    expect(streams).toEqual([]);
  });
});

test.describe('a notification made on the server', () => {
  test('raises the badge of the open app by one at once, and the bell lists it', async ({
    page,
    context,
    request,
  }) => {
    await logInListening(page, context, demo.staff.wano);
    // The starting number comes from the server, and the badge must agree with it before anything
    // is added. From 3 unread, the assignment below has to make it 4.
    const unread = await unreadCount(request, demo.staff.wano);
    await expect(bell(page)).toHaveAccessibleName(`Notifications, ${unread} unread`);

    const documentno = await assignEntryOfABill(request, demo.agent.wano, demo.staff.wano);
    await expect(bell(page)).toHaveAccessibleName(`Notifications, ${unread + 1} unread`);
    await openNotifications(page);
    await expect(labelled(page, 'BL').first()).toContainText(`Tugas baru: BL ${documentno}`);
  });

  test('appears on the notification screen while it is open', async ({
    page,
    context,
    request,
  }) => {
    await logInListening(page, context, demo.staff.wano);
    await openNotifications(page);
    // Counted before the new notification is made, so the test does not depend on how many rows
    // the demo data or other tests left behind.
    const before = await rows(page).count();

    const documentno = await assignEntryOfABill(request, demo.agent.wano, demo.staff.wano);
    await expect(rows(page)).toHaveCount(before + 1);
    await expect(rows(page).first()).toContainText(`Tugas baru: BL ${documentno}`);
    await expect(page).toHaveURL(/\/notification$/);
  });
});

test.describe('a push to the service worker', () => {
  // The id comes back in the notification's tag, as "lumbaro-notification-900001", and in the
  // message sent to an open window; the tests recognise the push by it.
  const push = {
    id: 900_001,
    billoflandingid: '',
    title: 'Tugas baru: BL MSKU7781',
    message: 'Anda ditugaskan untuk dokumen Invoice. Perkiraan tiba 05-03-2024.',
  };

  test('with no window of the app open, shows a system notification', async ({ page, context }) => {
    await logInListening(page, context, demo.staff.wano);
    // The second page stays blank and keeps the context in use after the app's own page closes. It
    // does not count as a window of the app, as the poll for 0 below requires.
    const deliver = await devToolsPush(context, page, await context.newPage());
    await page.close();
    // The push has to wait until the worker sees no window; delivered sooner, it could meet the
    // visible window of the next test's case.
    await expect.poll(() => windowsSeenByWorker(context)).toBe(0);

    await deliver(push);
    await untilShownNotificationsSettle();
    const shown = { title: push.title, body: push.message, tag: `lumbaro-notification-${push.id}` };
    // Comparing the whole list also rules out the same push being shown twice.
    await expect.poll(() => shownByWorker(context)).toEqual([shown]);
    const reopened = await context.newPage();
    await reopened.goto('/');
    expect(await shownToPage(reopened)).toEqual([shown]);
  });

  test('with a window of the app visible, tells it and shows nothing', async ({
    page,
    context,
  }) => {
    await logInListening(page, context, demo.staff.wano);
    const deliver = await devToolsPush(context, page);
    // Listening starts before the delivery, so the message cannot pass unheard.
    const heard = await listenToWorker(page);

    await deliver(push);
    await expect.poll(heard).toEqual([{ type: 'lumbaro-push', id: push.id }]);
    await untilShownNotificationsSettle();
    // Asked of the worker after it told the window, so a notification it showed is listed.
    expect(await shownByWorker(context)).toEqual([]);
  });

  test('raises the badge once for a notification that the stream brought already', async ({
    page,
    context,
    request,
  }) => {
    await logInListening(page, context, demo.staff.wano);
    const deliver = await devToolsPush(context, page);
    // With 3 unread at the start, the stream makes it 4, the push repeating that id leaves it at
    // 4, and the push with the next id makes it 5.
    const unread = await unreadCount(request, demo.staff.wano);
    await assignEntryOfABill(request, demo.agent.wano, demo.staff.wano);
    await expect(bell(page)).toHaveAccessibleName(`Notifications, ${unread + 1} unread`);

    const heard = await listenToWorker(page);
    const heardByStream = await newestNotificationId(request, demo.staff.wano);
    await deliver({ ...push, id: heardByStream });
    // A push with an id the stream did not bring must still count. Without it, a badge that
    // ignored every push would pass as well.
    await deliver({ ...push, id: heardByStream + 1 });
    await expect.poll(async () => (await heard()).length).toBe(2);
    // Both messages have been handled; once the page has drawn, the badge holds its last count.
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    // Reads the attribute once on purpose: a retrying assertion could pass on a number the badge
    // merely went through, while counting the repeated push would end at unread + 3.
    expect(await bell(page).getAttribute('aria-label')).toBe(`Notifications, ${unread + 2} unread`);
  });
});
