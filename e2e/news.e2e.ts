/*
 * Checks that announcements and articles can be reached from the home carousels, the lists and the
 * attendance build's news tab, and that scripts planted in their content don't run. The first
 * journey opens the screens online and then again offline, so what it visits before the cut
 * decides what it can find after it. Script checks come in two kinds: some look for forbidden
 * markup in the rendered content, while ranScripts looks for traces on the page's window at the
 * end of a journey. Pictures are settled before many screenshots so that those show them loaded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { ANNOUNCEMENT_DETAILS, ARTICLE_DETAILS } from '../dev/fake-platform/fixtures/news';
import { launchBrowser, openRoute, screenshot } from './support/chromium';
import { studentAtHome, teacherAtHome } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is undefined when its launch failed, and teardown then has nothing to close.
  await browser?.close();
});

/**
 * Takes the later match in document order, so a screen opened over another of the same route wins.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
/**
 * Calls the app's own navigator inside the page. It doesn't wait for the screen to leave, which is
 * why callers wait for "detached" before touching what lies beneath.
 */
const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { appNavigator: { back(): void } }).appNavigator.back());

/** What the fixtures' script, event handlers and script link would have set, had any run. */
const ranScripts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    // Tests for presence, not for a true value, so a flag set to anything counts. Returning the
    // names lets a failed check tell which of the three ways ran.
    return ['__newsScriptRan', '__newsHandlerRan', '__newsLinkRan'].filter((k) => k in w);
  });

/** Waits until every picture inside has loaded (or failed), so the screenshot shows them. */
async function picturesSettled(root: Locator): Promise<void> {
  // A picture that has already finished, even by failing, is complete and needs no wait. With no
  // pictures inside, the list is empty and this resolves at once.
  await root.evaluate((el) =>
    Promise.all(
      [...el.querySelectorAll('img')].map((img) =>
        img.complete ? undefined : new Promise((done) => img.addEventListener('load', done, { once: true })),
      ),
    ),
  );
  // The app's own pictures (not the content's) come through its image cache.
  if ((await root.locator('.a-image').count()) > 0)
    await root.locator('.a-image .a-image-picture').first().waitFor();
}

/**
 * The journey clicks the first card and compares it with this entry, so the carousel must keep the
 * order of the fixtures.
 */
const libur = ANNOUNCEMENT_DETAILS[0]!;
/**
 * Opened offline by its id further down. That works because the first article card, clicked while
 * online, is this same entry.
 */
const upacara = ARTICLE_DETAILS[0]!;

describe('announcements and articles', () => {
  it('a student opens both from the home carousels, searches the lists, and reads them offline', async () => {
    const { page, lines } = await studentAtHome(browser);
    const context = page.context();
    const home = page.locator('[data-route="/dashboard"]');
    const announcementCards = home.locator('.o-home-pager-announcements .m-announcement-card');
    const articleCards = home.locator('.o-home-pager-articles .m-article-card');
    // count() below doesn't wait, so at least the first card has to be there before it is read.
    await announcementCards.first().waitFor();
    expect(await announcementCards.count()).toBe(ANNOUNCEMENT_DETAILS.length);
    // Shown in Jakarta: 23:30 UTC on 6 May is already 7 May there.
    await expect(announcementCards.first().locator('.m-announcement-card-date').textContent()).resolves.toBe(
      'Selasa, 07 Mei 2024',
    );
    await screenshot(page, 'news-home-announcements');
    // Scrolling waits for the card to exist, which also keeps the count on the next line from
    // being read too early.
    await articleCards.first().scrollIntoViewIfNeeded();
    expect(await articleCards.count()).toBe(ARTICLE_DETAILS.length);
    await picturesSettled(articleCards.first());
    await screenshot(page, 'news-home-articles');

    await announcementCards.first().click();
    const announcement = top(page, '/dashboard/announcement/detail');
    // Waits for a sentence of the body, so the content is in place before the title and the markup
    // are read once.
    await announcement.getByText('Masuk kembali seperti biasa esok harinya.').waitFor();
    await expect(announcement.locator('.news-detail-title').textContent()).resolves.toBe(libur.title);
    // Looks at the markup itself: neither script elements nor click handlers may be left.
    // ranScripts later checks the other side, whether anything ran.
    expect(await announcement.locator('.a-html script, .a-html [onclick]').count()).toBe(0);
    await picturesSettled(announcement.locator('.news-detail-body'));
    await screenshot(page, 'news-announcement-detail');
    await back(page);
    // The home has to be on top again before its next card is clicked.
    await announcement.waitFor({ state: 'detached' });

    await articleCards.first().click();
    const article = top(page, '/dashboard/article/detail');
    await article.locator('#berita-akhir').waitFor();
    await expect(article.locator('.news-detail-date').textContent()).resolves.toBe('Minggu, 18 Agustus 2024');
    // The last selector matches links whose address starts with "javascript", alongside script
    // elements and error handlers.
    expect(
      await article.locator('.a-html script, .a-html [onerror], .a-html [href^="javascript"]').count(),
    ).toBe(0);
    // The video has to be visible, so cleaning the content must not take it out along with the
    // scripts.
    await article.locator('#berita-video').waitFor();
    // The handler's picture has failed to load by now: its handler would have run.
    await article
      .locator('#berita-jebakan')
      .evaluate(
        (img: HTMLImageElement) =>
          img.complete || new Promise((done) => img.addEventListener('error', done, { once: true })),
      );
    // The click gives the link its chance to run something; the result is read by ranScripts at
    // the end.
    await article.locator('#berita-tautan').click();
    await picturesSettled(article.locator('.news-detail-body'));
    await screenshot(page, 'news-article-detail');
    await article.locator('#berita-akhir').scrollIntoViewIfNeeded();
    await screenshot(page, 'news-article-detail-content');
    await back(page);
    await article.waitFor({ state: 'detached' });

    await home.locator('.o-home-announcements').getByRole('button', { name: 'Lihat Semua' }).click();
    const announcements = top(page, '/dashboard/announcement');
    await announcements.locator('.m-announcement-card').first().waitFor();
    await screenshot(page, 'news-announcement-list');
    // Upper-case "RAPOR" has to find "Rapor", so case is ignored. The titles are read once
    // straight after the typing, so a delay added to the search would call for polling here.
    await announcements.getByLabel('Cari pengumuman').fill('RAPOR');
    await expect(announcements.locator('.m-announcement-card-title').allTextContents()).resolves.toEqual([
      'Pembagian Rapor Semester Ganjil',
    ]);
    await screenshot(page, 'news-announcement-search');
    await back(page);
    await announcements.waitFor({ state: 'detached' });

    await home.locator('.o-home-articles').getByRole('button', { name: 'Lihat Semua' }).click();
    const articles = top(page, '/dashboard/article');
    await articles.locator('.m-article-card').first().waitFor();
    await picturesSettled(articles.locator('.m-article-card').first());
    await screenshot(page, 'news-article-list');
    await back(page);
    await articles.waitFor({ state: 'detached' });

    // Offline, each screen shows what its last visit stored.
    await context.setOffline(true);
    await openRoute(page, '/dashboard/announcement');
    // Waits for the third card, so a stored list cut short to one or two would fail.
    await top(page, '/dashboard/announcement').locator('.m-announcement-card').nth(2).waitFor();
    // Opened by id alone, with no card to tap, so the detail has to come from the copy stored for
    // this announcement.
    await openRoute(page, '/dashboard/announcement/detail', { parameters: { id: libur._id } });
    await top(page, '/dashboard/announcement/detail')
      .getByText('Masuk kembali seperti biasa esok harinya.')
      .waitFor();
    await screenshot(page, 'news-announcement-offline');
    await openRoute(page, '/dashboard/article/detail', { parameters: { id: upacara._id } });
    await top(page, '/dashboard/article/detail').locator('#berita-akhir').waitFor();
    await screenshot(page, 'news-article-offline');
    await openRoute(page, '/dashboard/article');
    // The stored copy is read after the route is in the stack.
    await expect
      .poll(() => top(page, '/dashboard/article').locator('.m-article-card-title').allTextContents())
      .toEqual(ARTICLE_DETAILS.map((a) => a.title));

    // Read after the offline screens as well, because the stored content is rendered again there
    // and must be just as inert.
    expect(await ranScripts(page)).toEqual([]);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it("the attendance build's news tab lists the articles, found by category and by title", async () => {
    const { context, page } = await teacherAtHome(browser, { flavor: 'attendance' });
    const shell = page.locator('[data-route="/dashboard"]');
    // The home body has to be filled before the tab is switched. Each tab has its own body, told
    // apart by data-page, which keeps the searches below inside the news tab.
    await shell.locator('.o-dashboard-body[data-page="home"] .m-menu-tile').first().waitFor();
    await shell.getByRole('tab', { name: 'Berita' }).click();
    const tab = shell.locator('.o-dashboard-body[data-page="article"]');
    await tab.locator('.m-article-card').nth(2).waitFor();
    await picturesSettled(tab.locator('.m-article-card').first());
    await screenshot(page, 'news-article-tab');
    const search = tab.getByLabel('Cari artikel');
    // The title found doesn't contain "prestasi", so this match must come from the article's
    // category and not from its title.
    await search.fill('prestasi');
    await expect(tab.locator('.m-article-card-title').allTextContents()).resolves.toEqual([
      'Tim Sains Meraih Medali Emas',
    ]);
    await screenshot(page, 'news-article-tab-category');
    await search.fill('Ruang Baca');
    await expect(tab.locator('.m-article-card-title').allTextContents()).resolves.toEqual([
      'Ruang Baca Baru Dibuka',
    ]);
    // No article matches this word, so the tab must show its message for an empty result.
    await search.fill('wisuda');
    await tab.getByText('Artikel tidak ditemukan').waitFor();
    await screenshot(page, 'news-article-tab-empty');
    // Emptying the search must bring all the articles back; the third card proves that more than
    // one search result is shown.
    await search.fill('');
    await tab.locator('.m-article-card').nth(2).waitFor();
    // Index 1 is the second card, whose body is the medal story that "prestasi" found above.
    await tab.locator('.m-article-card').nth(1).click();
    await top(page, '/dashboard/article/detail').getByText('Tim sains membawa pulang medali emas.').waitFor();
    await screenshot(page, 'news-article-tab-detail');
    // This journey has a page of its own, so its window must be asked separately from the first
    // journey's.
    expect(await ranScripts(page)).toEqual([]);
    await context.close();
  });
});
