/*
 * Checks that the article list, the single article and the article categories survive being read
 * and written back, and that a wrongly typed member fails the whole answer. Builders wrap a value
 * in the answer's envelope, so rows hold just the part under test. The list and the detail treat
 * likes differently, and both forms are covered here.
 */
import { describe, expect, it } from 'vitest';
import { ARTICLE_CATEGORIES, ARTICLE_DETAILS, ARTICLE_LIST } from '../../../dev/fake-platform/fixtures/news';
import { expectRoundTrip } from '../../../test/record_kit';
import type { JsonObject } from '../../helpers/data_type/json';
import { ArticleCategoryListResponse } from '../article_category/list/article_category_list_response';
import { ArticleDetailResponse } from './detail/article_detail_response';
import { ArticleListResponse } from './list/article_list_response';

/**
 * The detail record has no categoryId field, so the key would not be written back; it is dropped
 * here to let the fixture equal its own round trip.
 */
const { categoryId: _, ...detail } = ARTICLE_DETAILS[1]!;
const list = (articles: unknown): JsonObject => ({ success: true, message: { articles } });
const one = (article: unknown): JsonObject => ({ success: true, message: { article } });
const categories = (articleCategoryList: unknown): JsonObject => ({
  success: true,
  message: { articleCategoryList },
});
/**
 * The list item written from {}; rows spread it and override what they send.
 */
const EMPTY_ITEM = {
  _id: null,
  title: null,
  summary: null,
  writer: null,
  writerId: null,
  category: null,
  categoryId: null,
  createdAt: null,
  featuredImage: null,
  view: null,
  likes: null,
};

describe('article answers', () => {
  // In the list, likes become text: 7 turns into '7', null into 'null' and an object into its
  // JSON. In the detail they stay as sent, so 7 remains a number. view must be whole, and 3.0
  // passes because JavaScript has one number type in which it equals 3.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject, unknown?]>([
    ['a list item as the platform sends it', ArticleListResponse.fromJson, list([ARTICLE_LIST[0]])],
    ['a list item without members', ArticleListResponse.fromJson, list([{}]), list([EMPTY_ITEM])],
    [
      'likes of the list as their text forms, a whole view as a number',
      ArticleListResponse.fromJson,
      list([{ likes: ['u1', 7, null, { id: 'u2' }], view: 3.0, createdAt: '2024-08-18T06:45:00' }]),
      list([
        {
          ...EMPTY_ITEM,
          createdAt: '2024-08-18T06:45:00.000',
          view: 3,
          likes: ['u1', '7', 'null', '{"id":"u2"}'],
        },
      ]),
    ],
    ['one article as the platform sends it', ArticleDetailResponse.fromJson, one(detail)],
    [
      'likes of one article as they came',
      ArticleDetailResponse.fromJson,
      one({ likes: ['u1', 7, { id: 'u2' }] }),
      one({
        scope: null,
        likes: ['u1', 7, { id: 'u2' }],
        view: null,
        createdAt: null,
        status: null,
        _id: null,
        instance: null,
        category: null,
        writer: null,
        title: null,
        summary: null,
        content: null,
        __v: null,
        featuredImage: null,
      }),
    ],
    [
      'an answer without a message',
      ArticleDetailResponse.fromJson,
      { success: true },
      { success: true, message: null },
    ],
    ['the categories', ArticleCategoryListResponse.fromJson, categories(ARTICLE_CATEGORIES)],
    [
      'a category without members',
      ArticleCategoryListResponse.fromJson,
      categories([{}]),
      categories([{ _id: null, title: null, description: null, createdAt: null }]),
    ],
  ])('%s reads and writes back', (_, fromJson, json, written) => {
    expectRoundTrip(fromJson, json, written);
  });

  // The error text has to contain the quoted key in the last value. One bad item is enough: a view
  // of 12.5 is neither rounded nor skipped, it fails the list.
  it.each<[string, (json: JsonObject) => unknown, JsonObject, string]>([
    ['a view with a fraction', ArticleListResponse.fromJson, list([{ view: 12.5 }]), '"view"'],
    ['likes as a text', ArticleListResponse.fromJson, list([{ likes: 'u1' }]), '"likes"'],
    [
      'a creation time that is no date',
      ArticleListResponse.fromJson,
      list([{ createdAt: 'Senin' }]),
      '"createdAt"',
    ],
    [
      'a message as a text',
      ArticleListResponse.fromJson,
      { success: true, message: 'Tidak ada' },
      '"message"',
    ],
    ['a content as an object', ArticleDetailResponse.fromJson, one({ content: { html: '' } }), '"content"'],
    [
      'a category title as a number',
      ArticleCategoryListResponse.fromJson,
      categories([{ title: 1 }]),
      '"title"',
    ],
  ])('%s fails the whole answer', (_, fromJson, json, key) => {
    expect(() => fromJson(json)).toThrow(key);
  });
});
