/*
 * Pins down what an exam category and the response around the category list accept and write.
 * Table rows give an input and the form expected back, which differs from the input when keys are
 * missing. Further cases cover re-reading a stored response and refusing values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip } from '../../../../test/record_kit';
import { JsonTypeError, type JsonObject } from '../../../helpers/data_type/json';
import { EXAM_CATEGORIES } from '../exam_fixtures';
import { ExamCategory } from './exam_category';
import { ExamCategoryListResponse } from './exam_category_list_response';

describe('ExamCategory', () => {
  // Fixture categories must come back unchanged, so each serves as both input and expected output.
  // An empty object shows that the five keys are written as null rather than dropped.
  it.each<[string, JsonObject, JsonObject]>([
    ...EXAM_CATEGORIES.map((c): [string, JsonObject, JsonObject] => [c.title, c, c]),
    ['no key', {}, { _id: null, instance: null, title: null, description: null, __v: null }],
  ])('round-trips %s', (_, json, written) => {
    expectRoundTrip(ExamCategory.fromJson, json, written);
  });

  // The version must be a number: the text '0' is not converted, and the error names the key in
  // quotes.
  it('refuses a version given as text', () => {
    expect(() => ExamCategory.fromJson({ __v: '0' })).toThrow('"__v"');
  });
});

describe('ExamCategoryListResponse', () => {
  // A missing list and a missing payload stay distinct: the first is written as a message with
  // examCategories null, the second as message null.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'categories',
      { success: true, message: { examCategories: EXAM_CATEGORIES } },
      { success: true, message: { examCategories: EXAM_CATEGORIES } },
    ],
    [
      'a payload without its list',
      { success: true, message: {} },
      { success: true, message: { examCategories: null } },
    ],
    ['no payload, written as null', { success: true }, { success: true, message: null }],
  ])('round-trips %s', (_, json, written) => {
    expectRoundTrip(ExamCategoryListResponse.fromJson, json, written);
  });

  // The stored form holds message as null, yet reading it must give undefined, the same as a
  // response that never had the key.
  it('reads back its own form without payload as having none', () => {
    const stored = ExamCategoryListResponse.fromJson({ success: true }).toJson();
    expect(ExamCategoryListResponse.fromJson(stored).message).toBeUndefined();
  });

  // A single bad title inside the list refuses the whole response, not just that category.
  it.each<[string, JsonObject]>([
    ['a message that is a text', { success: true, message: 'Tidak ada kategori' }],
    ['a category of the wrong kind', { success: true, message: { examCategories: [{ title: 1 }] } }],
  ])('refuses %s', (_, json) => {
    expect(() => ExamCategoryListResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});
