import type { Page } from '@playwright/test';
import { demo, expect, logInToHome, messageBar, test } from './support/fixtures';
import { passwordSentTo } from './support/outbox';

/** Opens a row of the settings menu; the screen it opens is returned as its main region. */
async function openFromSettings(page: Page, row: string, title: string) {
  await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
  await page
    .getByRole('region', { name: 'Settings' })
    .getByRole('button', { name: row, exact: true })
    .click();
  return screenTitled(page, title);
}

function screenTitled(page: Page, title: string) {
  return page.getByRole('main', { name: title, exact: true });
}

function settingsRows(page: Page) {
  return page.getByRole('region', { name: 'Settings' }).getByRole('button');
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
    await expect(settingsRows(page)).toHaveText([
      'Users',
      'Ports',
      'Cost Type',
      'Consignees',
      'Shipper',
      'General Settings',
    ]);
    let list = await openFromSettings(page, 'Users', 'User List');
    await expect(list.getByRole('button', { name: new RegExp(demo.admin.name) })).toBeVisible();
    await list.getByRole('button', { name: 'Buat User Baru' }).click();

    const editor = screenTitled(page, 'User Profile');
    await expect(editor.getByRole('switch', { name: 'Aktif' })).not.toBeChecked();
    await expect(editor.getByRole('button', { name: 'Hapus' })).toHaveCount(0);
    await editor.getByRole('button', { name: 'Simpan' }).click();
    await expect(messageBar(page, 'Validasi')).toContainText('No WA dan Nama harus diisi');
    // The bar floats over the foot of the form, where "Simpan" is: a tap puts it away.
    await messageBar(page, 'Validasi').click();

    await editor.getByLabel('No WA (dipakai untuk login)').fill(rina.wano);
    await editor.getByLabel('Nama Lengkap').fill(rina.name);
    await editor.getByLabel('Email').fill('rina@example.co.id');
    await editor.getByRole('switch', { name: 'Aktif' }).check();
    // "Aktif" and one switch per module; a heading groups modules and has none.
    await expect(editor.getByRole('switch')).toHaveCount(6);
    await expect(editor.getByText('Mitra usaha', { exact: true })).toBeVisible();
    await editor.getByRole('switch', { name: 'Daftar pelabuhan' }).check();
    await editor.getByRole('switch', { name: 'Daftar shipper' }).check();
    await editor.getByRole('button', { name: 'Simpan' }).click();

    list = screenTitled(page, 'User List');
    await expect(list.getByRole('button', { name: `${rina.name}, ${rina.wano}` })).toBeVisible();
    await list.getByRole('button', { name: `${rina.name}, ${rina.wano}` }).click();
    await expect(
      screenTitled(page, 'User Profile').getByRole('switch', { name: 'Daftar shipper' }),
    ).toBeChecked();

    const password = await passwordSentTo(server, rina.wano);
    const phone = await browser.newContext();
    const rinasPage = await phone.newPage();
    await logInToHome(rinasPage, rina.wano, password);
    await rinasPage.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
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
      const row = (name: string) =>
        screenTitled(page, kind.list)
          .getByRole('listitem')
          .filter({ has: page.getByText(name, { exact: true }) });
      await list.getByRole('button', { name: kind.create }).click();

      let editor = screenTitled(page, kind.name);
      await expect(editor.getByRole('switch', { name: 'Aktif' })).toBeChecked();
      await expect(editor.getByRole('button', { name: 'Hapus' })).toHaveCount(0);
      await editor.getByRole('button', { name: 'Simpan' }).click();
      await expect(messageBar(page, 'Validasi')).toContainText('Nama harus diisi');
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
      await expect(editor.getByLabel('Alamat')).toHaveValue('Jl. Pelabuhan Raya 1\nTanjung Priok');
      await editor.getByLabel('Nama', { exact: true }).fill(renamed);
      await editor.getByRole('button', { name: 'Simpan' }).click();

      await expect(row(renamed)).toHaveCount(1);
      await expect(row(created)).toHaveCount(0);
      // The row's actions lie under it; reaching one by keyboard slides the row open.
      await row(renamed).getByRole('button', { name: 'Delete' }).focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: kind.name });
      await expect(dialog).toContainText(`Hapus ${kind.name.toLowerCase()} ini ?`);
      await dialog.getByRole('button', { name: 'Batal' }).click();
      await expect(row(renamed)).toHaveCount(1);

      if (kind.deleteInEditor) {
        await row(renamed)
          .getByRole('button', { name: new RegExp(renamed) })
          .click();
        await screenTitled(page, kind.name).getByRole('button', { name: 'Hapus' }).click();
      } else {
        await row(renamed).getByRole('button', { name: 'Delete' }).focus();
        await page.keyboard.press('Enter');
        await dialog.getByRole('button', { name: 'OK' }).click();
      }
      await expect(row(renamed)).toHaveCount(0);
      list = screenTitled(page, kind.list);
      await expect(list.getByRole('button', { name: kind.create })).toBeVisible();
    });
  }

  test('a changed port list is what the next opening shows', async ({ page }) => {
    await logInToHome(page, demo.admin.wano);
    let screen = await openFromSettings(page, 'Ports', 'Port List');
    const ports = screen.getByRole('textbox', { name: 'Port List' });
    await expect(ports).toHaveValue(/^Tanjung Priok/);
    await ports.fill('');
    await screen.getByRole('button', { name: 'Simpan' }).click();
    await expect(messageBar(page, 'Validasi')).toContainText(
      'Daftar Port harus diisi minimal satu',
    );

    await ports.fill('Belawan - Medan\nPelabuhan Bitung');
    await screen.getByRole('button', { name: 'Simpan' }).click();
    await expect(settingsRows(page).first()).toBeVisible();
    await expect(page).toHaveURL(/\/0$/);

    screen = await openFromSettings(page, 'Ports', 'Port List');
    await expect(screen.getByRole('textbox', { name: 'Port List' })).toHaveValue(
      'Belawan - Medan\nPelabuhan Bitung',
    );
  });

  test('the notification lead time is changed and survives a reload', async ({ page }) => {
    await logInToHome(page, demo.admin.wano);
    let screen = await openFromSettings(page, 'General Settings', 'General Setting');
    const days = screen.getByRole('spinbutton');
    await expect(days).toHaveValue('3');
    await screen.getByRole('button', { name: 'Increase' }).click();
    await days.fill('12');
    await screen.getByRole('button', { name: 'Simpan' }).click();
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
    await openFromSettings(page, 'Cost Type', 'Tipe Biaya');
    await page.goBack();
    await expect(screenTitled(page, 'Tipe Biaya')).toHaveCount(0);
    await expect(settingsRows(page).first()).toBeInViewport();
    await expect(
      page.getByRole('navigation').getByRole('button', { name: 'Settings' }),
    ).toHaveAttribute('aria-current', /.+/);
  });

  test('the settings menu follows the user who logs in again in the same run', async ({ page }) => {
    await logInToHome(page, demo.admin.wano);
    await page.getByRole('navigation').getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Keluar' }).click();
    await page.getByPlaceholder('Nomor Whatsapp').fill(demo.staff.wano);
    await page.getByPlaceholder('Password').fill(demo.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/0$/);
    await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
    await expect(settingsRows(page)).toHaveCount(0);

    await page.getByRole('navigation').getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Keluar' }).click();
    await page.getByPlaceholder('Nomor Whatsapp').fill(demo.admin.wano);
    await page.getByPlaceholder('Password').fill(demo.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
    await expect(settingsRows(page)).toHaveCount(6);
  });
});
