/*
 * Follows a teacher through writing a learning journal: the list for a class and subject, the form
 * with a past date, saving, and the new entry in the list and its detail. The steps build on each
 * other, since the values the form offers and those typed in are the ones expected at the end.
 * Most loads are waited for by polling, because class, subject and date each change what the
 * screen shows some time after the tap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { JOURNAL_PAIRS } from '../dev/fake-platform/fixtures/learning_journals';
import { launchBrowser, screenshot } from './support/chromium';
import { teacherAtHome } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const LIST = '/dashboard/learning-journal';
const FORM = '/dashboard/learning-journal/form';
const DETAIL = '/dashboard/learning-journal/detail';
const { grade, subject } = JOURNAL_PAIRS.xIpa1Matematika;
/**
 * Month names as the calendar and the date field write them; the index is the month less 1.
 */
const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/**
 * Earlier screens stay in the document beneath newer ones, so the last match is the one on top.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

/** The teacher at the SMA in the staff build, on the home tab with its menus. */
async function teacherOnHome(): Promise<Page> {
  const { page } = await teacherAtHome(browser, { flavor: 'staff', grade: 'X IPA 2' });
  await page.locator('[data-route="/dashboard"] .m-menu-tile').first().waitFor();
  return page;
}

/** Picks `text` from the select box named `hint`. */
async function choose(page: Page, screen: Locator, hint: string, text: string) {
  await screen.getByRole('button', { name: hint, exact: true }).click();
  const sheet = page.locator('.a-select-box-sheet').last();
  // `hasText` is satisfied by part of an option's text, so the first option containing `text` is
  // tapped; the poll at the end then demands that the box holds exactly `text`.
  await sheet.locator('.a-select-box-sheet-option', { hasText: text }).first().click();
  // The old sheet has to be gone before another is opened, as `.last()` could otherwise find the
  // one that is closing.
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => screen.getByRole('textbox', { name: hint, exact: true }).inputValue()).toBe(text);
}

/**
 * Picks a class, then one of its subjects. The sheet offers the subjects that have arrived when it
 * opens: until the class's have, it is closed again and reopened.
 */
async function choosePair(page: Page, screen: Locator, gradeTitle: string, subjectTitle: string) {
  await choose(page, screen, 'Kelas', gradeTitle);
  // Each round opens the sheet, taps the subject if it is offered or closes the sheet with Escape,
  // and returns what the box then holds. Without the subject that is not the expected title, so
  // another round follows. A round must end with the sheet gone, or it would be in the way of the
  // next tap.
  await expect
    .poll(async () => {
      await screen.getByRole('button', { name: 'Mata Pelajaran', exact: true }).click();
      const sheet = page.locator('.a-select-box-sheet').last();
      await sheet.waitFor();
      const option = sheet.locator('.a-select-box-sheet-option', { hasText: subjectTitle }).first();
      // `count` answers at once, where a click on a missing option would wait until it timed out.
      if ((await option.count()) > 0) await option.click();
      else await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      return screen.getByRole('textbox', { name: 'Mata Pelajaran', exact: true }).inputValue();
    })
    .toBe(subjectTitle);
}

const cardTopics = (screen: Locator) => screen.locator('.m-learning-journal-card-topic').allTextContents();
/**
 * Label and number run together in the text, as in `Hadir0`.
 */
const counts = (screen: Locator) =>
  screen.locator('[data-testid="learning-journal-counts"] > div').allTextContents();

describe('learning journals', () => {
  it("a teacher writes a journal for a past day with that day's counts, then finds it in the list and its detail", async () => {
    const page = await teacherOnHome();
    await page.locator('.m-menu-tile', { hasText: 'Jurnal' }).click();
    const list = top(page, LIST);
    await list.getByText('Harap pilih kelas dan pelajaran').waitFor();

    await choosePair(page, list, grade.title, subject.title);
    // Polled until the cards are there, because the topics below are read once, without waiting.
    await expect.poll(() => list.locator('.m-learning-journal-card').count()).toBe(3);
    expect(await cardTopics(list)).toEqual([
      'Eksponen dan logaritma',
      'Persamaan eksponen',
      'Fungsi kuadrat',
    ]);
    await screenshot(page, 'learning-journal-list');

    await list.getByRole('button', { name: 'Buat jurnal' }).click();
    const form = top(page, FORM);
    await form.getByText('Form Jurnal').waitFor();
    await choosePair(page, form, grade.title, subject.title);
    // Nobody of the class has a record of today.
    await expect.poll(() => counts(form)).toEqual(['Hadir0', 'Ijin0', 'Sakit0', 'Alpha3']);
    // The form offers 6 although the list shows three journals, so the number is not simply the
    // count of cards plus one.
    await expect.poll(() => form.getByRole('textbox', { name: 'Pertemuan ke' }).inputValue()).toBe('6');

    // The 1st of last month: the fake platform's class records are of each month's 1st.
    const now = await page.evaluate(() => ({
      year: new Date().getFullYear(),
      month: new Date().getMonth() + 1,
    }));
    // Months count from 1 here: 3 gives 2 of the same year, and 1 gives 12 of the year before,
    // which `MONTHS[11]` names `Desember`. The current month was read in the page, because the
    // calendar goes by the browser's clock and time zone.
    const last =
      now.month === 1 ? { year: now.year - 1, month: 12 } : { year: now.year, month: now.month - 1 };
    await form.getByRole('button', { name: 'Tanggal', exact: true }).click();
    const datetime = page.locator('ion-datetime');
    await datetime.getByRole('button', { name: 'Previous month' }).click();
    // The calendar slides to the month before its days take a tap.
    await expect
      .poll(() => datetime.locator('.calendar-month-year').textContent())
      .toContain(`${MONTHS[last.month - 1]} ${last.year}`);
    // Year and month are part of the selector because the calendar keeps neighbouring months in
    // the document, each with a day 1 of its own.
    await datetime
      .locator(`button.calendar-day[data-year="${last.year}"][data-month="${last.month}"][data-day="1"]`)
      .click();
    await datetime.getByRole('button', { name: 'Done' }).click();
    const picked = `1 ${MONTHS[last.month - 1]} ${last.year}`;
    await expect
      .poll(() => form.getByRole('textbox', { name: 'Tanggal', exact: true }).inputValue())
      .toBe(picked);
    // One present and two sick make up the same three students who all counted as `Alpha` today,
    // so the counts have followed the date.
    await expect.poll(() => counts(form)).toEqual(['Hadir1', 'Ijin0', 'Sakit2', 'Alpha0']);
    await form.getByRole('textbox', { name: 'Topik' }).fill('Grafik fungsi kuadrat');
    await form.getByRole('textbox', { name: 'Catatan' }).fill('Dua siswa sakit.');
    // The calendar would otherwise still lie over the form in the picture.
    await datetime.waitFor({ state: 'detached' });
    await form.locator('[data-testid="learning-journal-counts"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'learning-journal-form');

    await form.getByRole('button', { name: 'Simpan' }).click();
    await page.getByText('Jurnal berhasil tersimpan').waitFor();
    await form.waitFor({ state: 'detached' });
    // The list shows what it showed until the next subject choice.
    expect(await cardTopics(list)).toHaveLength(3);
    // Choosing the subject already chosen is enough to load the list again. The box holds that
    // title all along, so `choose` cannot tell when the new cards have come, and the topics are
    // polled.
    await choose(page, list, 'Mata Pelajaran', subject.title);
    await expect
      .poll(() => cardTopics(list))
      .toEqual(['Eksponen dan logaritma', 'Persamaan eksponen', 'Fungsi kuadrat', 'Grafik fungsi kuadrat']);
    await screenshot(page, 'learning-journal-list-saved');

    await list.locator('.m-learning-journal-card', { hasText: 'Grafik fungsi kuadrat' }).click();
    const detail = top(page, DETAIL);
    await detail.locator('.learning-journal-detail-item').first().waitFor();
    // Each item has the label as its first child and the value as its second, which gives pairs in
    // the order shown.
    const items = await detail
      .locator('.learning-journal-detail-item')
      .evaluateAll((els) => els.map((e) => [e.children[0]!.textContent, e.children[1]!.textContent]));
    // The meeting number was never typed: 6 is what the form offered, saved as it stood. The date
    // and the four counts are those of the day picked.
    expect(items).toEqual([
      ['Kelas', grade.title],
      ['Mata Pelajaran', subject.title],
      ['Tanggal', picked],
      ['Pertemuan ke-', '6'],
      ['Topik', 'Grafik fungsi kuadrat'],
      ['Catatan', 'Dua siswa sakit.'],
      ['Hadir', '1'],
      ['Ijin', '0'],
      ['Sakit', '2'],
      ['Alpha', '0'],
    ]);
    await screenshot(page, 'learning-journal-detail');
  });
});
