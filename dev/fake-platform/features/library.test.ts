/*
 * Checks the library routes over HTTP: the answers for a school without a library, the refusals
 * for unknown books and tokens, and the type of the stored files. The cases are tables of path,
 * status and expected result, so a new case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { SCHOOLS, TOKENS } from '../fixtures/accounts';
import { BOOK_IDS, LIBRARY_FILES } from '../fixtures/library';
import { FAKE_API_URL, setupFakePlatform } from '../node';

setupFakePlatform();

const sma = SCHOOLS.sma._id;
const smk = SCHOOLS.smk._id;

const call = (path: string, token: string | undefined = TOKENS.student) =>
  fetch(FAKE_API_URL + path, { headers: token ? { Authorization: 'Bearer ' + token } : {} });

describe('the fake library', () => {
  // The last column is the whole message: an object when the status is 200, the refusal's text
  // when it is 404. An empty list of books still counts as one page.
  it.each<[string, string, number, unknown]>([
    [
      'another school has no books',
      `/student/book/${smk}?skip=0&limit=50`,
      200,
      { books: [], totalPages: 1, totalItems: 0 },
    ],
    ['another school has no categories', `/student/book-category/${smk}`, 200, { bookCategories: [] }],
    ['another school has no borrowings', `/student/book-borrowing/${smk}`, 200, { bookBorrowingList: [] }],
    ['an unknown book', `/student/book/${sma}/tidak-ada`, 404, 'Buku tidak ditemukan'],
    ['a known book at another school', `/student/book/${smk}/${BOOK_IDS.novel}`, 404, 'Buku tidak ditemukan'],
  ])('answers: %s', async (_, path, status, message) => {
    const response = await call(path);
    expect(response.status).toBe(status);
    expect(((await response.json()) as { message: unknown }).message).toEqual(message);
  });

  it('refuses an unknown token', async () => {
    // The path is a valid one at the school that has categories, so the 401 can come from the
    // token alone.
    expect((await call(`/student/book-category/${sma}`, 'tok-asing')).status).toBe(401);
  });

  // A type of null stands for a header that is not there: the 404 has no body and names no content
  // type.
  it.each<[string, string, number, string | null]>([
    ['the e-book as a PDF', LIBRARY_FILES.physicsEbook, 200, 'application/pdf'],
    ['a cover as a PNG', LIBRARY_FILES.novelCover, 200, 'image/png'],
    ['a category icon as a PNG', LIBRARY_FILES.fictionIcon, 200, 'image/png'],
    ['no e-book it lacks', '/uploads/library/ebook/hilang.pdf', 404, null],
  ])('serves %s without a token', async (_, path, status, type) => {
    const response = await call(path, undefined);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    // The header alone could label any bytes as a PDF, so the first five are compared with the
    // signature that opens a PDF file.
    if (type === 'application/pdf')
      expect(new TextDecoder().decode((await response.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });
});
