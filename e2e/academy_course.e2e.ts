/*
 * Follows learners through three academy courses: a free one that is enrolled in and begun, a paid
 * one bought with a voucher, and a part-done one whose last topic is an exam. Two accounts on two
 * pages take part, and the variable course is pointed at whichever page is in use, so the order of
 * the steps matters. Topic rows are boiled down to short strings with their marks, which lets a
 * single comparison check titles, order, progress and locks together. Changes that depend on an
 * answer from the platform are polled, and the values beside them are then read once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { ACADEMY_COURSE_IDS, ACADEMY_VOUCHERS } from '../dev/fake-platform/fixtures/academy';
import { ACADEMY_COURSE } from '../dev/fake-platform/fixtures/curriculum';
import { ACADEMY_EXAM, ACADEMY_EXAM_TOPIC } from '../dev/fake-platform/fixtures/exam';
import { launchBrowser, openRoute, screenshot } from './support/chromium';
import { EMAILS } from '../dev/fake-platform/fixtures/accounts';
import { studentAtHome } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const COURSE = '/dashboard/academy-course/detail';
/**
 * Picks the last match, since an earlier screen of the same route may still be in the DOM; the
 * course page is opened twice on the first student's page.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

/** Each topic row as its title, with "done" and "locked" for its marks. */
const topicMarks = (course: Locator) =>
  course
    .locator('.course-topic')
    .evaluateAll((rows) =>
      rows.map(
        (row) =>
          `${row.querySelector('.course-topic-title')?.textContent}` +
          (row.querySelector('.course-topic-done') ? ' done' : '') +
          (row.querySelector('.course-topic-locked') ? ' locked' : ''),
      ),
    );
/**
 * Gives the labels of all buttons in the bar, in order, so comparing the whole list also proves
 * that no other button is offered.
 */
const bar = (course: Locator) => course.locator('.course-action-bar button').allTextContents();

/** Opens the course page, takes its top as `shot`, then opens every section. */
async function openCourse(page: Page, id: string, shot: string): Promise<Locator> {
  await openRoute(page, COURSE, { parameters: { id } });
  const course = top(page, COURSE);
  // The sections are collected once by all(), which does not wait; without this wait the loop
  // could find none and leave every topic hidden.
  await course.locator('.course-body').waitFor();
  await screenshot(page, shot);
  // Each title is clicked once, which opens the sections only as long as they start out closed.
  for (const section of await course.locator('.course-section-title').all()) await section.click();
  return course;
}

describe('the academy course page', () => {
  it('a learner enrols in a free course, finishes its first topic, buys a paid one with a voucher and opens a topic exam', async () => {
    const { page, lines } = await studentAtHome(browser);

    // A free course: enrolled at once, its first topic a study material.
    let course = await openCourse(page, ACADEMY_COURSE_IDS.free, 'academy-course-free-top');
    // Before enrolment the bar offers both ways in, and both topics are locked, the first one
    // included.
    expect(await bar(course)).toEqual(['Daftar', 'Klaim voucher']);
    expect(await course.locator('.course-price').textContent()).toBe('Rp 0,00');
    expect(await topicMarks(course)).toEqual([
      'Dasar-Dasar Berbicara di Depan Umum locked',
      'Tulis tesis esaimu locked',
    ]);
    await screenshot(page, 'academy-course-free');
    await course.getByRole('button', { name: 'Daftar' }).click();
    // Polled, since enrolling needs an answer from the platform. Once the bar has changed, the
    // topic marks are read without polling.
    await expect.poll(() => bar(course)).toEqual(['Buka group']);
    expect(await course.getByRole('button', { name: 'Buka group' }).isDisabled()).toBe(true);
    // Enrolling unlocks the first topic alone; the second stays locked until the first is done,
    // which is checked after the material is closed.
    expect(await topicMarks(course)).toEqual([
      'Dasar-Dasar Berbicara di Depan Umum',
      'Tulis tesis esaimu locked',
    ]);
    await screenshot(page, 'academy-course-enrolled');

    await course.locator('.course-topic').first().click();
    const material = top(page, '/dashboard/study-material/detail');
    const done = material.getByRole('button', { name: 'Tandai selesai' });
    await done.waitFor();
    await screenshot(page, 'academy-course-material');
    await done.click();
    await material.waitFor({ state: 'detached' });
    // Marking the material as done must change two rows at once: the first gains "done" and the
    // second loses "locked". The course page below is the same one as before, so it has to update
    // itself without being opened again.
    await expect
      .poll(() => topicMarks(course))
      .toEqual(['Dasar-Dasar Berbicara di Depan Umum done', 'Tulis tesis esaimu']);
    await screenshot(page, 'academy-course-next-topic-open');

    // A paid course: a voucher of 20 % lowers the price, the purchase leads to its payment. Bought by
    // a learner of its own, since the payment journey buys this course as the first student.
    const buyer = (await studentAtHome(browser, undefined, EMAILS.secondChild)).page;
    // From here course belongs to the buyer's page, until it is assigned again for the part-done
    // course.
    course = await openCourse(buyer, ACADEMY_COURSE_IDS.paid, 'academy-course-paid-top');
    expect(await course.locator('.course-price').textContent()).toBe('Rp 150.000,00');
    await course.getByRole('button', { name: 'Klaim voucher' }).click();
    const sheet = buyer.locator('.voucher-code-sheet');
    await sheet.getByRole('textbox').fill(ACADEMY_VOUCHERS.paid.code);
    await screenshot(buyer, 'academy-course-voucher-code');
    await sheet.getByRole('button', { name: 'Klaim' }).click();
    // 20 % of 150.000 is 30.000, which leaves 120.000.
    await expect.poll(() => course.locator('.course-price').textContent()).toBe('Rp 120.000,00');
    await screenshot(buyer, 'academy-course-voucher-applied');
    await course.getByRole('button', { name: 'Daftar' }).click();
    // The single label shows that both "Daftar" and "Klaim voucher" are gone while the payment is
    // open.
    await expect.poll(() => bar(course)).toEqual(['Lihat pembayaran']);
    // The reload shows the list price again; the transaction carries what was paid.
    expect(await course.locator('.course-price').textContent()).toBe('Rp 150.000,00');
    await screenshot(buyer, 'academy-course-payment-pending');
    await course.getByRole('button', { name: 'Lihat pembayaran' }).click();
    const payment = buyer.locator('[data-route="/dashboard/transaction/detail"]');
    await payment.locator('.m-appbar-title').waitFor();
    const opened = await buyer.evaluate(
      () =>
        (
          window as unknown as { appNavigator: { stack: { parameters: Record<string, string> }[] } }
        ).appNavigator.stack.at(-1)?.parameters,
    );
    // The purchase's id is not among the fixtures, so only its form is checked: 24 lowercase hex
    // digits.
    expect(opened?.id).toMatch(/^[0-9a-f]{24}$/);
    await screenshot(buyer, 'academy-course-payment');

    // The part-done course: its last topic, an exam, opens the exam gate with the course's ids.
    course = await openCourse(page, ACADEMY_COURSE_IDS.partDone, 'academy-course-part-done-top');
    // Another learner's "completed" on the exam counts for nobody else.
    expect(await topicMarks(course)).toEqual([
      'Dasar-Dasar Berbicara di Depan Umum done',
      'Rekam pembukaan presentasi done',
      ACADEMY_EXAM.title,
    ]);
    await screenshot(page, 'academy-course-part-done');
    await course.locator('.course-topic').last().click();
    const gate = top(page, '/dashboard/exam/summary');
    // The parameters are read only once the gate has drawn its content, so the navigator's current
    // screen is the gate by then.
    await gate.locator('.exam-summary-content').waitFor();
    const parameters = await page.evaluate(
      () =>
        (window as unknown as { appNavigator: { current: { parameters: Record<string, string> } } })
          .appNavigator.current.parameters,
    );
    // The whole object is compared, so a parameter that is missing, or an extra one with a value,
    // fails the test. Course, topic and participant must all reach the gate along with the exam's
    // own id.
    expect(parameters).toEqual({
      id: ACADEMY_EXAM._id,
      course_id: ACADEMY_COURSE._id,
      topic_id: ACADEMY_EXAM_TOPIC,
      participant_id: ACADEMY_COURSE.participantId,
      activity_status: 'started',
    });
    await screenshot(page, 'academy-course-exam-gate');
    // Looks at the first student's page, whose console lines were kept from sign-in onwards; the
    // buyer's are not collected here.
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
