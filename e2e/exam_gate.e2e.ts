/*
 * Drives a student in a real Chromium from the exam tab through the start gate to the running
 * exam, with the phone's facilities steered from inside the page. The journeys get there through
 * studentOnExamTab, which signs in, steers the phone and opens the tab. Expected titles and ids
 * come from the fake platform's fixtures. The journeys share one browser but not a page, except
 * the camera journey, which launches a browser of its own.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { SCHOOLS } from '../dev/fake-platform/fixtures/accounts';
import { EXAMS } from '../dev/fake-platform/fixtures/exam/exams';
import type { FacilityReadings, FacilitySteering } from '../src/testing/facility_steering';
import { launchBrowser, screenshot } from './support/chromium';
import { overlayFrame } from './support/overlay';
import { studentAtHome } from './support/sign_in';

/**
 * The globals the journeys use inside the page. The page's window is cast to this type at each
 * use, so the compiler doesn't notice if the app stops exposing one of them.
 */
interface Journey {
  appFacilities: FacilitySteering;
  appNavigator: { pop(result?: unknown): void; back(): void; currentRoute: string | undefined };
}

const GATE = '[data-route="/dashboard/exam/summary"]';

let browser: Browser;
beforeAll(async () => {
  // The first flag makes Chromium accept camera requests without a prompt, the second feeds it a
  // synthetic stream, so no real camera is needed.
  browser = await launchBrowser(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']);
});
afterAll(async () => {
  await browser?.close();
});

/** A quiet phone at full volume with nothing installed, unless the journey says otherwise. */
async function steerPhone(page: Page, readings: FacilityReadings = {}): Promise<void> {
  // The callback is serialised and runs in the page, where this function's variables don't exist.
  // That is why the readings are passed as an argument.
  await page.evaluate((readings) => {
    const steering = (window as unknown as Journey).appFacilities;
    steering.install('do_not_disturb', 'media_volume', 'installed_apps', 'launcher');
    // The readings are spread last, so a journey overrides only what it names: { launcher: false }
    // still leaves the ringer silent, the volume at 1 and no apps installed.
    steering.set({ ringer: 'silent', volume: 1, installedApps: [], ...readings });
  }, readings);
}

/**
 * The default for "on" is evaluated at each call, so it picks up the browser that beforeAll has
 * launched by then.
 */
async function studentOnExamTab(
  readings?: FacilityReadings,
  { on = browser, camera = true } = {},
): Promise<Page> {
  const { page } = await studentAtHome(on, async (context) => {
    if (camera) await context.grantPermissions(['camera']);
  });
  // The phone is steered before the tab is opened, so a gate opened from there already meets these
  // readings.
  await steerPhone(page, readings);
  await page.locator('.o-dashboard-tab', { hasText: 'Ujian' }).click();
  return page;
}

/**
 * hasText matches part of the text and ignores case. A fixture title contained in another card's
 * text would match two cards, and a click on the result would fail.
 */
const cardOf = (page: Page, title: string) => page.locator('.m-exam-card').filter({ hasText: title });

/**
 * Waits for the summary's content and not just its route, so callers can read the rows as soon as
 * they get the gate back.
 */
async function openGate(page: Page, title: string): Promise<Locator> {
  await cardOf(page, title).locator('.m-exam-card-title').click();
  const gate = page.locator(GATE);
  await gate.locator('.exam-summary-content').waitFor();
  return gate;
}

/**
 * evaluateAll reads the rows that exist at that moment and doesn't wait, so call it after
 * openGate. Each row becomes a string such as "Kamera: true", in page order.
 */
const accessMarks = (gate: Locator) =>
  gate
    .locator('.exam-summary-access')
    .evaluateAll((rows) =>
      rows.map((r) => `${r.getAttribute('data-access')}: ${r.getAttribute('data-satisfied')}`),
    );
const sheet = (page: Page) => page.locator('ion-modal.a-bottom-sheet-modal');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

describe('the exam start gate', () => {
  it('a student reads the facts and accesses, is refused a wrong key, starts with the right one and comes back', async () => {
    const page = await studentOnExamTab();
    const gate = await openGate(page, EXAMS.fisika.title);
    await gate.getByText(EXAMS.fisika.title).waitFor();
    await gate.getByText('Jenis Ujian : Ulangan Harian').waitFor();
    await gate.getByText('Durasi : 45 Menit').waitFor();
    await expect(gate.locator('[data-access="Kamera"]').getAttribute('data-satisfied')).resolves.toBe('true');
    await screenshot(page, 'exam-gate');

    // Names match by substring unless exact is set, and "Kerjakan" is also the start of "Kerjakan
    // via Website".
    await gate.getByRole('button', { name: 'Kerjakan', exact: true }).click();
    await sheet(page).getByText('Password ujian').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'exam-gate-access-key');

    // The scanner opens over the sheet, which is still there when the scanner is left.
    await sheet(page).getByRole('button', { name: 'Pindai QR' }).click();
    await page.locator('[data-route="/dashboard/exam/scan-password"]').waitFor();
    await page.evaluate(() => (window as unknown as Journey).appNavigator.pop());
    // The scanner has to be gone before the journey goes on typing in the sheet beneath it.
    await page.locator('[data-route="/dashboard/exam/scan-password"]').waitFor({ state: 'detached' });

    // The key differs in case alone.
    await sheet(page).getByLabel('Masukan password ujian').fill('glb-4821');
    await sheet(page).getByRole('button', { name: 'Periksa' }).click();
    await toast(page, 'Password tidak berlaku').waitFor();
    await screenshot(page, 'exam-gate-wrong-key');
    // The refused key must leave the student on the gate. The route is asked of the navigator,
    // because a route's element can be in the page while another lies over it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Journey).appNavigator.currentRoute))
      .toBe('/dashboard/exam/summary');
    await toast(page, 'Password tidak berlaku').waitFor({ state: 'hidden' });

    // The refused attempt is over, so the key is asked for again from the start button.
    await gate.getByRole('button', { name: 'Kerjakan', exact: true }).click();
    await sheet(page).getByLabel('Masukan password ujian').fill('GLB-4821');
    await sheet(page).getByRole('button', { name: 'Periksa' }).click();
    const exam = page.locator('[data-route="/dashboard/exam/detail"]');
    // Matching the id as well as the route proves that the exam opened is the one whose gate was
    // passed.
    await exam.locator(`[data-exam-id="${EXAMS.fisika._id}"]`).waitFor();
    await screenshot(page, 'exam-gate-started');

    // The exam screen closes; the gate loads again underneath.
    const reload = page.waitForRequest((r) =>
      r.url().endsWith(`/exam/v2/${SCHOOLS.sma._id}/${EXAMS.fisika._id}`),
    );
    // The wait for the request is set up before this pop, so a reload sent at once isn't missed.
    // Awaiting it afterwards shows that the gate asked the platform again and didn't just
    // reappear.
    await page.evaluate(() => (window as unknown as Journey).appNavigator.pop());
    await reload;
    await exam.waitFor({ state: 'detached' });
    await gate.getByText('Durasi : 45 Menit').waitFor();
    await screenshot(page, 'exam-gate-back');
    await page.context().close();
  });

  it('an exam locked in the overlay: the launcher set from its sheet, the warning, then the overlay over the camera bridge', async () => {
    // Only the launcher departs from the quiet phone. It starts out unset, and launcherChoice goes
    // with it for the step where the sheet sets it.
    const page = await studentOnExamTab({ launcher: false, launcherChoice: true });
    const gate = await openGate(page, EXAMS.sejarah.title);
    // Compares the whole list, so a missing, extra or reordered access fails too. The silent
    // ringer and full volume from steerPhone satisfy their rows, which leaves the launcher as the
    // one false.
    await expect(accessMarks(gate)).resolves.toEqual([
      'Kamera: true',
      'Volume: true',
      'Mode jangan ganggu: true',
      'Launcher: false',
      'Overlay: true',
    ]);
    await gate.getByText('Hanya dapat diakses via mobile').waitFor();
    await expect(gate.getByRole('button', { name: 'Kerjakan via Website' }).isDisabled()).resolves.toBe(true);
    await screenshot(page, 'exam-gate-overlay-exam');

    // The button's name carries the state of the access, so finding it also confirms that the
    // launcher is reported as unmet.
    await gate.getByRole('button', { name: 'Launcher belum terpenuhi' }).click();
    await sheet(page).getByText('Mode Launcher', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'exam-gate-launcher-sheet');
    await sheet(page).getByRole('button', { name: 'Atur mode' }).click();
    await expect
      .poll(() => gate.locator('[data-access="Launcher"]').getAttribute('data-satisfied'))
      .toBe('true');
    // sheet() matches whichever bottom sheet is in the page. The launcher's has to be gone before
    // the warning's is looked for, or the two could be confused.
    await sheet(page).waitFor({ state: 'detached' });

    await gate.getByRole('button', { name: 'Kerjakan', exact: true }).click();
    await sheet(page).getByText('Peringatan').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'exam-gate-overlay-warning');
    await sheet(page).getByRole('button', { name: 'Mulai ujian' }).click();

    // Asks only that the camera route is in the page, not that it is visible.
    await page.locator('[data-route="/media/camera/initial"]').waitFor({ state: 'attached' });
    // Locators on the page don't reach into an iframe, so what the overlay shows is looked up
    // through its own frame.
    const frame = await overlayFrame(page);
    // The exam took the start in the overlay's engine and ran its own checks there: this exam is
    // bound to the student's phone, which a browser is not.
    await frame
      .locator('[data-route="/notification/failed"]')
      .getByText('Perangkat yang digunakan tidak valid', { exact: false })
      .waitFor();
    await screenshot(page, 'exam-gate-overlay-started');
    await page.context().close();
  });

  it('a blocked app on the phone ends the gate on the failure page that names it', async () => {
    const page = await studentOnExamTab({ installedApps: ['com.whatsapp'] });
    // openGate would wait for the summary's content, and this journey ends on the failure page
    // instead, so the card is tapped directly.
    await cardOf(page, EXAMS.matematika.title).locator('.m-exam-card-title').click();
    const failed = page.locator('[data-route="/notification/failed"]');
    await failed.getByText('Pelanggaran terdeteksi').waitFor();
    await failed.getByText('Harap uninstall aplikasi WhatsApp').waitFor();
    await screenshot(page, 'exam-gate-blocked-app');
    await page.context().close();
  });

  it('a student grants the camera from its sheet and resets an exam begun earlier', async () => {
    // A browser that asks before it lends the camera, as a phone does.
    const asking = await launchBrowser(['--use-fake-device-for-media-stream']);
    // With camera false the context gets no permission up front, so the gate starts with the
    // camera unmet.
    const page = await studentOnExamTab({}, { on: asking, camera: false });
    const gate = await openGate(page, EXAMS.ikatanKimia.title);
    await gate.getByRole('button', { name: 'Kamera belum terpenuhi' }).click();
    await sheet(page).getByText('Ijin kamera', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'exam-gate-camera-sheet');
    // The student allows it when the phone asks.
    await page.context().grantPermissions(['camera']);
    // The permission is granted before this tap, so the request it sets off finds the answer
    // already there.
    await sheet(page).getByRole('button', { name: 'Beri ijin' }).click();
    await expect
      .poll(() => gate.locator('[data-access="Kamera"]').getAttribute('data-satisfied'))
      .toBe('true');

    await gate.getByRole('button', { name: 'Reset' }).click();
    await toast(page, 'Ujian di reset').waitFor();
    await screenshot(page, 'exam-gate-reset');
    // Closing the browser takes its context and page along, and afterAll knows only the shared
    // browser.
    await asking.close();
  });

  it('an exam downloaded from the list opens offline through the gate', async () => {
    const page = await studentOnExamTab();
    // A first visit online keeps the account, school, subjects and blocked apps for offline.
    await openGate(page, EXAMS.fisika.title);
    // Back on the list, a different exam is downloaded from the one just visited, so the visit
    // can't be what makes it open offline.
    await page.evaluate(() => (window as unknown as Journey).appNavigator.back());
    await cardOf(page, EXAMS.matematika.title).getByRole('button', { name: 'Unduh' }).click();
    const dialog = page.locator('.m-download-dialog');
    await dialog.getByText('Berhasil mengunduh data').waitFor();
    // A click lands on the centre by default, where the dialog may be in the way. A point near the
    // corner hits the barrier itself.
    await page.locator('.m-download-dialog-barrier').click({ position: { x: 10, y: 10 } });
    await dialog.waitFor({ state: 'detached' });

    // The platform is out of reach; the app's own code is on the phone, as it is here.
    await page.context().route(`${inject('apiUrl')}/**`, (route) => route.abort('internetdisconnected'));
    // Requests to the platform's address now fail for the whole context, so the title and duration
    // shown here have to come from what the phone kept.
    const gate = await openGate(page, EXAMS.matematika.title);
    await gate.getByText(EXAMS.matematika.title).waitFor();
    await gate.getByText('Durasi : 120 Menit').waitFor();
    await screenshot(page, 'exam-gate-offline');
    // No key is asked for here: this exam opens straight from the start button, unlike the one in
    // the first journey.
    await gate.getByRole('button', { name: 'Kerjakan', exact: true }).click();
    const exam = page.locator('[data-route="/dashboard/exam/detail"]');
    await exam.locator(`[data-exam-id="${EXAMS.matematika._id}"]`).waitFor();
    await screenshot(page, 'exam-gate-offline-started');
    await page.context().close();
  });
});
