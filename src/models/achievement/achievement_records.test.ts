/*
 * Checks the achievement list, detail and category records, first alone and then inside their
 * responses, mostly with the fake platform's fixtures. Each table row pairs a reader with an
 * input: good rows also give the JSON that must be written back, bad rows must end in a
 * JsonTypeError. The two halves differ in how absence shows: a missing plain field is written as
 * null, while a missing list, record or message is left out. Since the fixtures serve as expected
 * values too, an edit to them can change what these tests prove.
 */
import { describe, expect, it } from 'vitest';
import {
  ACHIEVEMENT_CATEGORIES,
  ACHIEVEMENT_DETAILS,
  ACHIEVEMENT_IDS,
  ACHIEVEMENT_LIST,
} from '../../../dev/fake-platform/fixtures/achievements';
import { expectRoundTrip } from '../../../test/record_kit';
import { JsonTypeError, type JsonObject } from '../../helpers/data_type/json';
import {
  AchievementCategory,
  AchievementCategoryListResponse,
} from '../achievement_category/list/achievement_category_list_response';
import {
  AchievementDetailResponse,
  Achievement as DetailAchievement,
} from './detail/achievement_detail_response';
import { Achievement, AchievementListResponse } from './list/achievement_list_response';

/**
 * A valid base for the refusal rows, which spread it and break one key, so that only the broken
 * key can cause the error.
 */
const ITEM: JsonObject = ACHIEVEMENT_LIST[0]!;
/**
 * The row that sets points to 50.0 expects this record back unchanged, so the fixture's own points
 * have to be 50.
 */
const DETAIL: JsonObject = ACHIEVEMENT_DETAILS[ACHIEVEMENT_IDS.physics]!;
const CATEGORY: JsonObject = ACHIEVEMENT_CATEGORIES[0]!;

/**
 * Gives the JSON expected from an empty input: the keys "a" and "b" become { a: null, b: null },
 * in the order given.
 */
const allNull = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]));

/**
 * Kept in the order in which the record writes its keys. A field added to the record needs its key
 * here, or the rows built on this list no longer match.
 */
const LIST_KEYS = [
  '_id',
  'category',
  'categoryId',
  'scope',
  'type',
  'title',
  'description',
  'student',
  'studentId',
  'mentor',
  'mentorId',
  'points',
  'createdAt',
];
/**
 * The detail names people differently from the list: it has "studentName" and "student" where the
 * list has "student" and "studentId". The two key lists therefore cannot be derived from each
 * other.
 */
const DETAIL_KEYS = [
  '_id',
  'title',
  'studentName',
  'student',
  'mentorName',
  'mentor',
  'scope',
  'type',
  'points',
  'certificate',
  'receiver',
  'status',
  'instance',
  'category',
  'description',
  'date',
  'createdAt',
  'categoryName',
];

describe('the achievement records', () => {
  // The fixture rows expect their own input back, and the mapped ones spell out the tuple type
  // because map would otherwise infer plain arrays. In the reordered row the values are spread
  // over allNull, and overriding a key keeps its place, so the expected JSON starts with "_id"
  // although the input starts with points. In JavaScript 50.0 and 50 are the same number, so that
  // row must write 50.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject, JsonObject]>([
    ...ACHIEVEMENT_LIST.map((a): [string, typeof Achievement.fromJson, JsonObject, JsonObject] => [
      `the list's "${a.title}"`,
      Achievement.fromJson,
      a,
      a,
    ]),
    ...Object.values(ACHIEVEMENT_DETAILS).map(
      (a): [string, typeof DetailAchievement.fromJson, JsonObject, JsonObject] => [
        `the detail of "${a.title}"`,
        DetailAchievement.fromJson,
        a,
        a,
      ],
    ),
    ['a category', AchievementCategory.fromJson, CATEGORY, CATEGORY],
    ['an empty list entry, every key null in order', Achievement.fromJson, {}, allNull(LIST_KEYS)],
    ['an empty detail, every key null in order', DetailAchievement.fromJson, {}, allNull(DETAIL_KEYS)],
    [
      'an empty category',
      AchievementCategory.fromJson,
      {},
      allNull(['_id', 'title', 'description', 'createdAt']),
    ],
    [
      'a list entry in another key order, written in its own',
      Achievement.fromJson,
      { points: 5, title: 'Juara 3', _id: 'a1' },
      { ...allNull(LIST_KEYS), _id: 'a1', title: 'Juara 3', points: 5 },
    ],
    [
      'points written as a real number that is whole',
      DetailAchievement.fromJson,
      { ...DETAIL, points: 50.0 },
      DETAIL,
    ],
  ])('round-trips %s', (_, fromJson, json, written) => {
    expectRoundTrip(fromJson, json, written);
  });

  // Nothing is converted to fit: points refuse the text "50" as well as the fraction 2.5, and a
  // date must be text, so a number of milliseconds is refused.
  it.each<[string, (json: JsonObject) => unknown, JsonObject]>([
    ['list points as text', Achievement.fromJson, { ...ITEM, points: '50' }],
    ['list points with a fraction', Achievement.fromJson, { ...ITEM, points: 2.5 }],
    ['a list title that is a number', Achievement.fromJson, { ...ITEM, title: 7 }],
    ['a list date that is a number', Achievement.fromJson, { ...ITEM, createdAt: 1_723_432_500_000 }],
    ['a detail certificate that is an object', DetailAchievement.fromJson, { ...DETAIL, certificate: {} }],
    ['detail points as text', DetailAchievement.fromJson, { ...DETAIL, points: 'lima' }],
    ['a category title that is a list', AchievementCategory.fromJson, { ...CATEGORY, title: ['x'] }],
  ])('refuses %s', (_, fromJson, json) => {
    // Naming the class matters, since any other error, such as one from a broken reader, must not
    // pass as a refusal.
    expect(() => fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('the achievement responses', () => {
  // An empty message comes back as an empty object, without a null list or record in it. An answer
  // with nothing at all is written as success null and no "message" key.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject, JsonObject]>([
    [
      'a list',
      AchievementListResponse.fromJson,
      { success: true, message: { achievements: ACHIEVEMENT_LIST } },
      { success: true, message: { achievements: ACHIEVEMENT_LIST } },
    ],
    [
      'a list message without its list',
      AchievementListResponse.fromJson,
      { success: true, message: {} },
      { success: true, message: {} },
    ],
    [
      'a detail',
      AchievementDetailResponse.fromJson,
      { success: true, message: { achievement: DETAIL } },
      { success: true, message: { achievement: DETAIL } },
    ],
    [
      'a detail message without its record',
      AchievementDetailResponse.fromJson,
      { success: true, message: {} },
      { success: true, message: {} },
    ],
    [
      'categories',
      AchievementCategoryListResponse.fromJson,
      { success: true, message: { achievementCategoryList: ACHIEVEMENT_CATEGORIES } },
      { success: true, message: { achievementCategoryList: ACHIEVEMENT_CATEGORIES } },
    ],
    [
      'a category message without its list',
      AchievementCategoryListResponse.fromJson,
      { success: true, message: {} },
      { success: true, message: {} },
    ],
    ['no message, no success', AchievementListResponse.fromJson, {}, { success: null }],
    ['a refusal without message', AchievementDetailResponse.fromJson, { success: false }, { success: false }],
  ])('round-trips %s', (_, fromJson, json, written) => {
    expectRoundTrip(fromJson, json, written);
  });

  // Callers can tell "no list was sent" from "the list is empty" only as long as this holds.
  it('reads an absent list as absent, not as an empty one', () => {
    const response = AchievementListResponse.fromJson({ success: true, message: {} });
    // Checked first because the optional chaining below would also give undefined for a missing
    // message, and the test would then pass for the wrong reason.
    expect(response.message).toBeDefined();
    expect(response.message?.achievements).toBeUndefined();
  });

  it('reads each list entry as its own record, in order', () => {
    const response = AchievementListResponse.fromJson({
      success: true,
      message: { achievements: ACHIEVEMENT_LIST },
    });
    // An entry that is not an Achievement maps to false instead of its id, so this one comparison
    // covers class, ids, order and count.
    expect(response.message?.achievements?.map((a) => a instanceof Achievement && a.id)).toEqual(
      ACHIEVEMENT_LIST.map((a) => a._id),
    );
  });

  // One bad entry refuses the whole answer; it is not skipped to save the good one before it. Rows
  // without "success" are still refused for their message, because an absent success is itself
  // accepted.
  it.each<[string, (json: JsonObject) => unknown, JsonObject]>([
    ['a list entry that is a text', AchievementListResponse.fromJson, { message: { achievements: ['x'] } }],
    [
      'one wrongly typed entry among good ones',
      AchievementListResponse.fromJson,
      { message: { achievements: [ITEM, { ...ITEM, points: '5' }] } },
    ],
    ['a record that is a list', AchievementDetailResponse.fromJson, { message: { achievement: [DETAIL] } }],
    ['a message that is a text', AchievementCategoryListResponse.fromJson, { success: true, message: 'ok' }],
    ['a success that is a text', AchievementListResponse.fromJson, { success: 'true' }],
  ])('refuses %s', (_, fromJson, json) => {
    expect(() => fromJson(json)).toThrow(JsonTypeError);
  });
});
