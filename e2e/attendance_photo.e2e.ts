/*
 * Takes attendance photos through a fake camera and follows what becomes of them: sent, refused
 * for want of a face, or kept on the phone when the network fails. The camera's picture is fixed
 * when a browser starts, so there is one browser for the face and one for the letter, and a test
 * picks its picture by picking the browser. checkInPhoto goes through the location check to the
 * live preview, whereas the sick letter starts from teacherWithCamera and reaches the camera
 * straight from the home. takePhoto only captures; each test presses "Simpan" itself, after
 * setting up what it wants to observe.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SCHOOLS } from '../dev/fake-platform/fixtures/accounts';
import { PHONE_POSITIONS } from '../dev/fake-platform/fixtures/attendance';
import type { AppFiles } from '../src/platform/files/app_files';
import type { AppStorage } from '../src/platform/storage/app_storage';
import { launchBrowser, openRoute, screenshot } from './support/chromium';
import { writePhotoVideo } from './support/photo_video';
import { teacherAtHome } from './support/sign_in';

/** One browser per picture the fake camera shows. */
const cameras: Partial<Record<'face' | 'letter', Browser>> = {};

beforeAll(async () => {
  const folder = mkdtempSync(join(tmpdir(), 'attendance-photo-'));
  for (const name of ['face', 'letter'] as const) {
    const video = join(folder, `${name}.y4m`);
    // The photo's path is relative, so the tests have to run from the folder that holds
    // test/fixtures.
    writePhotoVideo(video, `test/fixtures/photos/${name}.jpg`);
    cameras[name] = await launchBrowser([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
  }
});
afterAll(async () => {
  // Only browsers that did start are in the map, so a launch that fails halfway still leaves the
  // earlier one to be closed.
  for (const browser of Object.values(cameras)) await browser?.close();
});

const SHELL = '[data-route="/dashboard"]';
const HOME = `${SHELL} .o-dashboard-body[data-page="home"]`;
const PHOTO = '[data-route="/dashboard/attendance/detail"]';

const stack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** The teacher at the SMA in the staff build, standing in the school's yard, on the home tab. */
async function teacherWithCamera(camera: 'face' | 'letter') {
  const { context, page, lines } = await teacherAtHome(cameras[camera]!, {
    flavor: 'staff',
    grade: 'X IPA 2',
    prepare: (context) => context.grantPermissions(['camera']),
    location: { position: PHONE_POSITIONS.inside },
  });
  // The status text marks the home as loaded. The returned screen locator points at a photo screen
  // that is not open yet, which is fine because locators are resolved on use.
  const home = page.locator(HOME);
  await home.locator('.o-home-status-text').waitFor();
  return { context, page, lines, home, screen: page.locator(PHOTO) };
}

/** The photo screen's live preview, playing. */
async function cameraShowing(page: Page) {
  const video = page.locator(PHOTO).locator('video[data-testid="attendance-camera"]');
  await video.waitFor();
  await video.evaluate(
    (element: HTMLVideoElement) =>
      new Promise<void>((resolve) => {
        // The first frame may have arrived before this runs, and loadeddata would then not fire
        // again for it. Checking readyState first (2 means that a current frame is available)
        // avoids waiting for an event that has passed.
        if (element.readyState >= 2) resolve();
        else element.addEventListener('loadeddata', () => resolve(), { once: true });
      }),
  );
}

/** From "Presensi", "Masuk" and the location check to the photo screen with the camera showing. */
async function checkInPhoto(camera: 'face' | 'letter') {
  const opened = await teacherWithCamera(camera);
  const { page, home } = opened;
  await home.locator('.o-home-quick', { hasText: 'Presensi' }).click();
  await page.locator('ion-modal').getByText('Masuk', { exact: true }).click();
  const next = page.locator('[data-route="/dashboard/attendance/location"]').getByRole('button', {
    name: 'Selanjutnya',
  });
  // isEnabled answers at once, so it is polled until the position has been read and accepted.
  await expect.poll(() => next.isEnabled(), { timeout: 10_000 }).toBe(true);
  await next.click();
  await cameraShowing(page);
  return opened;
}

async function takePhoto(page: Page) {
  const screen = page.locator(PHOTO);
  await screen.getByRole('button', { name: 'Ambil Foto' }).click();
  // Both the save button and the still picture have to be there before a caller goes on. Nothing
  // has been sent at this point.
  await screen.getByRole('button', { name: 'Simpan' }).waitFor();
  await screen.locator('.attendance-detail-picture img').waitFor();
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

describe('the attendance photo', () => {
  it('a check-in with a face is sent, both screens close and the home card shows "Hadir jam"', async () => {
    const { context, page, lines, screen, home } = await checkInPhoto('face');
    await expect(screen.locator('.m-appbar-title').textContent()).resolves.toBe('Validasi wajah');
    // The home stays mounted beneath the photo screen, so its status can be read from here. This
    // is the value before sending, which the check after sending is compared with.
    await expect(home.locator('.o-home-status-text').textContent()).resolves.toBe('Belum absen');
    await page.waitForTimeout(300);
    await screenshot(page, 'attendance-photo-camera');

    await takePhoto(page);
    await screenshot(page, 'attendance-photo-taken');
    // The wait is set up before the click and awaited after it. Set up later, it could miss a
    // request that had already left.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/attendance/v2/'));
    await screen.getByRole('button', { name: 'Simpan' }).click();
    // The form's fields are checked where the fake platform can be read back (the unit tests):
    // a page's multipart body with a file is not handed to the test.
    expect(new URL((await sent).url()).pathname).toBe(`/teacher/attendance/v2/${SCHOOLS.sma._id}`);
    await toast(page, 'Presensi berhasil tersimpan').waitFor({ timeout: 15_000 });
    await expect(stack(page)).resolves.toEqual(['/dashboard']);
    // The run uses the real time, so only the form is checked: "Hadir jam 07.05" fits, "Hadir jam
    // 7.05" does not.
    await home.locator('.o-home-status-text', { hasText: /^Hadir jam \d\d\.\d\d$/ }).waitFor();
    await screenshot(page, 'attendance-photo-sent-home');
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('a photo without a face is refused and nothing is sent', async () => {
    const { context, page, screen } = await checkInPhoto('letter');
    await takePhoto(page);
    // Counting starts before the save button is pressed and is read after the refusal toast and a
    // short pause, so a request sent before or shortly after the refusal would be counted.
    let posted = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/attendance/v2/')) posted++;
    });
    await screen.getByRole('button', { name: 'Simpan' }).click();
    await toast(page, 'Wajah tidak terdeteksi').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await screenshot(page, 'attendance-photo-no-face');
    expect(posted).toBe(0);
    await expect(stack(page)).resolves.toEqual([
      '/dashboard',
      '/dashboard/attendance/location',
      '/dashboard/attendance/detail',
    ]);
    await context.close();
  });

  it('a sick letter from the home is sent without a face, and the home stays', async () => {
    // Uses the same picture that is refused for a check-in, which shows that the face is not
    // required for a letter.
    const { context, page, home, screen } = await teacherWithCamera('letter');
    await home.locator('.o-home-quick', { hasText: 'Cuti' }).click();
    await page.locator('ion-modal').getByText('Sakit', { exact: true }).click();
    // The filter on the text picks the sheet for the reason even if the first sheet's ion-modal is
    // still in the page.
    const sheet = page.locator('ion-modal').filter({ hasText: 'Keterangan ijin/sakit' });
    await sheet.locator('textarea').fill('Demam sejak semalam');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await cameraShowing(page);
    await expect(screen.locator('.m-appbar-title').textContent()).resolves.toBe('Surat ijin');
    await page.waitForTimeout(300);
    await screenshot(page, 'attendance-photo-letter');
    await takePhoto(page);
    await screen.getByRole('button', { name: 'Simpan' }).click();
    await toast(page, 'Presensi berhasil tersimpan').waitFor({ timeout: 15_000 });
    // The location screen had no part in this flow, so closing the photo screen leads straight
    // back to the home.
    await expect(stack(page)).resolves.toEqual(['/dashboard']);
    await context.close();
  });

  it('with the network down the attendance is kept, and is still kept after a reload', async () => {
    const { context, page, screen } = await checkInPhoto('face');
    await takePhoto(page);
    // Only the attendance requests are cut off, so the reload below can still fetch the app. The
    // route stays on the page across that reload, so another attempt to send would fail as well.
    await page.route('**/attendance/v2/**', (route) => route.abort('internetdisconnected'));
    await screen.getByRole('button', { name: 'Simpan' }).click();
    await toast(page, 'Presensi tersimpan di memori').waitFor({ timeout: 15_000 });
    await expect(stack(page)).resolves.toEqual(['/dashboard']);
    await page.waitForTimeout(300);
    await screenshot(page, 'attendance-photo-kept');

    await page.reload();
    await page.locator(HOME).locator('.o-home-status-text').waitFor();
    const kept = await page.evaluate(async () => {
      const { appE2e } = window as unknown as { appE2e: { appStorage: { get(): AppStorage } } };
      return appE2e.appStorage.get().read('attendance-failed');
    });
    // Exactly one record is expected. It holds a path such as /camera/123.jpg instead of the
    // picture itself, which is why the file is checked separately below.
    expect(kept).toEqual([
      expect.objectContaining({
        attendanceType: 'check_in',
        attendanceSubType: 'attend',
        attendanceTypeByLocation: 'PTM',
        photo: expect.stringMatching(/^\/camera\/\d+\.jpg$/),
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        latitude: String(PHONE_POSITIONS.inside.latitude),
        longitude: String(PHONE_POSITIONS.inside.longitude),
      }),
    ]);
    // The photo it points to survived the reload too.
    const photo = await page.evaluate(
      async (path) => {
        const { appE2e } = window as unknown as { appE2e: { appFiles: { get(): AppFiles } } };
        // Only the first two bytes leave the page, spread into a plain array that toEqual can
        // compare with numbers.
        return [...(await appE2e.appFiles.get().readBytes(path)).subarray(0, 2)];
      },
      (kept as { photo: string }[])[0]!.photo,
    );
    // A JPEG file starts with these two bytes, so this shows that the path leads to image data and
    // not merely to some file.
    expect(photo).toEqual([0xff, 0xd8]);

    // The history's record card opens the queued one's photo from its file.
    await openRoute(page, '/dashboard/attendance/detail', {
      arguments: { attendancePhoto: (kept as { photo: string }[])[0]!.photo, isFailed: 'true' },
    });
    const shown = page.locator(PHOTO);
    await expect(shown.locator('.m-appbar-title').textContent()).resolves.toBe('Detail Presensi');
    await shown.locator('.attendance-detail-body img').waitFor();
    await expect(
      shown.locator('.attendance-detail-body img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).resolves.toBe(640);
    await screenshot(page, 'attendance-photo-recorded');
    await context.close();
  });
});
