/*
 * Renders the achievement list route inside a navigator outlet and checks what reaches the DOM,
 * with the fake platform answering the requests. A test arranges its answer first, then calls
 * openScreen, which fills the storage, puts the route on the stack and renders; from there it
 * waits on the DOM. The query helpers look only inside the element of the list route, so an opened
 * detail page cannot mix into their results. The time zone is fixed because the cards show local
 * days.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { answerWith, fakePlatform, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { ACHIEVEMENT_IDS, ACHIEVEMENT_LIST } from '../../../../../dev/fake-platform/fixtures/achievements';
import { recordRequests } from '../../../../../test/repository_kit';
import { inTimeZone } from '../../../../../test/time_zone';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { appStorage, MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { ACHIEVEMENT_KEY } from './achievement_list_controller';
import { AchievementListView } from './achievement_list_view';

setupIonicReact();
setupFakePlatform();
recordRequests();
// The first achievement was recorded late in the evening in UTC: the next day here.
inTimeZone('Asia/Jakarta');

const ROUTE = '/dashboard/achievement';
const DETAIL = '/dashboard/achievement/detail';
const LIST = '/:endpoint/achievement/:school';
/**
 * Looked up anew on each call, so no test holds on to a replaced element. Before the route is
 * rendered this is null despite the cast, and helpers built on it throw; inside waitFor that only
 * means another try.
 */
const page = () => document.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement;
const cards = () => [...page().querySelectorAll<HTMLElement>('.m-achievement-card')];
const texts = (selector: string) => [...page().querySelectorAll(selector)].map((e) => e.textContent);
/**
 * Null while the field is not rendered, which the loading test relies on.
 */
const search = () => page().querySelector<HTMLInputElement>('input[aria-label="Cari Prestasi"]');
const skeleton = () => page().querySelector('.m-skeleton-list');

// The detail route gets a plain paragraph, so opening a card needs no data for a second screen.
beforeEach(() =>
  navigator.setRoutes([
    { name: ROUTE, view: AchievementListView },
    { name: DETAIL, view: () => <p>detail</p> },
  ]),
);
afterEach(() => navigator.reset());

/**
 * Values in `stored` are spread last, so a test can add a saved list or replace one of the sign-in
 * values.
 */
function openScreen(stored: Record<string, unknown> = {}) {
  appStorage.set(
    new MemoryAppStorage({
      _PREF_TOKEN: TOKENS.student,
      _PREF_ENDPOINT: '/student',
      _PREF_INSTANCE: SCHOOLS.sma._id,
      ...stored,
    }),
  );
  // Not awaited: the tests wait for the rendered result instead.
  void navigator.offAllNamed(ROUTE);
  render(<NavigatorOutlet />);
}

describe('the achievement list screen', () => {
  it('shows each card with its title, local day and category, and filters as the user types', async () => {
    // Only Date is faked, so the timers behind waitFor keep running. 05:00 UTC is 12:00 in
    // Jakarta, still 15 January, which is the day expected for the card without a date.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-01-15T05:00:00Z') });
    openScreen();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The real clock may return here because the dates are already rendered.
    vi.useRealTimers();
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Daftar Prestasi');
    expect(texts('.m-achievement-card-title')).toEqual(ACHIEVEMENT_LIST.map((a) => a.title));
    // The last has no date: it shows today's.
    expect(texts('.m-achievement-card-date')).toEqual([
      'Selasa, 20 Agustus 2024',
      'Kamis, 02 Mei 2024',
      'Rabu, 15 Januari 2025',
    ]);
    expect(texts('.m-achievement-card-category')).toEqual(['Olimpiade Sains', 'Olahraga', 'Seni dan Budaya']);

    // Filtering is synchronous: the expectations follow each change directly, without waitFor.
    fireEvent.change(search()!, { target: { value: 'SITI' } });
    expect(texts('.m-achievement-card-title')).toEqual([
      ACHIEVEMENT_LIST[0]!.title,
      ACHIEVEMENT_LIST[2]!.title,
    ]);
    fireEvent.change(search()!, { target: { value: 'juara' } });
    expect(page().textContent).toContain('Prestasi tidak ditemukan');
    // Clearing the text brings back all three cards, so each filter has to start from the full
    // list and not from the previous result.
    fireEvent.change(search()!, { target: { value: '' } });
    expect(cards()).toHaveLength(3);
  });

  it('hides the search and shows skeleton rows while loading', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` is the real resolver before the handler can
    // wait on `held`. The test thereby decides when the answer arrives.
    const held = new Promise<void>((resolve) => (release = resolve));
    fakePlatform.use(
      http.get('*' + LIST, async () => {
        await held;
        return HttpResponse.json({ success: true, message: { achievements: ACHIEVEMENT_LIST } });
      }),
    );
    openScreen();
    await waitFor(() => expect(skeleton()).not.toBeNull());
    expect(search()).toBeNull();
    expect(cards()).toEqual([]);
    release();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(search()).not.toBeNull();
    expect(skeleton()).toBeNull();
  });

  it('opens the tapped card with its id, and does nothing for a card without one', async () => {
    answerWith('get', LIST, 200, {
      success: true,
      message: { achievements: [ACHIEVEMENT_LIST[0], { title: 'Tanpa id' }] },
    });
    openScreen();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The card without an id is tapped first, while the stack still holds the list alone; a
    // wrongly opened page would show up as a second entry.
    fireEvent.click(cards()[1]!);
    expect(navigator.stack.map((e) => e.name)).toEqual([ROUTE]);
    fireEvent.click(cards()[0]!);
    expect(navigator.stack.map((e) => [e.name, e.parameters])).toEqual([
      [ROUTE, {}],
      [DETAIL, { id: ACHIEVEMENT_IDS.physics }],
    ]);
  });

  it.each([
    ['no stored copy', {}],
    ['an unreadable stored copy', { [ACHIEVEMENT_KEY]: 'rusak' }],
  ])('offline with %s shows "Prestasi tidak ditemukan", not a skeleton', async (_, stored) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // With no answer from the server, what is shown can come only from storage.
    answerWith('get', LIST, 0, 'no-answer');
    openScreen(stored);
    await waitFor(() => expect(page().textContent).toContain('Prestasi tidak ditemukan'));
    expect(skeleton()).toBeNull();
    // The search field is back even with nothing to list: an empty result counts as loaded, unlike
    // the waiting state above.
    expect(search()).not.toBeNull();
  });

  it('offline shows the stored copy', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answerWith('get', LIST, 0, 'no-answer');
    // One entry is stored, not the three of the fixture list, so a single matching title proves
    // that the stored copy was used.
    openScreen({ [ACHIEVEMENT_KEY]: [ACHIEVEMENT_LIST[1]] });
    await waitFor(() => expect(texts('.m-achievement-card-title')).toEqual([ACHIEVEMENT_LIST[1]!.title]));
  });
});
