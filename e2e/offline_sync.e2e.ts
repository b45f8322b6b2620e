/*
 * Takes a student through a download, a stretch of work with the platform out of reach, and a
 * synchronisation, then counts what the platform received. Each stage feeds the next: the download
 * stores the copies that the offline screens read, and the hand-in, the check-in and the exam
 * answer are kept on the phone until the sync screen sends them. The platform is cut off by
 * aborting requests to its address, so the app's own files still load. At the end its log of
 * requests must hold each of the three exactly once.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { EMAILS, SCHOOLS } from '../dev/fake-platform/fixtures/accounts';
import { ASSIGNMENT_DETAILS, ASSIGNMENT_IDS } from '../dev/fake-platform/fixtures/assignments';
import { PHONE_POSITIONS } from '../dev/fake-platform/fixtures/attendance';
import { EXAMS } from '../dev/fake-platform/fixtures/exam/exams';
import type { ReceivedRequest } from '../dev/fake-platform/kit';
import type { AppStorage } from '../src/platform/storage/app_storage';
import type { FacilitySteering } from '../src/testing/facility_steering';
import { RECEIVED_PATH } from './support/app_server';
import { launchBrowser, openRoute, phoneContext, screenshot } from './support/chromium';
import { compliantPhone, question } from './support/exam';
import { writePhotoVideo } from './support/photo_video';
import { closeUpdateNotice, signInWithPassword } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  // A camera that shows a face: the exam gate asks for one, and the attendance photo needs a face.
  const video = join(mkdtempSync(join(tmpdir(), 'offline-sync-')), 'face.y4m');
  // The video has to exist before the launch, because its path is handed to the browser as a flag.
  // The fresh temporary folder keeps runs from overwriting each other's file.
  writePhotoVideo(video, 'test/fixtures/photos/face.jpg');
  // The first flag answers camera prompts without a user, the second replaces the real camera, and
  // the third makes the replacement play the face video.
  browser = await launchBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
});
afterAll(async () => {
  // Preparing the video or launching may fail before browser is set, hence the optional call.
  await browser?.close();
});

const SYNC = '[data-route="/dashboard/sync"]';
// Answered and handed in by this journey alone.
const EXAM = EXAMS.larutan;
/**
 * The "!" holds as long as the fixtures keep a detail under this id; nothing checks it at run
 * time.
 */
const ASSIGNMENT = ASSIGNMENT_DETAILS[ASSIGNMENT_IDS.solutions]!;

/** The screen on top of the stack for `route`. */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { appNavigator: { back(): void } }).appNavigator.back());
/**
 * Several toasts can be in the page together, so they are told apart by their text.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

describe('offline download and synchronisation', () => {
  // The long waits spelled out in this journey add up to 175 seconds (30 + 15 + 10 + 15 + 15 + 15
  // + 60 + 15), just under its limit of 180. Raising one of them means raising the limit too.
  it('a student downloads, opens the stored copies offline, queues an answer, a hand-in and an attendance, then synchronises each once', async () => {
    const context = await phoneContext(browser);
    await context.grantPermissions(['camera']);
    const page = await context.newPage();
    await page.goto(`${inject('appUrl')}/vireon/`);
    await signInWithPassword(page, EMAILS.student);
    const shell = page.locator('[data-route="/dashboard"]');
    // Being in the page is enough here, as the update notice still has to be closed before the
    // shell is used.
    await shell.waitFor({ state: 'attached' });
    await closeUpdateNotice(page);

    await shell.getByRole('tab', { name: 'Akun' }).click();
    const account = shell.locator('.o-dashboard-body[data-page="profile"]');
    await account.getByRole('button', { name: 'Unduh Data' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Berhasil mengunduh data').waitFor({ timeout: 30_000 });
    await screenshot(page, 'offline-download-done');
    // Clicks near the barrier's corner. The default is its middle, where a dialog in front would
    // take the click.
    await page.locator('.m-download-dialog-barrier').click({ position: { x: 5, y: 5 } });
    // Runs inside the page and returns one boolean for each key, so the stored data itself stays
    // there. A missing key isn't an array and gives false, while an empty list would still pass.
    const stored = await page.evaluate(() => {
      const { appE2e } = window as unknown as { appE2e: { appStorage: { get(): AppStorage } } };
      const store = appE2e.appStorage.get();
      return ['subject', 'exam', 'assignment', 'study-material'].map((key) => Array.isArray(store.read(key)));
    });
    expect(stored).toEqual([true, true, true, true]);

    // Finds the card by its title and then gives the title element inside it, which is what gets
    // clicked.
    const examCard = (title: string) =>
      page.locator('.m-exam-card').filter({ hasText: title }).locator('.m-exam-card-title');

    // The platform goes out of reach; the app's own code stays on the phone, as it is here.
    const platform = `${inject('apiUrl')}/**`;
    // Requests to the platform fail as if there were no connection, while the browser still counts
    // itself as online. The app therefore has to notice the failure from the request. This must
    // come after the download, which needs the platform.
    await context.route(platform, (route) => route.abort('internetdisconnected'));

    // A subject's study material.
    await openRoute(page, '/dashboard/subject');
    await top(page, '/dashboard/subject').getByText('Matematika', { exact: true }).click();
    const subject = top(page, '/dashboard/subject/detail');
    await subject.getByText('Persamaan Kuadrat', { exact: true }).first().click();
    await top(page, '/dashboard/study-material/detail').getByText('Bentuk umum', { exact: true }).waitFor();
    await screenshot(page, 'offline-study-material');
    await back(page);
    // Makes sure the first step back has landed before the next two, which leave the subject and
    // then the subject list.
    await subject.waitFor();
    await back(page);
    await back(page);

    // An assignment handed in: kept for later.
    await shell.locator('.o-dashboard-tab', { hasText: 'Tugas' }).click();
    const assignments = shell.locator('.o-dashboard-body[data-page="assignment"]');
    await assignments
      .locator('.m-assignment-card')
      .filter({ hasText: ASSIGNMENT.title })
      .locator('.m-assignment-card-title')
      .click();
    const detail = top(page, '/dashboard/assignment/detail');
    await detail.locator('.assignment-detail-title').getByText(ASSIGNMENT.title).waitFor();
    const editor = detail.locator('.m-assignment-field [contenteditable="true"]').first();
    await editor.click();
    // The field is an editable element, so the text is typed with the keyboard and goes to
    // whatever has the focus; the click before it puts the focus there.
    await page.keyboard.type('Larutan garam dapur dan cuka');
    await screenshot(page, 'offline-assignment-detail');
    await detail.getByRole('button', { name: 'Kirim' }).click();
    await toast(page, 'Tugas tersimpan di memori').waitFor({ timeout: 15_000 });
    await screenshot(page, 'offline-assignment-kept');
    await page.evaluate(() => (window as unknown as { appNavigator: { pop(): void } }).appNavigator.pop());
    await detail.waitFor({ state: 'detached' });

    // A check-in from the home, standing in the school's yard: kept with its photo for later.
    await page.evaluate((position) => {
      // The position is steered inside the app. It is passed in as an argument because this
      // function runs in the page and can't see the test's own constants.
      const steering = (window as unknown as { appFacilities: FacilitySteering }).appFacilities;
      steering.install('location');
      steering.set({ position });
    }, PHONE_POSITIONS.inside);
    await shell.getByRole('tab', { name: 'Beranda' }).click();
    const home = shell.locator('.o-dashboard-body[data-page="home"]');
    await home.locator('.o-home-quick', { hasText: 'Presensi' }).click();
    await page.locator('ion-modal').getByText('Masuk', { exact: true }).click();
    const next = top(page, '/dashboard/attendance/location').getByRole('button', { name: 'Selanjutnya' });
    // The button stays disabled until the location step allows going on, so its state is polled.
    await expect.poll(() => next.isEnabled(), { timeout: 10_000 }).toBe(true);
    await next.click();
    const photo = top(page, '/dashboard/attendance/detail');
    const video = photo.locator('video[data-testid="attendance-camera"]');
    await video.waitFor();
    await video.evaluate(
      (element: HTMLVideoElement) =>
        new Promise<void>((resolve) => {
          // From readyState 2 on there is a frame to show; at 1 only the size and length are
          // known. The state is checked first because the event may already have fired, and
          // waiting for it would then never end.
          if (element.readyState >= 2) resolve();
          else element.addEventListener('loadeddata', () => resolve(), { once: true });
        }),
    );
    await photo.getByRole('button', { name: 'Ambil Foto' }).click();
    await photo.locator('.attendance-detail-picture img').waitFor();
    await photo.getByRole('button', { name: 'Simpan' }).click();
    await toast(page, 'Presensi tersimpan di memori').waitFor({ timeout: 15_000 });
    await photo.waitFor({ state: 'detached' });
    await screenshot(page, 'offline-attendance-kept');
    // Read before the synchronisation, while the check-in is still queued, because its photo's
    // name identifies the request later.
    const queued = (await page.evaluate(() => {
      const { appE2e } = window as unknown as { appE2e: { appStorage: { get(): AppStorage } } };
      return appE2e.appStorage.get().read('attendance-failed');
    })) as { photo: string }[];
    expect(queued).toHaveLength(1);
    // Keeps what follows the last slash: "a/b/c.jpg" would give "c.jpg".
    const photoName = queued[0]!.photo.split('/').pop();

    // An exam never opened online, through its gate from the download's copies: the answer is
    // kept for later.
    await compliantPhone(page);
    await shell.locator('.o-dashboard-tab', { hasText: 'Ujian' }).click();
    await examCard(EXAM.title).click();
    const gate = top(page, '/dashboard/exam/summary');
    await gate.locator('.exam-summary-content').getByText(EXAM.title).waitFor();
    await screenshot(page, 'offline-exam-gate');
    await gate.getByRole('button', { name: 'Kerjakan', exact: true }).click();
    const exam = top(page, '/dashboard/exam/detail');
    await exam.locator(`[data-exam-id="${EXAM._id}"]`).waitFor();
    await exam.getByRole('button', { name: 'Mulai' }).click();
    await question(exam, 'Larutan yang menghantarkan listrik').waitFor();
    // Choosing the second option is all it takes to send the answer; the message awaited next
    // shows that it was kept instead.
    await exam.getByRole('radio').nth(1).click();
    await exam.getByText('Jawaban masih tersimpan di memori').waitFor({ timeout: 15_000 });
    await screenshot(page, 'offline-exam-answer-kept');

    // Lets requests through to the platform again, which the synchronisation below needs.
    await context.unroute(platform);

    // The answer's toasts still lie over the tabs, so the screen behind "Sinkronisasi Data" opens by
    // its route, which the account tab's own journey taps.
    await openRoute(page, '/dashboard/sync');
    const sync = page.locator(SYNC);
    const counts = sync.locator('.sync-count');
    // Three kinds of work with one item each. The zeros also show that nothing was sent by itself
    // once the platform was back.
    await expect.poll(() => counts.allTextContents()).toEqual(['0/1', '0/1', '0/1']);
    await screenshot(page, 'sync-before');
    await sync.getByRole('button', { name: 'Mulai Sinkronisasi' }).click();
    await expect.poll(() => counts.allTextContents(), { timeout: 15_000 }).toEqual(['1/1', '1/1', '1/1']);
    // Toasts wait their turn behind the ones the offline answer and hand-in left.
    await toast(page, 'Data berhasil disinkronisasi').waitFor({ timeout: 60_000 });
    await screenshot(page, 'sync-done');
    // Waits for the toast to go, so the last picture shows the screen without it.
    await toast(page, 'Data berhasil disinkronisasi').waitFor({ state: 'hidden', timeout: 15_000 });
    await screenshot(page, 'sync-at-rest');

    // Fetched by the test process and not by the page. Requests aborted during the offline part
    // never left the browser, so they can't be in this log.
    const received = (await (await fetch(`${inject('appUrl')}${RECEIVED_PATH}`)).json()) as ReceivedRequest[];
    const posted = (path: string) => received.filter((r) => r.method === 'POST' && r.path === path);
    // A length of 0 would mean the answer was lost, and 2 that it was sent twice.
    expect(posted(`/student/exam/${SCHOOLS.sma._id}/${EXAM._id}`)).toHaveLength(1);
    expect(posted(`/student/assignment/${SCHOOLS.sma._id}/${ASSIGNMENT._id}`)).toHaveLength(1);
    // The path alone would also match other check-ins, so the photo's file name picks out this
    // one. Fields without a fileName are passed over, as are requests without fields.
    const attendance = received.filter(
      (r) =>
        r.path.includes('/attendance/v2/') &&
        r.fields?.some((f) => 'fileName' in f && f.fileName === photoName),
    );
    expect(attendance).toHaveLength(1);
    await context.close();
  }, 180_000);
});
