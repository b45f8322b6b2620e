/*
 * Checks the violation records against tables of their JSON keys: the list shape, the detail
 * shape, the categories and the answers around them. The key arrays drive one shared suite, in
 * which `filled` and `nulls` build a fully sent input and the expected form of an empty one. The
 * suites after it cover what that one cannot: names and ids under opposite keys, absent lists and
 * messages, and a submission message that is kept raw.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../helpers/data_type/json';
import { expectRoundTrip } from '../../../test/record_kit';
import {
  ViolationCategory,
  ViolationCategoryListResponse,
} from './category/violation_category_list_response';
import { Violation as DetailViolation, ViolationDetailResponse } from './detail/violation_detail_response';
import { Violation as ListViolation, ViolationListResponse } from './list/violation_list_response';
import { SubmitViolationResponse } from './submit/submit_violation_response';

/**
 * The expected JSON takes its key order from these arrays, so they have to follow the field order
 * of the records.
 */
const LIST_KEYS = [
  '_id',
  'category',
  'categoryId',
  'categoryPoints',
  'categoryType',
  'description',
  'student',
  'studentId',
  'mentor',
  'mentorId',
  'gradeId',
  'grade',
  'date',
  'createdAt',
  'schoolAcademicYear',
  'instance',
];
const DETAIL_KEYS = [
  '_id',
  'studentName',
  'student',
  'grade',
  'mentorName',
  'mentor',
  'status',
  'instance',
  'category',
  'description',
  'date',
  'createdAt',
  'categoryName',
  'points',
];
const CATEGORY_KEYS = ['_id', 'title', 'description', 'points', 'type', 'isLateness', 'createdAt'];

const nulls = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]));
/**
 * Text keys get a value of their own, `title` becoming `title-v`, so two swapped keys would show.
 * A key in neither `numbers` nor `flags` becomes a text, so a new int or bool field must be named
 * there or `fromJson` refuses the input.
 */
const filled = (keys: string[], numbers: string[], flags: string[] = []): JsonObject =>
  Object.fromEntries(keys.map((k) => [k, numbers.includes(k) ? 7 : flags.includes(k) ? true : `${k}-v`]));

describe.each([
  { name: 'list Violation', type: ListViolation, keys: LIST_KEYS, numbers: ['categoryPoints'], flags: [] },
  { name: 'detail Violation', type: DetailViolation, keys: DETAIL_KEYS, numbers: ['points'], flags: [] },
  {
    name: 'ViolationCategory',
    type: ViolationCategory,
    keys: CATEGORY_KEYS,
    numbers: ['points'],
    flags: ['isLateness'],
  },
])('$name', ({ type, keys, numbers, flags }) => {
  it('round-trips every key in table order', () => {
    const json = filled(keys, numbers, flags);
    // Written in the table's order whatever order the answer had.
    const shuffled = Object.fromEntries(Object.entries(json).reverse());
    expectRoundTrip(type.fromJson, shuffled, json);
  });

  it('writes absent keys as null, never as zero or empty', () => {
    // Null keeps "not sent" apart from a real 0, false or empty text.
    expectRoundTrip(type.fromJson, {}, nulls(keys));
  });

  // Runs once for each name in `numbers`; `{ points: '5' }` must throw an error quoting "points"
  // and not be converted to 5.
  it.each(numbers)('refuses "%s" sent as a text', (key) => {
    expect(() => type.fromJson({ [key]: '5' })).toThrow(`"${key}"`);
  });
});

describe('the two Violation shapes', () => {
  // One violation in both shapes: `student` is 'Siti' in the list and 's1' in the detail, so code
  // that moves between them has to change keys as well.
  it('read names and ids from opposite keys', () => {
    const list = ListViolation.fromJson({ student: 'Siti', studentId: 's1', category: 'Membolos' });
    const detail = DetailViolation.fromJson({ studentName: 'Siti', student: 's1', categoryName: 'Membolos' });
    expect([list.student, list.studentId, list.category]).toEqual(['Siti', 's1', 'Membolos']);
    expect([detail.studentName, detail.student, detail.categoryName]).toEqual(['Siti', 's1', 'Membolos']);
  });
});

describe('the answers', () => {
  // A missing message or list is left out of the written form, but keys missing inside a record
  // are filled with null. The detail and category rows show this by spreading `nulls` first and
  // letting the sent keys override it.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject, JsonObject]>([
    [
      'a list without its list',
      ViolationListResponse.fromJson,
      { success: true, message: {} },
      { success: true, message: {} },
    ],
    [
      'an empty list',
      ViolationListResponse.fromJson,
      { success: true, message: { violations: [] } },
      { success: true, message: { violations: [] } },
    ],
    ['a detail without message', ViolationDetailResponse.fromJson, { success: true }, { success: true }],
    [
      'a detail',
      ViolationDetailResponse.fromJson,
      { success: true, message: { violation: { _id: 'v1' } } },
      { success: true, message: { violation: { ...nulls(DETAIL_KEYS), _id: 'v1' } } },
    ],
    [
      'categories',
      ViolationCategoryListResponse.fromJson,
      { success: true, message: { violationCategoryList: [{ _id: 'c1', isLateness: true }] } },
      {
        success: true,
        message: { violationCategoryList: [{ ...nulls(CATEGORY_KEYS), _id: 'c1', isLateness: true }] },
      },
    ],
  ])('round-trip %s', (_, fromJson, json, written) => {
    // `fromJson` is called here detached from its class, so it has to work without being called on
    // it.
    expect(fromJson(json).toJson()).toEqual(written);
  });

  it('keeps an absent list apart from an empty one', () => {
    expect(
      ViolationListResponse.fromJson({ success: true, message: {} }).message?.violations,
    ).toBeUndefined();
  });

  it('fails the whole list for one member with a wrongly typed value', () => {
    // The first member `{}` is valid, as its keys may all be absent; the second one throws, and no
    // shortened list is returned.
    expect(() =>
      ViolationListResponse.fromJson({
        success: true,
        message: { violations: [{}, { categoryPoints: '5' }] },
      }),
    ).toThrow('"categoryPoints"');
  });

  // 0 shows that a falsy message is not taken for an absent one. The last row arrives as the whole
  // array `[1, 2]`, because vitest spreads rows into arguments only when all of them are arrays.
  it.each([{ id: 'v1' }, 'Pelanggaran tersimpan', 0, [1, 2]])(
    'a submission answer keeps its message %j as it came',
    (message) => {
      expect(SubmitViolationResponse.fromJson({ success: true, message }).message).toEqual(message);
    },
  );
});
