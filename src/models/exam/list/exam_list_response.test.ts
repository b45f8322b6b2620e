/*
 * Checks how the exam list records read server JSON and what they write back. Most cases pass a
 * reader, an input and the expected written form to `expectRoundTrip`; the others look at a single
 * field or expect a JsonTypeError. Inputs are mostly changed copies of the shared EXAM_LIST_ITEM,
 * so editing that fixture also moves the expected values.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip } from '../../../../test/record_kit';
import { inTimeZone } from '../../../../test/time_zone';
import { JsonTypeError, type JsonObject } from '../../../helpers/data_type/json';
import { EXAM_LIST_ITEM } from '../exam_fixtures';
import { Exam, ExamListResponse, Scores, SupervisingTeacher } from './exam_list_response';

// A local start differs from a UTC one only away from UTC.
inTimeZone('Asia/Jakarta');

/**
 * Keys in the order the fixture lists them. The case without keys derives its expected nulls from
 * this list, so the fixture has to hold every key that an empty Exam writes.
 */
const KEYS = Object.keys(EXAM_LIST_ITEM);
/**
 * Rest destructuring makes a copy that lacks the key. Setting it to undefined instead would still
 * leave it in `Object.keys`.
 */
const { supervisingTeacher: _teachers, ...withoutTeachers } = EXAM_LIST_ITEM;

describe('Exam', () => {
  // Each row is a name, the input and the expected output. In the row without keys, `duration: 0`
  // and `minScore: 0` replace nulls spread just before, and an overridden key keeps its first
  // position, so the order still matches. The row with numbers as text overrides only
  // `gradeAccess` in its output, so it relies on the fixture holding 90 and 75. A local start
  // gains milliseconds but no zone, while 08:00 at +07:00 is the instant 01:00 UTC and is written
  // like the fixture's start.
  it.each<[string, JsonObject, JsonObject]>([
    ['every key', EXAM_LIST_ITEM, EXAM_LIST_ITEM],
    ['no supervising teachers, leaving the key out', withoutTeachers, withoutTeachers],
    [
      'no supervising teachers yet',
      { ...EXAM_LIST_ITEM, supervisingTeacher: [] },
      { ...EXAM_LIST_ITEM, supervisingTeacher: [] },
    ],
    [
      'no key: nulls, numbers from text as 0',
      {},
      {
        ...Object.fromEntries(KEYS.filter((k) => k !== 'supervisingTeacher').map((k) => [k, null])),
        duration: 0,
        minScore: 0,
      },
    ],
    [
      'numbers sent as text and class ids sent as numbers',
      { ...EXAM_LIST_ITEM, duration: '90', minScore: '75', gradeAccess: [12, 'xi-ipa-2'] },
      { ...EXAM_LIST_ITEM, gradeAccess: ['12', 'xi-ipa-2'] },
    ],
    [
      'a start in local time',
      { ...EXAM_LIST_ITEM, start: '2026-12-28T08:00:00' },
      { ...EXAM_LIST_ITEM, start: '2026-12-28T08:00:00.000' },
    ],
    ['a start with an offset', { ...EXAM_LIST_ITEM, start: '2026-12-28T08:00:00+07:00' }, EXAM_LIST_ITEM],
  ])('round-trips %s in its key order', (_, json, written) => {
    expectRoundTrip(Exam.fromJson, json, written);
  });

  it.each<[string, unknown, number]>([
    ['the text 60', '60', 60],
    ['the number 60', 60, 60],
    ['nothing', undefined, 0],
  ])('reads a duration given as %s as %s and writes it as a number', (_, duration, expected) => {
    // The last row passes the key with the value undefined, which must read like a missing key and
    // give 0.
    const exam = Exam.fromJson({ duration });
    expect(exam.duration).toBe(expected);
    expect(exam.toJson().duration).toBe(expected);
  });

  it('reads the number 12 in "gradeAccess" as its decimal text', () => {
    expect(Exam.fromJson({ gradeAccess: [12, 'xi-ipa-2'] }).gradeAccess).toEqual(['12', 'xi-ipa-2']);
  });

  // Unlike `duration`, this field takes no text: the refusal table below rejects '3'.
  it('reads a section count given as a number', () => {
    expect(Exam.fromJson({ examSectionCount: 3 }).examSectionCount).toBe(3);
  });

  it('writes an absent start as null', () => {
    expect(Exam.fromJson({}).toJson().start).toBeNull();
  });
});

describe('Scores and SupervisingTeacher', () => {
  // Text that is no number becomes 0 instead of failing, so one ungraded score does not make the
  // list unreadable.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject, JsonObject]>([
    ['a score', Scores.fromJson, { exam: 'e-1', score: 86.5 }, { exam: 'e-1', score: 86.5 }],
    ['a score as text', Scores.fromJson, { exam: 'e-1', score: '86.5' }, { exam: 'e-1', score: 86.5 }],
    [
      'a score that is no number',
      Scores.fromJson,
      { exam: 'e-1', score: 'belum dinilai' },
      { exam: 'e-1', score: 0 },
    ],
    ['no score', Scores.fromJson, {}, { exam: null, score: 0 }],
    [
      'a teacher',
      SupervisingTeacher.fromJson,
      EXAM_LIST_ITEM.supervisingTeacher[0]!,
      EXAM_LIST_ITEM.supervisingTeacher[0]!,
    ],
    ['an empty teacher', SupervisingTeacher.fromJson, {}, { _id: null, teacher: null, grade: null }],
  ])('round-trips %s', (_, fromJson, json, written) => {
    expectRoundTrip(fromJson, json, written);
  });
});

describe('ExamListResponse', () => {
  // The score refers to the listed exam by its id, as the two lists of a real payload would.
  const scores = [{ exam: EXAM_LIST_ITEM._id, score: 86.5 }];

  it.each<[string, JsonObject, JsonObject]>([
    [
      'exams and scores',
      { success: true, message: { exams: [EXAM_LIST_ITEM], scores } },
      { success: true, message: { exams: [EXAM_LIST_ITEM], scores } },
    ],
    [
      'a payload with neither list, as an empty object',
      { success: true, message: {} },
      { success: true, message: {} },
    ],
    ['no payload, leaving it out', { success: false }, { success: false }],
  ])('round-trips %s', (_, json, written) => {
    expectRoundTrip(ExamListResponse.fromJson, json, written);
  });

  // An empty object still counts as a payload, so `message` exists here and only its lists are
  // undefined.
  it('reads a payload without lists as both absent', () => {
    const message = ExamListResponse.fromJson({ success: true, message: {} }).message!;
    expect(message.exams).toBeUndefined();
    expect(message.scores).toBeUndefined();
  });

  it.each<[string, JsonObject]>([
    ['a section count given as text', { examSectionCount: '3' }],
    ['a question count with a fraction', { questionCount: 2.5 }],
    ['a start that is no date-time', { start: '28 Desember 2026' }],
    ['a finished flag given as text', { finished: 'false' }],
    ['class ids given as one text, not a list', { gradeAccess: 'xi-ipa-2' }],
  ])('refuses the whole list for %s', (_, exam) => {
    // The first exam is valid and the second has one bad key laid over a valid copy, so the error
    // shows that a bad exam is not skipped.
    expect(() =>
      ExamListResponse.fromJson({
        success: true,
        message: { exams: [EXAM_LIST_ITEM, { ...EXAM_LIST_ITEM, ...exam }] },
      }),
    ).toThrow(JsonTypeError);
  });
});
