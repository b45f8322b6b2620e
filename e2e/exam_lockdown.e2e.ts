import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page, Request } from 'playwright-core';
import { ACCOUNTS } from '../dev/fake-platform/fixtures/accounts';
import { EXAMS } from '../dev/fake-platform/fixtures/exam';
import { launchBrowser, screenshot } from './support/chromium';
import {
  currentRoute,
  openExamInApp,
  question,
  secondsLeft,
  storedValue,
  type ExamJourney,
} from './support/exam';
import { studentAtHome } from './support/sign_in';

const EXAM = EXAMS.masaKolonial;
const STUDENT_ID = (ACCOUNTS.student.me.user as { _id: string })._id;
const FIRST_QUESTION = 'Kongsi dagang';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A signed-in student whose page runs on Playwright's clock, flowing until a journey pauses it. */
const studentOnClock = () => studentAtHome(browser, (context) => context.clock.install());

/** Stops the page's time a moment ahead, so every later second is one the journey moves. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  // A tick under way when the time stopped ends in real time.
  await page.waitForTimeout(300);
}

const isPost = (part: string) => (r: Request) => r.method() === 'POST' && r.url().includes(part);

const blanking = (count: number, seconds: number) =>
  `Anda telah keluar dari aplikasi atau melakukan pelanggaran sebanyak ${count} kali. ` +
  `Soal ujian akan muncul setelah ${seconds} detik`;

const notice = (exam: Locator) => exam.getByRole('alert');

/** A toast is in the page before it has slid in; a screenshot waits for the slide. */
const toastShown = (page: Page) => page.waitForTimeout(600);

describe('the lock-down of an exam taken in the app', () => {
  it('at the time limit sends the finish and leaves for the home, with the error toast when it fails', async () => {
    const { page, lines } = await studentOnClock();
    let exam = await openExamInApp(page, EXAM._id, { firstTime: true });
    await exam.getByRole('button', { name: 'Mulai' }).click();
    await question(exam, FIRST_QUESTION).waitFor();
    // The platform records the start with the first answer; the list's reload brings its report.
    const answered = page.waitForResponse((r) => isPost(`/exam/${EXAM.data.instance}/`)(r.request()));
    await exam.getByRole('radio').first().click();
    await answered;
    await expect.poll(() => exam.getByRole('radio').first().getAttribute('aria-checked')).toBe('true');
    await exam.getByRole('button', { name: 'Daftar Soal' }).click();
    await page.locator('.exam-question-list').getByRole('button', { name: 'Muat ulang' }).click();
    await page.locator('.exam-question-list').waitFor({ state: 'detached' });
    await exam.getByRole('button', { name: 'Mulai' }).click();
    await question(exam, FIRST_QUESTION).waitFor();
    await expect.poll(() => secondsLeft(exam)).toBeGreaterThan(40 * 60);

    // Each second of the clock is one tick of the monitor, and one second less in the header.
    await pauseClock(page);
    const before = await secondsLeft(exam);
    await page.clock.runFor(1000);
    await expect.poll(() => secondsLeft(exam)).toBe(before - 1);
    await screenshot(page, 'exam-time-left');

    // The limit, with the platform refusing the finish: the student leaves all the same. The
    // clock flows on from here, for the toasts' own timers.
    await page.route('**/exam/finish/**', (route) =>
      route.fulfill({ status: 500, json: { success: false, message: 'Server sedang sibuk' } }),
    );
    const refused = page.waitForRequest(isPost('/exam/finish/'));
    await page.clock.resume();
    // "0 Menit 0 Detik" is not over yet; the whole second after it is.
    await page.clock.fastForward((before + 1) * 1000);
    expect((await refused).postDataJSON()).toMatchObject({ exam: EXAM._id });
    await expect.poll(() => currentRoute(page)).toBe('/dashboard');
    const toasts = page.locator('ion-toast');
    await toasts.getByText('Waktu pengerjaan telah habis').waitFor();
    await toastShown(page);
    await screenshot(page, 'exam-time-up-finish-failed');
    // Its failure was taken as one; its own toast queues behind this one (the monitor's unit test
    // reads it: on this clock the toast host does not always slide in a second toast).
    expect(lines).toContain('finish at the time limit failed: Request failed with status code 500');

    // Started again, the time is still up: the finish goes through at the first tick.
    await page.unroute('**/exam/finish/**');
    const finished = page.waitForResponse((r) => isPost('/exam/finish/')(r.request()));
    exam = await openExamInApp(page, EXAM._id, { firstTime: true });
    const response = await finished;
    expect(response.ok()).toBe(true);
    expect(response.request().postDataJSON()).toMatchObject({ exam: EXAM._id });
    await expect.poll(() => currentRoute(page)).toBe('/dashboard');
    await toasts.getByText('Waktu pengerjaan telah habis').waitFor();
    await toastShown(page);
    await screenshot(page, 'exam-time-up');
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  }, 120_000);

  it('reports 21 seconds in the background, blanks the questions, and punishes a return after 21 seconds away', async () => {
    const { page, lines } = await studentOnClock();
    let exam = await openExamInApp(page, EXAM._id, { firstTime: true, more: ['app_lifecycle'] });
    await exam.getByRole('button', { name: 'Mulai' }).click();
    await question(exam, FIRST_QUESTION).waitFor();
    await pauseClock(page);

    const left = `exam-${STUDENT_ID}-${EXAM._id}-background-last-timestamp`;
    await page.evaluate(() => (window as unknown as ExamJourney).appFacilities.emit('background'));
    await expect.poll(() => storedValue(page, left)).toBeTypeOf('string');
    await page.clock.fastForward(21_000);
    const report = page.waitForResponse((r) => isPost('/exam/switch-app-report/')(r.request()));
    await page.evaluate(() => (window as unknown as ExamJourney).appFacilities.emit('foreground'));
    expect((await report).ok()).toBe(true);
    expect((await report).request().postDataJSON()).toEqual({
      exam: EXAM._id,
      course: null,
      topic: null,
      participant: null,
      duration: 21,
    });

    // The school blanks for 10 s; the countdown moves with the ticks.
    await page.clock.runFor(1000);
    await expect.poll(() => notice(exam).textContent()).toBe(blanking(1, 9));
    expect(await exam.locator('.m-appbar').count()).toBe(0);
    await screenshot(page, 'exam-blanking-after-background');
    await page.clock.runFor(1000);
    await expect.poll(() => notice(exam).textContent()).toBe(blanking(1, 8));
    await page.clock.runFor(9000);
    await question(exam, FIRST_QUESTION).waitFor();

    // The app is gone for 21 s after its last tick, then the exam is started again: the copies
    // stored at the start bring the server's count of one.
    await page.evaluate(() => void (window as unknown as ExamJourney).appNavigator.offAllNamed('/dashboard'));
    await exam.waitFor({ state: 'detached' });
    const online = `exam-${STUDENT_ID}-${EXAM._id}-online-last-timestamp`;
    const lastTick = await page.evaluate(
      (key) => Date.parse(String((window as unknown as ExamJourney).appE2e.appStorage.get().read(key))),
      online,
    );
    await page.clock.setSystemTime(lastTick + 21_500);
    const penalty = page.waitForResponse((r) => isPost('/exam/switch-app-report/')(r.request()));
    exam = await openExamInApp(page, EXAM._id, { firstTime: true, more: ['app_lifecycle'] });
    expect((await penalty).request().postDataJSON()).toMatchObject({ exam: EXAM._id, duration: 21 });
    expect((await penalty).ok()).toBe(true);
    await page.clock.runFor(1000);
    await expect.poll(() => notice(exam).textContent()).toBe(blanking(2, 9));
    await page.clock.resume();
    await page
      .locator('ion-toast')
      .getByText('Anda telah keluar ujian selama 21 detik, kecurangan dilaporkan')
      .waitFor();
    await toastShown(page);
    await screenshot(page, 'exam-reentry-penalty');
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  }, 120_000);
});
