/*
 * Runs the book, category and borrowing repositories against the fake platform and checks both the
 * requests they send and the answers they return. A table of calls drives the shared cases:
 * address, token, refusals, transport failures, wrongly typed bodies and a missing school. The
 * later blocks cover the category query and the book id. Each test signs in first, because the
 * repositories read preferences at call time, and then looks at the requests gathered in `seen`.
 */
import { describe, expect, it } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import {
  BOOK_BORROWINGS,
  BOOK_CATEGORIES,
  BOOK_CATEGORY_IDS,
  BOOK_IDS,
  BOOKS,
  bookOf,
} from '../../dev/fake-platform/fixtures/library';
import { JsonTypeError } from '../helpers/data_type/json';
import { MissingIdError } from '../helpers/network/api_url';
import { HttpException } from '../helpers/network/exception/http_exception';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import { BookBorrowingNetworkRepository } from './book_borrowing_repository';
import { BookCategoryNetworkRepository } from './book_category_repository';
import { BookNetworkRepository } from './book_repository';

setupFakePlatform();
/**
 * The tests compare the whole list, so it has to start empty for each of them; a request left over
 * from an earlier test would fail the next.
 */
const seen = recordRequests();

const sma = SCHOOLS.sma._id;
const { physics } = BOOK_IDS;

/**
 * `more` is spread last, so a case can replace one default, such as the endpoint, and keep the
 * token and the school.
 */
const signedIn = (more: Record<string, string> = {}) =>
  signIn({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: '/student', _PREF_INSTANCE: sma, ...more });

type Payload = { message?: Record<string, unknown> };
/**
 * Turns the models under `message[key]` back into plain JSON. A missing message or list gives
 * undefined, which fails the later comparison instead of throwing here.
 */
const listOf = (r: unknown, key: string) =>
  ((r as Payload).message?.[key] as { toJson(): unknown }[] | undefined)?.map((x) => x.toJson());

/**
 * `route` is the pattern under which a test replaces the fake's answer, `path` the address
 * expected for a role segment, and `payload` picks the part of the answer that is compared with
 * `expected`.
 */
const CALLS = [
  {
    name: 'getBookList',
    route: '/:endpoint/book/:school',
    // The repository is created when the test calls this, not while the table is read, so its
    // default client is fetched after the setup.
    call: () => new BookNetworkRepository().getBookList(),
    path: (endpoint: string) => `/${endpoint}/book/${sma}?skip=0&limit=50`,
    payload: (r: unknown) => listOf(r, 'books'),
    expected: BOOKS.map((b) => b.list),
  },
  {
    name: 'getBookDetail',
    route: '/:endpoint/book/:school/:id',
    call: () => new BookNetworkRepository().getBookDetail(physics),
    path: (endpoint: string) => `/${endpoint}/book/${sma}/${physics}`,
    payload: (r: unknown) => ((r as Payload).message?.book as { toJson(): unknown } | undefined)?.toJson(),
    expected: bookOf(physics).detail,
  },
  {
    name: 'getBookCategoryList',
    route: '/:endpoint/book-category/:school',
    call: () => new BookCategoryNetworkRepository().getBookCategoryList(),
    path: (endpoint: string) => `/${endpoint}/book-category/${sma}`,
    payload: (r: unknown) => listOf(r, 'bookCategories'),
    expected: BOOK_CATEGORIES,
  },
  {
    name: 'getBookBorrowingList',
    route: '/:endpoint/book-borrowing/:school',
    call: () => new BookBorrowingNetworkRepository().getBookBorrowingList(),
    path: (endpoint: string) => `/${endpoint}/book-borrowing/${sma}`,
    payload: (r: unknown) => listOf(r, 'bookBorrowingList'),
    expected: BOOK_BORROWINGS,
  },
];

describe.each(CALLS)('$name', ({ route, call, path, payload, expected }) => {
  it.each([
    ['a role stored with its "/"', '/student', 'student'],
    ['a role stored without it', 'teacher', 'teacher'],
  ])('sends one GET with the token, for %s', async (_, endpoint, segment) => {
    signedIn({ _PREF_ENDPOINT: endpoint });
    const answer = await call();
    // The role segment has one slash before it in both cases: `/student` and `teacher` lead to
    // `/student/...` and `/teacher/...`.
    expect(seen.map((r) => [r.method, r.url])).toEqual([['GET', FAKE_API_URL + path(segment)]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.student);
    expect(payload(answer)).toEqual(expected);
  });

  // Leaving `success` out counts as a refusal too, and a 404 with a refusal body gets the same
  // text as a 200.
  it.each([
    ['a refusal with an object message', 200, { success: false, message: {} }],
    ['a refusal without message', 200, { success: false }],
    ['an answer without success', 200, { message: {} }],
    ['a refusal with a client error status', 404, { success: false, message: {} }],
  ])('raises "Terjadi kegagalan" for %s', async (_, status, body) => {
    signedIn();
    answerWith('get', route, status, body);
    expect((await failureOf(call)).message).toBe('Terjadi kegagalan');
  });

  it.each([
    ['no answer', 0, 'no-answer' as const, 'Network Error'],
    ['a server error', 500, { success: false }, '500'],
    ['a body that is not JSON', 200, 'non-json' as const, 'Terjadi kegagalan'],
  ])('passes %s on as it came, unwrapped', async (_, status, body, text) => {
    signedIn();
    answerWith('get', route, status, body);
    const failure = await call().catch((e: unknown) => e);
    expect(String(failure)).toContain(text);
    // An HttpException wrapped in another would show its name twice in the text.
    expect(String(failure)).not.toMatch(/HttpException: .*HttpException/);
    // The body that is not JSON comes with status 200 and is the one case that may be an
    // HttpException; the lost connection and the 500 must keep their own class.
    if (status !== 200) expect(failure).not.toBeInstanceOf(HttpException);
  });

  it('passes a wrongly typed member on as the reader raised it', async () => {
    signedIn();
    // One body serves the whole table: each call meets a wrong type under its own key, such as
    // `pages` as the text '5' for books or `title` as the number 5 for categories.
    answerWith('get', route, 200, {
      success: true,
      message: {
        books: [{ pages: '5' }],
        book: { pages: '5' },
        bookCategories: [{ title: 5 }],
        bookBorrowingList: [{ gradeLevel: '10' }],
      },
    });
    await expect(call()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('sends nothing without a stored school', async () => {
    signIn({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: '/student' });
    await expect(call()).rejects.toBeInstanceOf(MissingIdError);
    // The school id is checked while the address is built, so the client is never reached.
    expect(seen).toEqual([]);
  });
});

describe('BookNetworkRepository.getBookList', () => {
  // The query uses form encoding: `&` becomes `%26`, the space `+`, and `é` its two UTF-8 bytes
  // `%C3%A9`. An undefined category leaves no entry at all.
  it.each([
    ['a category', BOOK_CATEGORY_IDS.science, `skip=0&limit=50&category=${BOOK_CATEGORY_IDS.science}`],
    ['a category id from outside, encoded', 'a&b=c d/é', 'skip=0&limit=50&category=a%26b%3Dc+d%2F%C3%A9'],
    ['no category', undefined, 'skip=0&limit=50'],
  ])('asks for the first 50 books of %s, in that query order', async (_, category, query) => {
    signedIn();
    await new BookNetworkRepository().getBookList(category);
    expect(seen.map((r) => r.url)).toEqual([`${FAKE_API_URL}/student/book/${sma}?${query}`]);
  });

  it("answers with that category's books only", async () => {
    signedIn();
    const answer = await new BookNetworkRepository().getBookList(BOOK_CATEGORY_IDS.fiction);
    expect(answer.message?.books?.map((b) => b.title)).toEqual(['Laskar Pelangi', 'Aku Ini Binatang Jalang']);
    // The totals count the filtered books: two items on one page.
    expect([answer.message?.totalPages, answer.message?.totalItems]).toEqual([1, 2]);
  });
});

describe('BookNetworkRepository.getBookDetail', () => {
  // The text "null" is refused as well, so a missing id that was turned into text cannot become a
  // path segment.
  it.each([
    ['no id', undefined],
    ['an empty id', ''],
    ['the text "null"', 'null'],
  ])('sends nothing for %s', async (_, bookId) => {
    signedIn();
    await expect(new BookNetworkRepository().getBookDetail(bookId)).rejects.toBeInstanceOf(MissingIdError);
    expect(seen).toEqual([]);
  });

  it('sends an id from outside as one encoded segment', async () => {
    signedIn();
    await new BookNetworkRepository().getBookDetail('../a b?c').catch(() => undefined);
    // In a path the space becomes `%20`, not the `+` of the query. With `/` sent as `%2F`, the
    // leading dots stay inside one segment and do not climb to another address.
    expect(seen.map((r) => r.url)).toEqual([`${FAKE_API_URL}/student/book/${sma}/..%2Fa%20b%3Fc`]);
  });

  it('opens a book whose answer carries a transaction', async () => {
    signedIn();
    const answer = await new BookNetworkRepository().getBookDetail(physics);
    expect(answer.message?.book?.ebook).toBe(bookOf(physics).detail.ebook);
    expect(answer.toJson()).toEqual({
      success: true,
      message: { book: bookOf(physics).detail, transaction: null },
    });
  });
});
