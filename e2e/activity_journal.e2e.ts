/*
 * Takes a teacher through one journal entry from start to finish: the list, the form with its
 * pickers, a photo and the measured distance, the save, and the saved entry opened again
 * read-only. The list is a tab inside the dashboard shell, while the form is a screen of its own
 * above it, so saving is confirmed by the form's route leaving the stack and the new title heading
 * the list. Most of the care goes into timing, since pickers and sheets move while they open and a
 * tap too early lands elsewhere.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SCHOOLS } from '../dev/fake-platform/fixtures/accounts';
import { ACTIVITY_JOURNALS } from '../dev/fake-platform/fixtures/activity_journal';
import { PHONE_POSITIONS } from '../dev/fake-platform/fixtures/attendance';
import { launchBrowser, PHONE, screenshot } from './support/chromium';
import { teacherAtHome } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHELL = '[data-route="/dashboard"]';
/**
 * The list has no route of its own; it is found as the shell's body while the journal tab is
 * chosen.
 */
const LIST = `${SHELL} .o-dashboard-body[data-page="activity-journal"]`;
const FORM = '[data-route="/dashboard/activity-journal/form"]';

/**
 * Lists the routes of all screens in the DOM in document order, so a closed form shows up as a
 * missing entry.
 */
const stack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The teacher at the SMA in the attendance build, standing in the school's yard, on the shell. */
async function teacherInTheYard() {
  const signedIn = await teacherAtHome(browser, {
    flavor: 'attendance',
    location: { position: PHONE_POSITIONS.inside },
  });
  await signedIn.page.locator(SHELL).getByText('Selamat datang').waitFor();
  return signedIn;
}

/** Confirms the chooser that a picker field opened, after `choose` has picked in it. */
async function confirmChooser(page: Page, choose: (datetime: ReturnType<Page['locator']>) => Promise<void>) {
  // Ready once it has laid out its calendar or wheels.
  const datetime = page.locator('ion-modal.a-date-picker-modal ion-datetime.datetime-ready');
  // The selector includes the ready class, so this waits for the chooser to be laid out as well as
  // to exist.
  await datetime.waitFor();
  // A tap while the dialog still slides in scrolls the calendar on to another month.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await choose(datetime);
  await datetime.getByRole('button', { name: 'Done' }).click();
  // Waiting for the chooser to go keeps the next field's chooser from being mixed up with this
  // one, as both match the same selector.
  await datetime.waitFor({ state: 'detached' });
}

describe('the activity journal', () => {
  it('lists the entries, saves one with a photo and the position, then shows it read-only', async () => {
    const { context, page, lines } = await teacherInTheYard();
    await page.locator(SHELL).getByRole('tab', { name: 'Aktivitas' }).click();
    const list = page.locator(LIST);
    // A function, so that each call, and each round of a poll, reads the list as it is at that
    // moment.
    const titles = () => list.locator('.m-activity-journal-card-title').allTextContents();
    await list.locator('.m-activity-journal-card').first().waitFor();
    await expect(titles()).resolves.toEqual(ACTIVITY_JOURNALS.map((e) => e.title));
    await screenshot(page, 'activity-journal-list');

    await list.getByRole('button', { name: 'Tambah Aktivitas' }).click();
    const form = page.locator(FORM);
    // The distance depends on the phone's position, so waiting for "44 m" shows that the position
    // set at sign-in has reached the form.
    await form.locator('.activity-journal-form-distance', { hasText: '44 m' }).waitFor();
    await screenshot(page, 'activity-journal-form-empty');

    await form.getByRole('button', { name: 'Pilih Kategori' }).click();
    await page.locator('ion-modal').getByText('Piket', { exact: true }).click();
    await form.getByLabel('Kegiatan', { exact: true }).fill('Piket kantin');
    await form.getByLabel('Keterangan', { exact: true }).fill('Mengawasi jam istirahat');
    await form.getByLabel('Lokasi', { exact: true }).fill('Kantin sekolah');
    await form.getByRole('button', { name: 'Tanggal' }).click();
    await confirmChooser(page, async (datetime) => {
      const day = datetime.locator('.calendar-day[data-day="24"][data-month="12"]');
      // The dialog slides in and the calendar scrolls to its month once laid out; a tap on a day
      // still off the screen would scroll the calendar on to the next month.
      let last: string | undefined;
      // Passes once the day lies wholly on the screen and has the same box in two rounds running.
      // With left edges of 250, 200 and 200, the first two rounds fail, because the box differs
      // from the one before, and the third passes.
      await expect
        .poll(async () => {
          // toJSON turns the rectangle into a plain object, which can be handed from the page to
          // the test with its numbers intact.
          const box = await day.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
          const seen = JSON.stringify(box);
          const inView =
            box.left >= 0 && box.right <= PHONE.width && box.top >= 0 && box.bottom <= PHONE.height;
          const settled = inView && seen === last;
          last = seen;
          return settled;
        })
        .toBe(true);
      await day.click();
    });
    await form.getByRole('button', { name: 'Jam mulai' }).click();
    // Nothing is picked, so Done accepts the time the chooser opened with; the end time below is
    // taken in the same way.
    await confirmChooser(page, async () => undefined);
    await form.getByRole('button', { name: 'Jam selesai' }).click();
    await confirmChooser(page, async () => undefined);

    await form.getByRole('button', { name: 'Pilih lampiran' }).click();
    const sheet = page.locator('ion-modal', { hasText: 'Tambah Lampiran' });
    await sheet.getByText('Tambah Lampiran').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'activity-journal-photo-sheet');
    // The wait is started before the click and awaited after it; started later, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Galeri' }).click();
    await (await chooser).setFiles('test/fixtures/photos/letter.jpg');
    await form.locator('.a-image img').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await expect(form.getByRole('textbox', { name: 'Tanggal' }).inputValue()).resolves.toBe(
      '24 Desember 2026',
    );
    await screenshot(page, 'activity-journal-form-filled');

    // Set up before the click for the same reason as the file chooser. Both the method and the
    // path are tested, so that a GET for the list is not taken for the save.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/activity-journal/'));
    await form.getByRole('button', { name: 'Simpan' }).click();
    // The parts and their order are checked where the fake platform can be read back (the unit
    // tests): a page's multipart body with a file is not handed to the test.
    expect(new URL((await sent).url()).pathname).toBe(`/teacher/activity-journal/${SCHOOLS.sma._id}`);
    await toast(page, 'Aktivitas berhasil tersimpan').waitFor({ timeout: 15_000 });
    await expect(stack(page)).resolves.toEqual(['/dashboard']);
    // The saved entry must come first, with the fixtures' entries behind it in their old order.
    await expect.poll(titles).toEqual(['Piket kantin', ...ACTIVITY_JOURNALS.map((e) => e.title)]);
    await screenshot(page, 'activity-journal-list-saved');

    await list.locator('.m-activity-journal-card').first().click();
    const name = form.getByLabel('Kegiatan', { exact: true });
    // Polled because the form may be drawn before the entry's values are filled in.
    await expect.poll(() => name.inputValue()).toBe('Piket kantin');
    // A boolean attribute that is set reads as an empty string; on an editable field it would be
    // null.
    await expect(name.getAttribute('readonly')).resolves.toBe('');
    await expect(form.getByRole('textbox', { name: 'Tanggal' }).inputValue()).resolves.toBe(
      '24 Desember 2026',
    );
    // A saved entry offers no save button. count() does not wait, so this relies on the form
    // having been filled by the checks above.
    await expect(form.getByRole('button', { name: 'Simpan' }).count()).resolves.toBe(0);
    await screenshot(page, 'activity-journal-entry-read-only');
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
