/*
 * Checks that the question list of a very long exam keeps only a part of its rows in the page and
 * can still reach the last one. The long exam is served to the page before the first navigation,
 * then a student signs in, starts the exam and opens the list. Rows are counted at the top and
 * again at the foot, and pressing the last row must close the list and bring up that question.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  LONG_EXAM_QUESTIONS_PER_SECTION,
  LONG_EXAM_SECTIONS,
} from '../dev/fake-platform/fixtures/exam/long_exam';
import { launchBrowser, phoneContext, recordConsole, screenshot } from './support/chromium';
import { LONG_EXAM_ID, prepareExam, serveLongExam } from './support/long_exam';
import { closeUpdateNotice, signInWithPassword } from './support/sign_in';

/**
 * The total that the row counts are held against. For the 200 questions of the suite's title,
 * QUESTIONS / 2 allows fewer than 100 mounted rows.
 */
const QUESTIONS = LONG_EXAM_SECTIONS * LONG_EXAM_QUESTIONS_PER_SECTION;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the question list of a 200-question exam', () => {
  it('mounts the rows near the view only, and takes the student to a row scrolled into view', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // Recording starts before the page is loaded, so errors thrown during start-up are also among
    // the lines checked at the end.
    const lines = recordConsole(page);
    await serveLongExam(page);
    await page.goto(`${inject('appUrl')}/vireon/`);
    await page.locator('[data-route="/auth/login"]').waitFor();
    await signInWithPassword(page, 'siswa@vireon.sch.id');
    await closeUpdateNotice(page);
    const exam = await (await prepareExam(page, LONG_EXAM_ID)).open();
    await exam.getByRole('button', { name: 'Mulai' }).click();
    await exam.locator('.o-question-text').getByText('Soal 1 tentang teks eksposisi').waitFor();

    await exam.getByRole('button', { name: 'Daftar Soal' }).click();
    const sheet = page.locator('.exam-question-list');
    const rows = sheet.locator('.exam-question-list-row');
    await rows.first().waitFor();
    const sections = sheet.locator('section');
    await expect(sections.count()).resolves.toBe(LONG_EXAM_SECTIONS);
    const mounted = await rows.count();
    expect(mounted).toBeLessThan(QUESTIONS / 2);
    // The sheet is filled: the rows in view are all there, numbered from 1.
    await expect(rows.first().textContent()).resolves.toBe('Nomor 1');
    await sections.first().getByRole('button', { name: 'Nomor 10', exact: true }).waitFor();
    await screenshot(page, 'exam-question-list-200');

    // To the foot of the sheet: the last section's last rows come in, the first ones go.
    const scroller = await sheet.evaluateHandle(async (list) => {
      // ion-content scrolls an inner element, not itself, so the scrolling below has to be done on
      // the element this call returns. The handle keeps it in the page for repeated use.
      const content = list.closest('ion-content') as HTMLIonContentElement;
      return content.getScrollElement();
    });
    // Goes down 600 pixels at a time, at most 30 times. The end is measured anew after each step:
    // with a view of 700 in a height of 5000 it is reached at a scrollTop of 4299 or more, the one
    // pixel allowing for fractional positions.
    for (let i = 0; i < 30; i++) {
      const atEnd = await scroller.evaluate((el) => {
        el.scrollTop += 600;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      // Gives the list time to mount the rows for the new position before the next step.
      await page.waitForTimeout(50);
      if (atEnd) break;
    }
    const last = sections.last().getByRole('button', { name: `Nomor ${LONG_EXAM_QUESTIONS_PER_SECTION}` });
    await last.waitFor();
    await expect(rows.count()).resolves.toBeLessThan(QUESTIONS / 2);
    // The exact name matters: "Nomor 1" is also the beginning of "Nomor 10". The count does not
    // wait, so it comes after the last row has appeared.
    await expect(
      sections.first().getByRole('button', { name: 'Nomor 1', exact: true }).count(),
    ).resolves.toBe(0);
    await screenshot(page, 'exam-question-list-200-end');
    await last.click();
    await sheet.waitFor({ state: 'detached' });
    await exam.locator('.o-question-text').getByText('Soal 40. Bacalah uraian').waitFor();
    await expect(exam.locator('.m-appbar').textContent()).resolves.toContain('Surat Resmi |');
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  }, 120_000);
});
