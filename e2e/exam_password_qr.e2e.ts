/*
 * Drives the exam password by QR in real browsers whose camera plays a generated video of one QR
 * code. The camera file is a launch flag, so each code needs a browser of its own: one shows the
 * exam's key, the other the same key in small letters. Each journey signs a student in, opens the
 * key sheet at the gate and goes on to the scanner. The right key must lead into the exam, and the
 * other must leave the scanner on top with its camera still running.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { EXAMS } from '../dev/fake-platform/fixtures/exam/exams';
import type { FacilitySteering } from '../src/testing/facility_steering';
import { launchBrowser, screenshot } from './support/chromium';
import { writeQrVideo } from './support/qr_video';
import { studentAtHome } from './support/sign_in';

/**
 * The two test hooks read from the page's window. The type exists only for the casts inside
 * evaluate callbacks and adds nothing to the window itself.
 */
interface Journey {
  appFacilities: FacilitySteering;
  appNavigator: { stack: { name: string }[] };
}

const fisika = EXAMS.fisika;
const KEY = String(fisika.data.accessKey);
const SCAN = '[data-route="/dashboard/exam/scan-password"]';

/** A browser whose camera shows one QR code carrying `text`. */
async function cameraShowing(text: string): Promise<Browser> {
  // Each call makes a new temporary directory, so the two videos can share the name key.y4m
  // without one overwriting the other.
  const video = join(mkdtempSync(join(tmpdir(), 'exam-key-')), 'key.y4m');
  writeQrVideo(video, text);
  return launchBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
}

let rightKey: Browser;
let wrongKey: Browser;
beforeAll(async () => {
  // Stops the suite before a browser is launched if the fixture no longer asks for a key, instead
  // of letting both journeys time out waiting for a key sheet.
  if (fisika.data.requireAccessKey !== true) throw new Error('The journey needs an exam with a key');
  rightKey = await cameraShowing(KEY);
  // The key in small letters: refused, the key is compared exactly.
  wrongKey = await cameraShowing(KEY.toLowerCase());
});
afterAll(async () => {
  // Either browser is still undefined here if beforeAll threw before launching it.
  await rightKey?.close();
  await wrongKey?.close();
});

/** The student at the gate of the exam with a key, on a quiet phone, its key sheet open. */
async function atKeySheet(browser: Browser): Promise<Page> {
  const { page } = await studentAtHome(browser, (context) => context.grantPermissions(['camera']));
  // The phone's state is steered before the exam tab is opened, so it is already in place when
  // "Kerjakan" is pressed at the gate.
  await page.evaluate(() => {
    const steering = (window as unknown as Journey).appFacilities;
    steering.install('do_not_disturb', 'media_volume', 'installed_apps');
    steering.set({ ringer: 'silent', volume: 1, installedApps: [] });
  });
  await page.locator('.o-dashboard-tab', { hasText: 'Ujian' }).click();
  await page.locator('.m-exam-card').filter({ hasText: fisika.title }).locator('.m-exam-card-title').click();
  const gate = page.locator('[data-route="/dashboard/exam/summary"]');
  await gate.getByRole('button', { name: 'Kerjakan', exact: true }).click();
  await page.locator('ion-modal.a-bottom-sheet-modal').getByText('Password ujian').waitFor();
  return page;
}

async function openScanner(page: Page): Promise<void> {
  await page.locator('ion-modal.a-bottom-sheet-modal').getByRole('button', { name: 'Pindai QR' }).click();
  // A right key may start the exam before the scanner is seen.
  await page.locator(SCAN).waitFor({ state: 'attached' });
}

/**
 * Route names from the bottom of the navigator's stack to the top, so the last entry is the screen
 * in front.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as Journey).appNavigator.stack.map((e) => e.name));

describe('the exam password by QR', () => {
  it("a student scans the exam's key from the gate's key sheet and lands in that exam", async () => {
    const page = await atKeySheet(rightKey);
    await openScanner(page);
    const exam = page.locator('[data-route="/dashboard/exam/detail"]');
    await exam.locator(`[data-exam-id="${fisika._id}"]`).waitFor();
    await exam.locator('.exam-detail-header').getByText(fisika.title).waitFor();
    await screenshot(page, 'exam-password-qr-started');
    // The start opened the exam on top once, however often the code was read.
    await expect(stack(page)).resolves.toEqual([
      '/dashboard',
      '/dashboard/exam/summary',
      '/dashboard/exam/scan-password',
      '/dashboard/exam/detail',
    ]);
    await page.context().close();
  });

  it('a code that is not the key is refused and the camera goes on', async () => {
    const page = await atKeySheet(wrongKey);
    await openScanner(page);
    await page.locator(SCAN).getByText('Scan Password').waitFor();
    await page.locator('ion-toast').filter({ hasText: 'Password tidak valid' }).waitFor();
    // A readyState of 2 or more means the video has a frame to show. Asked after the refusal's
    // toast, it shows that the camera outlived the refused code.
    await page.waitForFunction((scan) => {
      const video = document.querySelector(`${scan} video`) as HTMLVideoElement | null;
      return video !== null && video.readyState >= 2;
    }, SCAN);
    // The key sheet waits under the scanner rather than over it.
    await expect(page.locator('ion-modal.a-bottom-sheet-modal').isVisible()).resolves.toBe(false);
    await screenshot(page, 'exam-password-qr');
    // The scanner is still the top entry and no exam detail was pushed above it.
    await expect(stack(page)).resolves.toEqual([
      '/dashboard',
      '/dashboard/exam/summary',
      '/dashboard/exam/scan-password',
    ]);
    await page.context().close();
  });
});
