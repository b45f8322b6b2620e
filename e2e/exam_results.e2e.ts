import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { EMAILS, GRADES, STUDENTS_BY_GRADE } from '../dev/fake-platform/fixtures/accounts';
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

describe('exam results', () => {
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
    await submission.waitFor();
    const text = await submission.textContent();
    for (const id of [bi._id, ahmad!._id, CLASS._id, bi.subject._id]) expect(text).toContain(id);
    await context.close();
  });
});
