/*
 * Tests the course list controller with a test store and a fake academy that notes calls and whose
 * answers can be replaced. Most tests go through open(), which builds the controller and awaits
 * its first load; they then act on it and check its lists, the last query or the stored copies.
 * The back arrow tests also drive the shared navigator, so it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../framework/navigator';
import {
  AcademyCourse,
  AcademyCourseListMessage,
  AcademyCourseListResponse,
} from '../../../../models/academy_course/list/academy_course_list_response';
import {
  AcademyCourseVoucher,
  AcademyCourseVoucherListMessage,
  AcademyCourseVoucherListResponse,
} from '../../../../models/academy_course/voucher/list/academy_course_voucher_list_response';
import {
  AcademyCourseCategory,
  AcademyCourseCategoryListMessage,
  AcademyCourseCategoryListResponse,
} from '../../../../models/academy_course_category/list/academy_course_category_list_response';
import { HttpException } from '../../../../helpers/network/exception/http_exception';
import type { AcademyCourseQuery } from '../../../../repository/academy_course_repository';
import { AppState } from '../../../../utils/state/app_state';
import { openStore } from '../../subject/curriculum_test_kit';
import {
  ACADEMY_COURSE_CATEGORY_KEY,
  ACADEMY_COURSE_KEY,
  ACADEMY_COURSE_VOUCHER_KEY,
  AcademyCourseListController,
  VOUCHER_TAB,
} from './academy_course_list_controller';

const course = (id: string, title: string) =>
  new AcademyCourse({ id, title, price: 150000, syllabus: [], requirement: [] });
const COURSES = [course('c1', 'Public Speaking'), course('c2', 'Desain Grafis')];
/**
 * Two share the title "Desain" and one has no id: the first load stores all four but offers only
 * the three with both an id and a title.
 */
const CATEGORIES = [
  new AcademyCourseCategory({ id: 'k1', title: 'Komunikasi' }),
  new AcademyCourseCategory({ id: 'k2', title: 'Desain' }),
  // The first of two with one title is the one sent.
  new AcademyCourseCategory({ id: 'k3', title: 'Desain' }),
  new AcademyCourseCategory({ title: 'Tanpa id' }),
];
/**
 * v3 has no title, so it shows in the full list but matches no search text other than the empty
 * one.
 */
const VOUCHERS = [
  new AcademyCourseVoucher({ id: 'v1', title: 'Diskon Awal Tahun' }),
  new AcademyCourseVoucher({ id: 'v2', title: 'Promo Guru Hebat' }),
  new AcademyCourseVoucher({ id: 'v3' }),
];

/**
 * Passing undefined gives a successful answer that carries no list, which is not the same as a
 * failed call.
 */
const coursesAnswer = (list: AcademyCourse[] | undefined) =>
  new AcademyCourseListResponse(true, new AcademyCourseListMessage({ academyCourses: list }));

/** The academy as the controller sees it: each call noted, each answer steerable. */
class FakeAcademy {
  /**
   * Course queries in the order sent, so the last entry is the latest request.
   */
  queries: AcademyCourseQuery[] = [];
  /**
   * Shared by the three methods, which makes the order between different loads visible.
   */
  calls: string[] = [];
  /**
   * The answers are fields looked up at each call, so a test can swap one even after the
   * controller has been built.
   */
  courses: () => Promise<InstanceType<typeof AcademyCourseListResponse>> = async () => coursesAnswer(COURSES);
  categories = async () =>
    new AcademyCourseCategoryListResponse(
      true,
      new AcademyCourseCategoryListMessage({ academyCourseCategories: CATEGORIES }),
    );
  vouchers = async () =>
    new AcademyCourseVoucherListResponse(
      true,
      new AcademyCourseVoucherListMessage({ academyCourseVouchers: VOUCHERS }),
    );

  /**
   * Noted before the answer is produced, so requests that fail or stay pending are recorded too.
   */
  getAcademyCourseList = (query: AcademyCourseQuery) => {
    this.calls.push('courses');
    this.queries.push(query);
    return this.courses();
  };
  getAcademyCourseVoucherList = () => {
    this.calls.push('vouchers');
    return this.vouchers();
  };
  getAcademyCourseCategoryList = () => {
    this.calls.push('categories');
    return this.categories();
  };
}

/**
 * Being async, it turns the throw into a rejected promise, as a failed request would give.
 */
const offline = async (): Promise<never> => {
  throw new HttpException('Network Error');
};
/**
 * Passes undefined through, so a list that was not loaded differs from an empty one.
 */
const titles = (list: readonly { title?: string }[] | undefined) => list?.map((c) => c.title);

let academy: FakeAcademy;
beforeEach(() => {
  academy = new FakeAcademy();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => navigator.reset());

/**
 * The entries given are laid over the token and are in place before the first load, so a test can
 * seed stored copies or a role. Answers that the first load should meet must be replaced before
 * this call.
 */
async function open(store: Record<string, unknown> = {}) {
  const memory = openStore({ _PREF_TOKEN: 't', ...store });
  // The fake stands in for the course and the category repository alike.
  const controller = new AcademyCourseListController(memory, academy, academy);
  await controller.fetchData();
  return { controller, store: memory };
}

describe('the first load', () => {
  it('loads courses, categories and vouchers in turn, stores each and offers the categories', async () => {
    const { controller, store } = await open();
    // This order holds because fetchData awaits each load before it starts the next.
    expect(academy.calls).toEqual(['courses', 'categories', 'vouchers']);
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(titles(controller.academyCourseList)).toEqual(['Public Speaking', 'Desain Grafis']);
    // Titles may repeat, as each option keeps its own value; the category without an id is absent.
    expect(controller.categoryOptions).toEqual([
      { text: 'Semua', value: 'none' },
      { text: 'Komunikasi', value: 'k1' },
      { text: 'Desain', value: 'k2' },
      { text: 'Desain', value: 'k3' },
    ]);
    // Both boxes start on the text of their first option.
    expect([controller.sortController.text, controller.categoryController.text]).toEqual([
      'Terbaru',
      'Semua',
    ]);
    expect(store.read(ACADEMY_COURSE_KEY)).toEqual(COURSES.map((c) => c.toJson()));
    // The copy keeps the category without an id: the filtering applies to the options, not to what
    // is stored.
    expect(store.read(ACADEMY_COURSE_CATEGORY_KEY)).toEqual(CATEGORIES.map((c) => c.toJson()));
    expect(store.read(ACADEMY_COURSE_VOUCHER_KEY)).toEqual(VOUCHERS.map((v) => v.toJson()));
    expect(titles(controller.filteredVoucherList)).toEqual(titles(VOUCHERS));
  });

  it('offline with copies shows them, whatever they were loaded for', async () => {
    academy.courses = offline;
    academy.categories = offline;
    academy.vouchers = offline;
    const { controller } = await open({
      [ACADEMY_COURSE_KEY]: [COURSES[1]!.toJson()],
      [ACADEMY_COURSE_CATEGORY_KEY]: [CATEGORIES[0]!.toJson()],
      [ACADEMY_COURSE_VOUCHER_KEY]: [VOUCHERS[0]!.toJson()],
    });
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(titles(controller.academyCourseList)).toEqual(['Desain Grafis']);
    expect(controller.categoryOptions.map((o) => o.text)).toEqual(['Semua', 'Komunikasi']);
    expect(titles(controller.filteredVoucherList)).toEqual(['Diskon Awal Tahun']);
  });

  // Copies that cannot be read count as no copies: the load still completes, with empty lists
  // instead of an error.
  it.each([
    ['nothing stored', {}],
    [
      'unreadable copies',
      { [ACADEMY_COURSE_KEY]: [{ _id: 'c9' }], [ACADEMY_COURSE_VOUCHER_KEY]: [{ value: 2.5 }] },
    ],
  ])('offline with %s shows empty lists and "Semua" alone', async (_, store) => {
    academy.courses = offline;
    academy.categories = offline;
    academy.vouchers = offline;
    const { controller } = await open(store);
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.academyCourseList).toEqual([]);
    expect(controller.filteredVoucherList).toEqual([]);
    expect(controller.categoryOptions.map((o) => o.text)).toEqual(['Semua']);
  });

  it('an answer without courses shows none and stores an empty list', async () => {
    academy.courses = async () => coursesAnswer(undefined);
    // The stored course must be overwritten: an answer without a list counts as an empty one and
    // does not fall back to the copy.
    const { controller, store } = await open({ [ACADEMY_COURSE_KEY]: [COURSES[0]!.toJson()] });
    expect(controller.academyCourseList).toEqual([]);
    expect(store.read(ACADEMY_COURSE_KEY)).toEqual([]);
  });
});

/**
 * What the first load sends; the cases below name only the fields that differ. Here '-1' is the
 * value behind "Terbaru" and 'none' the one behind "Semua".
 */
const DEFAULT_QUERY: AcademyCourseQuery = {
  source: 'public',
  keyword: '',
  offset: 0,
  limit: 100,
  minPrice: 0,
  maxPrice: 3000000,
  createdAt: '-1',
  category: 'none',
};

describe('what a course load asks for', () => {
  // Each row holds a name, an action and the changed fields. The comma expressions set the text
  // first, because the load reads it when it builds the query. A search typed in the voucher tab
  // still asks for courses, with source 'registered', since the controller sends that for every
  // tab but the catalogue.
  it.each<[string, (c: AcademyCourseListController) => Promise<void> | void, Partial<AcademyCourseQuery>]>([
    ['the first load', () => undefined, {}],
    [
      '"Terlama"',
      (c) => (c.sortController.setText('Terlama'), c.fetchAcademyCourseList()),
      { createdAt: '1' },
    ],
    [
      'a category, the first of its title',
      (c) => (c.categoryController.setText('Desain'), c.fetchAcademyCourseList()),
      { category: 'k2' },
    ],
    [
      'slider positions, cut to whole rupiah',
      (c) => c.applyPriceRange(1234567.89, 2999999.5),
      { minPrice: 1234567, maxPrice: 2999999 },
    ],
    [
      'a minimum above the maximum, unchanged',
      (c) => c.applyPriceRange(2000000, 100),
      { minPrice: 2000000, maxPrice: 100 },
    ],
    ['the "Terdaftar" tab', (c) => c.selectTab(1), { source: 'registered' }],
    ['"Katalog" again', (c) => (c.selectTab(1), c.selectTab(0)), {}],
    ['a search', (c) => c.filterAcademyCourseList('desain'), { keyword: 'desain' }],
    [
      'a search typed in the voucher tab',
      (c) => (c.selectTab(VOUCHER_TAB), c.filterAcademyCourseList('guru')),
      { source: 'registered', keyword: 'guru' },
    ],
  ])('%s', async (_, act, expected) => {
    const { controller } = await open();
    await act(controller);
    // selectTab and applyPriceRange do not return their load, so the query has to be waited for.
    // The whole query is compared, so a field changed by accident fails as well.
    await vi.waitFor(() => expect(academy.queries.at(-1)).toEqual({ ...DEFAULT_QUERY, ...expected }));
  });

  it('the voucher tab loads nothing', async () => {
    const { controller } = await open();
    controller.selectTab(VOUCHER_TAB);
    // Still just the three calls of the first load.
    expect(academy.calls).toEqual(['courses', 'categories', 'vouchers']);
  });
});

describe('the voucher search', () => {
  // The match ignores case and may span words: "GURU" finds "Promo Guru Hebat". An empty query
  // brings back the full list, the untitled voucher included.
  it.each([
    { query: 'GURU', shown: ['Promo Guru Hebat'] },
    { query: 'diskon awal', shown: ['Diskon Awal Tahun'] },
    { query: 'x', shown: [] },
    { query: '', shown: titles(VOUCHERS) },
  ])('"$query" keeps $shown', async ({ query, shown }) => {
    const { controller } = await open();
    // The vouchers are narrowed only after the course reload inside has ended, hence the await.
    await controller.filterAcademyCourseList(query);
    expect(titles(controller.filteredVoucherList)).toEqual(shown);
  });
});

describe('overlapping course loads', () => {
  it('an answer that comes after a later one is dropped, and not stored', async () => {
    const { controller, store } = await open();
    // Resolvers in the order of the requests, so the test decides which one is answered first.
    const pending: ((answer: InstanceType<typeof AcademyCourseListResponse>) => void)[] = [];
    // Replaced after open(), so that the first load is answered normally.
    academy.courses = () => new Promise((resolve) => pending.push(resolve));
    const first = controller.filterAcademyCourseList('d');
    const second = controller.filterAcademyCourseList('desain');
    // Both requests must be out before either is answered, or pending[1] might not exist yet.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The first load took turn 1, 'd' takes 2 and 'desain' 3. The answer for 3 is accepted; when
    // the one for 2 arrives, its turn no longer equals courseTurn and both courses in it are
    // ignored.
    pending[1]!(coursesAnswer([COURSES[1]!]));
    await second;
    pending[0]!(coursesAnswer(COURSES));
    await first;
    expect(titles(controller.academyCourseList)).toEqual(['Desain Grafis']);
    // The copy is guarded by the same turn, through the active callback given to networkFirstList.
    expect(store.read(ACADEMY_COURSE_KEY)).toEqual([COURSES[1]!.toJson()]);
  });
});

describe('the back arrow', () => {
  // With over set, the dashboard lies below the catalogue and goBack finds two screens on the
  // stack; otherwise the catalogue is alone and goBack signs out.
  function openCatalogue(over: boolean) {
    navigator.setRoutes([
      { name: '/dashboard', view: () => null },
      { name: '/dashboard/academy-course', view: () => null },
      { name: '/splash', view: () => null },
    ]);
    if (over) {
      void navigator.offAllNamed('/dashboard');
      void navigator.toNamed('/dashboard/academy-course');
    } else void navigator.offAllNamed('/dashboard/academy-course');
  }

  it('goes back to the screen below, signed in, for any role', async () => {
    // The stored role has no say here: goBack looks only at the depth of the stack.
    const { controller, store } = await open({ _PREF_ENDPOINT: '/teacher' });
    openCatalogue(true);
    const confirm = vi.fn(async () => true);
    await controller.goBack(confirm);
    expect(navigator.currentRoute).toBe('/dashboard');
    expect(store.read('_PREF_TOKEN')).toBe('t');
  });

  it('with nowhere to go back signs out to the splash, the store erased', async () => {
    const { controller, store } = await open({ _PREF_ENDPOINT: '/student' });
    openCatalogue(false);
    const confirm = vi.fn(async () => true);
    await controller.goBack(confirm);
    expect(navigator.currentRoute).toBe('/splash');
    expect(store.read('_PREF_TOKEN')).toBeUndefined();
    // Nothing unsent is stored, so signing out does not ask.
    expect(confirm).not.toHaveBeenCalled();
  });

  // A refusal leaves both the route and the token as they were; consent ends on the splash with
  // the token gone.
  it.each([
    [false, '/dashboard/academy-course', 't'],
    [true, '/splash', undefined],
  ])('with unsent answers asks first; answered %s it ends on %s', async (answer, route, token) => {
    // One entry under 'answer-failed' is enough to make the sign-out ask.
    const { controller, store } = await open({ 'answer-failed': [{ exam: 'e1' }] });
    openCatalogue(false);
    const confirm = vi.fn(async () => answer);
    await controller.goBack(confirm);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(navigator.currentRoute).toBe(route);
    expect(store.read('_PREF_TOKEN')).toBe(token);
  });
});
