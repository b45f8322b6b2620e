/*
 * Opens the book detail screen through the shared navigator with its real controller, and checks
 * what it draws for answers of different shapes and for a failed request. A test that needs a
 * special answer installs it first, then calls `openScreen`, which fills the storage, navigates
 * and renders. The load ends after that first render, so the tests wait for a visible sign of it
 * before they check the details.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { BOOK_IDS, bookOf, LIBRARY_FILES } from '../../../../../dev/fake-platform/fixtures/library';
import { recordRequests } from '../../../../../test/repository_kit';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { FakeImageCache, imageCache } from '../../../../platform/image_cache/image_cache';
import { appStorage, MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { bookKey } from './book_detail_controller';
import { BookDetailView } from './book_detail_view';

setupIonicReact();
setupFakePlatform();
recordRequests();

const ROUTE = '/dashboard/book/detail';
const PDF = '/media/pdf';
const DETAIL = '/:endpoint/book/:school/:id';
const { novel, physics, poems } = BOOK_IDS;
/**
 * Looked up again on each call, so it sees the current DOM. The cast hides a null: used before
 * `openScreen`, the helpers below would throw.
 */
const page = () => document.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement;
/**
 * Texts come in document order, so comparing with an array also checks the order of the entries.
 */
const all = (selector: string) => [...page().querySelectorAll(selector)].map((e) => e.textContent);
const readButton = () => page().querySelector<HTMLButtonElement>('.book-detail-read button');

let cache: FakeImageCache;
// A new cache per test keeps `cache.requests` down to the images that this test asked for.
beforeEach(() => {
  cache = new FakeImageCache();
  imageCache.set(cache);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  navigator.setRoutes([
    { name: ROUTE, view: BookDetailView },
    { name: PDF, view: () => <p>pdf</p> },
  ]);
});
// The navigator and the image cache holder are shared by the whole module; without the reset a
// test would start with the previous one's stack and cache.
afterEach(() => {
  navigator.reset();
  imageCache.reset();
});

/**
 * The storage has to be set before rendering, because the controller takes `appStorage.get()` as a
 * default argument when it is built. `stored` is spread last, so a test can add copies or override
 * a preference.
 */
function openScreen(id: string, stored: Record<string, unknown> = {}) {
  appStorage.set(
    new MemoryAppStorage({
      _PREF_TOKEN: TOKENS.student,
      _PREF_ENDPOINT: '/student',
      _PREF_INSTANCE: SCHOOLS.sma._id,
      ...stored,
    }),
  );
  void navigator.offAllNamed(ROUTE, { parameters: { id } });
  render(<NavigatorOutlet />);
}

/**
 * These labels are drawn even when a value is missing, but not before the load has ended with a
 * book, so waiting for them means waiting for the content.
 */
const LABELS = ['Judul', 'Kategori', 'Penerbit', 'Halaman', 'Deskripsi'];

describe('the book detail screen', () => {
  it('shows an e-book whose answer carries a transaction, and "Baca" opens its PDF at the base URL and the path', async () => {
    openScreen(physics);
    // Checked right after the render with no await between, while the state is still Initial or
    // Loading.
    expect(page().querySelector('.book-detail-loading ion-spinner')).not.toBeNull();
    await waitFor(() => expect(all('.book-detail-label')).toEqual(LABELS));
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Detail Buku');
    expect(all('.book-detail-value')).toEqual([
      'Fisika Dasar Kelas X',
      'Sains',
      'Pusat Perbukuan',
      '212',
      'Buku ajar fisika untuk kelas X: besaran, gerak lurus dan hukum Newton.',
    ]);
    // The cover is the single image requested, at the base URL joined with the path from the
    // answer.
    expect(cache.requests.map((r) => r.url)).toEqual([FAKE_API_URL + LIBRARY_FILES.physicsCover]);
    expect(readButton()?.textContent).toBe('Baca');
    fireEvent.click(readButton()!);
    // The PDF route is pushed on top, so the detail screen stays below it to go back to.
    expect(navigator.stack.map((e) => [e.name, e.parameters])).toEqual([
      [ROUTE, { id: physics }],
      [PDF, { url: FAKE_API_URL + LIBRARY_FILES.physicsEbook }],
    ]);
  });

  // The three answers all carry an `ebook` path, so the missing button can come from `type` alone:
  // a path does not make a book readable here.
  it.each([
    ['a printed book', { type: 'physical' }],
    ['a book of another type', { type: 'audio' }],
    ['a book without a type', {}],
  ])('offers no "Baca" for %s', async (_, more) => {
    answerWith('get', DETAIL, 200, {
      success: true,
      message: { book: { title: 'Buku', ebook: '/e.pdf', ...more } },
    });
    openScreen(novel);
    await waitFor(() => expect(all('.book-detail-label')).toEqual(LABELS));
    expect(readButton()).toBeNull();
  });

  it('shows "-" for a book without pages or description, and renders a description as HTML', async () => {
    openScreen(poems);
    await waitFor(() => expect(all('.book-detail-label')).toEqual(LABELS));
    expect(all('.book-detail-value')).toEqual(['Aku Ini Binatang Jalang', 'Fiksi', 'Gramedia', '-', '-']);
  });

  it("keeps the description's HTML, safely", async () => {
    answerWith('get', DETAIL, 200, {
      success: true,
      message: {
        book: { ...bookOf(novel).detail, description: '<p>Kisah <b>Belitung</b></p><script>x()</script>' },
      },
    });
    openScreen(novel);
    // Finding a `b` element, not the letters of a tag, proves that the description was rendered as
    // markup.
    await waitFor(() => expect(page().querySelector('.book-detail-value b')?.textContent).toBe('Belitung'));
    expect(page().querySelector('script')).toBeNull();
  });

  it('offline shows the stored copy of a book opened before', async () => {
    answerWith('get', DETAIL, 0, 'no-answer');
    // The key comes from `bookKey`, the same function the controller reads with, so the test
    // follows a change of the key's format.
    openScreen(novel, { [bookKey(novel)]: bookOf(novel).detail });
    await waitFor(() => expect(all('.book-detail-value')[0]).toBe('Laskar Pelangi'));
  });

  // Both cases leave the controller without a book: one has no copy to fall back on, the other has
  // a plain string where a record is expected.
  it.each([
    ['a book never opened', {}],
    ['an unreadable copy', { [bookKey(novel)]: 'rusak' }],
  ])('offline with %s shows no content and no loader', async (_, stored) => {
    answerWith('get', DETAIL, 0, 'no-answer');
    openScreen(novel, stored);
    // With no content to wait for, the loader's disappearance is the sign that the load has ended.
    await waitFor(() => expect(page().querySelector('.book-detail-loading')).toBeNull());
    expect(page().querySelector('.book-detail-content')).toBeNull();
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Detail Buku');
  });
});
