/*
 * Answers the library requests: books, one book, categories, borrowings and the files behind them.
 * The data routes need a signed-in account and give the fixtures to the SMA only, so another
 * school gets empty lists and a 404 for any book. The fixtures name covers, icons and e-books by
 * path, and the last route turns such a path into a picture or a PDF made on request.
 */
import { HttpResponse, http } from 'msw';
import { SCHOOLS } from '../fixtures/accounts';
import { onePagePdf } from '../fixtures/curriculum';
import { BOOK_BORROWINGS, BOOK_CATEGORIES, BOOKS, EBOOK_LINES, LIBRARY_FILES } from '../fixtures/library';
import { twoTonePng } from '../fixtures/media';
import { answer, authorized, failure } from '../kit';

/**
 * A path parameter may be typed as a text, a list or undefined, so the argument is unknown.
 * Anything but the exact id compares as false.
 */
const atSma = (school: unknown) => school === SCHOOLS.sma._id;

/**
 * Each value is a function, so a picture is drawn when its path is requested and not when the
 * module loads. The keys must equal the path in the URL, from the leading slash on.
 */
const PICTURES: Record<string, () => Uint8Array> = {
  [LIBRARY_FILES.novelCover]: () => twoTonePng(200, 280, [250, 214, 92], [40, 120, 190]),
  [LIBRARY_FILES.physicsCover]: () => twoTonePng(200, 280, [34, 156, 128], [240, 240, 240]),
  [LIBRARY_FILES.grammarCover]: () => twoTonePng(200, 280, [200, 40, 60], [250, 250, 250]),
  [LIBRARY_FILES.fictionIcon]: () => twoTonePng(100, 100, [174, 28, 36], [255, 244, 214]),
};

export const libraryHandlers = [
  // The first 50 books, of one category when "category" is given.
  authorized('get', '*/:endpoint/book/:school', ({ params, request }) => {
    // A missing parameter reads as null, which the filter below takes as every category.
    const category = new URL(request.url).searchParams.get('category');
    const books = atSma(params.school)
      ? BOOKS.filter((b) => category === null || b.list.categoryId === category).map((b) => b.list)
      : [];
    // The total is counted after the filter, so it is the number of books in the chosen category.
    return answer({ books, totalPages: 1, totalItems: books.length });
  }),

  authorized('get', '*/:endpoint/book/:school/:id', ({ params }) => {
    // The school is tested before the id, so a book known at the SMA is still unknown under
    // another school's path.
    const book = atSma(params.school) ? BOOKS.find((b) => b.list._id === params.id) : undefined;
    return book
      ? answer({ book: book.detail, transaction: book.transaction })
      : failure(404, 'Buku tidak ditemukan');
  }),

  authorized('get', '*/:endpoint/book-category/:school', ({ params }) =>
    answer({ bookCategories: atSma(params.school) ? BOOK_CATEGORIES : [] }),
  ),

  authorized('get', '*/:endpoint/book-borrowing/:school', ({ params }) =>
    answer({ bookBorrowingList: atSma(params.school) ? BOOK_BORROWINGS : [] }),
  ),

  // Served like any uploaded file: no token needed.
  http.get('*/uploads/library/:kind/:file', ({ request }) => {
    // The path has neither host nor query, which is the form the keys of both tables have. An
    // e-book is tried first, then a picture, and a path in neither table gets a bare 404.
    const path = new URL(request.url).pathname;
    const lines = EBOOK_LINES[path];
    if (lines) return new HttpResponse(onePagePdf(lines), { headers: { 'Content-Type': 'application/pdf' } });
    const picture = PICTURES[path];
    if (picture) return new HttpResponse(picture(), { headers: { 'Content-Type': 'image/png' } });
    return new HttpResponse(null, { status: 404 });
  }),
];
