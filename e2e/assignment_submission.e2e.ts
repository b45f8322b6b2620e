/*
 * Hands in one assignment as a student, first over a working connection and then with the upload
 * cut off, and checks what the server received and what the app kept. The detail helper opens the
 * screen, answer fills both tasks, and queued reads the app's stored list of failed reports. The
 * two tests run in order and share the fake platform's state: the second finds the report the
 * first handed in. Four bytes serve as the picture, so its size and content can be compared
 * exactly on both paths.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { SCHOOLS } from '../dev/fake-platform/fixtures/accounts';
import { ASSIGNMENT_IDS } from '../dev/fake-platform/fixtures/assignments';
import type { ReceivedRequest } from '../dev/fake-platform/kit';
import type { AppFiles } from '../src/platform/files/app_files';
import type { AppStorage } from '../src/platform/storage/app_storage';
import { RECEIVED_PATH } from './support/app_server';
import { launchBrowser, openRoute, screenshot } from './support/chromium';
import { studentAtHome } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// Handed in by this journey alone.
const ID = ASSIGNMENT_IDS.vectors;
const ROUTE = '/dashboard/assignment/detail';
/**
 * Used both to find the upload among the received requests and to block it in the offline test, so
 * both tests speak of the same endpoint.
 */
const HAND_IN = `/student/assignment/${SCHOOLS.sma._id}/${ID}`;
const PICTURE = {
  name: 'resultan.png',
  mimeType: 'image/png',
  buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
};

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The detail of the journey's assignment, opened as its card opens it. */
async function detail(page: Page): Promise<Locator> {
  await openRoute(page, ROUTE, { parameters: { id: ID } });
  const screen = page.locator(`[data-route="${ROUTE}"]`).last();
  await screen.locator('.assignment-detail-body').waitFor();
  // nth counts from 0, so this waits for the second editor. The screen's body can be there before
  // its editors accept input.
  await screen.locator('.m-assignment-field [contenteditable="true"]').nth(1).waitFor();
  return screen;
}

/**
 * The index counts from 0: task 0 takes the text and task 1 the file.
 */
const task = (screen: Locator, i: number) => screen.locator('.m-assignment-field').nth(i);

/**
 * Rich text in the first task, in place of what it held (bold when `bold`), and a picture in the
 * second, picked through `pick` ("Pilih Berkas", or "Ganti" once a file is handed in).
 */
async function answer(page: Page, screen: Locator, words: string, pick: string, bold: boolean) {
  const editor = task(screen, 0).locator('[contenteditable="true"]');
  await editor.click();
  // Selecting the old content makes the typing replace it. Without this, the second test would add
  // its words to the answer already handed in.
  await editor.press('Control+a');
  await page.keyboard.type(words);
  if (bold) {
    // Typing leaves nothing selected, so the text is selected again for the bold button to act on.
    await editor.press('Control+a');
    await task(screen, 0).getByRole('button', { name: 'Tebal' }).click();
  }
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // chooser, and awaited here it would hold up the click it depends on.
  const chooser = page.waitForEvent('filechooser');
  await task(screen, 1).getByRole('button', { name: pick }).click();
  await (await chooser).setFiles(PICTURE);
  // The path under "/picked/" appears once the app has taken the file over; sending earlier could
  // leave it out.
  await task(screen, 1)
    .getByText(/^\/picked\/.*\/resultan\.png$/)
    .waitFor();
}

/**
 * Runs in the page, so the key is passed as an argument; the callback cannot see variables of the
 * test.
 */
const queued = (page: Page) =>
  page.evaluate(async (key) => {
    const { appE2e } = window as unknown as { appE2e: { appStorage: { get(): AppStorage } } };
    return appE2e.appStorage.get().read(key);
  }, 'assignment-report-failed');

describe('handing in an assignment', () => {
  it('sends rich text and a file in the order the platform reads, then shows the report', async () => {
    const { page, lines } = await studentAtHome(browser);
    const screen = await detail(page);
    await expect(screen.locator('.m-appbar-title').textContent()).resolves.toBe('Detail Tugas');
    await expect(screen.locator('.assignment-detail-title').textContent()).resolves.toBe(
      'Vektor dan Resultan',
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'assignment-detail');

    await answer(page, screen, 'Skalar hanya punya besar', 'Pilih Berkas', true);
    await screenshot(page, 'assignment-detail-answered');
    await screen.getByRole('button', { name: 'Kirim' }).click();
    await toast(page, 'Tugas berhasil dikirimkan').waitFor({ timeout: 15_000 });

    const received = (await (await fetch(inject('appUrl') + RECEIVED_PATH)).json()) as ReceivedRequest[];
    // The newest match is taken, because the server's list may hold earlier requests to the same
    // path.
    const upload = received.findLast((r) => r.path === HAND_IN)!;
    expect(upload.method).toBe('POST');
    // Comparing the whole array fixes the order, text before file, and also shows that a task
    // without text or without a file adds no field of its own.
    expect(upload.fields).toEqual([
      { name: 'assignmentText[0]', value: '<p><strong>Skalar hanya punya besar</strong></p>' },
      {
        name: 'assignmentReportFile[0][1]',
        fileName: 'resultan.png',
        size: 4,
        type: 'application/octet-stream',
      },
    ]);

    // Opened again, the screen starts from the handed-in report.
    await page.evaluate(() => (window as unknown as { appNavigator: { pop(): void } }).appNavigator.pop());
    // The first screen was popped before this one opens, so its content comes from loading the
    // report and not from what was typed.
    const again = await detail(page);
    await expect(task(again, 0).locator('[contenteditable="true"] strong').textContent()).resolves.toBe(
      'Skalar hanya punya besar',
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'assignment-detail-handed-in-top');
    await task(again, 1).getByText('resultan.png', { exact: true }).waitFor();
    await task(again, 1).getByRole('button', { name: 'Buka' }).waitFor();
    await task(again, 1).getByRole('button', { name: 'Ganti' }).waitFor();
    await again.locator('.m-assignment-field').nth(1).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'assignment-detail-handed-in');
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  // Needs the test above to have run: without a report handed in, the second task offers "Pilih
  // Berkas" and not "Ganti".
  it('offline keeps the answers and their file, still there after a reload', async () => {
    const { page } = await studentAtHome(browser);
    const screen = await detail(page);
    // Handed in above, so its file is replaced through "Ganti".
    await answer(page, screen, 'Jawaban tanpa sinyal', 'Ganti', false);
    // Only the hand-in request fails, so the page can still be reloaded. The rule outlives the
    // reload, so a new attempt to send would fail too and leave the entry in place.
    await page.route(`**${HAND_IN}`, (route) => route.abort('internetdisconnected'));
    await screen.getByRole('button', { name: 'Kirim' }).click();
    await toast(page, 'Tugas tersimpan di memori').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await screenshot(page, 'assignment-detail-kept');

    // A reload drops what the app held in memory, so whatever is read afterwards was really
    // stored.
    await page.reload();
    // The shell may lie under a notice; the store is open once it is there.
    await page.locator('[data-route="/dashboard"]').waitFor({ state: 'attached' });
    const kept = (await queued(page)) as {
      assignmentId: string;
      assignmentFileList: (string | null)[];
      assignmentTextList: (string | null)[];
    }[];
    // Exactly one entry is expected. Its two lists run parallel by task, with null where a task
    // has no file or no text. The strong tag is optional because the replaced text was bold.
    expect(kept).toEqual([
      {
        assignmentId: ID,
        assignmentFileList: [null, expect.stringMatching(/^\/picked\/.+\/resultan\.png$/)],
        assignmentTextList: [
          expect.stringMatching(/^<p>(<strong>)?Jawaban tanpa sinyal(<\/strong>)?<\/p>$/),
          null,
        ],
      },
    ]);
    // The bytes are spread into a plain array, which can be passed out of the page and compared.
    const bytes = await page.evaluate(async (path) => {
      const { appE2e } = window as unknown as { appE2e: { appFiles: { get(): AppFiles } } };
      return [...(await appE2e.appFiles.get().readBytes(path))];
    }, kept[0]!.assignmentFileList[1]!);
    // The stored path alone would not show that the file behind it survived, so its content is
    // compared too.
    expect(bytes).toEqual([...PICTURE.buffer]);
    await page.context().close();
  });
});
