/*
 * Walks through the administration screens in a browser: users, consignees, shippers, ports and
 * general settings are opened from the settings menu, changed, and checked again on the screen.
 * The helpers find a screen by its title and return locators, which look the element up anew at
 * each use, so the same one serves after a screen has closed and reopened. Each test starts as the
 * demo administrator, and two go on to see the menu as another user. Screens also pass through
 * `expectAccessible` at telling moments, such as under a warning bar or a dialog.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { demo, expect, logInToHome, messageBar, test } from './support/fixtures';
import { passwordSentTo } from './support/outbox';

/** Opens a row of the settings menu; the screen it opens is returned as its main region. */
async function openFromSettings(page: Page, row: string, title: string) {
  // The navigation has to be on the screen, so a test that has opened another screen goes back to
  // home before it calls this.
  await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
  await page
    .getByRole('region', { name: 'Settings' })
    .getByRole('button', { name: row, exact: true })
    .click();
  // Returned without waiting: the screen may still be opening, and the caller's first action or
  // expectation does the waiting.
  return screenTitled(page, title);
}

function screenTitled(page: Page, title: string) {
  // Without `exact`, "Consignee" would also match the screen "Consignee List", as names are
  // otherwise matched by part.
  return page.getByRole('main', { name: title, exact: true });
}

function settingsRows(page: Page) {
  return page.getByRole('region', { name: 'Settings' }).getByRole('button');
}

/**
 * Shows a two-line message bar by saving what the server refuses, scrolls the editor to its end
 * and checks that "Simpan" and "Hapus" lie above the bar, which stays where it was.
 */
async function expectButtonsClearOfBar(page: Page, editor: Locator, refusal: RegExp) {
  // The caller has already filled in something that the server refuses, so this click saves
  // nothing and only brings up the bar.
  await editor.getByRole('button', { name: 'Simpan' }).click();
  const bar = messageBar(page, 'error');
  await expect(bar).toContainText(refusal);
  const text = bar.getByText(refusal);
  // Height over line height gives the number of lines: a text 40 pixels high with lines of 20 has
  // 2. The result is rounded below because layout sizes may be fractions.
  const lines = await text.evaluate(
    (element) => element.clientHeight / parseFloat(getComputedStyle(element).lineHeight),
  );
  // A shorter message would make a lower bar, and the check on the buttons would prove less.
  expect(Math.round(lines), 'the tallest bar').toBe(2);
  // A bar measured while it still slides in would have another position than later, and the
  // comparison below would fail.
  await bar.evaluate((element) => Promise.all(element.getAnimations().map((run) => run.finished)));
  const barBefore = await bar.boundingBox();
  // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the editor
  // first.
  await editor.hover();
  await page.mouse.wheel(0, 5000);
  const buttons = editor.getByRole('button', { name: /^(Simpan|Hapus)$/ });
  // Waits for both buttons, because `all()` below takes what is there at that moment and would
  // pass over a missing one.
  await expect(buttons).toHaveCount(2);
  // `wheel` returns before the scrolling is done; this waits until the buttons have come into
  // view, before anything is measured.
  await expect(buttons.first()).toBeInViewport();
  const barAfter = await bar.boundingBox();
  expect(barAfter).toEqual(barBefore);
  for (const button of await buttons.all()) {
    const box = await button.boundingBox();
    // The lower edge of the button may touch the bar's upper edge but not pass it: a button at 600
    // that is 48 high needs a bar starting at 648 or lower down the window.
    expect(box!.y + box!.height, await button.innerText()).toBeLessThanOrEqual(barAfter!.y);
  }
}

test.describe('administration', () => {
  test('a new user with two access codes logs in with the password sent to him and sees those rows', async ({
    page,
    browser,
    server,
  }) => {
    const rina = { wano: '081199990001', name: 'Rina Marlina' };
    await logInToHome(page, demo.admin.wano);
    await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
    // An array makes this check the number and the order of the rows as well as their texts.
    await expect(settingsRows(page)).toHaveText([
      'Users',
      'Ports',
      'Cost Type',
      'Consignees',
      'Shipper',
      'General Settings',
    ]);
    await expectAccessible(page, 'home, "Settings"');
    let list = await openFromSettings(page, 'Users', 'User List');
    await expect(list.getByRole('button', { name: new RegExp(demo.admin.name) })).toBeVisible();
    await expectAccessible(page, 'user list');
    await list.getByRole('button', { name: 'Buat User Baru' }).click();

    const editor = screenTitled(page, 'User Profile');
    await expect(editor.getByRole('switch', { name: 'Aktif' })).not.toBeChecked();
    // A user not yet saved cannot be deleted, so the button is absent.
    await expect(editor.getByRole('button', { name: 'Hapus' })).toHaveCount(0);
    await editor.getByRole('button', { name: 'Simpan' }).click();
    await expect(messageBar(page, 'Validasi')).toContainText('No WA dan Nama harus diisi');
    await expectAccessible(page, 'new user with a warning bar');
    // The bar floats over the foot of the form, where "Simpan" is: a tap puts it away.
    await messageBar(page, 'Validasi').click();

    await editor.getByLabel('No WA (dipakai untuk login)').fill(rina.wano);
    await editor.getByLabel('Nama Lengkap').fill(rina.name);
    await editor.getByLabel('Email').fill('rina@example.co.id');
    // A new user starts switched off, unlike a new consignee or shipper, and the login further
    // down would be refused without this.
    await editor.getByRole('switch', { name: 'Aktif' }).check();
    // "Aktif" and one switch per module; a heading groups modules and has none.
    await expect(editor.getByRole('switch')).toHaveCount(6);
    await expect(editor.getByText('Mitra usaha', { exact: true })).toBeVisible();
    await editor.getByRole('switch', { name: 'Daftar pelabuhan' }).check();
    await editor.getByRole('switch', { name: 'Daftar shipper' }).check();
    await editor.getByRole('button', { name: 'Simpan' }).click();

    // A successful save closes the editor and shows the list again, already with the new user.
    list = screenTitled(page, 'User List');
    await expect(list.getByRole('button', { name: `${rina.name}, ${rina.wano}` })).toBeVisible();
    await list.getByRole('button', { name: `${rina.name}, ${rina.wano}` }).click();
    // Opened again from the list, so the switch shows what was saved and not what was clicked.
    await expect(
      screenTitled(page, 'User Profile').getByRole('switch', { name: 'Daftar shipper' }),
    ).toBeChecked();
    await expectAccessible(page, 'user editor');

    const password = await passwordSentTo(server, rina.wano);
    // A context of its own shares no storage with the first page, so Rina logs in as on another
    // device while the administrator stays logged in.
    const phone = await browser.newContext();
    const rinasPage = await phone.newPage();
    await logInToHome(rinasPage, rina.wano, password);
    await rinasPage.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
    // Two codes give two rows, in the order of the menu; the rows without a matching code are
    // absent, not disabled.
    await expect(settingsRows(rinasPage)).toHaveText(['Ports', 'Shipper']);
    await phone.close();
  });

  for (const kind of [
    // One is deleted from its list after the question, the other from its editor at once.
    {
      name: 'Consignee',
      row: 'Consignees',
      list: 'Consignee List',
      create: 'Buat Consignee Baru',
      deleteInEditor: false,
    },
    {
      name: 'Shipper',
      row: 'Shipper',
      list: 'Shipper List',
      create: 'Buat Shipper Baru',
      deleteInEditor: true,
    },
  ]) {
    test(`a ${kind.name.toLowerCase()} is created, edited and deleted`, async ({ page }) => {
      const created = 'PT Uji Coba Nusantara';
      const renamed = 'PT Uji Coba Nusantara Abadi';
      await logInToHome(page, demo.admin.wano);
      let list = await openFromSettings(page, kind.row, kind.list);
      // Found anew at each call and by the exact name: "PT Uji Coba Nusantara" is part of the new
      // name too, so a looser match would still find the old row after renaming.
      const row = (name: string) =>
        screenTitled(page, kind.list)
          .getByRole('listitem')
          .filter({ has: page.getByText(name, { exact: true }) });
      // Waits for the list to load, so that the accessibility check sees rows and not an empty
      // screen.
      await expect(list.getByRole('listitem').first()).toBeVisible();
      await expectAccessible(page, kind.list);
      await list.getByRole('button', { name: kind.create }).click();

      let editor = screenTitled(page, kind.name);
      await expect(editor.getByRole('switch', { name: 'Aktif' })).toBeChecked();
      await expect(editor.getByRole('button', { name: 'Hapus' })).toHaveCount(0);
      await editor.getByRole('button', { name: 'Simpan' }).click();
      await expect(messageBar(page, 'Validasi')).toContainText('Nama harus diisi');
      await expectAccessible(page, `new ${kind.name.toLowerCase()} with a warning bar`);
      // `exact` is needed because "Nama Kontak (Contact Person)" contains "Nama" as well.
      await editor.getByLabel('Nama', { exact: true }).fill(created);
      await editor.getByLabel('Nama Kontak (Contact Person)').fill('Wati');
      await editor.getByLabel('Alamat').fill('Jl. Pelabuhan Raya 1\nTanjung Priok');
      await editor.getByRole('button', { name: 'Simpan' }).click();

      await expect(row(created)).toContainText('Kontak: Wati');
      await expect(row(created)).toContainText('Alamat: Jl. Pelabuhan Raya 1');
      await row(created)
        .getByRole('button', { name: new RegExp(created) })
        .click();

      editor = screenTitled(page, kind.name);
      // The address has to come back with its line break.
      await expect(editor.getByLabel('Alamat')).toHaveValue('Jl. Pelabuhan Raya 1\nTanjung Priok');
      await editor.getByLabel('Nama', { exact: true }).fill(renamed);
      await editor.getByRole('button', { name: 'Simpan' }).click();

      // The new name comes first: a count of 0 for the old one would also hold while the list is
      // not on the screen yet.
      await expect(row(renamed)).toHaveCount(1);
      await expect(row(created)).toHaveCount(0);
      // The row's actions lie under it; reaching one by keyboard slides the row open.
      await row(renamed).getByRole('button', { name: 'Delete' }).focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: kind.name });
      await expect(dialog).toContainText(`Hapus ${kind.name.toLowerCase()} ini ?`);
      await expectAccessible(page, `${kind.list} asking before a delete`);
      await dialog.getByRole('button', { name: 'Batal' }).click();
      // "Batal" must leave the entry in place; the deletion below relies on it still being there.
      await expect(row(renamed)).toHaveCount(1);

      if (kind.deleteInEditor) {
        await row(renamed)
          .getByRole('button', { name: new RegExp(renamed) })
          .click();
        // No dialog is answered here, as the editor deletes at once.
        await screenTitled(page, kind.name).getByRole('button', { name: 'Hapus' }).click();
      } else {
        await row(renamed).getByRole('button', { name: 'Delete' }).focus();
        await page.keyboard.press('Enter');
        await dialog.getByRole('button', { name: 'OK' }).click();
      }
      await expect(row(renamed)).toHaveCount(0);
      list = screenTitled(page, kind.list);
      // The count of 0 above would hold on any other screen too, so this makes sure that the list
      // is the one showing.
      await expect(list.getByRole('button', { name: kind.create })).toBeVisible();
    });
  }

  test('the editors scroll "Simpan" and "Hapus" clear of a two-line message bar', async ({
    page,
  }) => {
    await logInToHome(page, demo.admin.wano);
    // The window gets shorter once the app has read its size (a browser's toolbars coming
    // back); message bars keep the size they were given then.
    await page.setViewportSize({ width: 390, height: 700 });
    const users = await openFromSettings(page, 'Users', 'User List');
    await users.getByRole('button', { name: new RegExp(demo.staff.name) }).click();
    const user = screenTitled(page, 'User Profile');
    // Five characters sixty times make 300, above the 200 that the server allows for a name, so
    // the save is refused with a message.
    await user.getByLabel('Nama Lengkap').fill('Agus '.repeat(60));
    await expectButtonsClearOfBar(page, user, /maksimal \d+ karakter/);
    // One step back leaves the editor and the next one the list, which brings back the navigation
    // for the second half.
    await page.goBack();
    await page.goBack();

    const consignees = await openFromSettings(page, 'Consignees', 'Consignee List');
    await consignees.getByRole('listitem').first().getByRole('button').first().click();
    const consignee = screenTitled(page, 'Consignee');
    // Three characters a hundred times, again 300; the pattern leaves open which limit the message
    // states.
    await consignee.getByLabel('Nama', { exact: true }).fill('PT '.repeat(100));
    await expectButtonsClearOfBar(page, consignee, /maksimal \d+ karakter/);
  });

  test('a changed port list is what the next opening shows', async ({ page }) => {
    await logInToHome(page, demo.admin.wano);
    let screen = await openFromSettings(page, 'Ports', 'Port List');
    const ports = screen.getByRole('textbox', { name: 'Port List' });
    // Waits for the stored ports to appear before the field is emptied.
    await expect(ports).toHaveValue(/^Tanjung Priok/);
    await expectAccessible(page, 'port list');
    await ports.fill('');
    await screen.getByRole('button', { name: 'Simpan' }).click();
    await expect(messageBar(page, 'Validasi')).toContainText(
      'Daftar Port harus diisi minimal satu',
    );

    await ports.fill('Belawan - Medan\nPelabuhan Bitung');
    await screen.getByRole('button', { name: 'Simpan' }).click();
    await expect(settingsRows(page).first()).toBeVisible();
    // Home has the address ending in /0, the same as after a login, so saving has closed the port
    // screen.
    await expect(page).toHaveURL(/\/0$/);

    screen = await openFromSettings(page, 'Ports', 'Port List');
    // One port to a line, in the order typed, with the former ports gone.
    await expect(screen.getByRole('textbox', { name: 'Port List' })).toHaveValue(
      'Belawan - Medan\nPelabuhan Bitung',
    );
  });

  test('the notification lead time is changed and survives a reload', async ({ page }) => {
    await logInToHome(page, demo.admin.wano);
    let screen = await openFromSettings(page, 'General Settings', 'General Setting');
    const days = screen.getByRole('spinbutton');
    await expect(days).toHaveValue('3');
    await expectAccessible(page, 'general setting');
    await screen.getByRole('button', { name: 'Increase' }).click();
    // `fill` replaces the value, so 12 is saved whatever "Increase" made of the 3.
    await days.fill('12');
    await screen.getByRole('button', { name: 'Simpan' }).click();
    // The screen closes after saving. Reloading before that could cut the request off and bring
    // the old value back.
    await expect(screen).toHaveCount(0);

    await page.reload();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    screen = await openFromSettings(page, 'General Settings', 'General Setting');
    await expect(screen.getByRole('spinbutton')).toHaveValue('12');
  });

  test('going back from an administration screen shows the "Settings" tab as it was', async ({
    page,
  }) => {
    await logInToHome(page, demo.admin.wano);
    const costTypes = await openFromSettings(page, 'Cost Type', 'Tipe Biaya');
    await expect(costTypes.getByRole('textbox', { name: 'Tipe Biaya' })).toBeVisible();
    await expectAccessible(page, 'cost types');
    await page.goBack();
    await expect(screenTitled(page, 'Tipe Biaya')).toHaveCount(0);
    // The first row being in view shows that the tab is displayed, not merely present in the page.
    await expect(settingsRows(page).first()).toBeInViewport();
    await expect(
      page.getByRole('navigation').getByRole('button', { name: 'Settings' }),
    ).toHaveAttribute('aria-current', /.+/);
  });

  test('the settings menu follows the user who logs in again in the same run', async ({ page }) => {
    await logInToHome(page, demo.admin.wano);
    await page.getByRole('navigation').getByRole('button', { name: 'Profile' }).click();
    // The user is changed by logging out inside the app, without loading the page again, so
    // anything the app keeps in memory from the administrator is still there to go wrong.
    await page.getByRole('button', { name: 'Keluar' }).click();
    await page.getByPlaceholder('Nomor Whatsapp').fill(demo.staff.wano);
    await page.getByPlaceholder('Password').fill(demo.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/0$/);
    await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
    // The staff user holds no access code, so a menu left over from the administrator would show
    // up here as six rows.
    await expect(settingsRows(page)).toHaveCount(0);

    await page.getByRole('navigation').getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Keluar' }).click();
    await page.getByPlaceholder('Nomor Whatsapp').fill(demo.admin.wano);
    await page.getByPlaceholder('Password').fill(demo.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
    // The same in the other direction: the empty menu must not stick either.
    await expect(settingsRows(page)).toHaveCount(6);
  });
});

test.describe('on a desktop window', () => {
  // Applies to this group only; without touch input the row has to react to mouse events alone.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('a mouse drag on a list row opens its actions and selects no text', async ({ page }) => {
    await logInToHome(page, demo.admin.wano);
    const list = await openFromSettings(page, 'Users', 'User List');
    const row = list.getByRole('listitem').filter({ hasText: demo.staff.name });
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // Starts 10 pixels inside the right edge and ends 10 inside the left one, at half height. On a
    // row 400 wide starting at 0, the pointer goes from 390 to 10.
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    // The steps send intermediate moves, as a hand would; by default the pointer would jump to the
    // end in a single move.
    await page.mouse.move(box.x + 10, y, { steps: 12 });
    await page.mouse.up();
    // The button lies under the row even when closed, so being in the viewport is what tells that
    // the row has slid open.
    await expect(row.getByRole('button', { name: 'Delete' })).toBeInViewport();
    // Dragging a mouse across text normally selects it, so an empty selection shows that the row
    // has prevented that.
    expect(await page.evaluate(() => document.getSelection()?.toString())).toBe('');
  });
});
