/*
 * Plays a teacher of the staff build who records a violation, finds it in the list and reads it
 * back in the detail. The values typed and picked in the form are the ones the list filter and the
 * detail rows expect later, so they must change together. The browser is shared by the file, while
 * the test opens and closes its own phone context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, screenshot } from './support/chromium';
import { teacherAtHome } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined here if the launch failed, and the optional call keeps that
  // first error the only one.
  await browser?.close();
});

/**
 * The attribute must match in full, so the list's selector does not also match the form or the
 * detail, whose routes start the same way.
 */
const LIST = '[data-route="/dashboard/violation"]';
const FORM = '[data-route="/dashboard/violation/form"]';
const DETAIL = '[data-route="/dashboard/violation/detail"]';

/** Opens a picker field by its hint and chooses one option in its sheet. */
async function choose(page: Page, hint: string, option: string) {
  await page.locator(FORM).getByRole('button', { name: hint, exact: true }).click();
  const sheet = page.locator('.a-select-box-sheet');
  await sheet.getByText(option, { exact: true }).click();
  // The sheet's selector is the same for each field, so the next choice must not begin while this
  // sheet is still in the page.
  await sheet.waitFor({ state: 'detached' });
}

describe('violations in the staff build', () => {
  it('a violation recorded is found in the list and its detail', async () => {
    const { context, page, lines } = await teacherAtHome(browser, { flavor: 'staff', grade: 'X IPA 2' });
    const home = page.locator('[data-route="/dashboard"] .o-dashboard-body[data-page="home"]');
    await home.locator('.m-menu-tile', { hasText: 'Pelanggaran' }).click();

    const list = page.locator(LIST);
    await list.locator('.m-violation-card').first().waitFor();
    await screenshot(page, 'violation_list');

    await list.getByRole('button', { name: 'Tambah pelanggaran' }).click();
    const form = page.locator(FORM);
    await form.getByText('Form Pelanggaran').waitFor();
    await choose(page, 'Pilih Kategori', 'Membolos');
    await form.getByLabel('Keterangan').fill('Keluar lewat pintu belakang saat jam ketiga');
    await choose(page, 'Kelas', 'X IPA 1');
    await choose(page, 'Siswa', 'Ahmad Fauzi');
    await form.getByRole('button', { name: 'Tanggal', exact: true }).click();
    const datetime = page.locator('ion-datetime');
    // Picking today is what lets the new card be told apart by date further down.
    await datetime.locator('.calendar-day-today').click();
    await datetime.locator('#confirm-button').click();
    await datetime.waitFor({ state: 'detached' });
    await screenshot(page, 'violation_form');
    await form.getByRole('button', { name: 'Simpan' }).click();

    await page.getByText('Pelanggaran berhasil tersimpan').waitFor();
    await form.waitFor({ state: 'detached' });
    // Other journeys record violations on the same platform: ours is the one of today's date.
    const today = await page.evaluate(() =>
      new Date().toLocaleDateString('id-ID', {
        weekday: 'long',
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      }),
    );
    const recorded = list
      .locator('.m-violation-card')
      .filter({ hasText: 'Membolos' })
      .filter({ hasText: 'Ahmad Fauzi' })
      .filter({ hasText: today });
    // count() reads the page once without waiting, so it is polled until the new card is drawn.
    // Exactly one match is required: a second record with the same category, student and day would
    // fail the test.
    await expect.poll(() => recorded.count()).toBe(1);
    await screenshot(page, 'violation_list_after');

    await recorded.click();
    const detail = page.locator(DETAIL);
    await detail.getByText('Keluar lewat pintu belakang saat jam ketiga').waitFor();
    const day = await page.evaluate(() =>
      new Date().toLocaleDateString('id-ID', { day: 'numeric', month: 'long', year: 'numeric' }),
    );
    // This reads the rows at once, so the wait for the description above must come first. Label
    // and value are joined without a space, as in "Skor25".
    const rows = await detail.locator('.violation-detail-row').allTextContents();
    expect(rows).toEqual([
      'SiswaAhmad Fauzi',
      'KelasX IPA 1',
      'Kategori pelanggaranMembolos',
      'Skor25',
      `Tanggal${day}`,
      'DeskripsiKeluar lewat pintu belakang saat jam ketiga',
    ]);
    await screenshot(page, 'violation_detail');
    // recordConsole puts this prefix on uncaught page errors; ordinary console messages do not
    // fail the test.
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
