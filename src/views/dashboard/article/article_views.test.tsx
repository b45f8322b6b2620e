/*
 * Renders the article list and detail screens against a fake server, with an in-memory store and
 * an image cache that records what it is asked for. A test signs in, navigates, renders the outlet
 * and waits for the page before checking texts, picture addresses and the route. Two hosts are in
 * play: featured pictures are expected from the API address, media inside an article's content
 * from the static one.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../../../dev/fake-platform/fixtures/accounts';
import { ARTICLE_DETAILS, ARTICLE_LIST } from '../../../../dev/fake-platform/fixtures/news';
import { testConfig } from '../../../../test/kit';
import { recordRequests } from '../../../../test/repository_kit';
import { inTimeZone } from '../../../../test/time_zone';
import { AppConfig } from '../../../app_config';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet } from '../../../framework/react';
import { FakeImageCache, imageCache } from '../../../platform/image_cache/image_cache';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { ArticleDetailView } from './detail/article_detail_view';
import { ArticleListBinding } from './list/article_list_binding';
import { ArticleListView } from './list/article_list_view';

setupIonicReact();
setupFakePlatform();
recordRequests();
// Fixes the local day for the expected dates, which are given in UTC by the server.
inTimeZone('Asia/Jakarta');

const LIST = '/dashboard/article';
const DETAIL = '/dashboard/article/detail';
const STATIC = 'http://127.0.0.1:4010/static';
/**
 * The last match counts if a route is mounted more than once. Before the page exists this is
 * undefined, and the resulting error makes waitFor try again.
 */
const page = (route: string) =>
  [...document.querySelectorAll(`[data-route="${route}"]`)].at(-1) as HTMLElement;
const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent);
const upacara = ARTICLE_DETAILS[0]!;
/**
 * Replaced before each test, so the recorded requests belong to one test only.
 */
let images: FakeImageCache;

beforeEach(() => {
  // After recordRequests' own configuration, so the static host is set too.
  AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL, staticAssetUrl: STATIC });
  images = new FakeImageCache();
  // Installed before anything renders, so that the pictures on the screens ask this cache.
  imageCache.set(images);
  // The list view finds its controller through the binding; the detail view needs none because it
  // creates its own.
  navigator.setRoutes([
    { name: LIST, binding: () => new ArticleListBinding(), view: ArticleListView },
    { name: DETAIL, view: ArticleDetailView },
  ]);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Both are shared between tests, so routes or recorded pictures would otherwise leak into the next
// one.
afterEach(() => {
  navigator.reset();
  imageCache.reset();
});

/**
 * Has to come before rendering, since a controller takes the current storage when it is created.
 */
function signedIn() {
  appStorage.set(
    new MemoryAppStorage({
      _PREF_TOKEN: TOKENS.student,
      _PREF_ENDPOINT: '/student',
      _PREF_INSTANCE: SCHOOLS.sma._id,
    }),
  );
}

describe('the article list screen', () => {
  it('shows the cards with pictures and local dates, finds by category, and opens an article', async () => {
    signedIn();
    void navigator.offAllNamed(LIST);
    render(<NavigatorOutlet />);
    // Once the cards are there the answer has been handled, so the checks that follow can run
    // without waiting.
    await waitFor(() => expect(texts(page(LIST), '.m-article-card-title')).toHaveLength(3));
    expect(page(LIST).querySelector('.m-appbar-title')?.textContent).toBe('Artikel');
    expect(texts(page(LIST), '.m-article-card-date')[0]).toBe('Minggu, 18 Agustus 2024');
    expect(texts(page(LIST), '.m-article-card-more')[0]).toBe('Lebih lanjut>');
    // Exactly one request for each article, in list order, with the API address put before the
    // article's own path.
    expect(images.requests.map((r) => r.url)).toEqual(
      ARTICLE_LIST.map((a) => FAKE_API_URL + a.featuredImage),
    );
    const search = page(LIST).querySelector<HTMLInputElement>('input[aria-label="Cari artikel"]')!;
    // This is a category, not a title: the search must look there as well to leave just the one
    // card.
    fireEvent.change(search, { target: { value: 'Kegiatan Sekolah' } });
    expect(texts(page(LIST), '.m-article-card-title')).toEqual([upacara.title]);
    // Clicks while the search is active, so the first card is the article found and its id is the
    // one expected in the route.
    fireEvent.click(page(LIST).querySelector('.m-article-card')!);
    await waitFor(() => expect(navigator.currentRoute).toBe(DETAIL));
    expect(navigator.stack.at(-1)?.parameters).toEqual({ id: upacara._id });
  });

  it('offline with nothing stored shows "Artikel tidak ditemukan" under the search field', async () => {
    answerWith('get', '/article/:school', 0, 'no-answer');
    signedIn();
    void navigator.offAllNamed(LIST);
    render(<NavigatorOutlet />);
    await waitFor(() => expect(page(LIST).textContent).toContain('Artikel tidak ditemukan'));
    // The field has to stay when the list is empty, or the user could not change the search.
    expect(page(LIST).querySelector('input[aria-label="Cari artikel"]')).not.toBeNull();
  });

  it('a card without an id opens nothing', async () => {
    // The article has a title only: no id to open and no date to show.
    answerWith('get', '/article/:school', 200, {
      success: true,
      message: { articles: [{ title: 'Tanpa id' }] },
    });
    signedIn();
    void navigator.offAllNamed(LIST);
    render(<NavigatorOutlet />);
    await waitFor(() => expect(texts(page(LIST), '.m-article-card-title')).toEqual(['Tanpa id']));
    expect(texts(page(LIST), '.m-article-card-date')).toEqual(['-']);
    fireEvent.click(page(LIST).querySelector('.m-article-card')!);
    // Nothing is pushed, as the detail screen could not load an article without its id.
    expect(navigator.currentRoute).toBe(LIST);
  });
});

describe('the article detail screen', () => {
  it('shows title, local date, picture and the content without anything that runs', async () => {
    signedIn();
    void navigator.offAllNamed(DETAIL, { parameters: { id: upacara._id } });
    render(<NavigatorOutlet />);
    // Queried anew at each use; null as long as the loading mark is shown.
    const body = () => page(DETAIL).querySelector('.news-detail-body');
    await waitFor(() => expect(body()).not.toBeNull());
    expect(page(DETAIL).querySelector('.m-appbar-title')?.textContent).toBe('Detail Artikel');
    expect(body()!.querySelector('.news-detail-title')?.textContent).toBe(upacara.title);
    // 23:45 UTC on 17 August is already the 18th in Jakarta; the day has one digit where it can.
    expect(body()!.querySelector('.news-detail-date')?.textContent).toBe('Minggu, 18 Agustus 2024');
    // Just one request: the featured picture goes through the image cache, while pictures in the
    // content are ordinary elements with their own src.
    expect(images.requests.map((r) => r.url)).toEqual([FAKE_API_URL + upacara.featuredImage]);
    const html = body()!.querySelector('.a-html')!;
    // Paths in the content get the static host in front, for pictures and videos alike.
    expect(html.querySelector('#berita-foto')?.getAttribute('src')).toBe(`${STATIC}/berita/upacara.png`);
    expect(html.querySelector('video')?.getAttribute('src')).toBe(`${STATIC}/berita/pentas-seni.mp4`);
    // Three different removals: the script element goes entirely, while the picture loses only its
    // onerror handler and the link only its href.
    expect(html.querySelector('script')).toBeNull();
    expect(html.querySelector('#berita-jebakan')?.hasAttribute('onerror')).toBe(false);
    expect(html.querySelector('#berita-tautan')?.getAttribute('href')).toBeNull();
    // The closing text is still there, so the removals did not cut off what follows them.
    expect(html.querySelector('#berita-akhir')?.textContent).toBe('Terima kasih atas partisipasinya.');
  });

  it('shows "-" for an article without a date or content', async () => {
    // Leaves out the date, the content and the picture; the page must still appear with its title.
    answerWith('get', '/article/:school/:id', 200, {
      success: true,
      message: { article: { title: 'Singkat' } },
    });
    signedIn();
    void navigator.offAllNamed(DETAIL, { parameters: { id: 'x' } });
    render(<NavigatorOutlet />);
    await waitFor(() =>
      expect(page(DETAIL).querySelector('.news-detail-title')?.textContent).toBe('Singkat'),
    );
    expect(page(DETAIL).querySelector('.news-detail-date')?.textContent).toBe('-');
    // Missing content is drawn as a plain "-", without an empty HTML block.
    expect(page(DETAIL).querySelector('.a-html')).toBeNull();
  });
});
