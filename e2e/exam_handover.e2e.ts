/*
 * Follows one exam from the app's page into the overlay's iframe and back. The app stores a
 * sign-in, writes the exam start and the sign-in file, shows the overlay and sends it the start
 * message; the overlay then reads, ends the exam and closes. The two sides keep separate stores,
 * so what crosses over goes through the handover functions and the message. The order matters, as
 * each side reads what the other has written before.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type * as Handover from '../src/helpers/exam/exam_handover';
import type { OverlayWindow } from '../src/platform/overlay/overlay_window';
import type { AppStorage } from '../src/platform/storage/app_storage';
import { launchBrowser, phoneContext, recordConsole, screenshot } from './support/chromium';
import { overlayFrame } from './support/overlay';

/** What the e2e builds of both engines expose to journeys. */
interface Journey {
  appE2e: {
    appStorage: { get(): AppStorage };
    overlayWindow: { get(): OverlayWindow };
    handover: typeof Handover;
  };
}

const EXAM_ID = '66f1c0dee2e0000000000001';
const TOKEN = 'token-siswa-e2e';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the exam hand-over between the app and the overlay', () => {
  it('shows the overlay frame, which takes the start message and the sign-in file but not the store', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // Recording starts before the page loads, because the line awaited below is logged during
    // start-up.
    const lines = recordConsole(page);
    await page.goto(`${inject('appUrl')}/vireon/`);
    // The sign-in screen closes any overlay left over; the journey's own must come after that.
    await page.locator('[data-route="/auth/login"]').waitFor();
    // The login route being present doesn't prove that the close has run; its log line does.
    await expect.poll(() => lines.some((l) => l.startsWith('overlay close: no overlay window'))).toBe(true);

    await page.evaluate(
      async ([examId, token]) => {
        const { appStorage, overlayWindow, handover } = (window as unknown as Journey).appE2e;
        const store = appStorage.get();
        await store.write('_PREF_TOKEN', token);
        await store.write('_PREF_ENDPOINT', '/student');
        await store.write('_PREF_INSTANCE', 'sma-1');
        // A marker that is no part of the sign-in. If the overlay could see it, the two stores
        // would be one.
        await store.write('e2e_app_only', true);
        await handover.writeExamStart(examId);
        // Takes no arguments: the token and endpoint it hands on are those stored above, so the
        // store has to be filled first.
        await handover.writeSignIn();
        const overlay = overlayWindow.get();
        await overlay.show(handover.examOverlaySettings('start'));
        // The message needs an overlay to receive it, so it is sent only once show has finished.
        await overlay.shareData(handover.startMessage(examId));
      },
      [EXAM_ID, TOKEN] as const,
    );

    const frame = await overlayFrame(page);
    await frame.locator(`[data-route="/dashboard/exam/detail"] [data-exam-id="${EXAM_ID}"]`).waitFor();
    const box = await page.locator('iframe[data-overlay-window]').boundingBox();
    // The overlay has to start at the top left corner and measure 390 by 844.
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await screenshot(page, 'exam-overlay-start');

    const inOverlay = await frame.evaluate(async () => {
      const { appStorage, handover } = (window as unknown as Journey).appE2e;
      const store = appStorage.get();
      // Looked up before restoreSignIn writes to this store, so the answer is about the overlay's
      // store as it was.
      const appOnly = store.has('e2e_app_only');
      const resume = await handover.isExamToResume();
      await handover.restoreSignIn();
      return { appOnly, resume, token: store.read('_PREF_TOKEN'), endpoint: store.read('_PREF_ENDPOINT') };
    });
    // Its own store: none of the app's keys; the sign-in values come from the sign-in file, which
    // the exam screen has already read for its load.
    expect(inOverlay).toEqual({ appOnly: false, resume: true, token: TOKEN, endpoint: '/student' });

    // The overlay ends the exam and closes; the app's next start has nothing to resume.
    await frame.evaluate(async () => {
      const { overlayWindow, handover } = (window as unknown as Journey).appE2e;
      // Awaited before the close, because closing removes the frame this code runs in.
      await handover.endExam();
      await overlayWindow.get().close();
    });
    await page.locator('iframe[data-overlay-window]').waitFor({ state: 'detached' });
    // Asked in the app's page, not the frame: the end recorded by the overlay has to be visible
    // from this side, where the exam start was written.
    const afterEnd = await page.evaluate(async () => {
      const { overlayWindow, handover } = (window as unknown as Journey).appE2e;
      return { active: await overlayWindow.get().isActive(), resume: await handover.isExamToResume() };
    });
    expect(afterEnd).toEqual({ active: false, resume: false });
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
