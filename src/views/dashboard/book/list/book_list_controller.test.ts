/*
 * Drives the library's list controller without a screen, against a fake platform and an in-memory
 * store. `open` builds the store and the controller, `fetchData` loads categories and borrowings,
 * and `choose` then loads the books of one category. The checks follow the data both ways: from an
 * answer into the lists and the stored copies, and from those copies back into the lists when a
 * request fails. The order matters, since a category can be chosen only from a list that is
 * already loaded.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, fakePlatform, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../../../../dev/fake-platform/fixtures/accounts';
import {
  BOOK_BORROWINGS,
  BOOK_CATEGORIES,
  BOOK_CATEGORY_IDS,
  BOOKS,
} from '../../../../../dev/fake-platform/fixtures/library';
import { recordRequests } from '../../../../../test/repository_kit';
import { appStorage, MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { AppState } from '../../../../utils/state/app_state';
import {
  BOOK_BORROWING_KEY,
  BOOK_CATEGORY_KEY,
  BookListController,
  bookListKeys,
} from './book_list_controller';

setupFakePlatform();
/**
 * The recorder keeps adding to this same array, so tests forget earlier requests by setting its
 * length to 0 instead of replacing it.
 */
const seen = recordRequests();

const SIGNED_IN = {
  _PREF_TOKEN: TOKENS.student,
  _PREF_ENDPOINT: '/student',
  _PREF_INSTANCE: SCHOOLS.sma._id,
};
const CATEGORIES = '/:endpoint/book-category/:school';
const BORROWINGS = '/:endpoint/book-borrowing/:school';
const BOOK_LIST = '/:endpoint/book/:school';
const { fiction, science, english } = BOOK_CATEGORY_IDS;
/**
 * The list form of a category's books: what the fake answers with, and also what is expected in
 * the stored copy.
 */
const booksOf = (id: string) => BOOKS.filter((b) => b.list.categoryId === id).map((b) => b.list);

let store: MemoryAppStorage;

/**
 * The store is installed before the controller is built, because the constructor reads
 * `appStorage.get()` as a default argument. It is also kept in `store`, so a test can look at what
 * the controller wrote.
 */
function open(stored: Record<string, unknown> = {}) {
  store = new MemoryAppStorage({ ...SIGNED_IN, ...stored });
  appStorage.set(store);
  return new BookListController();
}

/**
 * Covers the three lists the controller loads. It can be called in the middle of a test, to go
 * offline after some copies have been stored.
 */
const offline = () => {
  for (const route of [CATEGORIES, BORROWINGS, BOOK_LIST]) answerWith('get', route, 0, 'no-answer');
};
/**
 * An absent list stays undefined and does not become [], so the tests can tell "not loaded" from
 * "loaded and empty".
 */
const titles = (list: { title?: string }[] | undefined) => list?.map((x) => x.title);
const borrowed = (c: BookListController) => c.filteredBookBorrowingList?.map((b) => b.book);

/** Chooses a category and waits for its books. */
async function choose(c: BookListController, id: string | undefined) {
  // Choosing returns no promise but sets `bookList` to undefined at once, so the moment it is
  // defined again marks the end of this load, even when the result is [].
  c.handleSelectBookCategory(id);
  await vi.waitFor(() => expect(c.bookList).toBeDefined());
}

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('BookListController.fetchData', () => {
  it('loads the categories, then the borrowings, and stores both', async () => {
    const c = open();
    expect(c.tabs).toEqual(['Buku', 'Peminjaman']);
    // Not awaited yet: Loading is set before the first await inside `fetchData`, so it can be seen
    // right after the call.
    const loading = c.fetchData();
    expect(c.state).toBe(AppState.Loading);
    await loading;
    expect(c.state).toBe(AppState.LoadComplete);
    // A path like "/student/book-category/…" splits into "", "student", "book-category" and the
    // rest, so index 2 names the resource. The array also proves the order of the two requests.
    expect(seen.map((r) => new URL(r.url).pathname.split('/')[2])).toEqual([
      'book-category',
      'book-borrowing',
    ]);
    expect(titles(c.filteredBookCategoryList)).toEqual(['Fiksi', 'Sains', 'English']);
    expect(borrowed(c)).toEqual(BOOK_BORROWINGS.map((b) => b.book));
    expect(store.read(BOOK_CATEGORY_KEY)).toEqual(BOOK_CATEGORIES);
    expect(store.read(BOOK_BORROWING_KEY)).toEqual(BOOK_BORROWINGS);
    // Undefined, not empty: books are not asked for until a category is chosen.
    expect(c.bookList).toBeUndefined();
  });

  // A successful answer without its list counts as "there are none". The store starts with full
  // copies, so reading [] afterwards shows that they were overwritten and not used as a fallback.
  it('takes an answer without message as empty lists, and stores them', async () => {
    answerWith('get', CATEGORIES, 200, { success: true });
    answerWith('get', BORROWINGS, 200, { success: true, message: {} });
    const c = open({ [BOOK_CATEGORY_KEY]: BOOK_CATEGORIES, [BOOK_BORROWING_KEY]: BOOK_BORROWINGS });
    await c.fetchData();
    expect([c.filteredBookCategoryList, c.filteredBookBorrowingList]).toEqual([[], []]);
    expect([store.read(BOOK_CATEGORY_KEY), store.read(BOOK_BORROWING_KEY)]).toEqual([[], []]);
  });

  // Four failures that must end the same way. The last one arrives as a success with status 200,
  // but its members have the wrong types, so it fails while being parsed.
  it.each([
    ['no answer', 0, 'no-answer' as const],
    ['a refusal', 200, { success: false, message: {} }],
    ['a server error', 500, { success: false }],
    [
      'a wrongly typed member',
      200,
      { success: true, message: { bookCategories: [{ title: 1 }], bookBorrowingList: [{ status: 1 }] } },
    ],
  ])('after %s shows the stored copies', async (_, status, body) => {
    answerWith('get', CATEGORIES, status, body);
    answerWith('get', BORROWINGS, status, body);
    // Just the third category and the second borrowing are stored. The full fixtures would give
    // three categories, so seeing "English" alone proves that the copy was used.
    const c = open({ [BOOK_CATEGORY_KEY]: [BOOK_CATEGORIES[2]], [BOOK_BORROWING_KEY]: [BOOK_BORROWINGS[1]] });
    await c.fetchData();
    expect(c.state).toBe(AppState.LoadComplete);
    expect(titles(c.filteredBookCategoryList)).toEqual(['English']);
    expect(borrowed(c)).toEqual([BOOK_BORROWINGS[1]!.book]);
  });

  // In the last case the first stored category is valid and the second is not, yet the result is
  // []: one bad member discards the whole copy.
  it.each([
    ['nothing stored', {}],
    ['copies that are not lists', { [BOOK_CATEGORY_KEY]: { title: 'x' }, [BOOK_BORROWING_KEY]: 'rusak' }],
    [
      'copies with a wrongly typed member',
      { [BOOK_CATEGORY_KEY]: [BOOK_CATEGORIES[0], { icon: 5 }], [BOOK_BORROWING_KEY]: [{ gradeLevel: 'x' }] },
    ],
  ])('offline with %s ends the load with empty lists', async (_, stored) => {
    offline();
    const c = open(stored);
    await c.fetchData();
    expect(c.state).toBe(AppState.LoadComplete);
    expect([c.filteredBookCategoryList, c.filteredBookBorrowingList]).toEqual([[], []]);
  });
});

describe('BookListController, choosing a category', () => {
  it('asks for the books of the category chosen from the full list, and stores them with the totals', async () => {
    const c = open();
    await c.fetchData();
    // Leaves "Sains" as the one visible category. Fiction can still be chosen below, because the
    // id is looked up in the full list.
    c.filterBookCategoryList('sains');
    // Drops the two requests of `fetchData`, so `seen[0]` is the request for the books.
    seen.length = 0;
    c.handleSelectBookCategory(fiction);
    expect(c.selectedBookCategory?.title).toBe('Fiksi');
    expect(c.bookList).toBeUndefined();
    // Choosing does not return the controller to Loading; the undefined `bookList` alone says that
    // books are on their way.
    expect(c.state).toBe(AppState.LoadComplete);
    await vi.waitFor(() => expect(c.bookList).toBeDefined());
    expect(new URL(seen[0]!.url).search).toBe(`?skip=0&limit=50&category=${fiction}`);
    expect(titles(c.filteredBookList)).toEqual(['Laskar Pelangi', 'Aku Ini Binatang Jalang']);
    expect([c.totalPages, c.totalItems]).toEqual([1, 2]);
    const keys = bookListKeys(fiction);
    // No further wait is needed: the controller awaits the writing of both totals before it sets
    // `bookList`.
    expect([store.read(keys.books), store.read(keys.totalPages), store.read(keys.totalItems)]).toEqual([
      booksOf(fiction),
      1,
      2,
    ]);
  });

  it('offline shows each category its own stored books and totals, never another', async () => {
    const c = open();
    await c.fetchData();
    await choose(c, fiction);
    c.clearBookCategory();
    await choose(c, english);
    // Fiction and English now have copies, science has none. From here on the books can come from
    // the store alone.
    offline();
    c.clearBookCategory();
    await choose(c, fiction);
    expect(titles(c.filteredBookList)).toEqual(['Laskar Pelangi', 'Aku Ini Binatang Jalang']);
    expect([c.totalPages, c.totalItems]).toEqual([1, 2]);
    c.clearBookCategory();
    await choose(c, english);
    expect(titles(c.filteredBookList)).toEqual(['English Grammar in Use']);
    c.clearBookCategory();
    // Opened for the first time while offline: no books and no stored counts, so the totals drop
    // to 0 instead of staying at those of English.
    await choose(c, science);
    expect(c.filteredBookList).toEqual([]);
    expect([c.totalPages, c.totalItems]).toEqual([0, 0]);
  });

  it.each([
    ['a copy that is not a list', 'rusak'],
    ['a copy with a wrongly typed book', [BOOKS[0]!.list, { pages: 'x' }]],
  ])('offline with %s shows no books', async (_, copy) => {
    // The categories are stored as well, because offline the id must be found in a loaded list.
    // Without them nothing would be chosen, and the empty result would say nothing about the
    // broken copy.
    const c = open({ [BOOK_CATEGORY_KEY]: BOOK_CATEGORIES, [bookListKeys(fiction).books]: copy });
    offline();
    await c.fetchData();
    await choose(c, fiction);
    expect(c.filteredBookList).toEqual([]);
  });

  // The load still runs without a category and sets `bookList` to [], which is what lets `choose`
  // finish.
  it.each([
    ['an id no category has', 'tidak-ada'],
    ['no id', undefined],
  ])('for %s chooses nothing, sends nothing and shows no books', async (_, id) => {
    const c = open();
    await c.fetchData();
    seen.length = 0;
    await choose(c, id);
    expect(c.selectedBookCategory).toBeUndefined();
    expect(c.bookList).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('lets the categories be reached again, unfiltered', async () => {
    const c = open();
    await c.fetchData();
    // Narrows the list to "English", so the three titles at the end show that going back removes
    // the filter.
    c.filterBookCategoryList('eng');
    await choose(c, english);
    c.clearBookCategory();
    expect(c.selectedBookCategory).toBeUndefined();
    expect(c.bookList).toBeUndefined();
    expect(titles(c.filteredBookCategoryList)).toEqual(['Fiksi', 'Sains', 'English']);
  });

  it('keeps the books of a category left while they were loading out of the next one', async () => {
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // handler is installed.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const c = open();
    await c.fetchData();
    fakePlatform.use(
      http.get('*' + BOOK_LIST, async ({ request }) => {
        const category = new URL(request.url).searchParams.get('category')!;
        // Holds back fiction alone; the request for English passes it and is answered first.
        if (category === fiction) await held;
        return HttpResponse.json({ success: true, message: { books: booksOf(category), totalItems: 9 } });
      }),
    );
    c.handleSelectBookCategory(fiction);
    c.clearBookCategory();
    await choose(c, english);
    release();
    // The late answer is still stored under its own category's key. Waiting for that copy proves
    // that the answer did arrive before the visible books are checked.
    await vi.waitFor(() => expect(store.read(bookListKeys(fiction).books)).toEqual(booksOf(fiction)));
    expect(c.selectedBookCategory?.title).toBe('English');
    expect(titles(c.filteredBookList)).toEqual(['English Grammar in Use']);
  });
});

describe('BookListController searches', () => {
  it.each<[string, string, string[]]>([
    ['an empty text keeps every category', '', ['Fiksi', 'Sains', 'English']],
    ['a part of a title in another case', 'eng', ['English']],
    ['a text no title has', 'sastra', []],
  ])('categories: %s', async (_, search, expected) => {
    const c = open();
    await c.fetchData();
    c.filterBookCategoryList(search);
    expect(titles(c.filteredBookCategoryList)).toEqual(expected);
  });

  it.each<[string, string, string[]]>([
    ['an empty text keeps every book', '', ['Laskar Pelangi', 'Aku Ini Binatang Jalang']],
    ['a part of a title in another case', 'PELANGI', ['Laskar Pelangi']],
    ['a publisher is not searched', 'gramedia', []],
  ])('"Cari Buku": %s', async (_, search, expected) => {
    const c = open();
    await c.fetchData();
    await choose(c, fiction);
    // A first search that leaves only "Aku Ini Binatang Jalang". The next one must start again
    // from the full list: "PELANGI" would find nothing among the previous results.
    c.filterBookList('binatang');
    c.filterBookList(search);
    expect(titles(c.filteredBookList)).toEqual(expected);
  });

  // A borrowing matches by its book or by its borrower, so the "SITI" case finds a row whose title
  // does not contain the text.
  it.each<[string, string, (string | undefined)[]]>([
    ['an empty text keeps every borrowing', '', BOOK_BORROWINGS.map((b) => b.book)],
    ['a book title', 'laskar', ['Laskar Pelangi']],
    ['a borrower', 'SITI', ['Kamus Besar Bahasa Indonesia']],
    ['a status is not searched', 'terlambat', []],
  ])('borrowings: %s', async (_, search, expected) => {
    const c = open();
    await c.fetchData();
    c.filterBookBorrowingList(search);
    expect(borrowed(c)).toEqual(expected);
  });

  // Searching before a load must not turn an absent list into [], which would read as "nothing
  // found".
  it('leaves the lists absent before they are loaded', () => {
    const c = open();
    c.filterBookCategoryList('a');
    c.filterBookList('a');
    c.filterBookBorrowingList('a');
    expect([c.filteredBookCategoryList, c.filteredBookList, c.filteredBookBorrowingList]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
