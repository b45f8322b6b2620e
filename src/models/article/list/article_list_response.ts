import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/** One article of the school's list, as its card, the home and the stored list hold it. */
export class Article extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  summary: field.text('summary'),
  writer: field.text('writer'),
  writerId: field.text('writerId'),
  category: field.text('category'),
  categoryId: field.text('categoryId'),
  createdAt: field.localOrUtcDateTime('createdAt'),
  featuredImage: field.text('featuredImage'),
  view: field.int('view'),
  likes: field.textForms('likes'),
}) {}

export class ArticleListMessage extends defineRecord({
  articles: field.list('articles', Article),
}) {}

export class ArticleListResponse extends defineResponse(ArticleListMessage, { absentMessage: 'null' }) {}
