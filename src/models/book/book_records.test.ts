/*
 * Checks the library's records together: books in list and detail form, categories, borrowings and
 * the answers that wrap them. Most cases are tables whose rows pair a reader with its input and,
 * for round trips, the JSON expected back. Complete fixtures must return unchanged, while empty or
 * partial input shows which keys turn into null and which are left out. Further tables hold
 * wrongly typed input that must be refused with a `JsonTypeError`.
 */
import { describe, expect, it } from 'vitest';
import {
  BOOK_BORROWINGS,
  BOOK_CATEGORIES,
  BOOK_DETAIL_KEYS,
  BOOK_LIST_KEYS,
  BOOK_IDS,
  BOOKS,
  bookOf,
} from '../../../dev/fake-platform/fixtures/library';
import { expectRoundTrip } from '../../../test/record_kit';
import { JsonTypeError, type JsonObject } from '../../helpers/data_type/json';
import {
  BookBorrowing,
  BookBorrowingListResponse,
} from '../book_borrowing/list/book_borrowing_list_response';
import { BookCategory, BookCategoryListResponse } from '../book_category/list/book_category_list_response';
import { BookDetailResponse, Book as DetailBook } from './detail/book_detail_response';
import { Book, BookListResponse } from './list/book_list_response';

/**
 * The shape shared by the readers of all these records, so that one table can mix them. The
 * readers are passed as bare functions, detached from their class, so `fromJson` has to work
 * without `this`.
 */
type FromJson = (json: JsonObject) => { toJson(): JsonObject };

/**
 * Builds the output expected from empty input: `['_id', 'title']` gives `{ _id: null, title: null
 * }`, in the order of the given keys.
 */
const allNull = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]));

// Without copies a book has no "seriesList" key at all.
const LIST_KEYS = BOOK_LIST_KEYS.filter((k) => k !== 'seriesList');
/**
 * The detail's copies are left out when absent as well, so the key may not appear among the
 * expected nulls.
 */
const DETAIL_KEYS = BOOK_DETAIL_KEYS.filter((k) => k !== 'seriesList');
/**
 * The thirteen keys in the order of the record's fields. None of them is marked `omitWhenAbsent`,
 * so an empty borrowing is written with all of them as null.
 */
const BORROWING_KEYS = ['_id', 'user', 'userId', 'grade', 'gradeId', 'gradeLevel', 'book', 'bookId'].concat([
  'series',
  'duration',
  'datetime',
  'overdueDate',
  'status',
]);

/**
 * The novel is the base for many rows: they spread its valid JSON and change one member, so a
 * failure points at that member.
 */
const NOVEL = bookOf(BOOK_IDS.novel);
const NOVEL_COPIES = NOVEL.list.seriesList as JsonObject[];

describe('the library records', () => {
  // Members that a record doesn't declare are dropped: `description` and `ebook` from a list book,
  // `instance` from a detail book. In the last row the `Book` record has eleven fields before
  // `seriesList`, hence `slice(0, 11)`, with `createdAt` and `photo` after it. The copy there
  // arrives as `borrowed`, `series`, `_id` and is expected in field order, with `_id` before
  // `series`; its null `lastBorrowedData` is left out.
  it.each<[string, FromJson, JsonObject, JsonObject]>([
    ...BOOKS.map((b): [string, FromJson, JsonObject, JsonObject] => [
      `the list's "${b.list.title}"`,
      Book.fromJson,
      b.list,
      b.list,
    ]),
    ...BOOKS.map((b): [string, FromJson, JsonObject, JsonObject] => [
      `the detail of "${b.list.title}"`,
      DetailBook.fromJson,
      b.detail,
      b.detail,
    ]),
    ...BOOK_CATEGORIES.map((c): [string, FromJson, JsonObject, JsonObject] => [
      `the category "${c.title}"`,
      BookCategory.fromJson,
      c,
      c,
    ]),
    ...BOOK_BORROWINGS.map((b): [string, FromJson, JsonObject, JsonObject] => [
      `the borrowing of "${b.book}"`,
      BookBorrowing.fromJson,
      b,
      b,
    ]),
    ['an empty list book: no copies key, the rest null in order', Book.fromJson, {}, allNull(LIST_KEYS)],
    ['an empty detail book', DetailBook.fromJson, {}, allNull(DETAIL_KEYS)],
    ['an empty category', BookCategory.fromJson, {}, allNull(['_id', 'title', 'icon', 'createdAt'])],
    ['an empty borrowing', BookBorrowing.fromJson, {}, allNull(BORROWING_KEYS)],
    [
      'a list book with detail members: they are not its own',
      Book.fromJson,
      { ...NOVEL.list, description: 'x', ebook: '/e.pdf' },
      NOVEL.list,
    ],
    [
      'a detail book with a school: not its own',
      DetailBook.fromJson,
      { ...NOVEL.detail, instance: 'sekolah' },
      NOVEL.detail,
    ],
    [
      'a copy without its last borrowing, written without that key',
      Book.fromJson,
      { seriesList: [{ borrowed: false, series: 'A', _id: 'c1', lastBorrowedData: null }] },
      {
        ...allNull(LIST_KEYS.slice(0, 11)),
        seriesList: [{ borrowed: false, _id: 'c1', series: 'A' }],
        ...allNull(['createdAt', 'photo']),
      },
    ],
  ])('round-trips %s', (_, fromJson, json, written) => {
    expectRoundTrip(fromJson, json, written);
  });

  // The last borrowing is identified by `id`, while the copy around it uses `_id`; reading the
  // wrong key would give undefined for the first copy.
  it('keeps the copies in order, each last borrowing by its "id"', () => {
    const book = Book.fromJson(NOVEL.list);
    // The second copy has no last borrowing, so the optional chain yields undefined instead of
    // throwing.
    expect(book.seriesList?.map((s) => [s.series, s.borrowed, s.lastBorrowedData?.id])).toEqual([
      ['LP-001', true, (NOVEL_COPIES[0]!.lastBorrowedData as JsonObject).id],
      ['LP-002', false, undefined],
    ]);
    // The detail's copy is built from the field table of the list's copy, so its nested borrowing
    // must be readable in the same way.
    expect(DetailBook.fromJson(NOVEL.detail).seriesList?.[0]?.lastBorrowedData?.user).toBe(
      'Rizky Aditya Wijaya',
    );
  });

  // In memory both are undefined. They differ when written: absent `pages` becomes null, absent
  // copies lose their key.
  it('leaves absent copies and pages absent, not empty', () => {
    const book = Book.fromJson({ title: 'x' });
    expect(book.seriesList).toBeUndefined();
    expect(book.pages).toBeUndefined();
  });

  // Nothing is coerced or rounded: `'529'` is refused as a page count and so is 5.5, because
  // `pages` must be a whole number. The rows with copies show that the check also reaches into
  // nested lists and objects.
  it.each<[string, (json: JsonObject) => unknown, JsonObject]>([
    ['pages as text', Book.fromJson, { ...NOVEL.list, pages: '529' }],
    ['pages with a fraction', DetailBook.fromJson, { ...NOVEL.detail, pages: 5.5 }],
    ['a title that is a number', Book.fromJson, { title: 7 }],
    ['copies that are an object', Book.fromJson, { seriesList: {} }],
    ['a copy that is a text', DetailBook.fromJson, { seriesList: ['LP-001'] }],
    ['a lent flag as text', Book.fromJson, { seriesList: [{ borrowed: 'true' }] }],
    ['a last borrowing that is a list', DetailBook.fromJson, { seriesList: [{ lastBorrowedData: [] }] }],
    ['a borrower id that is a number', Book.fromJson, { seriesList: [{ lastBorrowedData: { id: 4 } }] }],
    ['a category icon that is an object', BookCategory.fromJson, { icon: {} }],
    ['a class level as text', BookBorrowing.fromJson, { gradeLevel: '10' }],
    ['a due date that is a number', BookBorrowing.fromJson, { overdueDate: 1_725_296_399_000 }],
  ])('refuses %s', (_, fromJson, json) => {
    expect(() => fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('the library answers', () => {
  // The physics book is the fixture whose answer carries a transaction object.
  const PHYSICS = bookOf(BOOK_IDS.physics);
  // `transaction` is written as null whether it came as null, as an object or not at all, because
  // its reader keeps nothing and its field is not omitted. An absent or null `message`, by
  // contrast, loses its key, so `{ success: false, message: null }` returns as `{ success: false
  // }`.
  it.each<[string, FromJson, JsonObject, JsonObject]>([
    [
      'a book list with its totals',
      BookListResponse.fromJson,
      { success: true, message: { books: BOOKS.map((b) => b.list), totalPages: 1, totalItems: 4 } },
      { success: true, message: { books: BOOKS.map((b) => b.list), totalPages: 1, totalItems: 4 } },
    ],
    [
      'a book list message without its list or totals',
      BookListResponse.fromJson,
      { success: true, message: {} },
      { success: true, message: { totalPages: null, totalItems: null } },
    ],
    [
      'a book with "transaction": null',
      BookDetailResponse.fromJson,
      { success: true, message: { book: NOVEL.detail, transaction: null } },
      { success: true, message: { book: NOVEL.detail, transaction: null } },
    ],
    [
      'a book without "transaction"',
      BookDetailResponse.fromJson,
      { success: true, message: { book: NOVEL.detail } },
      { success: true, message: { book: NOVEL.detail, transaction: null } },
    ],
    [
      'a book carrying a transaction object: read, kept nowhere',
      BookDetailResponse.fromJson,
      { success: true, message: { book: PHYSICS.detail, transaction: PHYSICS.transaction } },
      { success: true, message: { book: PHYSICS.detail, transaction: null } },
    ],
    [
      'categories',
      BookCategoryListResponse.fromJson,
      { success: true, message: { bookCategories: BOOK_CATEGORIES } },
      { success: true, message: { bookCategories: BOOK_CATEGORIES } },
    ],
    [
      'borrowings',
      BookBorrowingListResponse.fromJson,
      { success: true, message: { bookBorrowingList: BOOK_BORROWINGS } },
      { success: true, message: { bookBorrowingList: BOOK_BORROWINGS } },
    ],
    ['no message', BookCategoryListResponse.fromJson, { success: true }, { success: true }],
    [
      'a null message',
      BookBorrowingListResponse.fromJson,
      { success: false, message: null },
      { success: false },
    ],
    ['no success', BookListResponse.fromJson, {}, { success: null }],
  ])('round-trips %s', (_, fromJson, json, written) => {
    expectRoundTrip(fromJson, json, written);
  });

  // A pending transaction must not stop the book from being read: the object is checked for its
  // type, then discarded.
  it('opens the book of an answer that carries a transaction', () => {
    const PHYSICS_ANSWER = {
      success: true,
      message: { book: PHYSICS.detail, transaction: PHYSICS.transaction },
    };
    expect(BookDetailResponse.fromJson(PHYSICS_ANSWER).message?.book?.title).toBe('Fisika Dasar Kelas X');
  });

  // Although a transaction is never kept, a text or a list in its place still refuses the answer.
  // One bad book does the same to a list: the valid novel beside it is not returned on its own.
  it.each<[string, (json: JsonObject) => unknown, JsonObject]>([
    ['a message that is a text', BookListResponse.fromJson, { success: false, message: 'Gagal' }],
    ['a success that is a text', BookCategoryListResponse.fromJson, { success: 'true' }],
    ['a book that is a list', BookDetailResponse.fromJson, { message: { book: [NOVEL.detail] } }],
    ['a transaction that is a text', BookDetailResponse.fromJson, { message: { transaction: 'x' } }],
    ['a transaction that is a list', BookDetailResponse.fromJson, { message: { transaction: [] } }],
    ['totals as text', BookListResponse.fromJson, { message: { totalItems: '4' } }],
    [
      'one wrongly typed book among good ones',
      BookListResponse.fromJson,
      { message: { books: [NOVEL.list, { ...NOVEL.list, pages: '1' }] } },
    ],
    [
      'a borrowing list that is an object',
      BookBorrowingListResponse.fromJson,
      { message: { bookBorrowingList: {} } },
    ],
  ])('refuses %s', (_, fromJson, json) => {
    expect(() => fromJson(json)).toThrow(JsonTypeError);
  });
});
