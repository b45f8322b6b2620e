/*
 * Follows a teacher from the submissions of one assignment to a single student's answers and
 * files, and checks that these screens only read. The expected names, titles and files are looked
 * up in the fixtures at load time, starting from one class and one assignment. From the moment the
 * report is opened, the page's requests are logged as method and path, and the log is checked at
 * the very end. The order matters: the sign-in lies before the logging starts and so stays out of
 * it.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { GRADES, SCHOOLS, STUDENTS_BY_GRADE } from '../dev/fake-platform/fixtures/accounts';
import {
  ASSIGNMENT_DETAILS,
  ASSIGNMENT_IDS,
  ASSIGNMENT_LIST,
} from '../dev/fake-platform/fixtures/assignments';
import { SUBMISSIONS } from '../dev/fake-platform/fixtures/assignment_reports';
import { launchBrowser, openRoute, screenshot } from './support/chromium';
import { teacherAtHome } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Takes the newest screen of a route, since older ones may still be in the document beneath it.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

const CLASS = GRADES.xIpa1;
const assignment = ASSIGNMENT_LIST.find((a) => a._id === ASSIGNMENT_IDS.open)!;
const detail = ASSIGNMENT_DETAILS[ASSIGNMENT_IDS.open]!;
/**
 * Taken by position: the first two students of the class, in the order the list is expected to
 * show them.
 */
const [rizky, siti] = STUDENTS_BY_GRADE[CLASS._id]!;
/**
 * Matched on student and assignment together, because either one alone could fit several
 * submissions.
 */
const rizkySubmission = Object.values(SUBMISSIONS).find(
  (s) => s.user === rizky!._id && s.assignment === assignment._id,
)!;
/**
 * "/files/a.pdf" gives "a.pdf". Without a slash lastIndexOf returns -1, so the slice starts at 0
 * and the whole text is kept.
 */
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

describe("an assignment's submissions", () => {
  it("a teacher goes from an assignment to its submissions and one student's files per task", async () => {
    const { page } = await teacherAtHome(browser);
    const sent: string[] = [];
    // Only the path is kept, without host or query, so the entries can be compared with fixed text
    // below.
    page.on('request', (r) => void sent.push(`${r.method()} ${new URL(r.url()).pathname}`));

    // What "Pengumpulan" of the plain assignment list hands over: no class, so the assignment's own.
    await openRoute(page, '/dashboard/assignment/report', {
      parameters: { id: assignment._id, assignment: JSON.stringify(assignment) },
    });
    const list = top(page, '/dashboard/assignment/report');
    const cards = list.locator('.m-assignment-report-card');
    // Waits for the second card, because the reads that follow take whatever is there without
    // waiting.
    await cards.nth(1).waitFor();
    expect(await list.locator('.m-assignment-report-card-name').allTextContents()).toEqual([
      rizky!.fullname,
      siti!.fullname,
    ]);
    // Scores are in the order of the names above: the first student has no score yet and shows a
    // text in its place.
    expect(await list.locator('.m-assignment-report-card-score').allTextContents()).toEqual([
      'Belum diperiksa',
      '85.5',
    ]);
    expect(await list.locator('.m-assignment-report-card-files').allTextContents()).toEqual([
      '2 dikumpulkan',
      '2 dikumpulkan',
    ]);
    await expect(list.getByLabel('Cari laporan').isVisible()).resolves.toBe(true);
    await screenshot(page, 'assignment-submissions');

    await list.getByLabel('Cari laporan').fill('SITI');
    // Polled, as the list may be filtered a moment after the typing.
    await expect
      .poll(() => list.locator('.m-assignment-report-card-name').allTextContents())
      .toEqual([siti!.fullname]);
    await list.getByLabel('Cari laporan').fill('');
    // The first student's card was filtered out, so the full list must be back before it is
    // tapped.
    await cards.nth(1).waitFor();

    await list.getByText(rizky!.fullname).click();
    const submission = top(page, '/dashboard/assignment/report/detail');
    await submission.getByText(detail.title).waitFor();
    await expect(submission.textContent()).resolves.toContain('Deadline 23:59, 30/12/2030');
    await expect(submission.textContent()).resolves.toContain(detail.description);
    const tasks = submission.locator('.m-assignment-field');
    await expect(tasks.count()).resolves.toBe(2);

    // Task 1 has an answer and no file; task 2 shows the first of its two files, to open only.
    await expect(tasks.nth(0).locator('.m-assignment-field-answer').textContent()).resolves.toContain(
      'Titik puncak di (2, −1)',
    );
    // A task without a file must not offer a button to open one.
    await expect(tasks.nth(0).locator('.m-assignment-field-box button').count()).resolves.toBe(0);
    // Index 1 is the second task; its own list can hold several files, of which the first is
    // shown.
    const secondFiles = rizkySubmission.assignmentFiles[1]!;
    await expect(tasks.nth(1).locator('.m-assignment-field-path').textContent()).resolves.toBe(
      baseName(secondFiles[0]!.file),
    );
    await expect(tasks.nth(1).locator('.m-assignment-field-box button').allTextContents()).resolves.toEqual([
      'Buka',
    ]);
    // No editable field and no send button: the teacher sees the answer but cannot change it.
    await expect(submission.locator('[contenteditable="true"]').count()).resolves.toBe(0);
    await expect(submission.getByText('Kirim').count()).resolves.toBe(0);
    await screenshot(page, 'assignment-submission-detail');
    await tasks.nth(1).scrollIntoViewIfNeeded();
    await screenshot(page, 'assignment-submission-detail-files');

    // "Buka" hands the file's address to the launcher, which opens it in a new window.
    const fileUrl = inject('apiUrl') + secondFiles[0]!.file;
    // Listens on the context, because the request comes from a new window and not from this page.
    // The wait is set up before the click so that a fast request is not missed.
    const requested = page.context().waitForEvent('request', { predicate: (r) => r.url() === fileUrl });
    await tasks.nth(1).getByRole('button', { name: 'Buka' }).click();
    await requested;

    await submission.locator('.m-appbar-back').click();
    // The last screen in the document is the top of the stack, and it must be the list again once
    // the detail has closed.
    await expect
      .poll(() => page.locator('[data-route]').last().getAttribute('data-route'))
      .toBe('/dashboard/assignment/report');
    // The screens only read: nothing was handed in, under the teacher's account or any other.
    expect(sent).toContain(
      `GET /teacher/assignment/report/${SCHOOLS.sma._id}/list/${CLASS._id}/${assignment._id}`,
    );
    expect(sent).toContain(`GET /teacher/assignment/report/${SCHOOLS.sma._id}/get/${rizkySubmission._id}`);
    // OPTIONS is allowed because browsers send it on their own as a preflight for requests to
    // another origin. Any other method, such as POST or PUT, would be listed here and fail the
    // test.
    expect(sent.filter((r) => !/^(GET|OPTIONS) /.test(r))).toEqual([]);
    await page.context().close();
  });
});
