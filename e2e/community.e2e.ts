/*
 * Walks one student through the community in a single long test: reading, liking, commenting,
 * posting, reporting and blocking. The steps share one page and build on each other, so the order
 * matters: each changes the feed that the next one finds, and blocking comes last because it
 * removes posts. Between steps the helpers wait for toasts to leave, since a toast still on screen
 * would catch the next back action or delay the next toast. At the end the page is checked for
 * traces of scripts carried in by the fixtures' content.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { COMMUNITY_WRITERS, SCRIPT_MARKS } from '../dev/fake-platform/fixtures/community';
import { launchBrowser, screenshot } from './support/chromium';
import { studentAtHome } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const FEED = '[data-route="/community/post"]';
const DETAIL = '[data-route="/community/post/detail"]';
const CREATE = '[data-route="/community/post/create"]';
const REPORT = '[data-route="/community/post/report"]';

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Waits out a toast until it has slid away, so the next one is neither queued behind it nor caught
 * by its closing.
 */
const toastGone = async (page: Page, text: string) => {
  // This wait ends when no toast holds the text any more. The next one looks at the first
  // ion-toast in the page: if there is none, the fallback counts it as gone, otherwise it must
  // carry Ionic's class for a hidden overlay.
  await toast(page, text).waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForFunction(
    () => document.querySelector('ion-toast')?.classList.contains('overlay-hidden') ?? true,
  );
};
/**
 * The filter matches text anywhere in the card, so a phrase from the post serves as well as the
 * writer's name. That is needed for a writer with several posts, whose name alone would match more
 * than one card.
 */
const cardOf = (page: Page, writer: string, scope = FEED) =>
  page.locator(`${scope} .m-community-post-card`).filter({ hasText: writer });
/**
 * Gives one name per card in feed order, so a writer with two posts appears twice. It is a
 * snapshot and does not wait for the feed.
 */
const writers = (page: Page) => page.locator(`${FEED} .m-community-post-writer`).allTextContents();
/**
 * Returns those marks that exist as properties of window, so an empty array means that none was
 * set. The marks are passed in because the function runs inside the page.
 */
const scriptsRan = (page: Page) =>
  page.evaluate((marks) => marks.filter((m) => m in window), [...SCRIPT_MARKS]);

async function fromMenu(card: ReturnType<typeof cardOf>, item: string) {
  // Both lookups stay within the card, so the menu of another post cannot be hit.
  await card.getByRole('button', { name: 'Menu' }).click();
  await card.getByRole('menuitem', { name: item }).click();
}

/**
 * Serves both reporting and blocking, which use the same form under different headings. The
 * heading is awaited first to make sure that the right one opened, and it also picks the
 * screenshot's name. It returns only once the form has closed and the toast has gone.
 */
async function sendReport(page: Page, title: string, heading: string) {
  const form = page.locator(REPORT);
  await form.locator('.m-appbar', { hasText: heading }).waitFor();
  await form.getByLabel('Judul laporan', { exact: true }).fill(title);
  await form.getByLabel('Deskripsi laporan', { exact: true }).fill('Mohon ditinjau');
  await screenshot(page, heading === 'Buat laporan' ? 'community-report' : 'community-block');
  await form.getByRole('button', { name: 'Kirim' }).click();
  await form.waitFor({ state: 'detached' });
  await toast(page, 'Laporan berhasil dibuat').waitFor({ timeout: 15_000 });
  await toastGone(page, 'Laporan berhasil dibuat');
}

describe('the community', () => {
  it('a student reads the feed, likes, comments, posts with a picture, reports a post and blocks a writer', async () => {
    const { page, lines } = await studentAtHome(browser);
    // No internet here: the video player's script is refused at once rather than waited for.
    await page.route('https://www.youtube.com/**', (route) => route.abort());
    await page.locator('.m-menu-tile-title').getByText('Komunitas', { exact: true }).click();
    const feed = page.locator(FEED);
    await feed.locator('.m-community-post-card').first().waitFor();
    await expect(writers(page)).resolves.toEqual([
      COMMUNITY_WRITERS.admin.name,
      COMMUNITY_WRITERS.guru.name,
      COMMUNITY_WRITERS.siswa.name,
      COMMUNITY_WRITERS.siswa.name,
    ]);
    // An absence proves something only once the feed has loaded, which the wait for the first card
    // and the list of writers have established.
    await expect(feed.getByText('Jual pulsa murah!').count()).resolves.toBe(0);
    await screenshot(page, 'community-feed');

    const first = cardOf(page, COMMUNITY_WRITERS.admin.name);
    // Role names match in part and without regard to case, so "Suka" also fits "Batal suka". The
    // button is pressed once and then awaited under its new name.
    await first.getByRole('button', { name: 'Suka' }).click();
    await first.getByRole('button', { name: 'Batal suka' }).waitFor();
    await first.getByText('3 orang menyukai').waitFor();

    await cardOf(page, COMMUNITY_WRITERS.guru.name).getByRole('button', { name: 'Komentar' }).click();
    const detail = page.locator(DETAIL);
    await detail.getByText('Seru sekali, Pak!').waitFor();
    await expect(detail.getByText('Cek toko kami').count()).resolves.toBe(0);
    // The exact match is needed because the send button, "Kirim komentar", contains the same word
    // and would be counted too.
    await expect(detail.getByRole('button', { name: 'Komentar', exact: true }).count()).resolves.toBe(0);
    await screenshot(page, 'community-detail');

    const field = detail.getByLabel('Tambahkan komentar', { exact: true });
    await field.fill('Mantap, Pak!');
    await detail.getByRole('button', { name: 'Kirim komentar' }).click();
    await toast(page, 'Komentar berhasil ditambahkan').waitFor({ timeout: 15_000 });
    await detail.getByText('Mantap, Pak!').waitFor();
    // The field is emptied after a successful comment, so a second press would not find the same
    // text again.
    await expect(field.inputValue()).resolves.toBe('');
    await screenshot(page, 'community-detail-commented');
    // A visible toast takes the first go-back.
    await toastGone(page, 'Komentar berhasil ditambahkan');
    await detail.getByRole('button', { name: 'Kembali' }).click();
    await detail.waitFor({ state: 'detached' });

    await feed.getByRole('button', { name: 'Buat kabar, berita, atau pengumuman' }).click();
    const create = page.locator(CREATE);
    await create
      .getByLabel('Buat kabar, berita, pengumuman, atau lainnya', { exact: true })
      .fill('Foto kelas kami');
    // The listener has to exist before the button is pressed, as the chooser event fires during
    // the click. The promise is awaited only when the file is set.
    const chooser = page.waitForEvent('filechooser');
    await create.getByRole('button', { name: 'Galeri' }).click();
    await (await chooser).setFiles('test/fixtures/photos/letter.jpg');
    await create.getByText('Gambar yang akan diunggah').waitFor();
    await create.locator('.community-picture img').waitFor();
    // Text and picture are both present here, yet sending stays barred until the checkbox is
    // ticked.
    await expect(create.getByRole('button', { name: 'Kirim' }).isDisabled()).resolves.toBe(true);
    await create.getByRole('checkbox').click();
    await screenshot(page, 'community-create');
    await create.getByRole('button', { name: 'Kirim' }).click();
    await toast(page, 'Postingan berhasil dibuat').waitFor({ timeout: 15_000 });
    await create.waitFor({ state: 'detached' });
    // A new post is expected at the top. The locator is looked up again at each wait, so it finds
    // the new card once the feed has refreshed.
    const mine = feed.locator('.m-community-post-card').first();
    await mine.getByText('Foto kelas kami').waitFor();
    await mine.locator('.m-community-post-page img').waitFor();
    await screenshot(page, 'community-feed-posted');
    await toastGone(page, 'Postingan berhasil dibuat');

    await fromMenu(cardOf(page, 'Video profil sekolah kami.'), 'Laporkan postingan');
    await sendReport(page, 'Konten tidak pantas', 'Buat laporan');
    await feed.getByText('Postingan ini dilaporkan dan sedang ditinjau').waitFor();
    await screenshot(page, 'community-feed-reported');

    await fromMenu(cardOf(page, 'Ayo ikut lomba!'), 'Blokir pengguna');
    await sendReport(page, 'Akun mengganggu', 'Blokir penggguna');
    // The feed changes some time after the form closes, so the names are polled. Both posts by the
    // blocked writer have to disappear, not just the one whose menu was used.
    await expect.poll(() => writers(page)).not.toContain(COMMUNITY_WRITERS.siswa.name);
    // The notice from the report is gone as well once the writer is blocked.
    await expect(feed.getByText('Postingan ini dilaporkan dan sedang ditinjau').count()).resolves.toBe(0);
    await screenshot(page, 'community-feed-blocked');

    // Read last on purpose: a mark set on window while any of the earlier screens was showing
    // would still be there, as the test never reloads the page.
    await expect(scriptsRan(page)).resolves.toEqual([]);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
