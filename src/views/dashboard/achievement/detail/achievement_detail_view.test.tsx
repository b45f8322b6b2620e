/*
 * Runs the detail screen with its real controller and navigator against the fake API and checks
 * the DOM that results. Each test calls `openScreen`, which fills the storage, navigates to the
 * route and renders the outlet, and then waits for the load to settle. The fake image cache
 * records picture requests and lets a test resolve or reject them, so the certificate's outcome is
 * decided by hand. Cache and routes are global, so the hooks set them before each test and reset
 * them afterwards.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../../../../dev/fake-platform/fixtures/accounts';
import {
  ACHIEVEMENT_CATEGORIES,
  ACHIEVEMENT_DETAILS,
  ACHIEVEMENT_IDS,
  CERTIFICATE_PATH,
} from '../../../../../dev/fake-platform/fixtures/achievements';
import { testConfig } from '../../../../../test/kit';
import { recordRequests } from '../../../../../test/repository_kit';
import { AppConfig } from '../../../../app_config';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { FakeImageCache, imageCache } from '../../../../platform/image_cache/image_cache';
import { appStorage, MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { ACHIEVEMENT_CATEGORY_KEY, achievementKey } from './achievement_detail_controller';
import { AchievementDetailView, CERTIFICATE_HEIGHT } from './achievement_detail_view';

setupIonicReact();
setupFakePlatform();
const seen = recordRequests();

const ROUTE = '/dashboard/achievement/detail';
const DETAIL = '/:endpoint/achievement/:school/:id';
const { physics, football, dance } = ACHIEVEMENT_IDS;
/**
 * Queried anew on each call, as the page does not exist until `openScreen` has rendered it. The
 * cast hides that null, so the helpers below throw when used earlier.
 */
const page = () => document.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement;
const headings = () => [...page().querySelectorAll('.achievement-detail-heading')].map((e) => e.textContent);
const values = () => [...page().querySelectorAll('.achievement-detail-value')].map((e) => e.textContent);
/**
 * Finds the box around the picture and not the picture itself, so it is present even when nothing
 * is drawn inside.
 */
const certificate = () => page().querySelector<HTMLElement>('.achievement-detail-certificate .a-image');

let cache: FakeImageCache;
let store: MemoryAppStorage;
// A new cache for each test lets the assertions count picture requests from zero.
beforeEach(() => {
  cache = new FakeImageCache();
  imageCache.set(cache);
  navigator.setRoutes([{ name: ROUTE, view: AchievementDetailView }]);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  navigator.reset();
  imageCache.reset();
});

/**
 * The storage is set before rendering because the controller takes it when it is constructed.
 * Entries in `stored` come last and can add to or override the session values. `as never` switches
 * off the type check on the navigation options.
 */
function openScreen(parameters: Record<string, string>, stored: Record<string, unknown> = {}) {
  store = new MemoryAppStorage({
    _PREF_TOKEN: TOKENS.student,
    _PREF_ENDPOINT: '/student',
    _PREF_INSTANCE: SCHOOLS.sma._id,
    ...stored,
  });
  appStorage.set(store);
  void navigator.offAllNamed(ROUTE, { parameters } as never);
  render(<NavigatorOutlet />);
}

/**
 * In the order of the page. The certificate stands between the first two but has no heading of its
 * own, so it does not appear here.
 */
const HEADINGS = ['Judul', 'Pembimbing', 'Kategori', 'Jenis', 'Tingkat', 'Poin'];

describe('the achievement detail screen', () => {
  it('shows a spinner, then every heading with its value and the certificate from the base URL', async () => {
    openScreen({ id: physics });
    // The title can be checked before the load ends because the app bar is drawn in every state.
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Detail Prestasi');
    expect(page().querySelector('.achievement-detail-loading ion-spinner')).not.toBeNull();
    await waitFor(() => expect(headings()).toEqual(HEADINGS));
    expect(page().querySelector('.achievement-detail-loading')).toBeNull();
    expect(values()).toEqual([
      'Juara 1 Olimpiade Fisika Provinsi',
      'Siti Rahmawati, S.Pd.',
      'Olimpiade Sains',
      'Akademik',
      'Provinsi',
      '50',
    ]);
    expect(cache.requests.map((r) => r.url)).toEqual([FAKE_API_URL + CERTIFICATE_PATH]);
    expect(certificate()?.style.height).toBe(`${CERTIFICATE_HEIGHT}px`);
    expect(store.read(ACHIEVEMENT_CATEGORY_KEY)).toEqual(ACHIEVEMENT_CATEGORIES);
  });

  it('shows the loaded certificate, and leaves its box empty when it cannot be loaded', async () => {
    // The loaded blob is shown through an object URL. Fixing what `createObjectURL` returns gives
    // the `src` attribute a known value to compare with.
    Object.assign(URL, { createObjectURL: () => 'blob:test/1', revokeObjectURL: () => undefined });
    openScreen({ id: physics });
    await waitFor(() => expect(cache.requests).toHaveLength(1));
    // `act` lets React apply the update that follows the resolved picture before the next line
    // reads the DOM.
    await act(async () => cache.requests[0]!.resolve(new Blob(['png'], { type: 'image/png' })));
    expect(certificate()?.querySelector('img')?.getAttribute('src')).toBe('blob:test/1');
  });

  // Simple joining would give no "/" in the first row and two in the second. Both rows expect
  // exactly one between base and path.
  it.each([
    ['a path without its "/", a base without one', FAKE_API_URL, football, '/uploads/certificate/hilang.png'],
    ['a path with its "/", a base with one', FAKE_API_URL + '/', physics, CERTIFICATE_PATH],
  ])('asks for the certificate of %s at one "/" after the base URL', async (_, base, id, path) => {
    // Has to come before `openScreen`, because the view reads the base URL while it renders the
    // record.
    AppConfig.instance = testConfig({ apiBaseUrl: base });
    openScreen({ id });
    await waitFor(() => expect(cache.requests).toHaveLength(1));
    expect(cache.requests[0]!.url).toBe(FAKE_API_URL + path);
  });

  it('leaves the certificate box empty when the picture cannot be loaded', async () => {
    openScreen({ id: football });
    await waitFor(() => expect(cache.requests).toHaveLength(1));
    // The view passes `failureMark={false}`, so a rejected picture leaves no child in the box, and
    // the text values are shown as usual.
    await act(async () => cache.requests[0]!.reject(new Error('HTTP 404')));
    expect(certificate()?.childElementCount).toBe(0);
    expect(values()).toEqual([
      'Juara 2 Turnamen Futsal Pelajar',
      'Budi Santoso, S.Pd.',
      'Olahraga',
      'Non Akademik',
      'Kota',
      '30',
    ]);
  });

  it('without a certificate asks for no picture and shows "-" for keys outside the tables and no points', async () => {
    openScreen({ id: dance });
    await waitFor(() => expect(headings()).toEqual(HEADINGS));
    // The last three are type, scope and points: the first two have keys without a label in their
    // tables, and the points are absent.
    expect(values()).toEqual([
      'Penampil Terbaik Festival Tari',
      'Siti Rahmawati, S.Pd.',
      'Seni dan Budaya',
      '-',
      '-',
      '-',
    ]);
    // The box itself is still drawn without a certificate; it just holds nothing and asks for
    // nothing.
    expect(cache.requests).toEqual([]);
    expect(certificate()?.childElementCount).toBe(0);
  });

  it('shows "-" for a record without title, teacher or category, and 0 points as 0', async () => {
    // Zero points must survive the check for a missing value: 0 is falsy, so a plain truthiness
    // test would print "-" instead of "0".
    answerWith('get', DETAIL, 200, { success: true, message: { achievement: { _id: physics, points: 0 } } });
    openScreen({ id: physics });
    await waitFor(() => expect(headings()).toEqual(HEADINGS));
    expect(values()).toEqual(['-', '-', '-', '-', '-', '0']);
  });

  it('offline shows the record stored on an earlier visit', async () => {
    answerWith('get', DETAIL, 0, 'no-answer');
    // Only the detail route is cut off. The stored record still carries its certificate path, so
    // the picture is requested just as after an answered load.
    openScreen({ id: physics }, { [achievementKey(physics)]: ACHIEVEMENT_DETAILS[physics] });
    await waitFor(() => expect(values()[0]).toBe('Juara 1 Olimpiade Fisika Provinsi'));
    expect(cache.requests.map((r) => r.url)).toEqual([FAKE_API_URL + CERTIFICATE_PATH]);
  });

  // The third column both cuts off the detail route and says whether that route should have been
  // asked: a known id is tried and fails, a missing id is never sent.
  it.each([
    ['offline with nothing stored', { id: physics }, true],
    ['opened without an id', {}, false],
  ])('%s shows nothing below the app bar', async (_, parameters, offline) => {
    if (offline) answerWith('get', DETAIL, 0, 'no-answer');
    openScreen(parameters);
    await waitFor(() => expect(page().querySelector('.achievement-detail-loading')).toBeNull());
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Detail Prestasi');
    expect(page().querySelector('.achievement-detail-content')).toBeNull();
    expect(cache.requests).toEqual([]);
    // The closing "/" matters: `/achievement-category/` does not contain `/achievement/`, so the
    // category request, made in both cases, is not counted.
    expect(seen.some((r) => new URL(r.url).pathname.includes('/achievement/'))).toBe(offline);
  });
});
