/*
 * Describes the answer that lists book borrowings, from a single borrowing up to the response.
 * `gradeLevel` and `duration` are whole numbers, the other fields text; an absent field is written
 * back as null.
 */
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/** One borrowing of a book copy; "overdueDate" is the ISO 8601 date-time the copy is due. */
export class BookBorrowing extends defineRecord({
  id: field.text('_id'),
  user: field.text('user'),
  userId: field.text('userId'),
  grade: field.text('grade'),
  gradeId: field.text('gradeId'),
  gradeLevel: field.int('gradeLevel'),
  book: field.text('book'),
  bookId: field.text('bookId'),
  series: field.text('series'),
  duration: field.int('duration'),
  datetime: field.text('datetime'),
  overdueDate: field.text('overdueDate'),
  status: field.text('status'),
}) {}

/**
 * Without its list the message is written as `{}`, not with a null or empty list.
 */
export class BookBorrowingListMessage extends defineRecord({
  bookBorrowingList: field.list('bookBorrowingList', BookBorrowing).omitWhenAbsent(),
}) {}

export class BookBorrowingListResponse extends defineResponse(BookBorrowingListMessage) {}
