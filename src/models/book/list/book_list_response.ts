import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/** A copy's most recent borrowing; its id is "id", without the underscore. */
export class LastBorrowedData extends defineRecord({
  borrowedAt: field.text('borrowedAt'),
  id: field.text('id'),
  user: field.text('user'),
  userId: field.text('userId'),
  grade: field.text('grade'),
  gradeId: field.text('gradeId'),
}) {}

/** One physical copy of a book. */
export class SeriesList extends defineRecord({
  lastBorrowedData: field.record('lastBorrowedData', LastBorrowedData).omitWhenAbsent(),
  borrowed: field.bool('borrowed'),
  id: field.text('_id'),
  series: field.text('series'),
}) {}

/** A book as the list sends it; "instance" is absent for a book of no school. */
export class Book extends defineRecord({
  id: field.text('_id'),
  type: field.text('type'),
  title: field.text('title'),
  isbn: field.text('isbn'),
  instance: field.text('instance'),
  category: field.text('category'),
  categoryId: field.text('categoryId'),
  publisher: field.text('publisher'),
  pages: field.int('pages'),
  read: field.int('read'),
  download: field.int('download'),
  seriesList: field.list('seriesList', SeriesList).omitWhenAbsent(),
  createdAt: field.text('createdAt'),
  photo: field.text('photo'),
}) {}

export class BookListMessage extends defineRecord({
  books: field.list('books', Book).omitWhenAbsent(),
  totalPages: field.int('totalPages'),
  totalItems: field.int('totalItems'),
}) {}

export class BookListResponse extends defineResponse(BookListMessage) {}
