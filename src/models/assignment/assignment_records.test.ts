/*
 * Checks how assignments, their reports and the answers around them are read from JSON and written
 * back. Bad values are not treated alike: an unreadable due date in the list is left unset, while
 * a missing required list or a bad creation time of a report throws JsonTypeError. The list parses
 * its dates, whereas the detail keeps them as texts. The time zone is fixed for the file, so the
 * expected hours hold on a machine set to another zone.
 */
import { describe, expect, it } from 'vitest';
import {
  ASSIGNMENT_DETAILS,
  ASSIGNMENT_IDS,
  ASSIGNMENT_LIST,
  HANDED_IN_REPORT,
} from '../../../dev/fake-platform/fixtures/assignments';
import { expectRoundTrip } from '../../../test/record_kit';
import { inTimeZone } from '../../../test/time_zone';
import { JsonTypeError, type JsonObject } from '../../helpers/data_type/json';
import {
  AssignmentDetailResponse,
  AssignmentFieldV2,
  Assignment as DetailAssignment,
} from './detail/assignment_detail_response';
import { Assignment, AssignmentListResponse } from './list/assignment_list_response';
import {
  AssignmentFile,
  AssignmentReport,
  AssignmentReportResponse,
} from './report/assignment_report_response';
import { SubmitAssignmentReportResponse } from './report/submit_assignment_report_response';

// A due date without a zone reads differently from a UTC one only away from UTC.
inTimeZone('Asia/Jakarta');

const ITEM: JsonObject = ASSIGNMENT_LIST[0]!;
const DETAIL: JsonObject = ASSIGNMENT_DETAILS[ASSIGNMENT_IDS.open]!;

describe('the list Assignment', () => {
  // With the zone at UTC+7, 21:00 with offset +07:00 is written as 14:00 UTC, while 21:00 without
  // a zone stays 21:00 with no Z. Class ids are turned into text, so 12 comes back as '12'.
  it.each<[string, JsonObject, JsonObject]>([
    ['every key', ITEM, ITEM],
    [
      'dates without a zone, written back as local time',
      { ...ITEM, startDate: '2030-06-01T07:00:00', dueDate: '2030-06-30T21:00:00' },
      { ...ITEM, startDate: '2030-06-01T07:00:00.000', dueDate: '2030-06-30T21:00:00.000' },
    ],
    [
      'dates with an offset, written back in UTC',
      { ...ITEM, dueDate: '2030-06-30T21:00:00+07:00' },
      { ...ITEM, dueDate: '2030-06-30T14:00:00.000Z' },
    ],
    [
      'class ids sent as numbers',
      { ...ITEM, gradeAccess: [12, 'x-ipa-1'] },
      { ...ITEM, gradeAccess: ['12', 'x-ipa-1'] },
    ],
  ])('reads and writes back %s', (_, json, written) => {
    expectRoundTrip(Assignment.fromJson, json, written);
  });

  it('reads a due date without a zone once, as local time', () => {
    const item = Assignment.fromJson({ ...ITEM, dueDate: '2030-06-30T21:00:00' });
    // Both the local hour and the instant are checked: taken as UTC, the text would give 04:00 on
    // the next day here.
    expect([item.dueDate!.getHours(), item.dueDate!.getMinutes()]).toEqual([21, 0]);
    expect(item.dueDate!.toISOString()).toBe('2030-06-30T14:00:00.000Z');
  });

  // A due date that cannot be read does not fail the item; it is undefined on the record and null
  // when written. A number is not taken as a timestamp either.
  it.each<[string, unknown]>([
    ['a text that is no date', 'besok pagi'],
    ['a number', 1_767_225_600_000],
    ['an empty text', ''],
    ['null', null],
  ])('leaves a due date of %s unset, not the present moment', (_, dueDate) => {
    const item = Assignment.fromJson({ ...ITEM, dueDate });
    expect(item.dueDate).toBeUndefined();
    expect(item.toJson().dueDate).toBeNull();
  });

  // gradeAccess is required, so a missing key and null are both errors, and a count is not
  // converted from text. The good item beside the broken one is lost with it.
  it.each<[string, JsonObject]>([
    ['without "gradeAccess"', Object.fromEntries(Object.entries(ITEM).filter(([k]) => k !== 'gradeAccess'))],
    ['with a null "gradeAccess"', { ...ITEM, gradeAccess: null }],
    ['with a count as text', { ...ITEM, myAssignmentReport: '1' }],
  ])('fails the whole list for one item %s', (_, broken) => {
    expect(() =>
      AssignmentListResponse.fromJson({ success: true, message: { assignments: [ITEM, broken] } }),
    ).toThrow(JsonTypeError);
  });
});

describe('the detail Assignment', () => {
  it('reads and writes back every key, its dates as the texts they came as', () => {
    expectRoundTrip(DetailAssignment.fromJson, DETAIL);
    // A text that is no date comes through unchanged, because the detail does not parse it.
    expectRoundTrip(DetailAssignment.fromJson, { ...DETAIL, dueDate: 'bukan tanggal' });
  });

  it.each(['assignmentField', 'assignmentFieldV2', 'assessmentIndicator', 'gradeAccess'])(
    'fails without "%s"',
    (key) => {
      // Takes out the one key named by the row and keeps the others, so the error comes from that
      // absence.
      const { [key]: _gone, ...rest } = DETAIL;
      expect(() =>
        AssignmentDetailResponse.fromJson({ success: true, message: { assignment: rest } }),
      ).toThrow(JsonTypeError);
    },
  );

  it('reads an answer without "assignment" as one without an assignment', () => {
    expect(
      AssignmentDetailResponse.fromJson({ success: true, message: {} }).message?.assignment,
    ).toBeUndefined();
  });

  // The attachment key is left out when absent, and numbers in it become text. The second row also
  // sends its keys in another order than the one expected back.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'without attachments, leaving the key out',
      { _id: 't1', text: '<p>Soal</p>' },
      { _id: 't1', text: '<p>Soal</p>' },
    ],
    [
      'attachments as their text forms, in key order',
      { text: '<p>Soal</p>', _id: 't2', attachment: [1, '/uploads/assignment/a.pdf'] },
      { attachment: ['1', '/uploads/assignment/a.pdf'], _id: 't2', text: '<p>Soal</p>' },
    ],
  ])('writes a task %s', (_, json, written) => {
    expectRoundTrip(AssignmentFieldV2.fromJson, json, written);
  });
});

describe('AssignmentReport', () => {
  const file = (n: number) => ({
    status: 'uploaded',
    _id: `f${n}`,
    file: `/uploads/r/${n}.pdf`,
    timestamp: n,
  });

  // assignmentFiles is a list of lists, and the inner grouping has to survive. A null in
  // assignmentText also stays in place, so later answers keep their position.
  it.each<[string, JsonObject]>([
    ['the handed-in report', HANDED_IN_REPORT],
    [
      'two inner file lists and a task left unanswered',
      {
        ...HANDED_IN_REPORT,
        assignmentFiles: [[file(1)], [file(2), file(3)]],
        assignmentText: [null, '<p>b</p>'],
      },
    ],
    ['scores carried as they are', { ...HANDED_IN_REPORT, scores: [{ indicator: 'a', score: 80 }, 90] }],
  ])('reads and writes back %s', (_, json) => {
    expectRoundTrip(AssignmentReport.fromJson, json);
    // flat() joins the inner lists; the instance check shows what comparing JSON cannot, that the
    // entries are AssignmentFile records and not plain objects.
    for (const f of AssignmentReport.fromJson(json).assignmentFiles!.flat()) {
      expect(f).toBeInstanceOf(AssignmentFile);
    }
  });

  // Stricter than the list's due date: a bad createdAt throws. A flat list of files is refused,
  // and 3 in assignmentText is not turned into '3' as a class id would be.
  it.each<[string, JsonObject]>([
    ['a "createdAt" that is a number', { ...HANDED_IN_REPORT, createdAt: 1_763_600_000_000 }],
    ['a "createdAt" that is no date', { ...HANDED_IN_REPORT, createdAt: 'kemarin' }],
    ['an inner file list that is no list', { ...HANDED_IN_REPORT, assignmentFiles: [file(1)] }],
    ['an answer text that is a number', { ...HANDED_IN_REPORT, assignmentText: [3] }],
  ])('fails on %s', (_, json) => {
    expect(() => AssignmentReport.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads an answer without a report as nothing handed in', () => {
    const response = AssignmentReportResponse.fromJson({ success: true, message: {} });
    expect(response.message?.assignmentReport).toBeUndefined();
    // Undefined on the record is written as an explicit null key.
    expect(response.toJson()).toEqual({ success: true, message: { assignmentReport: null } });
  });
});

describe('the answers', () => {
  // There is no separate expected value, as the JSON should come back as it was sent. A
  // submission's message is a text where the other three have a record.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject]>([
    ['the list', AssignmentListResponse.fromJson, { success: true, message: { assignments: [ITEM] } }],
    ['the detail', AssignmentDetailResponse.fromJson, { success: true, message: { assignment: DETAIL } }],
    [
      'the report',
      AssignmentReportResponse.fromJson,
      { success: true, message: { assignmentReport: HANDED_IN_REPORT } },
    ],
    [
      'a submission',
      SubmitAssignmentReportResponse.fromJson,
      { success: true, message: 'Tugas berhasil dikumpulkan' },
    ],
  ])('writes %s back as it came', (_, fromJson, json) => {
    expectRoundTrip(fromJson, json);
  });
});
