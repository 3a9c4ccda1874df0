/*
 * Drives the bills of lading screens in a browser: the documents list, the editor with its panels,
 * and the pages for picking a customer kind, a shipper or a consignee. Small locator helpers hold
 * the accessible names, so the tests read as steps, and each test begins by logging in as the demo
 * admin and opening the documents tab. The longest test carries one bill through refused saves, a
 * dropped connection and a retry, then reopens it and compares what was typed with what comes
 * back.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { demo, expect, logInToHome, messageBar, test } from './support/fixtures';

/**
 * Locators are lazy: nothing is looked up until an action or assertion uses the result. One can
 * therefore be made before its element exists, and it still works after the screen has been left
 * and opened again.
 */
function documentsTab(page: Page) {
  return page.getByRole('region', { name: 'Documents' });
}

/** The rows of the documents list, each a button named by its text. */
function documentRows(page: Page) {
  // The pattern has no anchors, so a button counts as a row when its name contains "ETA: "
  // anywhere; "Refresh" and "Buat dokumen baru" in the same tab stay out.
  return documentsTab(page).getByRole('button', { name: /ETA: / });
}

function editor(page: Page) {
  return page.getByRole('main', { name: 'Bill of Landing', exact: true });
}

/**
 * Ends only when a row is visible, because callers go straight on to count() and textContent().
 * count() does not wait and would give 0 for a list that is still loading.
 */
async function openDocumentsTab(page: Page) {
  await logInToHome(page, demo.admin.wano);
  await page.getByRole('navigation').getByRole('button', { name: 'Documents' }).click();
  await expect(documentRows(page).first()).toBeVisible();
}

/**
 * Needs the documents tab open. The editable number field is the sign that a new bill is ready: on
 * a saved bill the same field is disabled.
 */
async function newBill(page: Page, kind: 'Customer BORONGAN' | 'Customer RESMI') {
  await documentsTab(page).getByRole('button', { name: 'Buat dokumen baru' }).click();
  const choice = page.getByRole('main', { name: 'Tipe Customer' });
  await expect(choice.getByText('Pilih jenis customer')).toBeVisible();
  await expectAccessible(page, 'customer kind');
  await choice.getByRole('button', { name: kind }).click();
  await expect(editor(page).getByLabel('No Dokumen')).toBeEditable();
}

/** Opens one of the editor's panels by its header. */
async function openPanel(page: Page, title: string) {
  // Clicks the header once without looking at the panel's state, so callers use it once per panel
  // each time the editor is opened.
  await editor(page).getByText(title, { exact: true }).click();
}

/**
 * Positions count from 1. The exact match matters because a loose "Container 1" would also find
 * "Container 10".
 */
function containerBox(page: Page, position: number) {
  return editor(page).getByRole('region', { name: `Container ${position}`, exact: true });
}

/**
 * Gives the option's visible text. A check with toHaveValue on the select would compare the
 * option's value attribute instead, which need not be the label a user reads.
 */
function chosenText(select: Locator) {
  return select.locator('option:checked');
}

test.describe('bills of lading', () => {
  test('the documents tab lists the demo bills; a row opens the whole bill, its number locked', async ({
    page,
  }) => {
    await openDocumentsTab(page);
    const tab = documentsTab(page);
    await expect(tab.getByRole('button', { name: 'Refresh' })).toBeVisible();
    // A lower bound, so bills added next to the demo ones do not fail the test.
    expect(await documentRows(page).count()).toBeGreaterThanOrEqual(10);
    const first = documentRows(page).first();
    await expect(first).toContainText(/ETA: \d{2}-[A-Z][a-z]{2}-\d{4}/);
    await expect(first).toContainText('Consignee: ');
    await expect(first).toContainText('Shipper: ');
    await expect(first).toContainText('Port: ');
    // Read before the row is left, so the editor can be shown to hold the bill that was clicked
    // and not just some bill.
    const number = (await first.locator('.document-row__number').textContent()) ?? '';
    await expectAccessible(page, 'home, "Documents"');

    await first.click();
    const bill = editor(page);
    await expect(bill.getByLabel('No Dokumen')).toHaveValue(number);
    await expect(bill.getByLabel('No Dokumen')).toBeDisabled();
    await openPanel(page, 'CONTAINER DETAILS');
    await expect(containerBox(page, 1)).toBeVisible();
    await openPanel(page, 'DOCUMENT LIST & ASSIGNMENT');
    expect(await bill.locator('.bol-docs__row').count()).toBeGreaterThan(0);
    await openPanel(page, 'SHIPPER & CONSIGNEE');
    await expectAccessible(page, 'bill editor, every panel open');

    await page.goBack();
    await expect(bill).toHaveCount(0);
    await expect(documentRows(page).first()).toBeVisible();
  });

  // Registers one test per kind. "as const" keeps the two literal types, which the parameter of
  // newBill demands; plain strings would not compile.
  for (const kind of ['Customer BORONGAN', 'Customer RESMI'] as const) {
    test(`a new ${kind} bill lists its kind's documents, each assigned to the agent`, async ({
      page,
    }) => {
      await openDocumentsTab(page);
      await newBill(page, kind);
      await openPanel(page, 'DOCUMENT LIST & ASSIGNMENT');
      const bill = editor(page);
      await expect(bill.getByText(`Customer: ${kind}`)).toBeVisible();
      const assignments = bill.locator('.bol-docs__row').getByRole('combobox');
      // Guards the loop below: with no rows it would run zero times and the test would pass
      // without checking an assignment.
      expect(await assignments.count()).toBeGreaterThan(0);
      for (const choice of await assignments.all()) {
        await expect(chosenText(choice)).toHaveText(demo.admin.name);
      }
    });
  }

  test('a new bill with parties, lines and an assignment survives a failed save and is listed as saved', async ({
    page,
  }) => {
    await openDocumentsTab(page);
    // Taken from the list before the editor opens; it serves below as a number the system must
    // refuse as a duplicate.
    const takenNumber =
      (await documentRows(page).first().locator('.document-row__number').textContent()) ?? '';
    await newBill(page, 'Customer BORONGAN');
    const bill = editor(page);
    const save = bill.getByRole('button', { name: 'Simpan Dokumen' });

    // Two refusals come first: an empty number, then one already in use. The editor has to stay
    // usable after both, since the same bill is filled in and saved further down.
    await save.click();
    await expect(messageBar(page, 'Validasi')).toContainText('Nomor dokumen harus diisi');
    await bill.getByLabel('No Dokumen').fill(takenNumber);
    await save.click();
    await expect(messageBar(page, 'Validasi')).toContainText('Nomor dokumen sudah ada di sistem');
    await messageBar(page, 'Validasi').click();
    // The timestamp gives each run a number of its own, so the duplicate check lets it through and
    // the filter on the list can later expect exactly one row.
    const number = `BL-E2E-${Date.now()}`;
    await bill.getByLabel('No Dokumen').fill(number);

    const year = new Date().getFullYear();
    await bill.getByRole('button', { name: 'Pilih tanggal' }).click();
    // A date input takes year-month-day whatever it displays. In 2025 the fill is 2025-04-20, the
    // editor shows 20/4/2025 without padding, and the list shows 20-Apr-2025.
    await page
      .getByRole('dialog', { name: 'Pilih tanggal' })
      .getByLabel('Tanggal')
      .fill(`${year}-04-20`);
    await expect(bill.getByText(`20/4/${year}`)).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Pilih tanggal' })).toHaveCount(0);
    await bill.getByLabel('Lokasi Port').selectOption({ label: 'Tanjung Priok - Jakarta' });
    await bill.getByLabel('Nama Agent').fill('PT Agen Samudra');

    await openPanel(page, 'SHIPPER & CONSIGNEE');
    await bill.getByRole('button', { name: 'Cari shipper' }).click();
    const shippers = page.getByRole('main', { name: 'Shipper List' });
    const firstShipper = shippers.getByRole('button').first();
    await expect(firstShipper).toBeVisible();
    await firstShipper.click();
    await expect(shippers).toHaveCount(0);
    // The picked name arrives after the list closes. Waiting for a filled field matters because
    // inputValue() on the next line reads just once; the name is kept for the comparison after
    // reopening.
    await expect(bill.getByLabel('Shipper', { exact: true })).not.toHaveValue('');
    const shipperName = await bill.getByLabel('Shipper', { exact: true }).inputValue();
    await expect(bill.getByLabel('Alamat Shipper')).not.toHaveValue('');
    // Back from the list picks nothing.
    await bill.getByRole('button', { name: 'Cari consignee', exact: true }).click();
    await expect(page.getByRole('main', { name: 'Consignee List' })).toBeVisible();
    await page.goBack();
    await expect(bill.getByLabel('Nama Consignee', { exact: true })).toHaveValue('');
    await bill.getByLabel('Nama Consignee', { exact: true }).fill('PT Penerima Barang');
    // With the switch on, the separate notify name field leaves the form, so there is nothing more
    // to fill in for it.
    await bill.getByRole('switch', { name: 'Consignee Notify Sama' }).check();
    await expect(bill.getByLabel('Nama Consignee Notify')).toHaveCount(0);

    await openPanel(page, 'CONTAINER DETAILS');
    const add = bill.getByRole('button', { name: 'Tambah' });
    // entries() counts from 0 and the boxes from 1: position 0 with MSKU0001 goes into "Container
    // 1". Each click on "Tambah" has to add the box that the fill then looks for.
    for (const [position, containerNo] of ['MSKU0001', 'MSKU0002', 'MSKU0003'].entries()) {
      await add.click();
      await containerBox(page, position + 1)
        .getByLabel('Container No')
        .fill(containerNo);
    }
    await containerBox(page, 1).getByLabel('Container Size').fill('40HC');
    // Removing the middle one of three proves that the right box goes and the rest move up:
    // MSKU0003 shifts from position 3 to 2, and no third box remains.
    await containerBox(page, 2).getByRole('button', { name: 'Hapus container 2' }).click();
    await expect(containerBox(page, 3)).toHaveCount(0);
    await expect(containerBox(page, 2).getByLabel('Container No')).toHaveValue('MSKU0003');

    await openPanel(page, 'DOCUMENT LIST & ASSIGNMENT');
    const firstAssignment = bill.locator('.bol-docs__row').getByRole('combobox').first();
    // New assignments start with the admin's name, so choosing someone else shows after reopening
    // that the choice was stored and not merely defaulted again.
    await firstAssignment.selectOption({ label: demo.staff.name });

    // The connection drops on the first save: everything stays, and the retry sends the same id.
    const sentIds: string[] = [];
    // Added after the refused saves, so it records the two saves below. The event also fires for a
    // request that is then aborted, which is why the dropped save leaves an id here too.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/documentapi/updatebilloflanding')) {
        sentIds.push((request.postDataJSON() as { id: string }).id);
      }
    });
    // "times: 1" aborts a single matching request; the retry then passes through to the server.
    await page.route('**/api/documentapi/updatebilloflanding', (route) => route.abort(), {
      times: 1,
    });
    await save.click();
    await expect(messageBar(page, 'error')).toBeVisible();
    await expect(bill.getByLabel('No Dokumen')).toHaveValue(number);
    await expect(containerBox(page, 2).getByLabel('Container No')).toHaveValue('MSKU0003');
    await messageBar(page, 'error').click();
    await save.click();

    await expect(page).toHaveURL(/\/1$/);
    const saved = documentRows(page).filter({ hasText: number });
    await expect(saved).toHaveCount(1);
    await expect(saved).toContainText(`ETA: 20-Apr-${year}`);
    await expect(saved).toContainText('Port: Tanjung Priok - Jakarta');
    // One id from the dropped save and one from the retry. Equal ids mean that both name the same
    // bill, in line with the single row found in the list.
    expect(sentIds).toHaveLength(2);
    expect(sentIds[1]).toBe(sentIds[0]);

    // Opening the bill from the list checks the saved state, field by field. The locators made for
    // the first visit still serve, as they look the elements up anew.
    await saved.click();
    await expect(bill.getByLabel('No Dokumen')).toHaveValue(number);
    await expect(bill.getByLabel('No Dokumen')).toBeDisabled();
    await expect(bill.getByText(`20/4/${year}`)).toBeVisible();
    await expect(chosenText(bill.getByLabel('Lokasi Port'))).toHaveText('Tanjung Priok - Jakarta');
    await expect(bill.getByLabel('Nama Agent')).toHaveValue('PT Agen Samudra');
    await openPanel(page, 'SHIPPER & CONSIGNEE');
    await expect(bill.getByLabel('Shipper', { exact: true })).toHaveValue(shipperName);
    await expect(bill.getByLabel('Nama Consignee', { exact: true })).toHaveValue(
      'PT Penerima Barang',
    );
    await expect(bill.getByRole('switch', { name: 'Consignee Notify Sama' })).toBeChecked();
    await openPanel(page, 'CONTAINER DETAILS');
    await expect(containerBox(page, 1).getByLabel('Container No')).toHaveValue('MSKU0001');
    await expect(containerBox(page, 1).getByLabel('Container Size')).toHaveValue('40HC');
    await expect(containerBox(page, 2).getByLabel('Container No')).toHaveValue('MSKU0003');
    await expect(containerBox(page, 3)).toHaveCount(0);
    await openPanel(page, 'DOCUMENT LIST & ASSIGNMENT');
    await expect(
      chosenText(bill.locator('.bol-docs__row').getByRole('combobox').first()),
    ).toHaveText(demo.staff.name);
  });
});
