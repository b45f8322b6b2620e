/*
 * Takes one exam from its opening page to the finish, answering each type of question and losing
 * the network on the way. The steps build on each other: a question passed over in section B and a
 * card left open in section C are what gets answered offline later. The page is then reloaded
 * while still offline, to show that a queued answer comes back selected, and the network is
 * restored to send it again. Requests to the platform are cut with a route handler on the page,
 * which has to be removed before the resend.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, screenshot } from './support/chromium';
import { currentRoute, forward, openExamInApp, question } from './support/exam';
import { studentAtHome } from './support/sign_in';

const EXAM_ID = '65a1fa01e4b0a1c3d5e70001';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The flag is true for the first opening and false after the reload, when this student has already
 * opened the exam.
 */
const openExam = (page: Page, firstTime: boolean) => openExamInApp(page, EXAM_ID, { firstTime });

/** Through the question list, to question `n` of the section headed `heading`. */
async function goTo(page: Page, exam: Locator, heading: string, n: number): Promise<void> {
  await exam.getByRole('button', { name: 'Daftar Soal' }).click();
  // The heading passed in is the section's full title, which itself begins with "Bagian", and the
  // list is matched with that word once more in front. The row's name is matched whole: for 1 it
  // takes "Nomor 1" and "Nomor 1 Terjawab" but not "Nomor 10".
  const section = page.locator('.exam-question-list section').filter({ hasText: `Bagian ${heading}` });
  // An answered row is also named by its mark.
  await section.getByRole('button', { name: new RegExp(`^Nomor ${n}( Terjawab)?$`) }).click();
  await page.locator('.exam-question-list').waitFor({ state: 'detached' });
}

/**
 * The attribute is text, so callers compare with 'true' and 'false' as strings.
 */
const checked = (control: Locator) => control.getAttribute('aria-checked');

describe('taking an exam in the app', () => {
  it('answers every type, keeps two answers given offline across a reload, sends them again and finishes', async () => {
    const { page, lines } = await studentAtHome(browser);

    const exam = await openExam(page, true);
    await exam.getByText('Bagian A: Membaca Teks Laporan').waitFor();
    await exam.getByRole('button', { name: 'Mulai' }).waitFor();
    await screenshot(page, 'exam-opening-page');
    await exam.getByRole('button', { name: 'Mulai' }).click();

    // Multiple choice.
    await question(exam, 'Apa fungsi akar mangrove').waitFor();
    // The clock keeps running, so the bar is matched by its form and not by a time.
    await expect
      .poll(() => exam.locator('.m-appbar').textContent())
      .toMatch(/Sisa Waktu : \d+ Menit \d+ Detik/);
    const mc = exam.getByRole('radio');
    await mc.nth(0).click();
    await expect.poll(() => checked(mc.nth(0))).toBe('true');
    await screenshot(page, 'exam-multiple-choice');

    // Complex multiple choice: the stored answer ticks two; one is taken back.
    await forward(exam);
    await question(exam, 'manfaat hutan mangrove').waitFor();
    const boxes = exam.getByRole('checkbox');
    // The stored tick must be on the page before the click. Clicked earlier, the box could be
    // turned on instead of off.
    await expect.poll(() => checked(boxes.nth(0))).toBe('true');
    await boxes.nth(0).click();
    await expect.poll(() => checked(boxes.nth(0))).toBe('false');

    // Decision: the first statement turned to its other side.
    await forward(exam);
    await question(exam, 'Tentukan apakah pernyataan').waitFor();
    const sides = exam.locator('.o-decision-statement').first().getByRole('radio');
    await sides.nth(1).click();
    await expect.poll(() => checked(sides.nth(1))).toBe('true');
    await screenshot(page, 'exam-decision');

    // Section B: the matching question after the multiple choice left for later.
    await forward(exam);
    // Each section begins with an opening page of its own, left with "Mulai". The forward after it
    // passes the section's first question without answering, which keeps that one free for the
    // offline part.
    await exam.getByRole('button', { name: 'Mulai' }).click();
    await forward(exam);
    await question(exam, 'Pasangkan pertanyaan pewawancara').waitFor();
    await exam.locator('.o-matching-card').nth(1).click();
    await page.locator('.o-pair-sheet-tile').nth(1).click();
    // "Pilih Pasangan" is what a card shows while it has no pair, so its going means the chosen
    // tile was taken.
    await expect
      .poll(() => exam.locator('.o-matching-card').nth(1).textContent())
      .not.toContain('Pilih Pasangan');
    await screenshot(page, 'exam-matching');

    // Section C: the second matching form, then the essay on the page keyboard.
    await forward(exam);
    await exam.getByRole('button', { name: 'Mulai' }).click();
    await question(exam, 'Pasangkan kata tidak baku').waitFor();
    // Only the first card is paired here. The second stays open and is answered later without a
    // network.
    await exam.locator('.o-matching-card').first().click();
    await page.locator('.o-pair-sheet-tile').first().click();
    await expect
      .poll(() => exam.locator('.o-matching-card').first().textContent())
      .not.toContain('Pilih Pasangan');
    await forward(exam);
    await question(exam, 'Tulislah satu paragraf').waitFor();
    const field = exam.getByRole('textbox', { name: 'Tulis jawaban anda disini' });
    await field.click();
    const keyboard = exam.getByRole('group', { name: 'Papan ketik' });
    await keyboard.waitFor();
    // The field may already hold a stored answer, and the keys add to it. Spasi, o and k must
    // therefore give the earlier text followed by " ok".
    const before = await field.inputValue();
    for (const key of ['Spasi', 'o', 'k'])
      await keyboard.getByRole('button', { name: key, exact: true }).click();
    await expect.poll(() => field.inputValue()).toBe(before + ' ok');
    await screenshot(page, 'exam-essay-keyboard');
    // The keyboard covers the foot of the page; its own button puts it away.
    await exam.getByRole('button', { name: 'Papan ketik' }).click();
    await keyboard.waitFor({ state: 'detached' });
    await exam.getByRole('button', { name: 'Simpan' }).click();
    // No spinner may be left before the network is cut below, since a save still under way would
    // then fail.
    await expect.poll(() => exam.locator('.a-button-spinner').count()).toBe(0);

    // Offline: the two questions the stored copy has no answer for.
    await page.route(`${inject('apiUrl')}/**`, (route) => route.abort('internetdisconnected'));
    // Only requests under the API's address are aborted. The app's own files still load, which is
    // what makes the offline reload further down possible.
    await goTo(page, exam, 'Bagian B: Menyimak Wawancara', 1);
    await question(exam, 'Siapakah narasumber').waitFor();
    await exam.getByRole('radio').nth(2).click();
    await exam.getByText('Jawaban masih tersimpan di memori').waitFor();
    // Toasts wait their turn: the answers before this one each show theirs for about 4 s first.
    await page.locator('ion-toast').getByText('Jawaban tersimpan di memori').waitFor({ timeout: 60_000 });
    await screenshot(page, 'exam-answer-failed');
    await goTo(page, exam, 'Bagian C: Menulis', 1);
    await question(exam, 'Pasangkan kata tidak baku').waitFor();
    // The second card, left open when the first was paired.
    await exam.locator('.o-matching-card').nth(1).click();
    await page.locator('.o-pair-sheet-tile').nth(1).click();
    await exam.getByText('Jawaban masih tersimpan di memori').waitFor();

    // A reload, still offline: the queued answers come back selected.
    await page.reload();
    // Reading the route can throw while the page is being replaced. The catch turns that into
    // undefined, which does not match, so the poll tries again for up to 20 seconds.
    await expect
      .poll(() => currentRoute(page).catch(() => undefined), { timeout: 20_000 })
      .toMatch(/^\/(dashboard|notification)/);
    await screenshot(page, 'exam-reload-start');
    const again = await openExam(page, false);
    await again.getByRole('button', { name: 'Mulai' }).click();
    await goTo(page, again, 'Bagian B: Menyimak Wawancara', 1);
    await question(again, 'Siapakah narasumber').waitFor();
    await expect.poll(() => checked(again.getByRole('radio').nth(2))).toBe('true');
    await again.getByText('Jawaban masih tersimpan di memori').waitFor();
    await screenshot(page, 'exam-answer-failed-after-reload');

    // Online again: "Kirim ulang" sends it and the box goes.
    await page.unroute(`${inject('apiUrl')}/**`);
    // The wait is set up before the button is pressed, or a quick response could pass unseen.
    const sent = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/exam/'));
    await again.getByRole('button', { name: 'Kirim ulang' }).click();
    expect((await sent).ok()).toBe(true);
    await again.getByText('Jawaban masih tersimpan di memori').waitFor({ state: 'detached' });
    await expect.poll(() => checked(again.getByRole('radio').nth(2))).toBe('true');
    await screenshot(page, 'exam-answer-resent');

    // The list, then the finish.
    await again.getByRole('button', { name: 'Daftar Soal' }).click();
    await page.locator('.exam-question-list').waitFor();
    await screenshot(page, 'exam-question-list');
    await page.locator('.exam-question-list').getByRole('button', { name: 'Selesai' }).click();
    // The exact name is needed because a partial match ignores case and would take any button with
    // "ya" somewhere in its name.
    await page.getByRole('button', { name: 'Ya', exact: true }).click();
    await expect.poll(() => currentRoute(page)).toBe('/dashboard');
    await screenshot(page, 'exam-finished');
    // Covers the whole journey, the reload and the offline part included: failed requests are
    // expected there, but no uncaught error in the page.
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  }, 180_000);
});
