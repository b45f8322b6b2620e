/*
 * Checks that journal entries, their categories and the answers around them survive being read
 * from JSON and written back, and that badly typed input is refused. Round trips go through
 * expectRoundTrip, which takes the reading function, the input and the JSON expected back.
 * Refusals call fromJson directly and match part of the error text.
 */
import { describe, expect, it } from 'vitest';
import {
  ACTIVITY_JOURNAL_CATEGORIES,
  ACTIVITY_JOURNAL_IDS,
  ACTIVITY_JOURNALS,
} from '../../../dev/fake-platform/fixtures/activity_journal';
import { expectRoundTrip } from '../../../test/record_kit';
import type { JsonObject } from '../../helpers/data_type/json';
import {
  ActivityJournalCategory,
  ActivityJournalCategoryListResponse,
} from '../activity_journal_category/activity_journal_category_list_response';
import { User } from '../user/me_response';
import { ActivityJournal } from './activity_journal';
import {
  ActivityJournalDetailResponse,
  ActivityJournalListResponse,
  SubmitActivityJournalResponse,
} from './activity_journal_list_response';

/**
 * The ! only quiets the type check: an id with no fixture gives undefined at run time.
 */
const byId = (id: string): JsonObject => ACTIVITY_JOURNALS.find((e) => e._id === id)!;
const WITH_PHOTO = byId(ACTIVITY_JOURNAL_IDS.withPhoto);
const CREATOR_OBJECT = byId(ACTIVITY_JOURNAL_IDS.creatorObject);
const CATEGORY: JsonObject = ACTIVITY_JOURNAL_CATEGORIES[0]!;

/**
 * Works on a shallow copy, because deleting from the fixture itself would change it for the other
 * cases that share it.
 */
const without = (json: JsonObject, key: string): JsonObject => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('ActivityJournal', () => {
  // The second value is read and the third is what should be written. Category, attachments and
  // creator drop their key when absent, while plain texts such as title come back as null, so an
  // empty entry yields nine null keys and none of those three. Numbers in attachments become text:
  // 1.5 is written as '1.5'.
  it.each<[string, JsonObject, JsonObject]>([
    ['every key in order, the author as its id text', WITH_PHOTO, WITH_PHOTO],
    ['no category: no "category" key', without(WITH_PHOTO, 'category'), without(WITH_PHOTO, 'category')],
    [
      'no attachments: no "attachments" key',
      without(WITH_PHOTO, 'attachments'),
      without(WITH_PHOTO, 'attachments'),
    ],
    ['no author: no "creator" key', without(WITH_PHOTO, 'creator'), without(WITH_PHOTO, 'creator')],
    ['no title: "title" written as null', without(WITH_PHOTO, 'title'), { ...WITH_PHOTO, title: null }],
    [
      'numbers among the attachments, kept as their decimal text',
      { ...WITH_PHOTO, attachments: [12, 1.5, '/a.jpg'] },
      { ...WITH_PHOTO, attachments: ['12', '1.5', '/a.jpg'] },
    ],
    [
      'an empty entry: the always-written keys as null',
      {},
      {
        _id: null,
        instance: null,
        title: null,
        description: null,
        location: null,
        startedAt: null,
        finishedAt: null,
        date: null,
        createdAt: null,
      },
    ],
  ])('reads and writes back %s', (_, json, written) => {
    expectRoundTrip(ActivityJournal.fromJson, json, written);
  });

  it('reads an author sent as an object as the account, and writes back its JSON', () => {
    const entry = ActivityJournal.fromJson(CREATOR_OBJECT);
    expect(entry.creator).toBeInstanceOf(User);
    const sent = CREATOR_OBJECT.creator as JsonObject;
    // Compared with the account's own round trip, not with the sent object, so this case does not
    // depend on which keys User writes.
    expect(entry.toJson().creator).toEqual(User.fromJson(sent).toJson());
    // Two equal conversions could both have lost the name, so it is held against the sent value.
    expect((entry.toJson().creator as JsonObject).fullname).toBe(sent.fullname);
    // toEqual ignores the order of object keys; comparing the key arrays checks it.
    expect(Object.keys(entry.toJson())).toEqual(Object.keys(CREATOR_OBJECT));
  });

  // toThrow with a string looks for it inside the message, so the rows give just the key and the
  // expected kind. The list row matters because typeof ['a'] is also 'object', and readCreator has
  // to tell it from an account.
  it.each<[string, JsonObject, string]>([
    ['an author that is a number', { creator: 42 }, '"creator": expected a text or an object'],
    ['an author that is a list', { creator: ['a'] }, '"creator": expected a text or an object'],
    ['a category that is a text', { category: 'Rapat' }, '"category": expected an object'],
    ['attachments that are one text', { attachments: '/a.jpg' }, '"attachments": expected a list'],
    ['a title that is a number', { title: 7 }, '"title": expected a text'],
  ])('refuses %s', (_, json, message) => {
    expect(() => ActivityJournal.fromJson(json)).toThrow(message);
  });
});

describe('ActivityJournalCategory', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['all four keys', CATEGORY, CATEGORY],
    ['an empty one, every key null', {}, { _id: null, instance: null, title: null, description: null }],
  ])('reads and writes back %s', (_, json, written) => {
    expectRoundTrip(ActivityJournalCategory.fromJson, json, written);
  });
});

describe('the activity journal answers', () => {
  // fromJson is handed over detached from its class, so it must work without its receiver. The
  // counts are carried as sent, not worked out from the list: one category beside totalItems 4
  // comes back with 4. An answer without a message leaves that key out.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject, JsonObject]>([
    [
      'a list',
      ActivityJournalListResponse.fromJson,
      { success: true, message: { activityJournals: [WITH_PHOTO], totalPages: 1, totalItems: 1 } },
      { success: true, message: { activityJournals: [WITH_PHOTO], totalPages: 1, totalItems: 1 } },
    ],
    [
      'a list without "activityJournals", its counts still written',
      ActivityJournalListResponse.fromJson,
      { success: true, message: {} },
      { success: true, message: { totalPages: null, totalItems: null } },
    ],
    [
      'a detail',
      ActivityJournalDetailResponse.fromJson,
      { success: true, message: { activityJournal: WITH_PHOTO, totalPages: 1, totalItems: 1 } },
      { success: true, message: { activityJournal: WITH_PHOTO, totalPages: 1, totalItems: 1 } },
    ],
    [
      'categories',
      ActivityJournalCategoryListResponse.fromJson,
      { success: true, message: { activityJournalCategories: [CATEGORY], totalPages: 1, totalItems: 4 } },
      { success: true, message: { activityJournalCategories: [CATEGORY], totalPages: 1, totalItems: 4 } },
    ],
    [
      'an answer without a message',
      ActivityJournalListResponse.fromJson,
      { success: false },
      { success: false },
    ],
    [
      'the reply to a new entry',
      SubmitActivityJournalResponse.fromJson,
      { success: true, message: 'Aktivitas berhasil disimpan' },
      { success: true, message: 'Aktivitas berhasil disimpan' },
    ],
  ])('reads and writes back %s', (_, fromJson, json, written) => {
    expectRoundTrip(fromJson, json, written);
  });

  it('has no list when the answer leaves it out', () => {
    // Undefined rather than an empty list, so code that uses it has to handle both.
    expect(
      ActivityJournalListResponse.fromJson({ success: true, message: {} }).message!.activityJournals,
    ).toBe(undefined);
  });

  // One bad entry rejects the whole answer, and the message gives its place in the list, as in
  // activityJournals[0] for the first.
  it.each<[string, (json: JsonObject) => unknown, JsonObject, string]>([
    [
      'a list entry that is not an object',
      ActivityJournalListResponse.fromJson,
      { success: true, message: { activityJournals: ['x'] } },
      '"activityJournals[0]": expected an object',
    ],
    [
      'a category that is not an object',
      ActivityJournalCategoryListResponse.fromJson,
      { success: true, message: { activityJournalCategories: [3] } },
      '"activityJournalCategories[0]": expected an object',
    ],
    [
      'a message that is a text',
      ActivityJournalDetailResponse.fromJson,
      { success: true, message: 'Berhasil' },
      '"message": expected an object',
    ],
  ])('refuses %s', (_, fromJson, json, message) => {
    expect(() => fromJson(json)).toThrow(message);
  });
});
