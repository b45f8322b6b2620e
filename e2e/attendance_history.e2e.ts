/*
 * Drives the attendance history of the staff build in a real browser, signed in as a teacher
 * against the fake platform. One browser is shared by both tests, while each test opens its own
 * context through teacherOnHistory and closes it at the end. The first test works on days of the
 * previous month, picked by lastMonthDays from the page's own clock, and then reads the same days
 * again offline, so the online taps have to come first. The second follows the ways into the page
 * and out of it by comparing the stack of routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, screenshot } from './support/chromium';
import { teacherAtHome } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: browser is then still unset, and the
  // cleanup does not add a second error.
  await browser?.close();
});

const SHELL = '[data-route="/dashboard"]';
const HISTORY = `${SHELL} .o-dashboard-body[data-page="attendance"]`;
const PHOTO = '[data-route="/dashboard/attendance/detail"]';
const LOCATION = '[data-route="/dashboard/attendance/location"]';

/**
 * Lists the mounted routes in document order, which the tests read from the bottom screen to the
 * top one. It takes a snapshot without waiting, so wait for the screen to appear or detach before
 * calling it.
 */
const stack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Days of the month before the phone's: the holiday on the 15th, and the first weekday (not a
 * Friday, the shift's day off) of each kind the fake teacher cycles through by day of the month.
 */
function lastMonthDays(year: number, month: number) {
  // The month counts from 0, as getMonth gives it. In January the call gets month -1, which
  // Date.UTC turns into December of the year before, so year and month are read back from the
  // result.
  const first = new Date(Date.UTC(year, month - 1, 1));
  const [y, m] = [first.getUTCFullYear(), first.getUTCMonth()];
  const text = (d: number) => `${y}-${two(m + 1)}-${two(d)}`;
  const weekday = (d: number) => new Date(Date.UTC(y, m, d)).getUTCDay();
  // For November 2026, which starts on a Sunday, kind 1 tries the 1st (Sunday), 7th (Saturday) and
  // 13th (Friday) and settles on Thursday the 19th. Kind 0 skips Friday the 6th and takes Thursday
  // the 12th.
  const workday = (kind: number) => {
    // Candidates lie six days apart, so each falls one weekday earlier than the last. Kinds 0 and
    // 1 have at least four candidates up to the 28th and only three weekdays are barred, so a
    // match exists in every month.
    for (let d = 1; d <= 28; d++) if (d % 6 === kind && weekday(d) >= 1 && weekday(d) <= 4) return text(d);
    throw new Error('no such day');
  };
  return {
    holiday: text(15),
    // Fridays and weekends are the shift's days off, which say so over the holiday.
    holidayIsDayOff: [5, 6, 0].includes(weekday(15)),
    onTime: workday(1),
    nothing: workday(0),
    aFriday: text([1, 2, 3, 4, 5, 6, 7].find((d) => weekday(d) === 5)!),
  };
}

/**
 * Gives one "title status" string per card, such as "Presensi Masuk Alpha", and an empty array
 * when the day has none. It does not wait, so dayLoaded has to come first.
 */
const cards = (history: Locator) =>
  history
    .locator('.m-attendance-card')
    .evaluateAll((els) =>
      els.map(
        (e) =>
          `${e.querySelector('.m-attendance-card-title')?.textContent} ${e.querySelector('.m-status-label')?.textContent}`,
      ),
    );

/**
 * A day ends either in cards or in the empty message, so the first wait accepts both. The skeleton
 * count then has to reach zero before the content is read.
 */
async function dayLoaded(history: Locator) {
  await history.locator('.m-attendance-card, .a-empty-error').first().waitFor();
  await expect.poll(() => history.locator('.a-skeleton').count()).toBe(0);
}

async function tapDay(history: Locator, day: string) {
  await history.locator(`td[data-day="${day}"] button`).click();
  // Waiting for the selection first ties the content that dayLoaded then sees to this day, as the
  // cards of the day before may still be showing right after the click.
  await expect
    .poll(() => history.locator(`td[data-day="${day}"]`).getAttribute('data-selected'))
    .toBe('true');
  await dayLoaded(history);
}

/** The teacher at the SMA in the staff build, on the shell's centre tab. */
async function teacherOnHistory() {
  const { context, page, lines } = await teacherAtHome(browser, { flavor: 'staff', grade: 'X IPA 2' });
  await page.locator(`${SHELL} .o-dashboard-body[data-page="home"] .m-menu-tile`).first().waitFor();
  await page.locator(`${SHELL} .o-dashboard-centre`).click();
  const history = page.locator(HISTORY);
  await history.locator('.rdp-caption_label').waitFor();
  await dayLoaded(history);
  return { context, page, lines, history };
}

describe('the attendance history', () => {
  it('shows the month with its days off, a day tapped with its records and photo, and offline its own copy', async () => {
    const { context, page, lines, history } = await teacherOnHistory();
    // The date comes from the page, because the calendar follows the browser's clock and time
    // zone, which may differ from those of the test process.
    const [year, month] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth()]);
    // UTC here matches the Date.UTC below. In a zone west of UTC, midnight on the 1st would
    // otherwise be named as the month before.
    const monthName = new Intl.DateTimeFormat('id-ID', { month: 'long', timeZone: 'UTC' });
    await expect(history.locator('.m-appbar-title').textContent()).resolves.toBe('Presensi');
    await expect(history.locator('.rdp-caption_label').textContent()).resolves.toBe(
      `${monthName.format(new Date(Date.UTC(year, month, 1)))} ${year}`,
    );
    // Today: nothing of the fake teacher's yet, so what is still to take is offered.
    await history.getByRole('button', { name: 'Presensi Masuk' }).waitFor();
    await screenshot(page, 'attendance-history-today');

    const days = lastMonthDays(year, month);
    await history.locator('.rdp-button_previous').click();
    // The 15th is too far from the month's edge to show up in the current month's grid, so its
    // cell proves that the calendar has moved.
    await history.locator(`td[data-day="${days.holiday}"]`).waitFor();
    const held = history.locator('td.o-attendance-list-holiday');
    await expect(held.evaluateAll((tds) => tds.map((td) => td.getAttribute('data-day')))).resolves.toEqual(
      expect.arrayContaining([days.holiday, days.aFriday]),
    );
    await screenshot(page, 'attendance-history-last-month');

    await tapDay(history, days.holiday);
    await history
      .locator('.a-empty-error-message', {
        hasText: days.holidayIsDayOff ? 'Tidak termasuk hari kerja' : 'Hari libur',
      })
      .waitFor();
    await expect(history.getByRole('button', { name: 'Presensi Masuk' }).count()).resolves.toBe(0);
    await screenshot(page, 'attendance-history-holiday');

    await tapDay(history, days.nothing);
    await expect(cards(history)).resolves.toEqual(['Presensi Masuk Alpha', 'Presensi Keluar Alpha']);
    await screenshot(page, 'attendance-history-alpha');

    await tapDay(history, days.onTime);
    await expect(cards(history)).resolves.toEqual(['Presensi Masuk Hadir', 'Presensi Keluar Hadir']);
    await screenshot(page, 'attendance-history-day');

    await history.locator('.m-attendance-card', { hasText: 'Presensi Masuk' }).click();
    const photo = page.locator(PHOTO);
    await expect(photo.locator('.m-appbar-title').textContent()).resolves.toBe('Detail Presensi');
    // A broken image is also complete, but with a natural width of 0. The poll therefore asks for
    // a width above 0, and retries while the expression is still false.
    await expect
      .poll(() => photo.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await screenshot(page, 'attendance-history-photo');
    await photo.locator('.m-appbar-back').click();
    await photo.waitFor({ state: 'detached' });

    // From here only what the page has kept can answer. The two days tapped next were both opened
    // online above.
    await context.setOffline(true);
    await tapDay(history, days.nothing);
    await expect(cards(history)).resolves.toEqual(['Presensi Masuk Alpha', 'Presensi Keluar Alpha']);
    await tapDay(history, days.onTime);
    await expect(cards(history)).resolves.toEqual(['Presensi Masuk Hadir', 'Presensi Keluar Hadir']);
    // A day never opened has no copy, rather than another day's.
    await tapDay(history, days.aFriday.replace(/-\d\d$/, '-28'));
    await expect(cards(history)).resolves.toEqual([]);
    await history.locator('.a-empty-error-message', { hasText: 'Presensi tidak ditemukan' }).waitFor();
    await screenshot(page, 'attendance-history-offline');

    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it("today's button asks the kind in a sheet and opens its capture screen; the home's menu opens the page", async () => {
    const { context, page, lines, history } = await teacherOnHistory();
    await history.getByRole('button', { name: 'Presensi Masuk' }).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByText('Jenis Presensi').waitFor();
    await expect(sheet.locator('.o-attendance-list-sheet-row').allTextContents()).resolves.toEqual([
      'Masuk',
      'Ijin',
      'Sakit',
    ]);
    await page.waitForTimeout(300);
    await screenshot(page, 'attendance-history-sheet');
    await sheet.getByText('Masuk', { exact: true }).click();
    await page.locator(LOCATION).waitFor();
    await expect(stack(page)).resolves.toEqual(['/dashboard', '/dashboard/attendance/location']);
    // Its toast of the missing position would take the first go-back.
    await page.evaluate(() => (window as unknown as { appNavigator: { pop(): void } }).appNavigator.pop());
    await page.locator(LOCATION).waitFor({ state: 'detached' });
    await dayLoaded(history);

    await page.locator(`${SHELL} .o-dashboard-tab`, { hasText: 'Beranda' }).click();
    await page.locator(`${SHELL} .m-menu-tile`, { hasText: 'Presensi' }).click();
    // The shell's history tab uses the same calendar classes, so the lookups are scoped to the
    // route that the menu opens.
    const own = page.locator('[data-route="/dashboard/attendance"]');
    await own.locator('.rdp-caption_label').waitFor();
    await dayLoaded(own);
    // Opened from the menu, the history is a route of its own above the shell, unlike the centre
    // tab, which shows it inside /dashboard.
    await expect(stack(page)).resolves.toEqual(['/dashboard', '/dashboard/attendance']);
    await screenshot(page, 'attendance-history-route');
    await own.locator('.m-appbar-back').click();
    await own.waitFor({ state: 'detached' });

    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
