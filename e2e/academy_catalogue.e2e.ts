/*
 * Drives the academy catalogue in a phone-sized browser, signed in with an account that lands
 * there rather than on a dashboard. One long journey shares a single page, so each step starts
 * from the state the last one left: the filter set early on still holds when a course is opened,
 * and each detail screen is left again before the next step uses the catalogue beneath it. What is
 * on the screen is read from the DOM, while the navigator on window tells which id a screen was
 * opened with. Expected values come mostly from the fake platform's fixtures.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { EMAILS } from '../dev/fake-platform/fixtures/accounts';
import { ACADEMY_COURSE_IDS, ACADEMY_VOUCHERS } from '../dev/fake-platform/fixtures/academy';
import { EVENTS } from '../dev/fake-platform/fixtures/events';
import { launchBrowser, openRoute, phoneContext, recordConsole, screenshot } from './support/chromium';
import { signInWithPassword } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const CATALOGUE = '/dashboard/academy-course';
/**
 * Screens that were opened earlier can stay in the DOM, so the last match is taken as the one on
 * top. The locator is looked up afresh at each use, not fixed when this is called.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
const courseTitles = (list: Locator) => list.locator('.m-academy-course-title').allTextContents();
const voucherTitles = (list: Locator) => list.locator('.m-voucher-card-title').allTextContents();
/** The "id" the screen on top was opened with. */
const openedId = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { appNavigator: { stack: { parameters: Record<string, string> }[] } }
      ).appNavigator.stack.at(-1)?.parameters.id,
  );
const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { appNavigator: { back(): void } }).appNavigator.back());

/**
 * Returns as soon as the sign-in helper does, without waiting for a landing screen; the caller has
 * to wait for the catalogue's first card. Each call makes its own browser context, so the session
 * is not shared.
 */
async function withoutSchool(): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  recordConsole(page);
  await page.goto(`${inject('appUrl')}/vireon/`);
  await page.locator('[data-route="/auth/login"]').waitFor();
  await signInWithPassword(page, EMAILS.general);
  return page;
}

describe('the academy catalogue', () => {
  it('an account without a school lands on it, filters, opens a course, a voucher and an event', async () => {
    const page = await withoutSchool();
    const catalogue = top(page, CATALOGUE);
    await catalogue.locator('.m-academy-course-card').first().waitFor();
    // The catalogue is the whole stack: nothing lies under it.
    expect(
      await page.evaluate(
        () => (window as unknown as { appNavigator: { stack: unknown[] } }).appNavigator.stack.length,
      ),
    ).toBe(1);
    // Read before any filter is set. More than one title here is what gives the single title after
    // filtering its meaning.
    const all = await courseTitles(catalogue);
    expect(all).toContain('Desain Grafis Dasar');
    expect(all.length).toBeGreaterThan(1);
    await catalogue.locator('.m-academy-course-photo img').first().waitFor();
    await screenshot(page, 'academy-catalogue');

    await catalogue.getByLabel('Pengaturan').click();
    const sheet = page.locator('.academy-filter');
    await sheet.getByText('Pengaturan', { exact: true }).waitFor();
    await sheet.getByRole('button', { name: 'Pilih Kategori' }).click();
    // The pattern is anchored because a plain string would match any option that merely contains
    // "Desain".
    await page.locator('.a-select-box-sheet-option', { hasText: /^Desain$/ }).click();
    await page.locator('.a-select-box-sheet').waitFor({ state: 'detached' });
    // Polled, as the sheet being gone does not by itself show that the field has taken the choice.
    await expect
      .poll(() => sheet.getByRole('button', { name: 'Pilih Kategori' }).locator('input').inputValue())
      .toBe('Desain');
    await sheet.getByLabel('Minimum harga').fill('100000');
    // The typed digits 100000 must show up as "Rp 100.000,00", with dots for thousands and a comma
    // for decimals; the first value element belongs to the minimum.
    await expect
      .poll(() => sheet.locator('.academy-filter-value').first().textContent())
      .toBe('Rp 100.000,00');
    await screenshot(page, 'academy-filter');
    await sheet.getByRole('button', { name: 'Terapkan' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Polled because the old list may still be showing when the filter sheet is gone. Category and
    // minimum price apply together here.
    await expect.poll(() => courseTitles(catalogue)).toEqual(['Desain Grafis Dasar']);
    await screenshot(page, 'academy-catalogue-filtered');

    await catalogue.locator('.m-academy-course-card').first().click();
    const course = top(page, '/dashboard/academy-course/detail');
    await course.waitFor();
    // Ties the filtered card to its fixture: the one course left must open with the paid course's
    // id.
    expect(await openedId(page)).toBe(ACADEMY_COURSE_IDS.paid);
    await screenshot(page, 'academy-course');
    await back(page);
    await course.waitFor({ state: 'detached' });

    await catalogue.getByRole('tab', { name: 'Voucher' }).click();
    // Index 2 is the third card, so the list holds at least three vouchers before the search
    // narrows it to one.
    await catalogue.locator('.m-voucher-card').nth(2).waitFor();
    await screenshot(page, 'academy-vouchers');
    await catalogue.getByLabel('Cari Voucher').fill('SEMUA');
    await expect.poll(() => voucherTitles(catalogue)).toEqual([ACADEMY_VOUCHERS.anyCourse.title]);
    await catalogue.locator('.m-voucher-card').first().click();
    const voucher = top(page, '/dashboard/voucher/detail');
    await voucher.locator('.voucher-detail-entry').first().waitFor();
    expect(await voucher.locator('.voucher-detail-value').allTextContents()).toEqual([
      ACADEMY_VOUCHERS.anyCourse.title,
      ACADEMY_VOUCHERS.anyCourse.description,
      ACADEMY_VOUCHERS.anyCourse.code,
      'Berlaku untuk semua kursus',
      'Potongan Rp 25.000,00',
      // The end is 16:59:59 UTC on the 31st: midnight less a second at Jakarta, still the 31st.
      '01 Agustus 2024-31 Desember 2030',
    ]);
    await screenshot(page, 'academy-voucher-detail');
    await back(page);
    await voucher.waitFor({ state: 'detached' });

    await openRoute(page, '/dashboard/event');
    const events = top(page, '/dashboard/event');
    // Waiting for the card at EVENTS.length - 1 means that as many cards as there are fixtures
    // have been drawn.
    await events
      .locator('.m-event-card')
      .nth(EVENTS.length - 1)
      .waitFor();
    await events.locator('.m-event-card img').first().waitFor();
    await screenshot(page, 'academy-events');
    await events.locator('.m-event-card').first().click();
    await top(page, '/dashboard/event/detail').waitFor();
    expect(await openedId(page)).toBe(EVENTS[0]!._id);
    // Two steps back: the first leaves the event's detail, the second leaves the event list that
    // openRoute put over the catalogue. The wait after them shows that the catalogue is on top
    // again.
    await back(page);
    await back(page);
    await events.waitFor({ state: 'detached' });

    // With nothing to go back to, the arrow signs out.
    await catalogue.getByLabel('Kembali').click();
    await page.locator('[data-route="/auth/login"]').waitFor();
    // Closes the page along with its session; the browser itself is shared and left to afterAll.
    await page.context().close();
  });
});
