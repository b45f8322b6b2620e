/*
 * Checks the steps between choosing an attendance type and sending it: the location screen with
 * its map and distance, and the class QR screen that follows it for a lesson. The phone's position
 * is steered from the test through teacherAtHome, and chooseAttendance then walks from the home to
 * the location screen. Two browsers are shared by the tests, a plain one and one whose fake camera
 * plays a video of a class QR code. The lesson tests also set the page's clock, since the lessons
 * offered depend on the day.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { EMAILS, SCHOOLS } from '../dev/fake-platform/fixtures/accounts';
import { CLASS_QR, MOCKED_IN_THE_YARD, PHONE_POSITIONS } from '../dev/fake-platform/fixtures/attendance';
import type { FacilityReadings, FacilitySteering } from '../src/testing/facility_steering';
import { launchBrowser, phoneContext, recordConsole, screenshot } from './support/chromium';
import { writeQrVideo } from './support/qr_video';
import { signInWithPassword } from './support/sign_in';

let browser: Browser;
/** Its fake camera shows the class QR code on the door of X IPA 1. */
let classroomBrowser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  const video = join(mkdtempSync(join(tmpdir(), 'class-')), 'class.y4m');
  // The video has to exist before the second launch, because its path is handed to Chromium as a
  // start flag. One browser can therefore show only this one code.
  writeQrVideo(video, CLASS_QR.xIpa1);
  // The first flag answers the media prompt without a user, the second replaces the real camera
  // with a fake one, and the third feeds that camera from the file.
  classroomBrowser = await launchBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
});
afterAll(async () => {
  await browser?.close();
  await classroomBrowser?.close();
});

const LOCATION = '[data-route="/dashboard/attendance/location"]';

const stack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** The teacher at the SMA in the staff build, on the home tab, the phone's position steered. */
async function teacherAtHome(readings: FacilityReadings, on = browser, now?: Date) {
  // The default for the browser is evaluated at each call, not when the file loads, so it picks up
  // the one launched in beforeAll.
  const context = await phoneContext(on);
  const page = await context.newPage();
  // The clock is replaced before the page loads, so the app sees the given time from its first
  // line. Resuming lets time run on from there, and the page's timers keep firing.
  if (now) {
    await page.clock.install({ time: now });
    await page.clock.resume();
  }
  // The console record and the request listener are attached before goto, so nothing from the
  // first load is missed.
  const lines = recordConsole(page);
  const tiles: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/map-tiles/')) tiles.push(r.url());
  });
  await page.goto(`${inject('appUrl')}/staff/`);
  await page.waitForFunction(() => 'appFacilities' in window);
  // The readings are passed as an argument because the function runs inside the page and cannot
  // see the test's variables. They are set before signing in, so the position is in place well
  // before the location screen opens.
  await page.evaluate((r) => {
    const steering = (window as unknown as { appFacilities: FacilitySteering }).appFacilities;
    steering.install('location');
    steering.set(r);
  }, readings);
  await signInWithPassword(page, EMAILS.teacher);
  await page.locator('[data-route="/intersection"]').getByText('X IPA 2', { exact: true }).first().click();
  const home = page.locator('[data-route="/dashboard"] .o-dashboard-body[data-page="home"]');
  await home.locator('.m-menu-tile').first().waitFor();
  return { context, page, lines, home, tiles };
}

/** "Presensi" on the home, then a type in the "Jenis Presensi" sheet. */
async function chooseAttendance(page: Page, type: 'Masuk' | 'Keluar' | 'Kelas') {
  const home = page.locator('[data-route="/dashboard"] .o-dashboard-body[data-page="home"]');
  await home.locator('.o-home-quick', { hasText: 'Presensi' }).click();
  const sheet = page.locator('ion-modal');
  await sheet.getByText('Jenis Presensi').waitFor();
  // The match is exact so that a longer text containing the type, such as a title or a label, is
  // not tapped instead.
  await sheet.getByText(type, { exact: true }).click();
  await page.locator(LOCATION).locator('.attendance-location-panel').waitFor();
}

describe('the location check before an attendance', () => {
  it('inside the radius: the map on the phone, then on to the photo', async () => {
    const { context, page, lines, tiles } = await teacherAtHome({ position: PHONE_POSITIONS.inside });
    await chooseAttendance(page, 'Masuk');
    const screen = page.locator(LOCATION);
    await expect(screen.locator('.m-appbar-title').textContent()).resolves.toBe('Lokasi Presensi');
    // The map on blank tiles of the fake platform, with nothing drawn over it.
    await screen.locator('.leaflet-tile-loaded').first().waitFor();
    await expect(screen.locator('.leaflet-interactive').count()).resolves.toBe(0);
    // The length is checked first because every() is true for an empty list: without a single tile
    // request the next line would pass and prove nothing.
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((url) => url.startsWith('http://127.0.0.1:'))).toBe(true);
    await expect(screen.locator('.attendance-location-distance').textContent()).resolves.toBe(
      'Jarak lokasi anda saat ini adalah 44 m',
    );
    const next = screen.getByRole('button', { name: 'Selanjutnya' });
    await expect(next.isEnabled()).resolves.toBe(true);
    await page.waitForTimeout(300);
    await screenshot(page, 'attendance-location-inside');

    await next.click();
    await page.locator('[data-route="/dashboard/attendance/detail"]').waitFor();
    await expect(stack(page)).resolves.toEqual([
      '/dashboard',
      '/dashboard/attendance/location',
      '/dashboard/attendance/detail',
    ]);
    // Reads the arguments of the route on top, which show what the location screen handed on to
    // the photo screen.
    const args = await page.evaluate(
      () =>
        (window as unknown as { appNavigator: { current: { arguments: object } } }).appNavigator.current
          .arguments,
    );
    // Coordinates travel as strings, hence String() around the fixture's numbers. "Masuk" on the
    // sheet has become check_in with the subtype attend. Further arguments may be present, since
    // toMatchObject compares only these.
    expect(args).toMatchObject({
      latitude: String(PHONE_POSITIONS.inside.latitude),
      longitude: String(PHONE_POSITIONS.inside.longitude),
      attendanceType: 'check_in',
      attendanceSubType: 'attend',
    });
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('outside the radius: the distance, and no way on', async () => {
    const { context, page } = await teacherAtHome({ position: PHONE_POSITIONS.outside });
    await chooseAttendance(page, 'Keluar');
    const screen = page.locator(LOCATION);
    await screen.locator('.leaflet-tile-loaded').first().waitFor();
    await expect(screen.locator('.attendance-location-distance b').textContent()).resolves.toBe('489 m');
    // isEnabled reports the state at that moment, so it is read after the distance has appeared
    // and the position has been judged.
    await expect(screen.getByRole('button', { name: 'Selanjutnya' }).isEnabled()).resolves.toBe(false);
    await page.waitForTimeout(300);
    await screenshot(page, 'attendance-location-outside');
    await context.close();
  });

  it('a mocked position inside the radius is refused with "Lokasi tidak valid"', async () => {
    const { context, page } = await teacherAtHome(MOCKED_IN_THE_YARD);
    await chooseAttendance(page, 'Masuk');
    const screen = page.locator(LOCATION);
    await screen.locator('.leaflet-tile-loaded').first().waitFor();
    // Unlike the position outside the radius, this one leaves the button usable: click waits for
    // an enabled button. The refusal comes as a toast after the press, and the stack below shows
    // that the photo screen never opened.
    await screen.getByRole('button', { name: 'Selanjutnya' }).click();
    await page.locator('ion-toast').filter({ hasText: 'Lokasi tidak valid' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'attendance-location-mocked');
    await expect(stack(page)).resolves.toEqual(['/dashboard', '/dashboard/attendance/location']);
    await context.close();
  });
});

const SCAN = '[data-route="/dashboard/attendance/scan"]';

/** "Kelas" on the home's sheet, then on from the location check to the class QR screen. */
async function toClassScan(page: Page) {
  // The position has to be inside the radius, or the click on "Selanjutnya" waits for an enabled
  // button until it times out. The returned locator has not been waited for; that is left to the
  // caller.
  await chooseAttendance(page, 'Kelas');
  await page.locator(LOCATION).locator('.leaflet-tile-loaded').first().waitFor();
  await page.locator(LOCATION).getByRole('button', { name: 'Selanjutnya' }).click();
  return page.locator(SCAN);
}

describe('a lesson attendance by the class QR code', () => {
  it('the code on the door lists the lessons of today; a tap sends one and closes both screens', async () => {
    // A Monday at 08:00 in Jakarta, when X IPA 1 has three lessons.
    const monday = new Date('2026-12-21T08:00:00+07:00');
    const { context, page, lines } = await teacherAtHome(
      { position: PHONE_POSITIONS.inside },
      classroomBrowser,
      monday,
    );
    await context.grantPermissions(['camera']);
    // Collects the address of each attendance POST, so that the end of the test can tell one
    // request from none or several.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/attendance/v2/')) sent.push(r.url());
    });
    // A promise runs its executor at once, so release and read are both assigned before they are
    // used; the exclamation marks tell the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let read!: () => void;
    const lookup = { read: new Promise<void>((resolve) => (read = resolve)), release: () => release() };
    // Holds the lesson lookup open between two signals: read tells the test that the request has
    // left the page, and held keeps it waiting until the test lets go. Once released, held stays
    // resolved, so later requests to this path pass straight through.
    await page.route('**/schedule/v2/**', async (route) => {
      read();
      await held;
      await route.continue();
    });
    const scan = await toClassScan(page);
    await expect(scan.locator('.m-appbar-title').textContent()).resolves.toBe('Scan QR Kelas');
    // The camera's image while the class's lessons are on their way.
    await scan.locator('[data-stage="Scan"] video').waitFor();
    // The lookup has started by now but cannot finish, which keeps the camera stage on screen for
    // the screenshot. Without the hold, the lesson list could replace it first.
    await lookup.read;
    await screenshot(page, 'attendance-scan-camera');
    lookup.release();
    await scan.locator('[data-stage="SubjectSelection"]').waitFor();
    // The order is part of the check. At 08:00 Matematika (07:45 to 09:15) is under way and comes
    // first, ahead of the 07:00 ceremony that has already ended, so the list is not simply sorted
    // by start time.
    await expect(scan.locator('.attendance-scan-lesson-title').allTextContents()).resolves.toEqual([
      'Matematika',
      'Upacara Bendera',
      'Bahasa Indonesia',
    ]);
    await expect(scan.locator('.attendance-scan-lesson-time').allTextContents()).resolves.toEqual([
      '07:45 - 09:15',
      '07:00 - 07:45',
      '09:30 - 11:00',
    ]);
    await screenshot(page, 'attendance-scan-lessons');

    await scan.locator('.attendance-scan-lesson', { hasText: 'Matematika' }).click();
    await page.locator('ion-toast').filter({ hasText: 'Presensi berhasil tersimpan' }).waitFor();
    await expect(stack(page)).resolves.toEqual(['/dashboard']);
    // Exactly one POST is expected, and the pattern ends with the school's id, so an address with
    // anything after it would fail.
    expect(sent).toEqual([expect.stringMatching(new RegExp(`/teacher/attendance/v2/${SCHOOLS.sma._id}$`))]);
    await page.waitForTimeout(300);
    await screenshot(page, 'attendance-scan-done');
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('on a Saturday the class has no lessons: "Jadwal tidak ditemukan", and back leaves the screen', async () => {
    const saturday = new Date('2026-12-26T08:00:00+07:00');
    const { context, page } = await teacherAtHome(
      { position: PHONE_POSITIONS.inside },
      classroomBrowser,
      saturday,
    );
    await context.grantPermissions(['camera']);
    const scan = await toClassScan(page);
    await scan.locator('.a-empty-error', { hasText: 'Jadwal tidak ditemukan' }).waitFor();
    await screenshot(page, 'attendance-scan-no-lessons');
    // Going back removes the scan screen alone; the location screen is still beneath it, as the
    // stack below confirms.
    await scan.locator('.m-appbar-back').click();
    await page.locator(SCAN).waitFor({ state: 'detached' });
    await expect(stack(page)).resolves.toEqual(['/dashboard', '/dashboard/attendance/location']);
    await context.close();
  });
});
