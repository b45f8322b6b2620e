import { read, type JsonObject } from '../../../helpers/data_type/json';
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';
import { SeriesList } from '../list/book_list_response';

export { LastBorrowedData } from '../list/book_list_response';

/** One physical copy of a book: the same table as the list's copy. */
export class BookSeries extends defineRecord(SeriesList.fields) {}

/** One book in full; "photo" and "ebook" are paths under the API's base URL. */
export class Book extends defineRecord({
  id: field.text('_id'),
  type: field.text('type'),
  title: field.text('title'),
  isbn: field.text('isbn'),
  category: field.text('category'),
  categoryId: field.text('categoryId'),
  publisher: field.text('publisher'),
  description: field.text('description'),
  pages: field.int('pages'),
  read: field.int('read'),
  download: field.int('download'),
  seriesList: field.list('seriesList', BookSeries).omitWhenAbsent(),
  createdAt: field.text('createdAt'),
  photo: field.text('photo'),
  ebook: field.text('ebook'),
}) {}

/**
 * The user's pending borrowing of the book, when the server sends one: an object is only checked
 * for its type, so the book still opens; the app keeps none of it.
 */
function readTransaction(json: JsonObject, key: string): null | undefined {
  read.object(json, key, () => undefined);
  return undefined;
}

export class BookDetailMessage extends defineRecord({
  book: field.record('book', Book).omitWhenAbsent(),
  transaction: field.custom<null>('transaction', readTransaction, () => null, 'an object'),
}) {}

export class BookDetailResponse extends defineResponse(BookDetailMessage) {}
