/*
 * Tests the exam detail response from its parts up to the whole: settings, start report, finish
 * report, then the envelope around them. Server input may differ from the stored form, as with
 * times in milliseconds or numbers sent as text, so many rows pair an input with its expected
 * output. The refusal cases show that a wrong type deep inside stops the reading of the whole
 * response. The expected finish time depends on the time zone set before the tests.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip } from '../../../../test/record_kit';
import { inTimeZone } from '../../../../test/time_zone';
import { JsonTypeError, type JsonObject } from '../../../helpers/data_type/json';
import {
  EXAM_DATA,
  EXAM_FINISH_REPORT_FROM_SERVER,
  EXAM_START_REPORT,
  QUEUED_ESSAY_ANSWER,
  SERVER_ANSWERS,
} from '../exam_fixtures';
import { ExamData } from './exam_data';
import { ExamFinishReport } from './exam_finish_report';
import { ExamStartReport } from './exam_start_report';
import { StudentExamDetailMessage, StudentExamDetailResponse } from './student_exam_detail_response';

// The finish time is turned into the device's local time.
inTimeZone('Asia/Jakarta');

/**
 * The finish report as it is written after reading the server's form. The text is right for UTC+7
 * alone; in another zone the same milliseconds would give a different hour.
 */
const STORED_FINISH = { ...EXAM_FINISH_REPORT_FROM_SERVER, timestamp: '2026-12-28T09:30:00.250' };

/**
 * Builds a message already in stored form, so it should be written back unchanged. Keys in `more`
 * replace the defaults, and a replaced key keeps its place in the object, so overriding one does
 * not disturb the key order.
 */
const payload = (more: JsonObject = {}): JsonObject => ({
  examData: EXAM_DATA,
  examStartReport: EXAM_START_REPORT,
  examFinishReport: STORED_FINISH,
  examAudioPlaying: [],
  answerData: [...SERVER_ANSWERS, QUEUED_ESSAY_ANSWER],
  assessmentScore: 86.5,
  switchReportCount: 1,
  ...more,
});

describe('ExamData', () => {
  // Derived from the fixture's keys, so a field added to EXAM_DATA is expected as null here too.
  // The empty case then overrides minScore and duration, which read as 0 when absent.
  const nulls = Object.fromEntries(Object.keys(EXAM_DATA).map((k) => [k, null]));

  // An offset is resolved to UTC: 08:00 at +07:00 becomes 01:00Z, the fixture's own start. A start
  // without a zone keeps its 08:00 and gains just the milliseconds, because converting it would
  // change what the text says.
  it.each<[string, JsonObject, JsonObject]>([
    ['every key', EXAM_DATA, EXAM_DATA],
    ['no key: 29 nulls, numbers from text as 0', {}, { ...nulls, minScore: 0, duration: 0 }],
    [
      'a start with an offset, written in UTC',
      { ...EXAM_DATA, start: '2026-12-28T08:00:00+07:00' },
      EXAM_DATA,
    ],
    [
      'a start in local time, written without a zone',
      { ...EXAM_DATA, start: '2026-12-28T08:00:00' },
      { ...EXAM_DATA, start: '2026-12-28T08:00:00.000' },
    ],
    ['numbers sent as text', { ...EXAM_DATA, minScore: '75', duration: '90' }, EXAM_DATA],
  ])('round-trips %s in the stored key order', (_, json, written) => {
    expectRoundTrip(ExamData.fromJson, json, written);
    // No ExamData field is optional in the output, so the count is the same for the empty input as
    // for the full one. Adding a field means changing this number.
    expect(Object.keys(ExamData.fromJson(json).toJson())).toHaveLength(29);
  });

  // Takes four flags out of the fixture and puts them back after "__v", with the two validate
  // flags swapped. The written order comes from the field declarations, not from the order of the
  // input.
  it('writes the server order of the lock-down flags in the stored order', () => {
    const { requireFullVolume, requireDontDisturbMode, validateLocation, validateDeviceId, ...rest } =
      EXAM_DATA;
    const server = { ...rest, validateDeviceId, validateLocation, requireDontDisturbMode, requireFullVolume };
    expectRoundTrip(ExamData.fromJson, server, EXAM_DATA);
  });

  // A duration that cannot be read as a number becomes 0 instead of refusing the exam. Fractions
  // are kept, unlike in the integer fields.
  it.each<[string, unknown, number]>([
    ['the text 90', '90', 90],
    ['the number 90', 90, 90],
    ['the number 90.5', 90.5, 90.5],
    ['no value', undefined, 0],
    ['a text that is no number', 'sembilan puluh', 0],
  ])('reads a duration given as %s as %s', (_, duration, expected) => {
    const exam = ExamData.fromJson({ duration });
    expect(exam.duration).toBe(expected);
    expect(exam.toJson().duration).toBe(expected);
  });

  // The start must be a date-time text; milliseconds, which the finish report accepts, are refused
  // here. The version must be a whole number, so 0.5 fails as the text '0' does.
  it.each<[string, JsonObject]>([
    ['title', { title: 5 }],
    ['requireMobile', { requireMobile: 'true' }],
    ['__v', { __v: '0' }],
    ['__v', { __v: 0.5 }],
    ['start', { start: 'Senin pagi' }],
    ['start', { start: 1798423200000 }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    expect(() => ExamData.fromJson(json)).toThrow(JsonTypeError);
    expect(() => ExamData.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('ExamStartReport', () => {
  // Absent sections leave the key out, while an empty list is kept. Within a section, missing ids
  // are written as null, but questions has to be present, even if empty.
  it.each<[string, JsonObject, JsonObject]>([
    ['with its sections', EXAM_START_REPORT, EXAM_START_REPORT],
    ['without sections, leaving the key out', { timestamp: 't', _id: 'r' }, { timestamp: 't', _id: 'r' }],
    ['with no sections', { ...EXAM_START_REPORT, sections: [] }, { ...EXAM_START_REPORT, sections: [] }],
    [
      'a section entry without ids',
      { sections: [{ questions: [] }] },
      { timestamp: null, _id: null, sections: [{ questions: [], _id: null, id: null }] },
    ],
  ])('round-trips %s', (_, json, written) => {
    expectRoundTrip(ExamStartReport.fromJson, json, written);
  });

  // Sections maps `id` to "id" and `_id` to "_id", unlike the other exam records, where `id`
  // stands for "_id". Mixing them up would break the match with the section itself.
  it('keeps the section id and the entry id apart', () => {
    const [entry] = ExamStartReport.fromJson(EXAM_START_REPORT).sections!;
    expect(entry).toMatchObject({
      id: EXAM_START_REPORT.sections[0]!.id,
      _id: EXAM_START_REPORT.sections[0]!._id,
    });
  });

  // A required list treats null like a missing key, and its items are checked one by one.
  it.each<[string, JsonObject]>([
    ['without "questions"', { id: 's' }],
    ['with "questions" null', { questions: null }],
    ['with a question id that is no text', { questions: ['q-1', 2] }],
  ])('refuses a section %s', (_, section) => {
    expect(() => ExamStartReport.fromJson({ sections: [section] })).toThrow(JsonTypeError);
  });
});

describe('ExamFinishReport', () => {
  it('holds the server milliseconds as local time text and reads that text back unchanged', () => {
    const report = ExamFinishReport.fromJson(EXAM_FINISH_REPORT_FROM_SERVER);
    expect(report.timestamp).toBe('2026-12-28T09:30:00.250');
    expectRoundTrip(ExamFinishReport.fromJson, EXAM_FINISH_REPORT_FROM_SERVER, STORED_FINISH);
  });

  // A null time is taken as no time and written as null; it does not reach the refusal for wrong
  // types.
  it.each<[string, JsonObject, JsonObject]>([
    ['a stored text', STORED_FINISH, STORED_FINISH],
    ['no key', {}, { timestamp: null, _id: null, user: null, exam: null }],
    ['a null time', { timestamp: null, _id: 'f' }, { timestamp: null, _id: 'f', user: null, exam: null }],
  ])('round-trips %s', (_, json, written) => {
    expectRoundTrip(ExamFinishReport.fromJson, json, written);
  });

  // The fraction, the flag and the object fail the whole-number check. The second value is a whole
  // number, but one millisecond past the largest date, so it has no text form.
  it.each([
    ['a fraction of a millisecond', 1798425000250.5],
    ['beyond the range of dates', 8.64e15 + 1],
    ['a flag', true],
    ['an object', { $date: 1798425000250 }],
  ])('refuses a time that is %s', (_, timestamp) => {
    expect(() => ExamFinishReport.fromJson({ timestamp })).toThrow('"timestamp"');
  });
});

describe('StudentExamDetailResponse', () => {
  // The score accepts text, so '80' becomes 80, while a null count falls back to its default of 0.
  // Absent records and lists are written as null, and a missing payload makes the message itself
  // null. The second row shows that after one read and write the server's finish time has taken
  // the stored form.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'a started and finished exam',
      { success: true, message: payload() },
      { success: true, message: payload() },
    ],
    [
      'the server form of the finish time',
      { success: true, message: payload({ examFinishReport: EXAM_FINISH_REPORT_FROM_SERVER }) },
      { success: true, message: payload() },
    ],
    [
      'a payload without count and score, both written as 0',
      { success: true, message: { examData: EXAM_DATA } },
      {
        success: true,
        message: {
          examData: EXAM_DATA,
          examStartReport: null,
          examFinishReport: null,
          examAudioPlaying: null,
          answerData: null,
          assessmentScore: 0,
          switchReportCount: 0,
        },
      },
    ],
    [
      'a count given as null',
      { success: false, message: { switchReportCount: null, assessmentScore: '80' } },
      {
        success: false,
        message: {
          examData: null,
          examStartReport: null,
          examFinishReport: null,
          examAudioPlaying: null,
          answerData: null,
          assessmentScore: 80,
          switchReportCount: 0,
        },
      },
    ],
    ['no payload, written as null', { success: true }, { success: true, message: null }],
  ])('round-trips %s', (_, json, written) => {
    expectRoundTrip(StudentExamDetailResponse.fromJson, json, written);
  });

  it('reads an absent count and score as 0', () => {
    const message = StudentExamDetailMessage.fromJson({});
    expect(message.switchReportCount).toBe(0);
    expect(message.assessmentScore).toBe(0);
  });

  // The items are of mixed kinds on purpose, null among them: they are neither checked nor
  // converted.
  it('writes back whatever "examAudioPlaying" holds, as it came', () => {
    const playing = [3, 'aud-1', { audio: 'aud-1', played: [1, 2] }, null, [true]];
    expectRoundTrip(StudentExamDetailMessage.fromJson, payload({ examAudioPlaying: playing }));
  });

  // The count is a plain integer field and refuses '2', although the score beside it would accept
  // a text. examAudioPlaying may hold any items but must itself be a list, so an object is
  // refused.
  it.each<[string, JsonObject]>([
    ['a message that is a text', { success: true, message: 'Ujian tidak ditemukan' }],
    [
      'a start report section without questions',
      { message: payload({ examStartReport: { sections: [{}] } }) },
    ],
    ['an answer of the wrong kind', { message: payload({ answerData: [{ isFailed: 'ya' }] }) }],
    ['a count sent as text', { message: payload({ switchReportCount: '2' }) }],
    ['a list that is an object', { message: payload({ examAudioPlaying: {} }) }],
  ])('refuses the whole answer for %s', (_, json) => {
    expect(() => StudentExamDetailResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});
