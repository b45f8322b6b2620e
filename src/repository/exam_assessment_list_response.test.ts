/*
 * Checks how a class's exam results are read from JSON and written back. The fixtures feed tables
 * of cases: expectRoundTrip takes the JSON to read and the JSON expected back, while values of the
 * wrong kind must raise JsonTypeError. The student line is tested alone first, then inside the
 * whole answer.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip } from '../../test/record_kit';
import { JsonTypeError, type JsonObject } from '../helpers/data_type/json';
import { ExamAssessment, ExamAssessmentListResponse } from './exam_assessment_list_response';

const SCORE = { _id: 's1', section: 'sec-1', scores: [10, 0, 5] };

const STUDENT = {
  _id: 'u1',
  fullname: 'Siti Nurhaliza',
  grade: 'X IPA 1',
  major: 'IPA',
  assessment: [SCORE],
  inspected: true,
  scores: [SCORE],
  answerTotal: 7,
  switchAppReportCount: 2,
  switchAppReportDuration: 45,
};

/**
 * Absent plain fields are written as null. `assessment` and `scores` have no entry here because
 * they are declared with omitWhenAbsent, so an absent list leaves no key at all.
 */
const NO_KEY = {
  _id: null,
  fullname: null,
  grade: null,
  major: null,
  inspected: null,
  answerTotal: null,
  switchAppReportCount: null,
  switchAppReportDuration: null,
};

describe('ExamAssessment (a student line)', () => {
  // An empty list is not an absent one: [] is written as []. The list inside a score `{}` comes
  // back as null, since that field is not omitted.
  it.each<[string, JsonObject, JsonObject]>([
    ['every key', STUDENT, STUDENT],
    ['no key: nulls, both lists left out', {}, NO_KEY],
    [
      'empty lists kept',
      { ...STUDENT, assessment: [], scores: [] },
      { ...STUDENT, assessment: [], scores: [] },
    ],
    [
      'a score without keys',
      { ...STUDENT, scores: [{}] },
      { ...STUDENT, scores: [{ _id: null, section: null, scores: null }] },
    ],
  ])('round-trips %s in its key order', (_, json, written) => {
    expectRoundTrip(ExamAssessment.fromJson, json, written);
  });

  // No value is converted: '3' is no count, 2.5 is no whole number, and the text '10' fails even
  // two lists deep.
  it.each<[string, JsonObject]>([
    ['a name as a number', { fullname: 12 }],
    ['"inspected" as text', { inspected: 'true' }],
    ['a fractional answer count', { answerTotal: 2.5 }],
    ['an answer count as text', { answerTotal: '3' }],
    ['a score as text', { scores: [{ scores: ['10'] }] }],
    ['"assessment" as an object', { assessment: SCORE }],
  ])('refuses %s', (_, json) => {
    expect(() => ExamAssessment.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('ExamAssessmentListResponse', () => {
  const MESSAGE = {
    gradeList: ['g1'],
    students: [STUDENT],
    totalQuestion: 10,
    scoreWeight: [{ section: 'sec-1', total: 40 }],
  };

  it.each<[string, JsonObject, JsonObject]>([
    ['a full answer', { success: true, message: MESSAGE }, { success: true, message: MESSAGE }],
    [
      'a message without keys: the lists left out',
      { success: true, message: {} },
      { success: true, message: { gradeList: null, totalQuestion: null } },
    ],
    ['no message', { success: false }, { success: false }],
  ])('round-trips %s', (_, json, written) => {
    expectRoundTrip(ExamAssessmentListResponse.fromJson, json, written);
  });

  // One bad line, with `inspected: 1` in place of a boolean, costs the readable line before it
  // too; no partial list is returned.
  it('fails as a whole when one student line is unreadable', () => {
    expect(() =>
      ExamAssessmentListResponse.fromJson({
        success: true,
        message: { students: [STUDENT, { ...STUDENT, inspected: 1 }] },
      }),
    ).toThrow(JsonTypeError);
  });
});
