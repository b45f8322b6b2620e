/*
 * Drives the app in a browser through the subject list, the material reader, the timetable, the
 * notification cards and a teacher's way from level to class, partly with the network cut off. One
 * browser serves all the tests, while each test gets its own context through `signedIn` and closes
 * it at the end, so offline mode and replaced answers do not reach the next test. Screens are
 * found by their `data-route` attribute, because earlier screens stay in the page beneath the
 * current one. Tests of long lists first register an answer with `answerLongList` and only then
 * open the screen that asks for it.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { EMAILS, SCHOOLS } from '../dev/fake-platform/fixtures/accounts';
import { launchBrowser, openRoute, phoneContext, recordConsole, screenshot } from './support/chromium';
import { closeUpdateNotice, signInWithPassword } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is undefined when the launch itself failed; `?.` keeps that failure from being
  // followed by a second one here.
  await browser?.close();
});

/** Signs in through the login screen and waits for the picker to hand over to the tab shell. */
async function signedIn(email: string): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // Attached before the first navigation, so that what the app logs while it starts is not missed.
  recordConsole(page);
  await page.goto(`${inject('appUrl')}/vireon/`);
  await signInWithPassword(page, email);
  return page;
}

/**
 * The same route can be in the page more than once, for example after it is opened again, so the
 * last match in document order is taken. The locator looks the page up at each use, so one made
 * early still works after navigation.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

/** Answers GET requests whose path matches with `list` in place of the platform's own list. */
async function answerLongList(page: Page, path: RegExp, body: (count: number) => object, count: number) {
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      // Other methods on the same path go on to the platform unchanged.
      if (route.request().method() !== 'GET') return route.continue();
      // The platform's own answer keeps its CORS headers; only the body is replaced.
      const response = await route.fetch();
      await route.fulfill({ response, json: { success: true, message: body(count) } });
    },
  );
}

/** Distances between the bottom of each card and the top of the next, rounded to whole pixels. */
async function gapsBetween(cards: Locator, count: number): Promise<number[]> {
  // At least `count` cards must be visible: a box is null for a card that is not drawn, and the
  // `!` below would then fail.
  const boxes = await Promise.all(Array.from({ length: count }, (_, i) => cards.nth(i).boundingBox()));
  // `slice(1)` shifts the index by one, so `box` is card i + 1 and `boxes[i]` the card above it. A
  // card at y 100 with height 80 followed by one at y 195 gives 195 - 180 = 15. Three cards give
  // two gaps.
  return boxes.slice(1).map((box, i) => Math.round(box!.y - (boxes[i]!.y + boxes[i]!.height)));
}

async function studentAtHome(): Promise<Page> {
  const page = await signedIn(EMAILS.student);
  // Only presence is asked for, not visibility, because the update notice opens over the home. The
  // notice is closed before the page is handed to a test.
  await page.locator('[data-route="/dashboard"]').waitFor({ state: 'attached' });
  await closeUpdateNotice(page);
  return page;
}

describe('curriculum', () => {
  it('a student goes from the subject list to a material and back, and reads both offline', async () => {
    const page = await signedIn(EMAILS.student);
    await page.locator('[data-route="/dashboard"]').waitFor({ state: 'attached' });
    await closeUpdateNotice(page);
    await openRoute(page, '/dashboard/subject');
    const list = top(page, '/dashboard/subject');
    await list.getByText('Matematika', { exact: true }).waitFor();
    await screenshot(page, 'subject-list');
    // `exact` keeps longer texts that merely contain the subject's name from matching.
    await list.getByText('Matematika', { exact: true }).click();
    const detail = top(page, '/dashboard/subject/detail');
    // The title may stand on the screen more than once, and Playwright refuses to act on a locator
    // with several matches, hence `first()`.
    await detail.getByText('Persamaan Kuadrat', { exact: true }).first().waitFor();
    await screenshot(page, 'subject-detail');
    await detail.getByText('Persamaan Kuadrat', { exact: true }).first().click();
    const reader = top(page, '/dashboard/study-material/detail');
    await reader.getByText('Bentuk umum', { exact: true }).waitFor();
    await screenshot(page, 'study-material-reader');
    // Goes back through the app's own navigator. Each step waits for the screen below to show
    // before the next one, so the two calls cannot run into each other.
    await page.evaluate(() => (window as unknown as { appNavigator: { back(): void } }).appNavigator.back());
    await detail.waitFor();
    await page.evaluate(() => (window as unknown as { appNavigator: { back(): void } }).appNavigator.back());
    await list.waitFor();

    // The network goes only after the list and the material were read online, so whatever shows
    // from here on comes from what the app kept.
    await page.context().setOffline(true);
    // The list is opened anew, because the one already mounted was filled while online and would
    // prove nothing.
    await openRoute(page, '/dashboard/subject', { replace: true });
    await top(page, '/dashboard/subject').getByText('Matematika', { exact: true }).waitFor();
    // Opens the reader directly by id, without passing through the subject's detail screen. The
    // heading found online must show again.
    await openRoute(page, '/dashboard/study-material/detail', {
      parameters: { id: '65a1f800e4b0a1c3d5e7f701' },
    });
    await top(page, '/dashboard/study-material/detail').getByText('Bentuk umum', { exact: true }).waitFor();
    await screenshot(page, 'study-material-offline');
    await page.context().close();
  });

  // Both accounts take the same steps; `text` is a lesson that must appear under "Senin" for that
  // account, first online and then offline.
  it.each([
    {
      who: 'a student of the second format',
      email: EMAILS.student,
      shot: 'schedule-v2',
      text: 'Upacara Bendera',
    },
    {
      who: 'a student of the first format',
      email: EMAILS.secondChild,
      shot: 'schedule-v1',
      text: 'Pendidikan Pancasila',
    },
  ])('$who reads the timetable, online and offline', async ({ email, shot, text }) => {
    const page = await signedIn(email);
    await page.locator('[data-route="/dashboard"]').waitFor({ state: 'attached' });
    await closeUpdateNotice(page);
    // The subject list keeps the "subject" copy the timetable reads back offline.
    await openRoute(page, '/dashboard/subject');
    // A drawn card shows that the subjects have arrived; moving on earlier could leave nothing for
    // the timetable to read back.
    await top(page, '/dashboard/subject').locator('.m-subject-card').first().waitFor();
    await openRoute(page, '/dashboard/schedule');
    const schedule = top(page, '/dashboard/schedule');
    await schedule.getByText('Senin').first().waitFor();
    // The lesson is looked for only after the day's header is tapped, since its rows are not
    // expected before that.
    await schedule.getByText('Senin').first().click();
    await schedule.getByText(text).first().waitFor();
    await screenshot(page, shot);
    await page.context().setOffline(true);
    await openRoute(page, '/dashboard/schedule', { replace: true });
    // The screen opened offline is a new one, so the day has to be tapped again.
    await top(page, '/dashboard/schedule').getByText('Senin').first().click();
    await top(page, '/dashboard/schedule').getByText(text).first().waitFor();
    await page.context().close();
  });

  it('a student who used only the home online finds the class subjects offline', async () => {
    const page = await signedIn(EMAILS.student);
    // The home keeps the class subjects in the shared copy; the subject list was never opened.
    const subjects = page.waitForResponse((r) => r.url().includes('/subject/by-grade/') && r.ok());
    await page.locator('[data-route="/dashboard"]').waitFor({ state: 'attached' });
    // The listener for this answer was set up before the wait for the home, which may ask for the
    // subjects while it loads. A listener set up here could miss an answer that had already come.
    await subjects;
    await closeUpdateNotice(page);
    await page.locator('[data-route="/dashboard"] .m-menu-tile').first().waitFor();

    // Only the platform goes away: the subject list's code, never loaded yet, still comes from
    // the app's own files, as on a phone.
    await page.route(`${inject('apiUrl')}/**`, (route) => route.abort('internetdisconnected'));
    await openRoute(page, '/dashboard/subject');
    const list = top(page, '/dashboard/subject');
    await list.getByText('Matematika', { exact: true }).waitFor();
    // `count()` does not wait, so it is read after the subject has shown. It makes sure the
    // empty-list text does not stand beside the kept subjects.
    expect(await list.getByText('Tidak ada pelajaran').count()).toBe(0);
    await screenshot(page, 'subject-list-offline-from-home');
    await page.context().close();
  });

  it('a material download that fails says so and keeps the download icon', async () => {
    const page = await studentAtHome();
    await openRoute(page, '/dashboard/subject');
    await top(page, '/dashboard/subject').getByText('Matematika', { exact: true }).click();
    const detail = top(page, '/dashboard/subject/detail');
    const card = detail.locator('.m-study-material-card').first();
    await card.waitFor();
    // Blocked only once the card is there, so the list itself loads and just the reading of a
    // material fails. The pattern takes exactly one path segment between `study-material` and
    // `read`.
    await page.route(/\/study-material\/[^/]+\/read\//, (route) => route.abort('internetdisconnected'));
    await card.getByRole('button', { name: 'Unduh' }).click();
    await page.locator('ion-toast.app-toast-error').getByText('HttpException: Network Error').waitFor();
    await screenshot(page, 'study-material-download-failed');
    // Read after the error toast has shown the outcome, because a count taken earlier would be
    // zero whatever happened.
    expect(await detail.getByText('Berhasil mengunduh data').count()).toBe(0);
    await card.getByText('Tidak tersedia offline').waitFor();
    // The button must still be there, so that the student can try the download again.
    expect(await card.getByRole('button', { name: 'Unduh' }).count()).toBe(1);
    await page.context().close();
  });

  it('a subject with 5,000 materials mounts a few cards and scrolls to the last', async () => {
    const page = await studentAtHome();
    // The id exists only in this test. It goes both into the materials' `subject_id` and into the
    // route's parameters, and the two have to agree.
    const subject = { _id: 'mtk-long', title: 'Matematika', teacher: 'Siti Rahmawati, S.Pd.' };
    // Must be in place before the screen opens, otherwise its first request would get the
    // platform's own list.
    await answerLongList(
      page,
      new RegExp(`/student/study-material/${SCHOOLS.sma._id}$`),
      (count) => ({
        studyMaterials: Array.from({ length: count }, (_, i) => ({
          _id: `long-${i}`,
          title: `Materi ${i + 1}`,
          description: '<p>Ringkasan materi</p>',
          subject: 'Matematika',
          subject_id: subject._id,
          timestamp: 1723432500000,
        })),
      }),
      5000,
    );
    // Route parameters are passed as text here, so the subject travels as JSON.
    await openRoute(page, '/dashboard/subject/detail', { parameters: { subject: JSON.stringify(subject) } });
    const detail = top(page, '/dashboard/subject/detail');
    const cards = detail.locator('.m-study-material-card');
    // Without `exact`, "Materi 1" would also match "Materi 10" or "Materi 1000".
    await detail.getByText('Materi 1', { exact: true }).waitFor();
    await screenshot(page, 'study-material-list-long');
    // Only the cards near the visible part may be in the page, not all 5,000.
    expect(await cards.count()).toBeLessThan(60);
    // Every card keeps the gap below it, as in a short list.
    expect(await gapsBetween(cards, 3)).toEqual([0, 0]);
    // Ionic scrolls an inner element that it hands out asynchronously, not `ion-content` itself.
    // The browser limits `scrollTop` to its largest possible value, so setting the full height
    // lands at the very end in one jump.
    await detail.locator('ion-content').evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await detail.getByText('Materi 5000', { exact: true }).waitFor();
    // Counted again, because a list that kept adding cards while scrolling would have passed the
    // first check.
    expect(await cards.count()).toBeLessThan(60);
    await page.context().close();
  });

  it('a day with thousands of lessons still shows the next day after it opens above', async () => {
    const page = await studentAtHome();
    // Titles count from 0, so "Selasa 45" is Tuesday's 46th lesson. The day in the id keeps ids
    // apart between the two days.
    const lessons = (day: string, title: string, count: number) =>
      Array.from({ length: count }, (_, i) => ({
        _id: `${day}-${i}`,
        subject: `${title} ${i}`,
        day,
        start: '07:00',
        end: '07:45',
      }));
    // The count applies to each day, so 3000 makes 6000 lessons in one answer.
    await answerLongList(
      page,
      /\/student\/schedule\/v2\//,
      (count) => ({
        scheduleList: [...lessons('monday', 'Senin', count), ...lessons('tuesday', 'Selasa', count)],
      }),
      3000,
    );
    await openRoute(page, '/dashboard/schedule');
    const schedule = top(page, '/dashboard/schedule');
    // Tuesday is opened first, so that its rows are already laid out when Monday's rows push them
    // down.
    await schedule.getByRole('button', { name: 'Selasa' }).click();
    await schedule.getByText('Selasa 0', { exact: true }).waitFor();
    // Monday opens above Tuesday and pushes it thousands of rows down.
    await schedule.getByRole('button', { name: 'Senin' }).click();
    await schedule.getByText('Senin 0', { exact: true }).waitFor();
    await screenshot(page, 'schedule-long-day');
    // Forty rows into Tuesday: rows its list never mounted before Monday opened.
    await schedule.getByRole('button', { name: 'Selasa' }).evaluate(async (header) => {
      const content = header.closest('ion-content') as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      // Distance from the top edge of the scrolling area to the bottom of Tuesday's header. Adding
      // it to `scrollTop` brings the first row to that edge, and 40 * 60 = 2400 px more passes
      // forty rows of 60 px. With the header's bottom at 1000 and the area's top at 100, the
      // scroll grows by 900 + 2400 = 3300.
      const below = header.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top;
      scroller.scrollTop += below + 40 * 60;
    });
    await schedule.getByText('Selasa 45', { exact: true }).waitFor();
    // Counts the rows of both open days together, out of 6000.
    expect(await schedule.locator('.m-schedule-card-row').count()).toBeLessThan(200);
    await page.context().close();
  });

  it.each([
    { name: 'a short list', count: undefined, shot: 'notification-list-short' },
    { name: 'a long list', count: 200, shot: 'notification-list-long' },
  ])('the notification cards of $name lie 15 px apart', async ({ count, shot }) => {
    const page = await studentAtHome();
    // With no count the platform's own list is shown, which must then hold at least three
    // notifications.
    if (count)
      await answerLongList(
        page,
        /\/notification\//,
        (n) => ({
          notifications: Array.from({ length: n }, (_, i) => ({
            _id: `n-${i}`,
            title: `Pengumuman ${i + 1}`,
            createdAt: '2024-05-06T07:30:00.000Z',
          })),
          total: n,
        }),
        count,
      );
    await openRoute(page, '/dashboard/notification');
    const list = top(page, '/dashboard/notification');
    const cards = list.locator('.a-card');
    // The third card is waited for because `gapsBetween` measures three.
    await cards.nth(2).waitFor();
    await screenshot(page, shot);
    expect(await gapsBetween(cards, 3)).toEqual([15, 15]);
    if (count) expect(await cards.count()).toBeLessThan(60);
    await page.context().close();
  });

  it('a teacher goes from level to class to subject', async () => {
    const page = await signedIn(EMAILS.teacher);
    const picker = top(page, '/intersection');
    // The teacher has to choose an access before the home opens.
    await picker.getByText('X IPA 1').click();
    await page.locator('[data-route="/dashboard"]').waitFor({ state: 'attached' });
    await closeUpdateNotice(page);
    await openRoute(page, '/dashboard/level');
    const levels = top(page, '/dashboard/level');
    // The level is found by part of its label, so text around the "10" does no harm.
    await levels.getByText('10', { exact: false }).first().waitFor();
    await screenshot(page, 'level-list');
    await levels.getByText('10', { exact: false }).first().click();
    const grades = top(page, '/dashboard/grade');
    await grades.getByText('X IPA 1').waitFor();
    await screenshot(page, 'grade-list');
    await grades.getByText('X IPA 1').click();
    const subjects = top(page, '/dashboard/subject');
    await subjects.getByText('Matematika', { exact: true }).waitFor();
    // Home, levels, classes and subjects all stay in the page, so at least four routes are
    // expected.
    expect(await page.locator('[data-route]').count()).toBeGreaterThanOrEqual(4);
    await page.context().close();
  });
});
