/*
 * Takes each flavor in `JOURNEYS` from sign-in to the home, the account tab, a change of access
 * and sign-out, then follows the staff flavor's quick buttons through their sheets. The table says
 * which access to pick and which tiles to expect, and `reachHome` is the common way to a drawn
 * home, used after sign-in and again after the access changes. Colours are compared as the browser
 * computes them with values built from the same `AppColors` class the app's source holds. Helpers
 * such as `tiles` and `stack` read the page at once without waiting, so they must follow a step
 * that has waited.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { EMAILS } from '../dev/fake-platform/fixtures/accounts';
import { AppColors, AppFlavor } from '../src/utils/constant/colors';
import { launchBrowser, openRoute, phoneContext, screenshot } from './support/chromium';
import { closeUpdateNotice, signInWithPassword } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * One row of the table. Without `pick` the access picker is not touched; without `repick` the
 * change of access chooses `pick` again and expects the same tiles.
 */
interface Journey {
  flavor: AppFlavor;
  email: string;
  /** The access picker's choice, when the account has more than one. */
  pick?: string;
  tiles: string[];
  /** What is picked after "Ubah akses", and the tiles the home then shows. */
  repick?: { pick: string; tiles: string[] };
}

/**
 * Listed in the order the tiles stand on the home, because the arrays are compared position by
 * position.
 */
const TEN = [
  'Presensi',
  'Pelajaran',
  'Jadwal',
  'Perpustakaan',
  'Prestasi',
  'Pelanggaran',
  'Pembayaran',
  'Akademi',
  'Website',
  'Komunitas',
];
const SEVEN = ['Presensi', 'Aktivitas', 'Akademi', 'Website', 'Pelanggaran', 'Jurnal', 'Event'];
const FOUR = ['Presensi', 'Aktivitas', 'Akademi', 'Website'];

/**
 * The teacher's tiles depend on both flavor and access: in staff and attendance, "X IPA" classes
 * give seven and "XII TKJ 1" gives four, while kalvoren shows ten for "XII TKJ 2". Staff changes
 * from seven to four and attendance from four to seven, so both directions are covered.
 */
const JOURNEYS: Journey[] = [
  { flavor: AppFlavor.vireon, email: EMAILS.student, tiles: TEN },
  { flavor: AppFlavor.wali, email: EMAILS.guardian, pick: 'Wali murid', tiles: TEN },
  {
    flavor: AppFlavor.staff,
    email: EMAILS.teacher,
    pick: 'X IPA 2',
    tiles: SEVEN,
    repick: { pick: 'XII TKJ 1', tiles: FOUR },
  },
  { flavor: AppFlavor.lateness, email: EMAILS.secondChild, tiles: TEN },
  { flavor: AppFlavor.kalvoren, email: EMAILS.teacher, pick: 'XII TKJ 2', tiles: TEN },
  {
    flavor: AppFlavor.attendance,
    email: EMAILS.teacher,
    pick: 'XII TKJ 1',
    tiles: FOUR,
    repick: { pick: 'X IPA 1', tiles: SEVEN },
  },
];

/**
 * Route names in document order. Comparing the whole list also catches a screen left over beneath
 * the expected one.
 */
const stack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/**
 * Turns a hex colour into the text `getComputedStyle` returns: "#1a2b3c" is cut into 1a, 2b and 3c
 * and becomes "rgb(26, 43, 60)". It needs a leading "#" and six digits.
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/** Picks an access when the picker shows, and waits for the home tab (and the main build's update notice over it). */
async function reachHome(page: Page, flavor: AppFlavor, pick: string | undefined) {
  if (pick)
    await page.locator('[data-route="/intersection"]').getByText(pick, { exact: true }).first().click();
  const shell = page.locator('[data-route="/dashboard"]');
  // The notice is waited for in this flavor only; in another one the wait could run out, as no
  // notice is expected there.
  if (flavor === AppFlavor.vireon) {
    await page.locator('[data-route="/dashboard/version/new"]').getByText('Versi baru telah hadir').waitFor();
    await screenshot(page, 'version-notice-over-home');
    await closeUpdateNotice(page);
  }
  // Waits for a visible tile, on which the callers rely when they read all the titles without
  // waiting.
  await shell.locator('.o-dashboard-body[data-page="home"] .m-menu-tile').first().waitFor();
  return shell;
}

/** What the stylesheets draw on the home from the theme's variables. */
async function homeColours(shell: Locator) {
  const home = shell.locator('.o-dashboard-body[data-page="home"]');
  // The callback runs in the browser and cannot see this function's variables, so the property's
  // name is passed in as an argument.
  const style = (selector: string, property: 'backgroundColor' | 'backgroundImage' | 'color') =>
    home
      .locator(selector)
      .first()
      .evaluate((e, p) => getComputedStyle(e)[p], property);
  return {
    header: await style('.m-header', 'backgroundColor'),
    tile: await style('.m-menu-tile-icon', 'backgroundImage'),
    tileTitle: await style('.m-menu-tile-title', 'color'),
  };
}

function expectedHomeColours(colors: AppColors) {
  // Rewrites the opaque text with an alpha value, for example "rgb(26, 43, 60)" to "rgba(26, 43,
  // 60, 0.85)". The gradient runs from this to the 700 shade.
  const from = rgb(colors.primary.value).replace('rgb(', 'rgba(').replace(')', ', 0.85)');
  return {
    header: rgb(colors.primary.value),
    tile: `linear-gradient(to left bottom, ${from}, ${rgb(colors.primary[700])})`,
    tileTitle: rgb(colors.dark.value),
  };
}

async function tiles(page: Page) {
  return page.locator('[data-route="/dashboard"] .m-menu-tile-title').allTextContents();
}

describe('tab shell, home and account tab', () => {
  it.each(JOURNEYS)(
    '$flavor: signs in to the home, opens the account tab, changes access and signs out',
    async ({ flavor, email, pick, tiles: expected, repick }) => {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${inject('appUrl')}/${flavor}/`);
      // The lateness kiosk starts on its own form; its staff sign in from the login screen.
      if (flavor === AppFlavor.lateness) {
        // Seeing the form shows that the app has started, so its navigator can take the change of
        // route.
        await page.locator('[data-route="/lateness/form"]').waitFor();
        await openRoute(page, '/auth/login', { replace: true });
      }
      await signInWithPassword(page, email);
      const shell = await reachHome(page, flavor, pick);
      await shell.getByText('Selamat datang').waitFor();
      await expect(tiles(page)).resolves.toEqual(expected);
      const home = shell.getByRole('tab', { name: 'Beranda' });
      await expect(home.getAttribute('aria-selected')).resolves.toBe('true');
      await expect(
        shell
          .locator('.o-dashboard-tab-label', { hasText: 'Beranda' })
          .evaluate((e) => getComputedStyle(e).color),
      ).resolves.toBe(rgb(new AppColors(flavor).primary.value));
      await expect(homeColours(shell)).resolves.toEqual(expectedHomeColours(new AppColors(flavor)));
      // Lets outstanding requests finish, so that the screenshot does not catch the home half
      // loaded.
      await page.waitForLoadState('networkidle');
      await screenshot(page, `home-${flavor}`);

      await shell.getByRole('tab', { name: 'Akun' }).click();
      const account = shell.locator('.o-dashboard-body[data-page="profile"]');
      await account.getByRole('button', { name: 'Ubah akses' }).waitFor();
      await screenshot(page, `account-${flavor}`);

      await account.getByRole('button', { name: 'Ubah akses' }).click();
      // `shell` needs no new value, since the locator finds the new home by itself. For vireon
      // both picks are undefined, so the picker is skipped and the notice is waited for once more.
      await reachHome(page, flavor, repick?.pick ?? pick);
      await expect(tiles(page)).resolves.toEqual(repick?.tiles ?? expected);

      await shell.getByRole('tab', { name: 'Akun' }).click();
      await account.getByRole('button', { name: 'Keluar akun' }).click();
      // Sign-out leads back to the screen the flavor starts on, which for lateness is its own
      // form.
      const next = flavor === AppFlavor.lateness ? '/lateness/form' : '/auth/login';
      await page.locator(`[data-route="${next}"]`).waitFor();
      // The start screen must be the only one left, with no signed-in screen beneath it.
      await expect(stack(page)).resolves.toEqual([next]);
      await context.close();
    },
  );

  it('staff: the quick buttons ask in sheets, then open the attendance screens', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${inject('appUrl')}/staff/`);
    await signInWithPassword(page, EMAILS.teacher);
    const shell = await reachHome(page, AppFlavor.staff, 'X IPA 2');
    const card = shell.locator('.o-dashboard-body[data-page="home"]');

    await card.getByText('Presensi', { exact: true }).first().waitFor();
    await card.locator('.o-home-quick', { hasText: 'Presensi' }).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByText('Jenis Presensi').waitFor();
    await expect(sheet.locator('.home-actions-row').allTextContents()).resolves.toEqual([
      'Masuk',
      'Keluar',
      'Kelas',
    ]);
    // Gives the sheet time to settle before the picture is taken.
    await page.waitForTimeout(500);
    await screenshot(page, 'home-attendance-sheet');
    await sheet.getByText('Masuk', { exact: true }).click();
    await page.locator('[data-route="/dashboard/attendance/location"]').waitFor();
    await expect(stack(page)).resolves.toEqual(['/dashboard', '/dashboard/attendance/location']);
    // A browser that was never granted the position: its reason in place of the map.
    await page
      .locator('[data-route="/dashboard/attendance/location"] .attendance-location-missing')
      .waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'attendance-location-no-position');
    // Its toast would take the first go-back.
    await page.evaluate(() => (window as unknown as { appNavigator: { pop(): void } }).appNavigator.pop());
    // The next quick button is on the home, so the attendance screen has to be gone first.
    await page.locator('[data-route="/dashboard/attendance/location"]').waitFor({ state: 'detached' });

    await card.locator('.o-home-quick', { hasText: 'Cuti' }).click();
    await page.locator('ion-modal').getByText('Sakit', { exact: true }).click();
    // Chosen by its text, because the sheet that was just answered may still be in the page while
    // this one opens.
    const description = page.locator('ion-modal').filter({ hasText: 'Keterangan ijin/sakit' });
    await description.getByLabel('Deskripsi').fill('Demam sejak semalam');
    await page.waitForTimeout(500);
    await screenshot(page, 'home-description-sheet');
    await description.getByRole('button', { name: 'Submit' }).click();
    // The photo screen, or its stand-in while it is not built.
    await page.locator('[data-route="/dashboard/attendance/detail"]').waitFor();
    // Exactly two routes: the sheets leave none of their own behind.
    await expect(stack(page)).resolves.toEqual(['/dashboard', '/dashboard/attendance/detail']);
    await context.close();
  });
});
