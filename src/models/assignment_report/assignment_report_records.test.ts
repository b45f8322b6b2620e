/*
 * Checks how handed-in work is read and written back in its two forms: the class list, where each
 * row runs its files into one flat list, and the single submission, which keeps them per task.
 * Both take their base record from the fake platform's fixtures, and each case overrides or
 * removes one key. The tables cover round trips, the values that are converted, and the values
 * that make the whole answer fail.
 */
import { describe, expect, it } from 'vitest';
import { GRADES } from '../../../dev/fake-platform/fixtures/accounts';
import { ASSIGNMENT_IDS } from '../../../dev/fake-platform/fixtures/assignments';
import { SUBMISSIONS, submissionRows } from '../../../dev/fake-platform/fixtures/assignment_reports';
import { expectRoundTrip } from '../../../test/record_kit';
import { JsonTypeError, type JsonObject } from '../../helpers/data_type/json';
import { AssignmentReport, AssignmentReportDetailResponse } from './detail/assignment_report_detail_response';
import { AssignmentReportListResponse, AssignmentReports } from './list/assignment_report_list_response';

/**
 * Builds a distinct file entry for each number, so a lost, doubled or reordered file shows up in
 * the comparison.
 */
const file = (n: number) => ({ status: 'uploaded', _id: `f${n}`, file: `/uploads/r/${n}.pdf`, timestamp: n });
/**
 * The fixture's row still has its files as one inner list per task, the way the server sends them.
 */
const FIXTURE_ROW: JsonObject = submissionRows(ASSIGNMENT_IDS.open, GRADES.xIpa1._id)[0]!;
/** A row in its stored form: the files already one flat list. */
const ROW: JsonObject = { ...FIXTURE_ROW, assignmentReport: [file(9)] };
const SUBMISSION: JsonObject = Object.values(SUBMISSIONS)[0]!;
/**
 * Returns a copy without the key, so the constants shared by the other cases stay untouched.
 */
const without = (json: JsonObject, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('AssignmentReports, one row of the list', () => {
  // Files [[1, 2], [3]] become [1, 2, 3]. A stored [1] has no inner lists, so its entry is first
  // wrapped as [[1]] and then flattened to [1] again; this is why a written row can be read back
  // unchanged.
  it.each<[string, JsonObject, JsonObject]>([
    [
      "the fixture's row, its task without a file left out",
      FIXTURE_ROW,
      { ...FIXTURE_ROW, assignmentReport: (FIXTURE_ROW.assignmentReport as unknown[][]).flat() },
    ],
    [
      'the files of two tasks as one flat list, in order',
      { ...ROW, assignmentReport: [[file(1), file(2)], [file(3)]] },
      { ...ROW, assignmentReport: [file(1), file(2), file(3)] },
    ],
    [
      'a flat stored copy, read back the same',
      { ...ROW, assignmentReport: [file(1)] },
      { ...ROW, assignmentReport: [file(1)] },
    ],
    [
      'scores sent as texts, as numbers',
      { ...ROW, assignmentScore: ['80', '92.5'] },
      { ...ROW, assignmentScore: [80, 92.5] },
    ],
    [
      'no scores and no files: neither key is written',
      without(without(ROW, 'assignmentScore'), 'assignmentReport'),
      without(without(ROW, 'assignmentScore'), 'assignmentReport'),
    ],
    [
      'nulls: the always-written keys as null',
      { assignmentField: [] },
      { _id: null, user: null, userId: null, assignmentId: null, assignmentField: [], showResult: null },
    ],
  ])('reads and writes back %s', (_, json, written) => {
    expectRoundTrip(AssignmentReports.fromJson, json, written);
  });

  // Scores are strict in a list row: the word "baik" is an error here, while a submission reads
  // the same word as 0. An entry of the file list has to be a file object or a list of them, so
  // the number 3 fails.
  it.each<[string, JsonObject]>([
    ['a score that is a word', { ...ROW, assignmentScore: [80, 'baik'] }],
    ['a score that is true', { ...ROW, assignmentScore: [true] }],
    ['no "assignmentField"', without(ROW, 'assignmentField')],
    ['a file list holding a text', { ...ROW, assignmentReport: [['a.pdf']] }],
    ['a file list holding a number', { ...ROW, assignmentReport: [3] }],
  ])('fails the whole list on a row with %s', (_, broken) => {
    // The intact row comes first, which shows that one broken row throws instead of being skipped
    // while the others are kept.
    expect(() =>
      AssignmentReportListResponse.fromJson({ success: true, message: { assignmentReports: [ROW, broken] } }),
    ).toThrow(JsonTypeError);
  });
});

describe("AssignmentReport, one student's submission", () => {
  // The last column is the path expected for each task. A task without a file holds its place as
  // undefined, so for [[], [1, 2]] the path of file 1 stays at position 1 and is not taken for the
  // first task's answer.
  it.each<[string, JsonObject, JsonObject, (string | undefined)[]]>([
    [
      'a task without a file and one with two, kept per task',
      { ...SUBMISSION, assignmentFiles: [[], [file(1), file(2)]] },
      { ...SUBMISSION, assignmentFiles: [[], [file(1), file(2)]] },
      [undefined, '/uploads/r/1.pdf'],
    ],
    [
      'one file per task',
      { ...SUBMISSION, assignmentFiles: [[file(1)], [file(2)]] },
      { ...SUBMISSION, assignmentFiles: [[file(1)], [file(2)]] },
      ['/uploads/r/1.pdf', '/uploads/r/2.pdf'],
    ],
    [
      "a file entry in place of a task list, as that task's one file",
      { ...SUBMISSION, assignmentFiles: [file(1), [file(2), file(3)]] },
      { ...SUBMISSION, assignmentFiles: [[file(1)], [file(2), file(3)]] },
      ['/uploads/r/1.pdf', '/uploads/r/2.pdf'],
    ],
    [
      'no file list at all',
      without(SUBMISSION, 'assignmentFiles'),
      without(SUBMISSION, 'assignmentFiles'),
      [],
    ],
  ])('keeps %s', (_, json, written, firstFiles) => {
    expectRoundTrip(AssignmentReport.fromJson, json, written);
    // A missing file list gives an empty array here, not undefined, so callers can index it
    // without a check.
    expect(AssignmentReport.fromJson(json).firstFilePerTask).toEqual(firstFiles);
  });

  // A bad score turns into 0 instead of being dropped, which keeps every later score at its task's
  // position: ['baik', 90] reads as [0, 90].
  it.each<[string, unknown[], number[]]>([
    ['numbers and their texts', [80, '5.5'], [80, 5.5]],
    ['a word, as 0', ['baik', 90], [0, 90]],
    ['null, as 0', [null], [0]],
  ])('reads scores of %s', (_, scores, read) => {
    expect(AssignmentReport.fromJson({ ...SUBMISSION, scores }).scores).toEqual(read);
  });

  // These members have no lenient reading: the answer texts must be there and be texts, and
  // "createdAt" is not converted from a number.
  it.each<[string, JsonObject]>([
    ['without "assignmentText"', without(SUBMISSION, 'assignmentText')],
    ['an answer that is a number', { ...SUBMISSION, assignmentText: ['<p>a</p>', 2] }],
    ['a file list holding a text', { ...SUBMISSION, assignmentFiles: [['a.pdf']] }],
    ['"createdAt" as a number', { ...SUBMISSION, createdAt: 1_766_700_000_000 }],
  ])('fails %s', (_, json) => {
    // Reading through the full answer shows that the error passes up through the message and is
    // not turned into an absent submission.
    expect(() =>
      AssignmentReportDetailResponse.fromJson({ success: true, message: { assignmentReport: json } }),
    ).toThrow(JsonTypeError);
  });
});

describe('the answers', () => {
  // The two answer classes share one table, so the reader is typed by the one thing the cases
  // need, a result with toJson. It is handed over detached from its class and has to work without
  // "this". Absent rows, submission and message all leave their key out, none is written as null.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject, JsonObject]>([
    [
      'a list',
      AssignmentReportListResponse.fromJson,
      { success: true, message: { assignmentReports: [{ ...ROW, assignmentReport: [file(1)] }] } },
      { success: true, message: { assignmentReports: [{ ...ROW, assignmentReport: [file(1)] }] } },
    ],
    [
      'a list without rows',
      AssignmentReportListResponse.fromJson,
      { success: true, message: {} },
      { success: true, message: {} },
    ],
    [
      'a list without a message',
      AssignmentReportListResponse.fromJson,
      { success: false },
      { success: false },
    ],
    [
      'a submission',
      AssignmentReportDetailResponse.fromJson,
      { success: true, message: { assignmentReport: SUBMISSION } },
      { success: true, message: { assignmentReport: SUBMISSION } },
    ],
    [
      'a message without a submission',
      AssignmentReportDetailResponse.fromJson,
      { success: true, message: {} },
      { success: true, message: {} },
    ],
  ])('writes %s back with only the keys it has', (_, fromJson, json, written) => {
    expectRoundTrip(fromJson, json, written);
  });
});
