import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { EMAILS, GRADES, SCHOOLS, STUDENTS_BY_GRADE } from '../dev/fake-platform/fixtures/accounts';
import { EXAMS } from '../dev/fake-platform/fixtures/exam';
import { launchBrowser, openRoute, phoneContext, recordConsole, screenshot } from './support/chromium';
import { closeUpdateNotice, signInWithPassword } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

const bi = EXAMS.bahasaIndonesia;
const CLASS = GRADES.xIpa1;
const [rizky, siti, ahmad] = STUDENTS_BY_GRADE[CLASS._id]!;

describe('exam results and a submission', () => {
  it("a teacher opens an exam's results, searches a student by name and opens the submission", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    recordConsole(page);
    await page.goto(`${inject('appUrl')}/vireon/`);
    await signInWithPassword(page, EMAILS.teacher);
    await top(page, '/intersection').getByText('X IPA 1').click();
    await page.locator('[data-route="/dashboard"]').waitFor();
    await closeUpdateNotice(page);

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
    await cards.nth(2).waitFor();
    expect(await results.locator('.m-exam-assessment-card-name').allTextContents()).toEqual([
      rizky!.fullname,
      siti!.fullname,
      ahmad!.fullname,
    ]);
    const progress = await results.locator('.m-exam-assessment-card-progress').allTextContents();
    expect(progress[1]).toBe('100.0% pengerjaan');
    expect(progress[2]).toBe('0.0% pengerjaan');
    expect(progress[0]).toMatch(/^\d+\.\d+% pengerjaan$/);
    expect(await cards.nth(1).textContent()).toContain('Dikoreksi');
    expect(await cards.nth(0).textContent()).toContain('Belum dikoreksi');
    await screenshot(page, 'exam-results');

    await results.getByLabel('Cari pelajaran').fill('ahmad');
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
    await submission.locator('[role="radio"]').first().waitFor();
    await expect(submission.locator('[role="radio"][aria-checked="true"]').count()).resolves.toBe(0);
    await screenshot(page, 'exam-submission-none');
    await context.close();
  });

  it('a teacher goes from the exam tab through "Pengumpulan" to one student\'s submission and back', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    recordConsole(page);
    await page.goto(`${inject('appUrl')}/vireon/`);
    await signInWithPassword(page, EMAILS.teacher);
    await top(page, '/intersection').getByText('X IPA 1').click();
    await page.locator('[data-route="/dashboard"]').waitFor();
    await closeUpdateNotice(page);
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
    const sent: string[] = [];
    page.on('request', (r) => void sent.push(`${r.method()} ${new URL(r.url()).pathname}`));
    await results.getByText(siti!.fullname).click();

    const submission = top(page, '/dashboard/exam/assessment/detail');
    const header = submission.locator('.exam-detail-header');
    await submission.getByText('Mulai').waitFor();
    await expect(header.textContent()).resolves.toBe(bi.title + siti!.fullname);
    await expect(submission.textContent()).resolves.toContain(bi.sections[0]!.instruction!);
    await screenshot(page, 'exam-submission-opening');

    // Her choice on the first question, shown and not to be changed.
    await submission.getByText('Mulai').click();
    const chosen = submission.locator('.o-answer-row', { has: page.locator('[aria-checked="true"]') });
    await expect(chosen.textContent()).resolves.toBe(bi.sections[0]!.question[0]!.options[1]!.text);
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
    await submission.getByLabel('Soal sebelumnya').click();
    await submission.locator('[role="checkbox"]').first().waitFor();

    // The question list marks every question she answered and offers only a reload.
    await submission.getByLabel('Daftar Soal').click();
    const list = page.locator('.exam-question-list');
    await list.waitFor();
    await expect(list.locator('[data-answered]').count()).resolves.toBe(
      bi.sections.reduce((n, s) => n + s.question.length, 0),
    );
    await expect(list.locator('.exam-question-list-actions button').allTextContents()).resolves.toEqual([
      'Muat ulang',
    ]);
    await page.waitForTimeout(500);
    await screenshot(page, 'exam-submission-list');
    await list.locator('section').nth(2).getByText('Nomor 2').click();
    await list.waitFor({ state: 'detached' });

    const essay = submission.locator('.o-essay-text');
    await expect(essay.textContent()).resolves.toContain(
      'Halaman depan sekolah kami ditanami pohon ketapang',
    );
    await expect(submission.getByText('Simpan').count()).resolves.toBe(0);
    await screenshot(page, 'exam-submission-essay');

    await submission.locator('.m-appbar-back').click();
    await expect
      .poll(() => page.locator('[data-route]').last().getAttribute('data-route'))
      .toBe('/dashboard/exam/assessment');
    await results.getByText(rizky!.fullname).waitFor();
    await screenshot(page, 'exam-submission-back');
    // The screen only read, the inspection among it: no answer, photo removal or finish was sent.
    expect(sent).toContain(`GET //teacher/exam/inspection/${SCHOOLS.sma._id}/${bi._id}/${siti!._id}`);
    expect(sent.filter((r) => !/^(GET|OPTIONS) /.test(r))).toEqual([]);
    await context.close();
  });
});
