/*
 * Reads the answer holding one article and writes it back, with likes kept as sent where the
 * list's own Article turns them into text.
 */
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/** One article in full, as its detail screen and its stored copy hold it. */
export class Article extends defineRecord({
  scope: field.text('scope'),
  likes: field.rawList('likes'),
  view: field.int('view'),
  createdAt: field.localOrUtcDateTime('createdAt'),
  status: field.text('status'),
  id: field.text('_id'),
  instance: field.text('instance'),
  category: field.text('category'),
  writer: field.text('writer'),
  title: field.text('title'),
  summary: field.text('summary'),
  content: field.text('content'),
  v: field.int('__v'),
  featuredImage: field.text('featuredImage'),
}) {}

/**
 * A missing article is written as a null key, not left out.
 */
export class ArticleDetailMessage extends defineRecord({
  article: field.record('article', Article),
}) {}

export class ArticleDetailResponse extends defineResponse(ArticleDetailMessage, { absentMessage: 'null' }) {}
