/*
 * Sends a teacher's leave request with a picture through the form and follows it into the list and
 * its detail, then opens a request that doesn't exist. The page's clock is set to a fixed day,
 * because the calendar opens on the current month and the expected dates are written out. The
 * number of cards before sending is kept and later used as the position of the new card. Listeners
 * for the file chooser and for the picture's request are set up before the clicks that cause them.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { EMAILS } from '../dev/fake-platform/fixtures/accounts';
import { launchBrowser, openRoute, phoneContext, recordConsole, screenshot } from './support/chromium';
import { signInWithPassword } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // Nothing to close when the launch failed and browser was never set.
  await browser?.close();
});

const LIST = '[data-route="/dashboard/paid-leave"]';
const FORM = '[data-route="/dashboard/paid-leave/form"]';
const DETAIL = '[data-route="/dashboard/paid-leave/detail"]';
const SHEET = 'ion-modal.a-bottom-sheet-modal';
// A Monday, so the calendar opens on December with the two days after it to pick.
const TODAY = new Date('2026-12-21T08:00:00+07:00');

/**
 * The routes of all the screens in the page, in document order, so the screen opened last comes at
 * the end.
 */
const stack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** Confirms one day of the date field's calendar, which opens on today's month. */
async function pickDay(page: Page, field: string, day: number) {
  // The field is found by its label's text. The month is fixed to December, so this works only
  // while the page's clock stands in that month.
  await page
    .locator(FORM)
    .locator('.paid-leave-form-field', { hasText: field })
    .locator('.a-picker-field')
    .click();
  const calendar = page.locator('ion-modal.a-date-picker-modal.show-modal ion-datetime');
  // The month is part of the selector because a calendar can hold neighbouring months too, and
  // each of those has a day 22 as well.
  await calendar.locator(`.calendar-day[data-month="12"][data-day="${day}"]`).click();
  await calendar.locator('#confirm-button').click();
  // The closed calendar has to be gone before another is opened, otherwise the next call could
  // find two.
  await page.locator('ion-modal.a-date-picker-modal.show-modal').waitFor({ state: 'detached' });
}

describe('paid leave', () => {
  it('from "Cuti", a request with a picture is sent, then the list shows it and its detail', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // Installed before the app is loaded, so the first date it reads is already the fixed one.
    // Time then runs on from there, and the app's timers still fire.
    await page.clock.install({ time: TODAY });
    await page.clock.resume();
    // Starts before the page is opened, so errors during start-up are recorded too.
    const lines = recordConsole(page);
    await page.goto(`${inject('appUrl')}/attendance/`);
    await signInWithPassword(page, EMAILS.teacher);
    await page.locator('[data-route="/intersection"]').getByText('X IPA 2', { exact: true }).first().click();
    const home = page.locator('[data-route="/dashboard"] .o-dashboard-body[data-page="home"]');
    await home.locator('.o-home-quick', { hasText: 'Cuti' }).click();

    const list = page.locator(LIST);
    await list.locator('.m-paid-leave-card').first().waitFor();
    await expect(list.locator('.paid-leave-list-tile-days').allTextContents()).resolves.toEqual([
      '10 / 12',
      '3',
      '0 / 5',
    ]);
    // Also the index of the next card: with two cards before, the new one is nth(2).
    const before = await list.locator('.m-paid-leave-card').count();
    // A fixed pause lets movement on the screen end before the picture is taken; the checks don't
    // rest on it.
    await page.waitForTimeout(300);
    await screenshot(page, 'paid-leave-list');

    await list.getByRole('button', { name: 'Ajukan Cuti' }).click();
    const form = page.locator(FORM);
    await form.locator('.paid-leave-form-field').first().waitFor();
    // Saving the empty form must show the message and leave the form open, because the same form
    // is filled in below.
    await form.getByRole('button', { name: 'Simpan' }).click();
    await form.getByText('Harap isi nama aktivitas').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'paid-leave-form-empty');

    await form.locator('.paid-leave-form-field', { hasText: 'Kategori' }).locator('.a-picker-field').click();
    await page.locator(SHEET).getByRole('button', { name: 'Cuti Tahunan' }).click();
    // The picture's source sheet is found by the same selector later, so this one has to be gone
    // first.
    await page.locator(SHEET).waitFor({ state: 'detached' });
    await form
      .locator('.paid-leave-form-field', { hasText: 'Alasan pengajuan' })
      .locator('input')
      .fill('Acara keluarga');
    await form
      .locator('.paid-leave-form-field', { hasText: 'Keterangan' })
      .locator('input')
      .fill('Pernikahan kakak di Bandung');
    await pickDay(page, 'Tanggal Mulai', 22);
    await pickDay(page, 'Tanggal Selesai', 23);

    await form.getByRole('button', { name: 'Pilih lampiran' }).click();
    const sheet = page.locator(SHEET).filter({ hasText: 'Tambah Lampiran' });
    await sheet.getByText('Galeri').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'paid-leave-photo-source');
    // Starts listening before the click and is awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByText('Galeri').click();
    // The file's name matters: the platform's address for the picture ends in the same
    // "letter.jpg".
    await (await chooser).setFiles('test/fixtures/photos/letter.jpg');
    await sheet.waitFor({ state: 'detached' });
    await form.locator('.a-image img').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'paid-leave-form-filled');

    await form.getByRole('button', { name: 'Simpan' }).click();
    await toast(page, 'Aktivitas berhasil tersimpan').waitFor();
    await form.waitFor({ state: 'detached' });
    // Assumes a new request is added at the end of the list; were it put first, this would find an
    // older card.
    await list.locator('.m-paid-leave-card').nth(before).waitFor();
    const card = list.locator('.m-paid-leave-card').nth(before);
    // The texts of the card's parts are joined without spaces between them, hence the run-together
    // words.
    await expect(card.textContent()).resolves.toBe(
      'Acara keluargaCuti Tahunan22 Des 2026 - 23 Des 2026Menunggu persetujuan',
    );
    // The first tile is as before: two days of "Cuti Tahunan" that still await approval don't
    // change the count.
    await expect(list.locator('.paid-leave-list-tile-days').first().textContent()).resolves.toBe('10 / 12');

    // The picture the request was sent with, as the platform stored it.
    const picture = page.waitForRequest((r) => r.url().endsWith('/uploads/paid-leave/letter.jpg'));
    await card.click();
    const detail = page.locator(DETAIL);
    await detail.locator('.paid-leave-detail-part').first().waitFor();
    // The fifth value is empty but keeps its place, so the status stays sixth. Months are written
    // in full here, where the card shortens them to "Des".
    await expect(detail.locator('.paid-leave-detail-value').allTextContents()).resolves.toEqual([
      'Cuti Tahunan',
      'Acara keluarga',
      '22 Desember 2026',
      '23 Desember 2026',
      '',
      'Menunggu persetujuan',
    ]);
    // Passes once the detail has asked for the sent picture by its stored name; the wait began
    // before the card was clicked.
    await picture;
    await detail.locator('.a-image img').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'paid-leave-detail');
    // The form must not be among the screens any more: going back from the detail leads to the
    // list.
    await expect(stack(page)).resolves.toEqual([
      '/dashboard',
      '/dashboard/paid-leave',
      '/dashboard/paid-leave/detail',
    ]);

    // A request the platform does not know: an error, never a sent request with empty fields.
    await openRoute(page, '/dashboard/paid-leave/detail', { parameters: { id: 'tidak-ada' } });
    // Two detail screens are in the page now, the sent request's and this one, and the later is
    // meant.
    const missing = page.locator(DETAIL).last();
    await missing.getByText('Detail cuti gagal dimuat').waitFor();
    // Read after the error has appeared; before that, the text would be missing simply because
    // nothing was shown yet.
    await expect(missing.textContent()).resolves.not.toContain('Dikirimkan');
    await page.waitForTimeout(300);
    await screenshot(page, 'paid-leave-detail-error');
    // Covers the whole journey, including the request that couldn't be loaded, which must end in a
    // message and not in an uncaught error.
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
