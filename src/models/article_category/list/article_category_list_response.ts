/*
 * Reads and writes the answer that lists article categories, its creation times parsed as dates.
 */
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

export class ArticleCategory extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  description: field.text('description'),
  createdAt: field.localOrUtcDateTime('createdAt'),
}) {}

export class ArticleCategoryListMessage extends defineRecord({
  articleCategoryList: field.list('articleCategoryList', ArticleCategory),
}) {}

/**
 * An answer without a message is written with message as null.
 */
export class ArticleCategoryListResponse extends defineResponse(ArticleCategoryListMessage, {
  absentMessage: 'null',
}) {}
