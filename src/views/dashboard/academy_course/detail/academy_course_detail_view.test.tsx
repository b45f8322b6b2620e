/*
 * Renders the course page through the real navigator outlet, with a controller from the test kit,
 * and checks the resulting DOM: headings, price, chips, topic marks, action bar and purchase
 * spinner. `opened` sets the configuration and the route, renders and navigates; most tests then
 * wait for `loadedPage` before reading the page through the small query helpers. Storage, image
 * cache and launcher are shared holders, so fakes are put in before each test and the shared state
 * is reset after it.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testConfig } from '../../../../../test/kit';
import { AppConfig } from '../../../../app_config';
import { container } from '../../../../framework/container';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { FakeImageCache, imageCache } from '../../../../platform/image_cache/image_cache';
import { appStorage, MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { FakeUrlLauncher, urlLauncher } from '../../../../platform/url_launcher/url_launcher';
import { AppFlavor } from '../../../../utils/constant/colors';
import { AcademyCourseDetailController } from './academy_course_detail_controller';
import { AcademyCourseDetailView } from './academy_course_detail_view';
import { activity, courseJson, makeController, type Answers } from './course_detail_test_kit';

const ROUTE = '/dashboard/academy-course/detail';

beforeAll(() => setupIonicReact());

/**
 * New for each test, so its `opened` list starts empty.
 */
let launcher: FakeUrlLauncher;
beforeEach(() => {
  // Must be in place before `opened` runs, which takes this storage and hands it to the
  // controller.
  appStorage.set(new MemoryAppStorage({ _PREF_TOKEN: 't', _PREF_ENDPOINT: '/student' }));
  imageCache.set(new FakeImageCache());
  launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  // Keeps the test output quiet; the controller logs, for instance, when it falls back to the
  // stored account.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Inside `act`, because resetting the navigator can still update the outlet that is mounted.
  act(() => navigator.reset());
  container.reset();
  imageCache.reset();
  urlLauncher.reset();
  AppConfig.resetForTest();
  vi.restoreAllMocks();
});

/**
 * Limits the queries to this route's element. Despite the cast it is `null` until the route is
 * shown, which is why `opened` asks with `page()?.`.
 */
const page = () => document.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement;
/**
 * Gives each button of the action bar as a pair of its text and whether it is disabled, in DOM
 * order.
 */
const buttons = () =>
  [...page().querySelectorAll('.course-action-bar button')].map((b) => [
    b.textContent,
    (b as HTMLButtonElement).disabled,
  ]);
const headings = () => [...page().querySelectorAll('.course-heading')].map((h) => h.textContent);
/**
 * Turns each topic into one string to compare, such as `Topik a done` or `Topik c locked`; a topic
 * that is neither is just its title.
 */
const topicMarks = () =>
  [...page().querySelectorAll('.course-topic')].map(
    (t) =>
      `${t.querySelector('.course-topic-title')?.textContent}` +
      (t.querySelector('.course-topic-done') ? ' done' : '') +
      (t.querySelector('.course-topic-locked') ? ' locked' : ''),
  );

/**
 * Returns as soon as either the loader or the body is there, so a test can still look at the
 * loading page. The configuration and the routes have to be set before rendering and navigating.
 */
async function opened(answers: Answers = {}, flavor = AppFlavor.vireon, submit?: ReturnType<typeof vi.fn>) {
  AppConfig.instance = testConfig({ flavor });
  const made = makeController('k1', appStorage.get() as MemoryAppStorage, answers, submit);
  navigator.setRoutes([
    {
      name: ROUTE,
      // The controller already exists; the binding only registers that same instance for the view
      // to find.
      binding: () => ({ dependencies: () => container.lazyPut(AcademyCourseDetailController, () => made.c) }),
      view: AcademyCourseDetailView,
    },
  ]);
  render(<NavigatorOutlet />);
  // `void` makes the callback return nothing, so `act` stays synchronous whatever the navigator
  // returns.
  act(() => void navigator.offAllNamed(ROUTE, { parameters: { id: 'k1' } }));
  await waitFor(() => expect(page()?.querySelector('.course-loading, .course-body')).toBeTruthy());
  return made;
}

const loadedPage = () => waitFor(() => expect(page().querySelector('.course-body')).toBeTruthy());

describe('the course page', () => {
  it('shows a loader, then the course with its headings, price, rating and chips', async () => {
    // Two ratings, 4 and 5, give the count `(2)` and the average (4 + 5) / 2 = 4.5 checked below.
    await opened({ reviews: [{ rating: 4 }, { rating: 5 }] });
    expect(page().querySelector('.course-loading ion-spinner')).not.toBeNull();
    await loadedPage();
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Kursus k1');
    expect(headings()).toEqual([
      'Deskripsi',
      'Harga',
      'Rating',
      'Dibuat oleh',
      'Kursus ini meliputi',
      'Daftar materi yang akan dipelajari',
      'Daftar Link',
      'Daftar Materi',
      'Review',
    ]);
    expect(page().querySelector('.course-price')?.textContent).toBe('Rp 150.000,00');
    expect(page().querySelector('.course-rating')?.textContent).toBe('(2)');
    expect(page().querySelector('.course-rating .course-stars')?.getAttribute('aria-label')).toBe('4.5 / 5');
    // `textContent` joins the chips without a separator: 1 materi, 1 tugas, 1 kuis, 1 file, 2
    // link, Sertifikat, Group.
    expect(page().querySelector('.course-features')?.textContent).toBe(
      '1 materi1 tugas1 kuis1 file2 linkSertifikatGroup',
    );
    expect(page().querySelector('.course-category')?.textContent).toBe('-');
  });

  it('marks done and locked topics in their order', async () => {
    // With only `a` completed, `b` comes next and is open, while `c` stays locked behind it.
    await opened({ activities: [activity('a', 'completed')] });
    await loadedPage();
    expect(topicMarks()).toEqual(['Topik a done', 'Topik b', 'Topik c locked']);
  });

  it('for a participant shows the links and "Buka group", which opens the group', async () => {
    await opened();
    await loadedPage();
    expect(buttons()).toEqual([['Buka group', false]]);
    fireEvent.click(screen.getByText('Buka group'));
    expect(launcher.opened).toEqual(['https://chat.sekolah.id/g/1']);
    fireEvent.click(screen.getByText('Pertama'));
    // The launcher keeps every opened address, so the second click is checked on the last entry.
    expect(launcher.opened.at(-1)).toBe('https://a.id');
  });

  // Each row holds the title, the answers, the flavour and the expected buttons with their
  // disabled flag. Enrolment leads to the group button, a transaction without enrolment to the
  // payment, and neither to registration; the voucher button is absent in the attendance flavour.
  it.each<[string, Answers, AppFlavor, [string, boolean][]]>([
    [
      'a participant of a course without a group link',
      { course: courseJson('k1', { groupLink: '' }) },
      AppFlavor.vireon,
      [['Buka group', true]],
    ],
    [
      'a user with a transaction',
      { participants: [], transaction: { _id: 'trx' } },
      AppFlavor.vireon,
      [['Lihat pembayaran', false]],
    ],
    [
      'a user without enrolment',
      { participants: [] },
      AppFlavor.vireon,
      [
        ['Daftar', false],
        ['Klaim voucher', false],
      ],
    ],
    [
      'a user without enrolment in the attendance build',
      { participants: [] },
      AppFlavor.attendance,
      [['Daftar', false]],
    ],
  ])('shows %s its bar', async (_, answers, flavor, bar) => {
    await opened(answers, flavor);
    await loadedPage();
    expect(buttons()).toEqual(bar);
  });

  it('hides the links from a user who is not a participant and locks the first topic', async () => {
    await opened({ participants: [] });
    await loadedPage();
    expect(headings()).not.toContain('Daftar Link');
    // Locked although no topic comes before it: without enrolment even the first one stays closed.
    expect(topicMarks()[0]).toBe('Topik a locked');
  });

  it.each<[string, Answers, boolean]>([
    ['with a certificate', {}, true],
    ['without a certificate', { certificate: null }, false],
  ])('shows a completed course %s its card: %s', async (_, answers, shown) => {
    // Both rows complete all three topics, so the certificate alone decides whether the card
    // appears.
    await opened({ ...answers, activities: ['a', 'b', 'c'].map((t) => activity(t, 'completed')) });
    await loadedPage();
    expect(screen.queryByText('Selamat anda telah menyelesaikan kursus ini') !== null).toBe(shown);
  });

  it('marks "Daftar" as loading while the purchase runs, and leaves it pressable', async () => {
    // Set when `submit` is called, which lets the test hold the purchase open and finish it by
    // hand; the `!` tells TypeScript it will be assigned in time.
    let answer!: (value: unknown) => void;
    const submit = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    await opened({ participants: [] }, AppFlavor.vireon, submit);
    await loadedPage();
    // Looked up anew on each call, so a check never reads a button from an earlier render.
    const daftar = () => screen.getByRole('button', { name: 'Daftar' });
    expect(daftar().querySelector('ion-spinner')).toBeNull();
    fireEvent.click(daftar());
    await waitFor(() => expect(daftar().querySelector('ion-spinner')).not.toBeNull());
    expect((daftar() as HTMLButtonElement).disabled).toBe(false);
    await act(async () => answer({}));
    // Needs waiting even after the answer, since the controller reloads the course before it
    // leaves the loading state.
    await waitFor(() => expect(daftar().querySelector('ion-spinner')).toBeNull());
    expect(submit).toHaveBeenCalledOnce();
  });

  it('shows an empty page when there is no course', async () => {
    await opened({ offline: true });
    // Waits for the loader to go instead of using `loadedPage`, which would time out here because
    // no body ever appears.
    await waitFor(() => expect(page().querySelector('.course-loading')).toBeNull());
    expect(page().querySelector('.course-body')).toBeNull();
    expect(page().querySelector('.course-action-bar')).toBeNull();
  });
});
