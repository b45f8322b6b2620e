/*
 * Checks the lesson journal record and the three answers built around it: the list, the detail and
 * the reply to a submission. One fixture journal goes through reading and writing, alone and
 * inside the answers, and must come back unchanged. The tables also pin how the answers differ
 * when their content is absent, and which wrongly typed members make reading fail with a
 * JsonTypeError.
 */
import { describe, expect, it } from 'vitest';
import { LEARNING_JOURNALS } from '../../../dev/fake-platform/fixtures/learning_journals';
import { expectRoundTrip } from '../../../test/record_kit';
import { JsonTypeError, type JsonObject } from '../../helpers/data_type/json';
import { LearningJournal } from './learning_journal';
import { LearningJournalDetailResponse } from './learning_journal_detail_response';
import { LearningJournalListResponse } from './learning_journal_list_response';
import { SubmitLearningJournalResponse } from './submit_learning_journal_response';

/**
 * The rows below expect this entry back unchanged, so it must hold all sixteen keys. The "!" has
 * no effect at run time: an empty fixture list would leave undefined here.
 */
const JOURNAL: JsonObject = LEARNING_JOURNALS[0]!;
/**
 * Follows the order in which LearningJournal declares its fields; a field added or moved there has
 * to be added or moved here too.
 */
const KEYS = [
  '_id',
  'grade',
  'gradeId',
  'subject',
  'subjectId',
  'meetIndex',
  'date',
  'teacher',
  'teacherId',
  'topic',
  'description',
  'attend',
  'permission',
  'sick',
  'absent',
  'createdAt',
];
/**
 * The output of an empty journal, since none of its fields is left out when absent. Partial rows
 * spread it and then override single keys.
 */
const BARE = Object.fromEntries(KEYS.map((k) => [k, null]));

describe('LearningJournal', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['every key, in its order', JOURNAL, JOURNAL],
    ['nothing: all sixteen keys as null', {}, BARE],
    ['nulls', { ...BARE }, BARE],
    ['a meeting number written 3.0', { meetIndex: 3.0 }, { ...BARE, meetIndex: 3 }],
  ])('reads and writes back %s', (_, json, written) => {
    expectRoundTrip(LearningJournal.fromJson, json, written);
  });

  it('writes its keys in the platform order, whatever order they came in', () => {
    // Object.fromEntries keeps the order of the entries it gets, so this input holds the same
    // values in the opposite order. An output in the order of KEYS can then only come from the
    // record's own declaration.
    const reversed = Object.fromEntries(Object.entries(JOURNAL).reverse());
    expect(Object.keys(LearningJournal.fromJson(reversed).toJson())).toEqual(KEYS);
  });

  it.each<[string, JsonObject]>([
    ['a meeting number in quotes', { meetIndex: '3' }],
    ['a fraction of a count', { attend: 2.5 }],
    ['a count in quotes', { absent: '2' }],
    ['a title that is a number', { grade: 10 }],
    ['a date that is a number', { createdAt: 1_722_824_100_000 }],
  ])('fails on %s', (_, json) => {
    // The bad member is spread last so that it replaces the good one. The rest of the journal
    // stays readable, which leaves that member as the cause of the error.
    expect(() => LearningJournal.fromJson({ ...JOURNAL, ...json })).toThrow(JsonTypeError);
  });
});

describe('the answers', () => {
  it.each<[string, JsonObject, JsonObject]>([
    [
      'a list with its journals',
      { success: true, message: { journals: [JOURNAL] } },
      { success: true, message: { journals: [JOURNAL] } },
    ],
    ['a list message without journals', { success: true, message: {} }, { success: true, message: {} }],
    ['a list answer without a message', { success: false }, { success: false }],
  ])('%s', (_, json, written) => {
    expectRoundTrip(LearningJournalListResponse.fromJson, json, written);
  });

  // Undefined means the answer had no list, and an empty array means it had one with nothing in
  // it; both must survive reading as they are.
  it('keeps an absent journal list apart from an empty one', () => {
    expect(LearningJournalListResponse.fromJson({ message: {} }).message?.journals).toBeUndefined();
    expect(LearningJournalListResponse.fromJson({ message: { journals: [] } }).message?.journals).toEqual([]);
  });

  // Unlike the list message, the detail message writes its key even when absent: an empty message
  // comes back as { journal: null }. A missing message still leaves no key at all.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'a detail with its journal',
      { success: true, message: { journal: JOURNAL } },
      { success: true, message: { journal: JOURNAL } },
    ],
    [
      'a detail without a journal',
      { success: true, message: {} },
      { success: true, message: { journal: null } },
    ],
    ['a detail without a message', { success: true }, { success: true }],
  ])('%s', (_, json, written) => {
    expectRoundTrip(LearningJournalDetailResponse.fromJson, json, written);
  });

  it.each<[string, (json: JsonObject) => unknown, JsonObject]>([
    ['a list message that is a text', LearningJournalListResponse.fromJson, { message: 'ok' }],
    [
      'a journals entry that is not an object',
      LearningJournalListResponse.fromJson,
      { message: { journals: [3] } },
    ],
    [
      'a journal of the wrong form',
      LearningJournalListResponse.fromJson,
      { message: { journals: [{ meetIndex: '3' }] } },
    ],
    ['a detail message that is a list', LearningJournalDetailResponse.fromJson, { message: [] }],
    [
      'a detail journal that is a text',
      LearningJournalDetailResponse.fromJson,
      { message: { journal: 'x' } },
    ],
    ['a success that is a text', LearningJournalDetailResponse.fromJson, { success: 'true' }],
  ])('fails on %s', (_, fromJson, json) => {
    // The reader arrives from the table as a bare function and is called without its class, so
    // fromJson must not depend on "this".
    expect(() => fromJson(json)).toThrow(JsonTypeError);
  });

  // A reply's message may be a text, an object or a number. The other answers read theirs as a
  // record, where the text "ok" is an error.
  it.each<[string, unknown]>([
    ['a text', 'Jurnal berhasil disimpan'],
    ['an object', { journal: { _id: 'j1' } }],
    ['a number', 7],
  ])('a submission keeps its message as it came: %s', (_, message) => {
    expect(SubmitLearningJournalResponse.fromJson({ success: true, message }).message).toEqual(message);
  });
});
