/*
 * Describes the answer that lists book categories: the categories sit in a message, and the
 * message in the response.
 */
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/** "icon" is a path under the API's base URL. */
export class BookCategory extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  icon: field.text('icon'),
  createdAt: field.text('createdAt'),
}) {}

/**
 * An absent list is left out when written.
 */
export class BookCategoryListMessage extends defineRecord({
  bookCategories: field.list('bookCategories', BookCategory).omitWhenAbsent(),
}) {}

export class BookCategoryListResponse extends defineResponse(BookCategoryListMessage) {}
