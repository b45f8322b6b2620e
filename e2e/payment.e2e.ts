/*
 * Follows one course payment from purchase to charge in a real browser. The purchase goes straight
 * to the API; the student then signs in and works through the payment list, the detail screen and
 * its sheets. The id the purchase returns ties the two halves together, since it later picks this
 * payment's charge out of everything the fake platform received. The steps share one long test
 * because each screen relies on the state the previous one left.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { SCHOOLS, TOKENS } from '../dev/fake-platform/fixtures/accounts';
import { ACADEMY_COURSE_IDS, LEARNER_ID } from '../dev/fake-platform/fixtures/academy';
import { launchBrowser, screenshot } from './support/chromium';
import { platformReceived } from './support/exam';
import { studentAtHome } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps the clean-up from
  // adding a second error.
  await browser?.close();
});

const LIST = '/dashboard/transaction';
const DETAIL = '/dashboard/transaction/detail';
const COURSE = 'Desain Grafis Dasar';
/**
 * When several elements carry the same route, the last in document order is taken. The locator is
 * resolved again at each use, so it follows later changes of the page.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
const titles = (list: Locator) => list.locator('.m-transaction-card-title').allTextContents();
/**
 * Reads the rows in one pass inside the page, as [label, value] pairs in document order. A row
 * lacking either element gives undefined in that place instead of throwing, so the comparison
 * shows the gap.
 */
const rows = (detail: Locator) =>
  detail
    .locator('.transaction-detail-row')
    .evaluateAll((all) =>
      all.map((row) => [
        row.querySelector('.transaction-detail-label')?.textContent,
        row.querySelector('.transaction-detail-value')?.textContent,
      ]),
    );

/**
 * Runs inside the page and needs appNavigator to be on window already; the double cast only
 * satisfies the type checker.
 */
const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { appNavigator: { back(): void } }).appNavigator.back());

/** The student buys the paid course, as the course page's "Daftar" does; the purchase waits for its payment. */
async function buyPaidCourse(): Promise<string> {
  // The body is JSON, yet items is itself a JSON string and the outer amount is text ('150000'),
  // while the amount inside items is a number.
  const response = await fetch(`${inject('apiUrl')}/student/transaction/${SCHOOLS.sma._id}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKENS.student}` },
    body: JSON.stringify({
      user: LEARNER_ID,
      'user[0]': LEARNER_ID,
      scope: 'person',
      items: JSON.stringify([{ _id: ACADEMY_COURSE_IDS.paid, title: COURSE, amount: 150000, quantity: 1 }]),
      amount: '150000',
      itemId: ACADEMY_COURSE_IDS.paid,
      type: 'academy_course',
    }),
  });
  const body = (await response.json()) as { message: { transaction: { _id: string } } };
  return body.message.transaction._id;
}

describe('payments', () => {
  it('a student pays a course by bank transfer: the list, the channel sheet, the virtual account and the countdown', async () => {
    // Buying before the sign-in means the purchase exists by the time the app first loads the
    // list.
    const id = await buyPaidCourse();
    const { page, lines } = await studentAtHome(browser);
    const home = page.locator('[data-route="/dashboard"]');
    await home.locator('.m-menu-tile-title').getByText('Pembayaran', { exact: true }).click();

    const list = top(page, LIST);
    // The index starts at 0, so this waits for the second card. Reading the titles does not wait
    // by itself and could otherwise see a half-filled list.
    await list.locator('.m-transaction-card').nth(1).waitFor();
    expect(await list.locator('.m-appbar-title').textContent()).toBe('Daftar Pembayaran');
    const tuition = 'SPP Agustus 2024';
    expect(await titles(list)).toEqual(expect.arrayContaining([COURSE, tuition]));
    // More than one card may bear this title, hence the first. The locator is looked up afresh on
    // the later click, so the search in between does not make it stale.
    const course = list.locator('.m-transaction-card').filter({ hasText: COURSE }).first();
    expect(await course.locator('.m-transaction-card-status').textContent()).toBe('Menunggu pembayaran');
    expect(await course.locator('.m-transaction-card-amount').textContent()).toBe('Rp 150.000,00');
    await screenshot(page, 'payment-list');

    await list.getByLabel('Cari Pembayaran').fill('spp');
    // The titles are read at once, whatever the filter has done so far, so they are polled. 'spp'
    // finding 'SPP Agustus 2024' also shows that the search ignores case.
    await expect.poll(() => titles(list)).toEqual([tuition]);
    await list.getByLabel('Cari Pembayaran').fill('');
    await expect.poll(() => titles(list)).toContain(COURSE);

    await course.click();
    const detail = top(page, DETAIL);
    await detail.locator('.transaction-detail-header').waitFor();
    expect(await detail.locator('.m-appbar-title').textContent()).toBe('Detail Pembayaran');
    expect(await detail.locator('.transaction-detail-title').textContent()).toBe(COURSE);
    // The exact comparison also proves what is absent: before a charge there is no virtual account
    // row and no deadline row.
    expect(await rows(detail)).toEqual([
      ['Jenis pembayaran', 'Kursus'],
      ['Metode Pembayaran', '-'],
      ['Saluran Pembayaran', '-'],
    ]);
    await screenshot(page, 'payment-detail-uncharged');

    await detail.getByRole('button', { name: 'Ganti Metode Bayar' }).click();
    const sheet = page.locator('.payment-sheet').filter({ hasText: 'Metode Pembayaran' });
    await sheet.getByText('BNI', { exact: true }).waitFor();
    // The text can be there while the sheet is still sliding; the pause keeps the picture from
    // catching it midway.
    await page.waitForTimeout(400);
    await screenshot(page, 'payment-channel-sheet-opened');
    // The sheet opens low; the user drags it up to reach the banks.
    await page
      .locator('ion-modal.a-bottom-sheet-modal')
      .evaluate((m: HTMLIonModalElement) => m.setCurrentBreakpoint(1));
    await page.waitForTimeout(400);
    const choose = sheet.getByRole('button', { name: 'Pilih' });
    // Checked before and after the tap on a bank: the button may only work once a channel is
    // chosen.
    expect(await choose.isDisabled()).toBe(true);
    await sheet.locator('.payment-channel').filter({ hasText: 'BNI' }).click();
    expect(await choose.isDisabled()).toBe(false);
    await screenshot(page, 'payment-channel-sheet');
    await choose.click();
    await sheet.waitFor({ state: 'detached' });

    // The row comes with the charge, so waiting for it keeps the next read from returning the
    // three uncharged rows.
    await detail.getByText('Nomor Virtual Account').waitFor();
    // Keyed by label, the values can be checked without depending on the row order.
    const shown = Object.fromEntries((await rows(detail)) as [string, string][]);
    expect(shown['Metode Pembayaran']).toBe('Bank');
    expect(shown['Saluran Pembayaran']).toBe('BNI');
    expect(shown['Nomor Virtual Account']).toMatch(/^98812345\d{8}$/);
    // The fake gateway gives a day to pay: the countdown reads 23 hours and some.
    const deadline = detail.locator('.transaction-detail-row').filter({ hasText: 'Batas Pembayaran' });
    // The pattern accepts 23:59:00 to 23:59:59 only, so it has to be met within about a minute of
    // the charge; at 23:58:59 it no longer matches.
    await expect
      .poll(() => deadline.locator('.transaction-detail-value').textContent(), { timeout: 5000 })
      .toMatch(/^23:59:\d\d \(\d\d:\d\d, \d+ \w+ \d{4}\)$/);
    const first = await deadline.locator('.transaction-detail-value').textContent();
    // A text that differs from the first reading proves that the countdown ticks and is not drawn
    // just once.
    await expect
      .poll(() => deadline.locator('.transaction-detail-value').textContent(), { timeout: 5000 })
      .not.toBe(first);
    await screenshot(page, 'payment-detail-bank');

    await detail.getByRole('button', { name: 'Petunjuk Pembayaran' }).click();
    const steps = page.locator('.payment-sheet').filter({ hasText: 'Petunjuk Pembayaran' });
    await steps.getByText('Masukkan Kartu Anda.', { exact: false }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'payment-instructions-bank');
    // A tap outside leaves the steps open; the back key closes them.
    await page.mouse.click(195, 60);
    // Nothing signals that a sheet stayed open, so the pause gives a wrong closing time to happen
    // before the check.
    await page.waitForTimeout(300);
    expect(await steps.isVisible()).toBe(true);
    await back(page);
    await steps.waitFor({ state: 'detached' });

    // The log covers the whole run, so the transaction id in the path keeps other charges out, and
    // findLast takes the latest of this one.
    const charge = (await platformReceived(inject('appUrl'))).findLast((r) =>
      r.path.endsWith(`/${id}/charge`),
    );
    const body = charge?.json as Record<string, unknown>;
    expect(body.payment_type).toBe('bank_transfer');
    // bank_transfer arrives as a JSON string within the JSON body and needs a parse of its own.
    expect(JSON.parse(String(body.bank_transfer))).toEqual({ bank: 'BNI' });
    expect(body.transaction_details).toMatchObject({ gross_amount: 150000 });

    await back(page);
    await detail.waitFor({ state: 'detached' });
    await expect.poll(() => titles(list)).toContain(COURSE);
    await screenshot(page, 'payment-list-after');
    // Comes last so that page errors from all the steps above are counted.
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
