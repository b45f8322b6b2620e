/*
 * Follows a photo request between the app's page, which shows the camera bridge, and the overlay's
 * iframe, where the exam runs. The test starts the exam, has the overlay ask for a photo, taps
 * "Kembali" and checks the answer that reaches the overlay. It then ends the exam from inside the
 * overlay and checks that the app is back on its home with nothing to resume. Both windows are
 * driven through the `appE2e` object they expose.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import type * as Handover from '../src/helpers/exam/exam_handover';
import type { OverlayWindow } from '../src/platform/overlay/overlay_window';
import { launchBrowser, screenshot } from './support/chromium';
import { overlayFrame } from './support/overlay';
import { closeUpdateNotice, studentAtHome } from './support/sign_in';

/**
 * Describes the window for the callbacks that run in the browser. The test itself adds `received`,
 * and only in the overlay's frame.
 */
interface Journey {
  appE2e: { overlayWindow: { get(): OverlayWindow }; handover: typeof Handover };
  appNavigator: { offAllNamed(name: string, options: object): Promise<unknown>; stack: { name: string }[] };
  received?: unknown[];
}

/**
 * Passed as an argument wherever a browser callback needs it, since those callbacks cannot see the
 * test's constants.
 */
const EXAM_ID = '66f1c0dee2e0000000000001';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** What the overlay's exam screen does for a photo: asks for it and lets the app show through. */
async function askForPhoto(page: Page, frame: Frame): Promise<void> {
  await frame.evaluate(async (examId) => {
    const { handover } = (window as unknown as Journey).appE2e;
    await handover.writePhotoRequest({ examId, sectionIndex: 1, questionId: 'q_essay_1' });
  }, EXAM_ID);
  // The iframe is hidden, not removed: it stays loaded and can still receive the answer, while
  // taps reach the bridge's buttons.
  await page
    .locator('iframe[data-overlay-window]')
    .evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
}

describe('the camera bridge while an exam runs in the overlay', () => {
  it('offers the photo buttons, sends "Kembali" to the overlay and goes home when the exam ends', async () => {
    const { page, lines } = await studentAtHome(browser);

    // The start step, as the start gate runs it.
    await page.evaluate(async (examId) => {
      const { appE2e, appNavigator } = window as unknown as Journey;
      const { overlayWindow, handover } = appE2e;
      // The start and the sign-in are written before the overlay is shown, and the start message
      // is shared only once `show` has resolved.
      await handover.writeExamStart(examId);
      await handover.writeSignIn();
      const overlay = overlayWindow.get();
      await overlay.show(handover.examOverlaySettings('start'));
      await overlay.shareData(handover.startMessage(examId));
      void appNavigator.offAllNamed('/media/camera/initial', { parameters: { title: 'Ujian overlay' } });
    }, EXAM_ID);
    const bridge = page.locator('[data-route="/media/camera/initial"]');
    // Drawn, the bridge has deleted any request left over, so the one below is not taken for it.
    await bridge.locator('.camera-media-initial').getByText('Ujian overlay').waitFor();

    const frame = await overlayFrame(page);
    // Waits until the overlay shows this very exam before anything is attached to its window.
    await frame.locator(`[data-route="/dashboard/exam/detail"] [data-exam-id="${EXAM_ID}"]`).waitFor();
    // The listener goes in before the request is made, so the answer cannot be missed. The list is
    // kept on the window because separate `evaluate` calls share no variables.
    await frame.evaluate(() => {
      const journey = window as unknown as Journey;
      journey.received = [];
      journey.appE2e.overlayWindow.get().onData((data) => journey.received!.push(data));
    });

    await askForPhoto(page, frame);
    const buttons = bridge.locator('.camera-media-initial-actions');
    await buttons.waitFor({ timeout: 5000 });
    // The two labels join without a space, so this checks their order and that no other text
    // stands among the buttons.
    expect(await buttons.textContent()).toBe('KembaliAmbil Foto');
    const back = buttons.getByRole('button', { name: 'Kembali', exact: true });
    await screenshot(page, 'exam-camera-bridge-requested');

    await back.click();
    // The answer crosses windows after the click has returned, hence the polling. The whole list
    // is compared, so exactly one message may arrive: the section's number 1 comes back as the
    // text "1", and going back leaves the photo's path null.
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as Journey).received))
      .toEqual([
        {
          examId: EXAM_ID,
          sectionIndex: '1',
          questionId: 'q_essay_1',
          photoPath: null,
          topicId: null,
          courseId: null,
          participantId: null,
        },
      ]);

    // The overlay takes the answer, then the student finishes: the sign-in file goes, the window closes.
    await frame.evaluate(async () => {
      // Closing comes last because it takes away the frame in which this code runs.
      const { overlayWindow, handover } = (window as unknown as Journey).appE2e;
      await handover.deletePhotoRequest();
      await handover.endExam();
      await overlayWindow.get().close();
    });
    await page.locator('iframe[data-overlay-window]').waitFor({ state: 'detached' });
    await page.locator('[data-route="/dashboard"]').waitFor({ state: 'attached', timeout: 5000 });
    // A fresh home offers the newer release over itself again.
    await closeUpdateNotice(page);
    const after = await page.evaluate(async () => {
      const { appE2e, appNavigator } = window as unknown as Journey;
      return {
        stack: appNavigator.stack.map((entry) => entry.name),
        resume: await appE2e.handover.isExamToResume(),
      };
    });
    // The home must be the only route, without the bridge beneath it, and no exam may be left to
    // resume.
    expect(after).toEqual({ stack: ['/dashboard'], resume: false });
    await screenshot(page, 'exam-camera-bridge-ended');
    // Only uncaught page errors fail the test; other recorded lines are ignored.
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
