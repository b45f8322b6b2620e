/*
 * Follows a teacher through an exam's results and into single students' submissions, which can be
 * looked at but not changed. The journeys reach the screens either by opening a route with its
 * parameters or by pressing through from the exam tab. What they expect is mostly taken from the
 * same fixtures the fake platform uses, so names, titles and answers follow a change there. Three
 * students stand for different states: one corrected and complete, one not yet corrected, and one
 * who has not started. The second journey also records the requests sent, to prove that viewing a
 * submission writes nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { GRADES, SCHOOLS, STUDENTS_BY_GRADE } from '../dev/fake-platform/fixtures/accounts';
import { EXAMS } from '../dev/fake-platform/fixtures/exam';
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
 * The same route can be on the page twice, as when one submission is opened over another. The last
 * match is the one opened latest.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

const bi = EXAMS.bahasaIndonesia;
const CLASS = GRADES.xIpa1;
/**
 * The first three students of the class, in the order the result cards are expected to show them.
 */
const [rizky, siti, ahmad] = STUDENTS_BY_GRADE[CLASS._id]!;

/** A student's submission, as the results' card opens it. */
async function submissionOf(page: Page, student: { _id: string }) {
  // Opens the submission directly, without the results screen, and presses "Mulai" so that callers
  // start at the questions and not at the opening page.
  await openRoute(page, '/dashboard/exam/assessment/detail', {
    parameters: { exam_id: bi._id, student_id: student._id, grade_id: CLASS._id, subject_id: bi.subject._id },
  });
  const submission = top(page, '/dashboard/exam/assessment/detail');
  await submission.getByText('Mulai').click();
  return submission;
}

/** Jumps through the question list to a question, numbered from 1 in its section. */
async function jumpTo(page: Page, submission: Locator, section: number, number: number) {
  // The section counts from 0 but the question from 1: section 2, number 1 is the first question
  // of the third section. The row's text is matched in part, so "Nomor 1" would also find "Nomor
  // 10" in a section that long.
  await submission.getByLabel('Daftar Soal').click();
  const list = page.locator('.exam-question-list');
  await list.locator('section').nth(section).getByText(`Nomor ${number}`).click();
  await list.waitFor({ state: 'detached' });
}

describe('exam results and a submission', () => {
  it("a teacher opens an exam's results, searches a student by name and opens the submission", async () => {
    const { page } = await teacherAtHome(browser);

    // What the exam card's "Pengumpulan" hands over.
    await openRoute(page, '/dashboard/exam/assessment', {
      parameters: {
        id: bi._id,
        exam: JSON.stringify(bi.entry),
        grade: JSON.stringify(CLASS),
        subject: JSON.stringify(bi.subject),
      },
    });
    const results = top(page, '/dashboard/exam/assessment');
    const cards = results.locator('.m-exam-assessment-card');
    // Waiting for the third card first matters because allTextContents reads once and would accept
    // a list that is still filling.
    await cards.nth(2).waitFor();
    expect(await results.locator('.m-exam-assessment-card-name').allTextContents()).toEqual([
      rizky!.fullname,
      siti!.fullname,
      ahmad!.fullname,
    ]);
    // In card order: Siti's full and Ahmad's empty sittings have fixed figures, while Rizky's is
    // held only to its form, digits with a decimal point.
    const progress = await results.locator('.m-exam-assessment-card-progress').allTextContents();
    expect(progress[1]).toBe('100.0% pengerjaan');
    expect(progress[2]).toBe('0.0% pengerjaan');
    expect(progress[0]).toMatch(/^\d+\.\d+% pengerjaan$/);
    expect(await cards.nth(1).textContent()).toContain('Dikoreksi');
    expect(await cards.nth(0).textContent()).toContain('Belum dikoreksi');
    await screenshot(page, 'exam-results');

    await results.getByLabel('Cari pelajaran').fill('ahmad');
    // Polled, since the cards need not have narrowed at the moment the search text is filled in.
    await expect
      .poll(() => results.locator('.m-exam-assessment-card-name').allTextContents())
      .toEqual([ahmad!.fullname]);
    await screenshot(page, 'exam-results-search');

    await results.getByText(ahmad!.fullname).click();
    const submission = top(page, '/dashboard/exam/assessment/detail');
    await submission.getByText('Mulai').waitFor();
    // Ahmad has not started: his name, the first section, and no answer on the first question.
    await expect(submission.locator('.exam-detail-header').textContent()).resolves.toBe(
      bi.title + ahmad!.fullname,
    );
    await submission.getByText('Mulai').click();
    // The count below does not wait and would find 0 on a page with no options drawn yet, so an
    // option has to be there first.
    await submission.locator('[role="radio"]').first().waitFor();
    await expect(submission.locator('[role="radio"][aria-checked="true"]').count()).resolves.toBe(0);
    await screenshot(page, 'exam-submission-none');
    await page.context().close();
  });

  it('a teacher goes from the exam tab through "Pengumpulan" to one student\'s submission and back', async () => {
    const { page } = await teacherAtHome(browser);
    await page.locator('.o-dashboard-tab', { hasText: 'Ujian' }).click();
    await page.locator('.m-exam-card').filter({ hasText: bi.title }).locator('.m-exam-card-title').click();
    const sheet = page.locator('ion-modal');
    await sheet.getByText('Aksi').waitFor();
    await sheet.getByText('Pengumpulan').click();

    const results = top(page, '/dashboard/exam/assessment');
    await results.locator('.m-exam-assessment-card').nth(2).waitFor();
    // The actions sheet stays with the exams, under the results.
    await expect(sheet.isVisible()).resolves.toBe(false);
    await screenshot(page, 'exam-submission-results');
    // Collects method and path, without the query, from here on. The results have already loaded,
    // so the list covers opening the submission and everything done in it.
    const sent: string[] = [];
    page.on('request', (r) => void sent.push(`${r.method()} ${new URL(r.url()).pathname}`));
    await results.getByText(siti!.fullname).click();

    const submission = top(page, '/dashboard/exam/assessment/detail');
    const header = submission.locator('.exam-detail-header');
    await submission.getByText('Mulai').waitFor();
    // textContent joins the header's parts with nothing between them, so the title runs straight
    // into the name. Once a question is open, the section's title and " | " stand between the two.
    await expect(header.textContent()).resolves.toBe(bi.title + siti!.fullname);
    await expect(submission.textContent()).resolves.toContain(bi.sections[0]!.instruction!);
    await screenshot(page, 'exam-submission-opening');

    // Her choice on the first question, shown and not to be changed.
    await submission.getByText('Mulai').click();
    // Finds the row through the checked control inside it, then compares its text with the second
    // option of the fixture's first question.
    const chosen = submission.locator('.o-answer-row', { has: page.locator('[aria-checked="true"]') });
    await expect(chosen.textContent()).resolves.toBe(bi.sections[0]!.question[0]!.options[1]!.text);
    // No radio without the disabled attribute may remain, which is how the choice is kept from
    // being changed.
    await expect(submission.locator('[role="radio"]:not([disabled])').count()).resolves.toBe(0);
    await expect(header.textContent()).resolves.toBe(
      `${bi.title}${bi.sections[0]!.title} | ${siti!.fullname}`,
    );
    await screenshot(page, 'exam-submission-choice');

    await submission.getByLabel('Soal berikutnya').click();
    await expect(submission.locator('[role="checkbox"][aria-checked="true"]').count()).resolves.toBe(2);
    await submission.getByLabel('Soal berikutnya').click();
    await submission.locator('.o-decision-statement').first().waitFor();
    await screenshot(page, 'exam-submission-decision');
    // Going back from the decision question has to bring the checkboxes up again, which tries the
    // previous button as well as the next one.
    await submission.getByLabel('Soal sebelumnya').click();
    await submission.locator('[role="checkbox"]').first().waitFor();

    // The question list marks every question she answered and offers only a reload.
    await submission.getByLabel('Daftar Soal').click();
    const list = page.locator('.exam-question-list');
    await list.waitFor();
    // One mark is expected for each question of the exam, added up over its sections.
    await expect(list.locator('[data-answered]').count()).resolves.toBe(
      bi.sections.reduce((n, s) => n + s.question.length, 0),
    );
    await expect(list.locator('.exam-question-list-actions button').allTextContents()).resolves.toEqual([
      'Muat ulang',
    ]);
    await page.waitForTimeout(500);
    await screenshot(page, 'exam-submission-list');
    // The second question of the third section, which is the essay read below.
    await list.locator('section').nth(2).getByText('Nomor 2').click();
    await list.waitFor({ state: 'detached' });

    const essay = submission.locator('.o-essay-text');
    await expect(essay.textContent()).resolves.toContain(
      'Halaman depan sekolah kami ditanami pohon ketapang',
    );
    await expect(submission.getByText('Simpan').count()).resolves.toBe(0);
    await screenshot(page, 'exam-submission-essay');

    await submission.locator('.m-appbar-back').click();
    // Polled because the submission may stay in the page for a moment while it closes. The results
    // are in front again once theirs is the last route.
    await expect
      .poll(() => page.locator('[data-route]').last().getAttribute('data-route'))
      .toBe('/dashboard/exam/assessment');
    await results.getByText(rizky!.fullname).waitFor();
    await screenshot(page, 'exam-submission-back');
    // The screen only read, the inspection among it: no answer, photo removal or finish was sent.
    expect(sent).toContain(`GET //teacher/exam/inspection/${SCHOOLS.sma._id}/${bi._id}/${siti!._id}`);
    // OPTIONS is let through because a browser sends it by itself to ask leave for a cross-origin
    // request. Any other method but GET would be a write and fails the test.
    expect(sent.filter((r) => !/^(GET|OPTIONS) /.test(r))).toEqual([]);
    await page.context().close();
  });

  it("shows a student's matching pairs with one left open and her essay photo", async () => {
    // Siti: no journey answers in her name, so her sitting is the fixture's whatever runs beside.
    const { page } = await teacherAtHome(browser);
    const submission = await submissionOf(page, siti!);
    // Each pair becomes its statement and its answer, with empty text for a missing side. A card
    // shows the two run together, so "a" and "b" read "ab", while the third, left open, shows its
    // statement followed by "-".
    const [first, second, third] = bi.sections[2]!.question[0]!.matchingOption.map((m) => [
      m.statement ?? '',
      m.pair ?? '',
    ]);
    await jumpTo(page, submission, 2, 1);
    const cards = submission.locator('.o-matching-card');
    await expect(cards.allTextContents()).resolves.toEqual([
      first!.join(''),
      second!.join(''),
      third![0] + '-',
    ]);
    // In an exam being taken, pressing a card opens the sheet of pairs. Here it must open nothing.
    await cards.first().click();
    await expect(page.locator('.o-pair-sheet').count()).resolves.toBe(0);
    await screenshot(page, 'exam-submission-matching');

    await jumpTo(page, submission, 2, 2);
    await expect(submission.locator('.o-essay-text').textContent()).resolves.toContain('pohon ketapang');
    const photo = submission.locator('.o-essay img');
    // An image element exists even when its file fails to load. A natural width above 0 shows that
    // the picture itself arrived.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(submission.getByText('Hapus gambar').count()).resolves.toBe(0);
    await screenshot(page, 'exam-submission-photo');

    // A card without a student: the error with its text, and "Keluar" back to where it came from.
    await openRoute(page, '/dashboard/exam/assessment/detail', {
      parameters: { exam_id: bi._id, student_id: 'null' },
    });
    // Siti's submission is still open underneath on the same route, so only the last match is the
    // failed one.
    const failed = top(page, '/dashboard/exam/assessment/detail');
    // The filter asks for at least one visible character, so an error box with no message does not
    // pass.
    await failed.locator('.a-empty-error-message').filter({ hasText: /\S/ }).waitFor();
    await screenshot(page, 'exam-submission-error');
    await failed.getByText('Keluar').click();
    // The locator is resolved anew on each try. It stops finding the failed screen once that has
    // closed, and then reads Siti's header beneath it.
    await expect
      .poll(() => top(page, '/dashboard/exam/assessment/detail').locator('.exam-detail-header').textContent())
      .toContain(siti!.fullname);
    await page.context().close();
  });
});
