/*
 * Walks one student through the library in a real browser: categories, books, loans, a book's
 * detail and the e-book reader, and then the same screens with the network cut. The order of the
 * steps matters, because the online half opens Fiksi and Sains but not English, and the offline
 * half depends on that difference. Locators are looked up afresh at each use, so they stay usable
 * while the app swaps screens, tabs and lists beneath them.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { BOOK_BORROWINGS, LIBRARY_FILES } from '../dev/fake-platform/fixtures/library';
import { launchBrowser, openRoute, screenshot } from './support/chromium';
import { studentAtHome } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps teardown from adding
  // a second error to the first.
  await browser?.close();
});

const LIBRARY = '/dashboard/book';
const DETAIL = '/dashboard/book/detail';
const PDF = '/media/pdf';
/**
 * When a route is in the page twice, last() takes the later one in document order, which is the
 * screen opened last.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
/**
 * The query runs at each use, so a panel obtained here follows the tab: after a switch to
 * "Peminjaman", the same locator finds the loans panel.
 */
const shownPanel = (library: Locator) => library.locator('[role="tabpanel"]:not([hidden])');
/**
 * Reads once without waiting and gives an empty list when nothing matches, so callers first wait
 * for a card or poll.
 */
const titles = (panel: Locator, selector: string) => panel.locator(selector).allTextContents();

const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { appNavigator: { back(): void } }).appNavigator.back());

/** The width of a picture, once the browser has decoded it. */
const decodedWidth = (picture: Locator) =>
  picture.evaluate(async (img: HTMLImageElement) => {
    // Rejects for a picture that cannot be decoded, so a broken picture fails the test here
    // instead of giving a width.
    await img.decode();
    return img.naturalWidth;
  });

describe('the library', () => {
  it('a student browses a category, opens an e-book and reads it, then finds it all again offline', async () => {
    const { page, lines } = await studentAtHome(browser);
    await page
      .locator('[data-route="/dashboard"]')
      .locator('.m-menu-tile-title')
      .getByText('Perpustakaan', { exact: true })
      .click();

    const library = top(page, LIBRARY);
    const panel = shownPanel(library);
    // Indexes start at zero: this waits for the third card, so the single read of three titles
    // below doesn't come too early.
    await panel.locator('.m-book-category-card').nth(2).waitFor();
    expect(await library.locator('.m-appbar-title').textContent()).toBe('Perpustakaan');
    expect(await titles(panel, '.m-book-category-card-title')).toEqual(['Fiksi', 'Sains', 'English']);
    // This is the picture's own pixel width, not its size on screen, so styling can't change the
    // 100.
    expect(await decodedWidth(panel.locator('.m-book-category-card img').first())).toBe(100);
    await screenshot(page, 'library-categories');

    await panel.getByLabel('Cari Kategori Buku').fill('eng');
    // Polled because the list may still show the old cards just after the typing.
    await expect.poll(() => titles(panel, '.m-book-category-card-title')).toEqual(['English']);
    // "Fiksi" doesn't contain "eng", so its card can be clicked below only once the search is
    // emptied.
    await panel.getByLabel('Cari Kategori Buku').fill('');

    await panel.locator('.m-book-category-card').filter({ hasText: 'Fiksi' }).click();
    await panel.locator('.m-book-card').nth(1).waitFor();
    expect(await titles(panel, '.m-book-card-title')).toEqual(['Laskar Pelangi', 'Aku Ini Binatang Jalang']);
    // The tags of both cards come back as one flat list in card order, two for each book.
    expect(await titles(panel, '.m-book-card-tag')).toEqual(['Cetak', 'Sekolah', 'Cetak', 'Sekolah']);
    await screenshot(page, 'library-books');
    await panel.getByLabel('Cari Buku').fill('pelangi');
    // Lower-case "pelangi" has to find "Laskar Pelangi", so the search ignores case.
    await expect.poll(() => titles(panel, '.m-book-card-title')).toEqual(['Laskar Pelangi']);

    // Back to every category, and into another.
    await panel.locator('.book-list-category').click();
    await panel.locator('.m-book-category-card').filter({ hasText: 'Sains' }).click();
    // This title doesn't contain "pelangi", so it can appear only if the search typed in Fiksi no
    // longer filters the new category.
    await expect.poll(() => titles(panel, '.m-book-card-title')).toEqual(['Fisika Dasar Kelas X']);
    expect(await titles(panel, '.m-book-card-tag')).toEqual(['Ebook', 'Vireon']);
    await screenshot(page, 'library-ebooks');

    await library.getByRole('tab', { name: 'Peminjaman' }).click();
    const loans = shownPanel(library);
    await loans.locator('.m-book-borrowing-card').nth(2).waitFor();
    expect(await titles(loans, '.m-book-borrowing-card-title')).toEqual(BOOK_BORROWINGS.map((b) => b.book));
    // The overdue loan keeps the server's day; the last has no due date.
    expect(await titles(loans, '.m-book-borrowing-card-due')).toEqual([
      'Senin, 02 September 2024',
      'Jumat, 16 Januari 2099',
      '-',
    ]);
    await screenshot(page, 'library-loans');
    // No category is picked again after this, so the books tab must still be on Sains for the
    // first card to be the e-book.
    await library.getByRole('tab', { name: 'Buku' }).click();

    // The e-book's answer carries a transaction: the book opens all the same.
    await shownPanel(library).locator('.m-book-card').first().click();
    const detail = top(page, DETAIL);
    // Waits for the fifth value, as the list of five below is read once.
    await detail.locator('.book-detail-value').nth(4).waitFor();
    expect(await detail.locator('.book-detail-value').allTextContents()).toEqual([
      'Fisika Dasar Kelas X',
      'Sains',
      'Pusat Perbukuan',
      '212',
      'Buku ajar fisika untuk kelas X: besaran, gerak lurus dan hukum Newton.',
    ]);
    expect(await decodedWidth(detail.locator('.a-image img').first())).toBe(200);
    await screenshot(page, 'library-book-detail');

    await detail.getByRole('button', { name: 'Baca' }).click();
    const pdf = top(page, PDF);
    await pdf.locator('canvas').first().waitFor();
    // The last stack entry is the screen on top. Its url parameter must be the platform's address
    // followed by the file's path, so the reader was given a full address.
    expect(
      await page.evaluate(
        () =>
          (
            window as unknown as { appNavigator: { stack: { parameters: Record<string, string> }[] } }
          ).appNavigator.stack.at(-1)!.parameters.url,
      ),
    ).toBe(inject('apiUrl') + LIBRARY_FILES.physicsEbook);
    await expect
      .poll(() =>
        pdf
          .locator('canvas')
          .first()
          .evaluate((c: HTMLCanvasElement) => c.width),
      )
      .toBeGreaterThan(0);
    await screenshot(page, 'library-ebook');
    await back(page);
    // back() acts on whatever is on top, so the reader has to be gone before the second call,
    // which is meant for the detail.
    await pdf.waitFor({ state: 'detached' });
    await back(page);
    await detail.waitFor({ state: 'detached' });

    // Goes offline only after Fiksi, Sains and the book's detail were opened, since those visits
    // stored what is read from here on.
    await page.context().setOffline(true);
    await openRoute(page, LIBRARY, { replace: true });
    const offline = top(page, LIBRARY);
    const offlinePanel = shownPanel(offline);
    await offlinePanel.locator('.m-book-category-card').nth(2).waitFor();
    // Each category shows its own stored books; one never opened shows none.
    await offlinePanel.locator('.m-book-category-card').filter({ hasText: 'Fiksi' }).click();
    await expect
      .poll(() => titles(offlinePanel, '.m-book-card-title'))
      .toEqual(['Laskar Pelangi', 'Aku Ini Binatang Jalang']);
    await offlinePanel.locator('.book-list-category').click();
    await offlinePanel.locator('.m-book-category-card').filter({ hasText: 'English' }).click();
    // Waits for the message rather than counting cards, because a count of zero would also hold
    // before the list has loaded.
    await offlinePanel.getByText('Buku tidak ditemukan').waitFor();
    await screenshot(page, 'library-offline-unvisited-category');
    await offlinePanel.locator('.book-list-category').click();
    await offlinePanel.locator('.m-book-category-card').filter({ hasText: 'Sains' }).click();
    await expect.poll(() => titles(offlinePanel, '.m-book-card-title')).toEqual(['Fisika Dasar Kelas X']);
    await offlinePanel.locator('.m-book-card').first().click();
    const offlineDetail = top(page, DETAIL);
    await offlineDetail.locator('.book-detail-value').first().waitFor();
    expect(await offlineDetail.locator('.book-detail-value').first().textContent()).toBe(
      'Fisika Dasar Kelas X',
    );
    await screenshot(page, 'library-book-detail-offline');
    // Checked last so that errors from the offline half count too.
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
