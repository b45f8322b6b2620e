import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Frame, Locator, Page } from 'playwright-core';
import { EXAMS } from '../dev/fake-platform/fixtures/exam';
import { launchBrowser, screenshot } from './support/chromium';
import {
  compliantPhone,
  currentRoute,
  EXAM_ROUTE,
  forward,
  platformReceived,
  type ExamJourney,
} from './support/exam';
import { overlayFrame } from './support/overlay';
import { closeUpdateNotice, studentAtHome } from './support/sign_in';

const EXAM = EXAMS.pergerakanNasional;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']);
});
afterAll(async () => {
  await browser?.close();
});

/** The start step in overlay mode, as the start gate runs it, with a compliant phone in the overlay. */
async function startInOverlay(page: Page, examId: string): Promise<Frame> {
  await page.evaluate(async (examId) => {
    const { appE2e } = window as unknown as ExamJourney;
    await appE2e.handover.writeExamStart(examId);
    await appE2e.handover.writeSignIn();
    await appE2e.storeExamStartCopies(examId);
    await appE2e.overlayWindow.get().show(appE2e.handover.examOverlaySettings('start'));
  }, examId);
  await page.locator('iframe[data-overlay-window]').waitFor();
  const frame = await overlayFrame(page);
  await frame.waitForFunction(() => 'appFacilities' in window);
  await compliantPhone(frame);
  await page.evaluate(async (examId) => {
    const { appE2e, appNavigator } = window as unknown as ExamJourney;
    await appE2e.overlayWindow.get().shareData(appE2e.handover.startMessage(examId));
    void appNavigator.offAllNamed('/media/camera/initial', { parameters: { title: 'Ujian overlay' } });
  }, examId);
  return frame;
}

/** Forward from the opening page until the essay's answer field shows. */
async function toTheEssay(exam: Locator): Promise<Locator> {
  const field = exam.getByRole('textbox', { name: 'Tulis jawaban anda disini' });
  await exam.getByRole('button', { name: 'Mulai' }).click();
  for (let i = 0; i < 4 && !(await field.isVisible()); i++) {
    await forward(exam);
    await exam.locator('.o-question-text').waitFor();
  }
  await field.waitFor();
  return field;
}

describe('an exam in the overlay window', () => {
  it('takes an essay photo through the camera bridge, uploads it with "Simpan" and finishes', async () => {
    const { page, lines } = await studentAtHome(browser, (context) => context.grantPermissions(['camera']));

    const frame = await startInOverlay(page, EXAM._id);
    const bridge = page.locator('[data-route="/media/camera/initial"]');
    const exam = frame.locator(`[data-route="${EXAM_ROUTE}"]`);
    await exam.locator(`[data-exam-id="${EXAM._id}"]`).waitFor();
    await exam.getByText(EXAM.sections[0]!.title, { exact: true }).waitFor();
    await screenshot(page, 'exam-overlay-opening');
    let field = await toTheEssay(exam);
    const essay = (await exam.locator('.o-question-text').textContent()) ?? '';

    // The photo: the overlay asks and lets the app show through; the app's bridge takes it.
    await exam.getByRole('button', { name: 'Ambil foto' }).click();
    await expect.poll(() => exam.locator('.exam-detail').getAttribute('style')).toContain('transparent');
    const buttons = bridge.locator('.camera-media-initial-actions');
    await buttons.waitFor({ timeout: 5000 });
    await screenshot(page, 'exam-overlay-photo-requested');
    await buttons.getByRole('button', { name: 'Ambil Foto', exact: true }).click();
    const camera = page.locator('[data-route="/media/camera"]');
    await page.waitForFunction(() => {
      const video = document.querySelector('[data-route="/media/camera"] video') as HTMLVideoElement | null;
      return video !== null && video.readyState >= 2;
    });
    await camera.getByRole('button', { name: 'Ambil Foto', exact: true }).click();

    // The photo message brings the overlay back to the essay with the photo to upload.
    await exam.getByText('Gambar yang akan diunggah').waitFor();
    await expect.poll(() => exam.locator('.o-question-text').textContent()).toBe(essay);
    expect(await exam.locator('.o-essay img').count()).toBe(1);
    await screenshot(page, 'exam-overlay-photo-taken');
    await buttons.waitFor({ state: 'detached', timeout: 5000 });

    // Typed on the page keyboard, which stays up while "Simpan" is scrolled to and pressed.
    field = exam.getByRole('textbox', { name: 'Tulis jawaban anda disini' });
    await field.click();
    const keyboard = exam.getByRole('group', { name: 'Papan ketik' });
    for (const key of ['Shift', 'S', 'Shift', 'i', 'n', 'u', 's']) {
      await keyboard.getByRole('button', { name: key, exact: true }).click();
    }
    await expect.poll(() => field.inputValue()).toBe('Sinus');
    const save = exam.getByRole('button', { name: 'Simpan', exact: true });
    // Scrolled to the end, the button stands clear above the keyboard.
    await exam.locator('.exam-zoom-area').evaluate((area) => area.scrollTo(0, area.scrollHeight));
    const [button, keys] = await Promise.all([save.boundingBox(), keyboard.boundingBox()]);
    expect(button!.y + button!.height).toBeLessThanOrEqual(keys!.y);
    await screenshot(page, 'exam-overlay-essay-keyboard-save');
    const upload = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().includes(`/exam/${EXAM.data.instance}/${EXAM._id}`),
    );
    await save.click();
    const sent = await upload;
    expect(await keyboard.isVisible()).toBe(true);
    expect((await sent.response())?.ok()).toBe(true);
    const uploads = (await platformReceived(inject('appUrl'))).filter(
      (r) => r.path === new URL(sent.url()).pathname && r.fields !== undefined,
    );
    const fields = uploads.at(-1)?.fields ?? [];
    expect(fields.filter((f) => f.name === 'answer')).toEqual([{ name: 'answer', value: 'Sinus' }]);
    const photos = fields.filter((f) => 'fileName' in f);
    expect(photos.map((f) => f.name)).toEqual(['attachmentList[]']);
    // The fake camera's frame, not an empty file.
    expect(photos.map((f) => 'size' in f && f.size > 1000)).toEqual([true]);
    // What the platform kept comes back as an uploaded photo.
    await exam.getByText('Gambar yang terunggah').waitFor();
    await exam.getByText('Gambar yang akan diunggah').waitFor({ state: 'detached' });
    // Drawn from what the platform kept.
    const drawn = exam.locator('.o-essay img');
    await expect
      .poll(() => drawn.evaluateAll((all) => all.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true]);
    await screenshot(page, 'exam-overlay-photo-uploaded');

    // The finish: the overlay closes itself, and the bridge takes the app home.
    await exam.getByRole('button', { name: 'Daftar Soal' }).click();
    await frame.locator('.exam-question-list').getByRole('button', { name: 'Selesai' }).click();
    const finished = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().includes('/exam/finish/'),
    );
    await frame.getByRole('button', { name: 'Ya', exact: true }).click();
    expect((await finished).ok()).toBe(true);
    expect((await finished).request().postDataJSON()).toMatchObject({ exam: EXAM._id });
    await page.locator('iframe[data-overlay-window]').waitFor({ state: 'detached' });
    // A fresh home offers the newer release over itself at once, so the home may be under it already.
    await page.locator('[data-route="/dashboard"]').waitFor({ state: 'attached', timeout: 5000 });
    await closeUpdateNotice(page);
    await expect.poll(() => currentRoute(page)).toBe('/dashboard');
    await screenshot(page, 'exam-overlay-finished');
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  }, 120_000);
});
