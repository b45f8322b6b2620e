/*
 * Runs the announcement list and detail screens end to end: a fake server answers, an in-memory
 * store holds the session and stored copies, and the assertions read the rendered page. Each test
 * first sets the server's answer if it needs a special one, then signs in, sends the navigator to
 * a route and renders the outlet. That order matters because the controllers take the current
 * storage when they are built, which happens after rendering starts. Loading is asynchronous, so
 * the first check in each test waits for the page to settle.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, setupFakePlatform } from '../../../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../../../dev/fake-platform/fixtures/accounts';
import { ANNOUNCEMENT_DETAILS } from '../../../../dev/fake-platform/fixtures/news';
import { recordRequests } from '../../../../test/repository_kit';
import { inTimeZone } from '../../../../test/time_zone';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet } from '../../../framework/react';
import { announcementKey } from '../../../helpers/offline/store_keys';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { AnnouncementDetailView } from './detail/announcement_detail_view';
import { AnnouncementListBinding } from './list/announcement_list_binding';
import { AnnouncementListView } from './list/announcement_list_view';

setupIonicReact();
setupFakePlatform();
recordRequests();
// The expected dates depend on this zone, which is seven hours ahead of UTC: late-evening UTC
// times fall on the next day.
inTimeZone('Asia/Jakarta');

const LIST = '/dashboard/announcement';
const DETAIL = '/dashboard/announcement/detail';
/**
 * Takes the last match in document order, in case more than one page of a route is mounted. With
 * no match the value is undefined in spite of the cast; reading from it then throws, which inside
 * waitFor only means another try.
 */
const page = (route: string) =>
  [...document.querySelectorAll(`[data-route="${route}"]`)].at(-1) as HTMLElement;
/**
 * Keeps document order, so comparing the result with an array also checks the order of the cards.
 */
const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent);
const libur = ANNOUNCEMENT_DETAILS[0]!;

beforeEach(() => {
  // Only the list route has a binding, as its view looks its controller up; the detail view builds
  // its own from the route's id.
  navigator.setRoutes([
    { name: LIST, binding: () => new AnnouncementListBinding(), view: AnnouncementListView },
    { name: DETAIL, view: AnnouncementDetailView },
  ]);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The navigator is shared by all tests here, so its state must not carry over into the next one.
afterEach(() => navigator.reset());

/**
 * Must run before rendering. The extra entries are spread last, so they add stored copies and
 * would also win over a session entry with the same key.
 */
function signedIn(stored: Record<string, unknown> = {}) {
  appStorage.set(
    new MemoryAppStorage({
      _PREF_TOKEN: TOKENS.student,
      _PREF_ENDPOINT: '/student',
      _PREF_INSTANCE: SCHOOLS.sma._id,
      ...stored,
    }),
  );
}

describe('the announcement list screen', () => {
  it('shows the cards with their local dates, filters them, and a card opens its announcement', async () => {
    signedIn();
    // The promise is dropped on purpose: the waitFor below does the waiting, after the outlet has
    // been rendered.
    void navigator.offAllNamed(LIST);
    render(<NavigatorOutlet />);
    await waitFor(() => expect(texts(page(LIST), '.m-announcement-card-title')).toHaveLength(3));
    expect(page(LIST).querySelector('.m-appbar-title')?.textContent).toBe('Daftar Pengumuman');
    // 23:30 UTC on 6 May is the morning of 7 May in Jakarta; 17:00 UTC on 5 February is 6 February.
    expect(texts(page(LIST), '.m-announcement-card-date')).toEqual([
      'Selasa, 07 Mei 2024',
      'Selasa, 06 Februari 2024',
      'Senin, 15 April 2024',
    ]);
    const search = page(LIST).querySelector<HTMLInputElement>('input[aria-label="Cari pengumuman"]')!;
    // The one title expected does not contain this text, so the match has to come from the writer,
    // and in spite of the capitals.
    fireEvent.change(search, { target: { value: 'TATA USAHA' } });
    expect(texts(page(LIST), '.m-announcement-card-title')).toEqual(['Pendaftaran Ekstrakurikuler Robotik']);
    fireEvent.change(search, { target: { value: 'wisuda' } });
    expect(page(LIST).textContent).toContain('Pengumuman tidak ditemukan');
    // Clearing the text brings the full list back, so the first card is the holiday announcement
    // again and not the empty result of the search before.
    fireEvent.change(search, { target: { value: '' } });
    fireEvent.click(page(LIST).querySelector('.m-announcement-card')!);
    await waitFor(() => expect(navigator.currentRoute).toBe(DETAIL));
    // Only the id travels with the route; the detail screen loads the announcement itself.
    expect(navigator.stack.at(-1)?.parameters).toEqual({ id: libur._id });
  });

  // The second row stores a plain text where a list is expected, and must end the same way as
  // having no copy at all.
  it.each([
    ['no stored copy', {}],
    ['an unreadable stored copy', { announcement: 'rusak' }],
  ])('offline with %s shows the search field and "Pengumuman tidak ditemukan"', async (_, stored) => {
    answerWith('get', '/announcement/:school', 0, 'no-answer');
    signedIn(stored);
    void navigator.offAllNamed(LIST);
    render(<NavigatorOutlet />);
    await waitFor(() => expect(page(LIST).textContent).toContain('Pengumuman tidak ditemukan'));
    expect(page(LIST).querySelector('input[aria-label="Cari pengumuman"]')).not.toBeNull();
    // The controller's state is still Initial at this point, so the skeleton has to give way to
    // the list being there, even when it is empty.
    expect(page(LIST).querySelector('.m-skeleton-list')).toBeNull();
  });

  it('shows "-" for an announcement without a title or a display start', async () => {
    // The single entry has an id and a writer only, so both the title and the date must fall back.
    answerWith('get', '/announcement/:school', 200, {
      success: true,
      message: { announcements: [{ _id: 'x', writer: 'Tata Usaha' }] },
    });
    signedIn();
    void navigator.offAllNamed(LIST);
    render(<NavigatorOutlet />);
    await waitFor(() => expect(texts(page(LIST), '.m-announcement-card-title')).toEqual(['-']));
    expect(texts(page(LIST), '.m-announcement-card-date')).toEqual(['-']);
  });
});

describe('the announcement detail screen', () => {
  // Opens the screen with the same parameter that a click on a card passes.
  function openDetail(id: string) {
    void navigator.offAllNamed(DETAIL, { parameters: { id } });
    render(<NavigatorOutlet />);
  }

  it('shows the title and the sanitised content, without dates or writer', async () => {
    signedIn();
    openDetail(libur._id);
    // A function rather than a stored element, so each use looks at the current page; it gives
    // null until loading has completed.
    const body = () => page(DETAIL).querySelector('.news-detail-body');
    await waitFor(() => expect(body()).not.toBeNull());
    expect(page(DETAIL).querySelector('.m-appbar-title')?.textContent).toBe('Detail Pengumuman');
    expect(texts(page(DETAIL), '.news-detail-heading')).toEqual(['Judul', 'Deskripsi']);
    expect(body()!.querySelector('.news-detail-title')?.textContent).toBe(libur.title);
    const html = body()!.querySelector('.a-html')!;
    expect(html.textContent).toContain('Kegiatan belajar mengajar diliburkan');
    // The picture survives with its path unchanged, while the script element and the inline click
    // handler checked next must be gone.
    expect(html.querySelector('img')?.getAttribute('src')).toBe('/berita/lomba.png');
    expect(html.querySelector('script')).toBeNull();
    expect(html.querySelector('[onclick]')).toBeNull();
    expect(body()!.textContent).not.toContain(libur.writer);
    // The cards write their dates with the weekday first, so finding no weekday name shows that no
    // such date is on the page.
    expect(body()!.textContent).not.toMatch(/Senin|Selasa|Rabu|Kamis|Jumat|Sabtu|Minggu/);
  });

  it('offline shows the stored copy', async () => {
    answerWith('get', '/announcement/:school/:id', 0, 'no-answer');
    // The changed title tells the stored copy apart from the server's record, and the null content
    // exercises the dash.
    signedIn({ [announcementKey(libur._id)]: { ...libur, title: 'Tersimpan', content: null } });
    openDetail(libur._id);
    await waitFor(() =>
      expect(page(DETAIL).querySelector('.news-detail-title')?.textContent).toBe('Tersimpan'),
    );
    // textContent joins the heading and the dash below it with nothing in between, hence
    // "Deskripsi-".
    expect(page(DETAIL).querySelector('.news-detail-body')!.textContent).toContain('Deskripsi-');
  });

  it('offline without a copy shows only the app bar once loaded', async () => {
    answerWith('get', '/announcement/:school/:id', 0, 'no-answer');
    signedIn();
    openDetail(libur._id);
    // The loading mark shows for Initial as well as Loading, so its absence means the load has
    // completed, here without an announcement.
    await waitFor(() => expect(page(DETAIL).querySelector('.news-detail-loading')).toBeNull());
    expect(page(DETAIL).querySelector('.news-detail-body')).toBeNull();
    expect(page(DETAIL).querySelector('.m-appbar-title')?.textContent).toBe('Detail Pengumuman');
  });
});
