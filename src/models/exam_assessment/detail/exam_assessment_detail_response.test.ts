/*
 * Checks the records behind the inspection of one student's exam: section scores, answers and the
 * reply that joins them. The single records are compared with their input directly. The full reply
 * is checked in pieces, because the student goes through the separate User record, which writes a
 * form of its own.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip } from '../../../../test/record_kit';
import { JsonTypeError, type JsonObject } from '../../../helpers/data_type/json';
import { ExamAnswers, ExamAssessment, ExamAssessmentDetailResponse } from './exam_assessment_detail_response';

/**
 * Keys stand in the record's order, since the case without keys builds its expected nulls from
 * them.
 */
const SECTION_SCORE = {
  scores: [5, 10],
  timestamp: 1735000000000,
  _id: 'a1',
  exam: 'e1',
  user: 'u1',
  examSection: 's1',
  __v: 0,
};

const ANSWER = {
  answer: 'Jawaban saya',
  timestamp: 1735000000000,
  _id: 'ans1',
  attachmentList: ['/uploads/exam-answer/foto.png'],
  key: 'k1',
  user: 'u1',
  exam: 'e1',
  section: 's1',
  question: 'q1',
  syncronized: true,
  __v: 0,
};

const { attachmentList: _photos, ...ANSWER_WITHOUT_PHOTOS } = ANSWER;

describe('the inspection records', () => {
  // Absent photos are the exception among these fields: their key is left out, where the others
  // are written as null.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject, JsonObject]>([
    ['a section score', ExamAssessment.fromJson, SECTION_SCORE, SECTION_SCORE],
    [
      'a section score without keys',
      ExamAssessment.fromJson,
      {},
      Object.fromEntries(Object.keys(SECTION_SCORE).map((k) => [k, null])),
    ],
    ['an answer with photos', ExamAnswers.fromJson, ANSWER, ANSWER],
    [
      'an answer without photos, the list left out',
      ExamAnswers.fromJson,
      ANSWER_WITHOUT_PHOTOS,
      ANSWER_WITHOUT_PHOTOS,
    ],
  ])('round-trips %s in its key order', (_, fromJson, json, written) => {
    expectRoundTrip(fromJson, json, written);
  });

  it('reads "__v" into `v`', () => {
    expect(ExamAnswers.fromJson(ANSWER).v).toBe(0);
    expect(ExamAssessment.fromJson({ ...SECTION_SCORE, __v: 3 }).v).toBe(3);
  });

  // Nothing is converted here: a timestamp of digits in quotes fails, and so does the number 1
  // among the photos, though an exam's `gradeAccess` would turn such a number into text.
  it.each<[string, JsonObject]>([
    ['"syncronized" as text', { ...ANSWER, syncronized: 'true' }],
    ['a photo that is not a text', { ...ANSWER, attachmentList: [1] }],
    ['a timestamp as text', { ...ANSWER, timestamp: '1735000000000' }],
  ])('refuses an answer with %s', (_, json) => {
    expect(() => ExamAnswers.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('ExamAssessmentDetailResponse', () => {
  it('round-trips a full answer, the student through its own form', () => {
    const json = {
      success: true,
      message: {
        examAssessment: [SECTION_SCORE],
        examAnswers: [ANSWER],
        studentData: { _id: 'u1', fullname: 'Siti Nurhaliza' },
        switchAppReport: 1,
        examStartReport: { timestamp: '2026-12-26T07:30:00.000Z', _id: 'r1' },
      },
    };
    const out = ExamAssessmentDetailResponse.fromJson(json).toJson();
    const message = out.message as JsonObject;
    // `toEqual` ignores key order, so the order is compared as a list of its own.
    expect(Object.keys(message)).toEqual([
      'examAssessment',
      'examAnswers',
      'studentData',
      'switchAppReport',
      'examStartReport',
    ]);
    expect((message.studentData as JsonObject).fullname).toBe('Siti Nurhaliza');
    expect(message.examAnswers).toEqual([ANSWER]);
    // The input student has only two keys, so the output is not compared with the input as a
    // whole. Reading the output again must give the same output, which shows that the written form
    // is stable.
    expect(ExamAssessmentDetailResponse.fromJson(out).toJson()).toEqual(out);
  });

  // `switchAppReport` is the one message field not marked `omitWhenAbsent`, so it is the only key
  // left, holding null.
  it('writes only the report count of an empty message', () => {
    expectRoundTrip(
      ExamAssessmentDetailResponse.fromJson,
      { success: true, message: {} },
      { success: true, message: { switchAppReport: null } },
    );
  });

  it('fails as a whole on a student record of the wrong kind', () => {
    expect(() =>
      ExamAssessmentDetailResponse.fromJson({ success: true, message: { studentData: 'u1' } }),
    ).toThrow(JsonTypeError);
  });
});
