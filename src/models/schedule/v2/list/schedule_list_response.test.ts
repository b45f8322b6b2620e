/*
 * Checks the second timetable format, where each lesson is a flat record with its own weekday name
 * and times. A lesson writes each of its eight keys, absent ones as null, whereas the answer
 * around it drops an absent payload or lesson list. One wrongly typed lesson fails the complete
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '../../../../helpers/data_type/json';
import { SCHEDULE_V2_BY_GRADE } from '../../../../../dev/fake-platform/fixtures/curriculum';
import { ScheduleV2, ScheduleV2ListResponse } from './schedule_list_response';

/**
 * The order is part of the check: written keys are compared with this list as it stands, and the
 * all-null record is derived from it.
 */
const KEYS = ['_id', 'subject', 'subjectId', 'teacher', 'day', 'start', 'end', 'clockCount'];
const nulls = Object.fromEntries(KEYS.map((k) => [k, null]));
const full: JsonObject = {
  _id: 'l-1',
  subject: 'Matematika',
  subjectId: 's-1',
  teacher: 'Budi Santoso, S.Pd.',
  day: 'monday',
  start: '07:00',
  end: '08:30',
  clockCount: 2,
};

describe('ScheduleV2', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['every key', full, full],
    ['no key', {}, nulls],
    ['a whole count written as 2.0', { clockCount: 2.0 }, { ...nulls, clockCount: 2 }],
  ])('round-trips %s with every key in order', (_, json, written) => {
    const out = ScheduleV2.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(KEYS);
  });

  // The key serves as test title and as the expected text in the error, quotes included. The
  // weekday is a name in this format, so the number 1 is refused, and the count "2" is not
  // converted.
  it.each<[string, JsonObject]>([
    ['day', { day: 1 }],
    ['clockCount', { clockCount: '2' }],
    ['start', { start: 700 }],
    ['subjectId', { subjectId: {} }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    expect(() => ScheduleV2.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('ScheduleV2ListResponse', () => {
  // An empty lesson in the list is not dropped but comes back with eight nulls. For an empty
  // answer, success is written as null and message is left out.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'lessons',
      { success: true, message: { scheduleList: [full, {}] } },
      { success: true, message: { scheduleList: [full, nulls] } },
    ],
    ['a payload without lessons', { success: true, message: {} }, { success: true, message: {} }],
    ['no payload', { success: true }, { success: true }],
    ['nothing', {}, { success: null }],
  ])('round-trips %s', (_, json, written) => {
    expect(ScheduleV2ListResponse.fromJson(json).toJson()).toEqual(written);
  });

  it('fails whole on one wrongly typed lesson', () => {
    expect(() =>
      ScheduleV2ListResponse.fromJson({ success: true, message: { scheduleList: [full, { end: 9 }] } }),
    ).toThrow('"end"');
  });
});

describe('the fake platform lessons', () => {
  it.each(Object.entries(SCHEDULE_V2_BY_GRADE))('of class %s round-trip whole', (_, lessons) => {
    // Passing needs each fixture lesson to carry all eight keys, since a missing one would come
    // back as null and no longer match.
    for (const json of lessons) expect(ScheduleV2.fromJson(json).toJson()).toEqual(json);
  });
});
