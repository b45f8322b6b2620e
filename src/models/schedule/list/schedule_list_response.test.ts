/*
 * Checks the first timetable format, a grid of weekdays by clock slots, from single records up to
 * the whole answer and the fake platform's own grids. Three rules run through the cases: absent
 * lists drop their key while absent plain members are written as null, a day must carry its
 * subjects, and slots are turned into texts, so a free one reads as "null". The last block applies
 * the same rules to the fixtures and fixes how they number days.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '../../../helpers/data_type/json';
import { GRADES } from '../../../../dev/fake-platform/fixtures/accounts';
import { SCHEDULE_BY_GRADE } from '../../../../dev/fake-platform/fixtures/curriculum';
import { Schedule, ScheduleDay, ScheduleListResponse } from './schedule_list_response';

const full: JsonObject = {
  _id: 'sch-1',
  clock: [{ _id: 'k-1', start: '07:00', end: '07:45' }],
  schedule: [{ subjects: ['s-1'], _id: 'd-0', day: 0 }],
  grade: 'c-1',
  instance: 'i-1',
  schoolAcademicYear: 'y-1',
  __v: 2,
};

describe('Schedule', () => {
  // The fourth column lists the expected keys in writing order. An empty list is still a list and
  // keeps its key; only an absent one drops it.
  it.each<[string, JsonObject, JsonObject, string[]]>([
    ['every key', full, full, ['_id', 'clock', 'schedule', 'grade', 'instance', 'schoolAcademicYear', '__v']],
    [
      'no key: no "clock" nor "schedule"',
      {},
      { _id: null, grade: null, instance: null, schoolAcademicYear: null, __v: null },
      ['_id', 'grade', 'instance', 'schoolAcademicYear', '__v'],
    ],
    [
      'empty lists stay lists, nested nulls written',
      { clock: [{}], schedule: [] },
      {
        _id: null,
        clock: [{ _id: null, start: null, end: null }],
        schedule: [],
        grade: null,
        instance: null,
        schoolAcademicYear: null,
        __v: null,
      },
      ['_id', 'clock', 'schedule', 'grade', 'instance', 'schoolAcademicYear', '__v'],
    ],
  ])('round-trips %s', (_, json, written, order) => {
    const out = Schedule.fromJson(json).toJson();
    expect(out).toEqual(written);
    // toEqual ignores key order and keys holding undefined, so the order and the exact set of keys
    // are compared on their own.
    expect(Object.keys(out)).toEqual(order);
  });

  // The expected text is matched as a part of the error message, so it pins both the offending key
  // and the type wanted. For "subjects", missing and null fail alike, because the list is
  // required.
  it.each<[string, JsonObject, string]>([
    ['a day without "subjects"', { schedule: [{ _id: 'd', day: 1 }] }, '"subjects": expected a list'],
    ['a day with null "subjects"', { schedule: [{ subjects: null }] }, '"subjects": expected a list'],
    ['"subjects" as text', { schedule: [{ subjects: 's-1' }] }, '"subjects": expected a list'],
    ['a day as text', { schedule: [{ subjects: [], day: 'senin' }] }, '"day": expected a whole number'],
    ['a fractional version', { __v: 1.5 }, '"__v": expected a whole number'],
    ['a clock time as number', { clock: [{ start: 700 }] }, '"start": expected a text'],
  ])('fails on %s', (_, json, message) => {
    expect(() => Schedule.fromJson(json)).toThrow(message);
  });

  it('keeps slots in their text form, a free slot as "null"', () => {
    // A null slot is kept as a text and not removed, since the position in the list decides which
    // clock slot a subject belongs to. Code looking for free slots has to compare with "null".
    expect(ScheduleDay.fromJson({ subjects: ['s-1', null, 7] }).subjects).toEqual(['s-1', 'null', '7']);
  });
});

describe('ScheduleListResponse', () => {
  it.each<[string, JsonObject, JsonObject]>([
    [
      'a grid',
      { success: true, message: { schedule: full } },
      { success: true, message: { schedule: full } },
    ],
    ['a payload without grid', { success: true, message: {} }, { success: true, message: {} }],
    ['no payload', { success: true }, { success: true }],
  ])('round-trips %s, writing payload and grid only when present', (_, json, written) => {
    expect(ScheduleListResponse.fromJson(json).toJson()).toEqual(written);
  });

  it('fails whole when one day lacks its slots', () => {
    // The first day is sound and the second has a number but no subjects, so the failure comes
    // from one day alone and still rejects the answer.
    const broken = { ...full, schedule: [...(full.schedule as unknown[]), { day: 1 }] };
    expect(() => ScheduleListResponse.fromJson({ success: true, message: { schedule: broken } })).toThrow(
      '"subjects"',
    );
  });
});

describe('the fake platform grids', () => {
  it.each(Object.entries(SCHEDULE_BY_GRADE))(
    'of class %s round-trip whole, free slots as "null"',
    (_, json) => {
      // Builds the expected output from the fixture: only null slots change, to the text "null",
      // and everything else must come back as it was.
      const slotsAsText = {
        ...json,
        schedule: json.schedule.map((d) => ({ ...d, subjects: d.subjects.map((s) => s ?? 'null') })),
      };
      expect(Schedule.fromJson(json).toJson()).toEqual(slotsAsText);
    },
  );

  // This grid counts Monday as 0, so Saturday is 5. Code that takes Monday as 1 must shift the
  // number before looking up a day.
  it('numbers days from 0 for Monday, with a free Saturday slot', () => {
    const grid = Schedule.fromJson(SCHEDULE_BY_GRADE[GRADES.xiiTkj1._id]!);
    expect(grid.schedule?.map((d) => d.day)).toEqual([0, 1, 2, 3, 4, 5]);
    // Only the last two Saturday slots are checked; both are free and therefore the text "null",
    // not null.
    expect(grid.schedule?.[5]?.subjects.slice(-2)).toEqual(['null', 'null']);
    // Monday and Tuesday open with different subjects, so the two day numberings differ visibly.
    expect(grid.schedule?.[0]?.subjects[0]).not.toBe(grid.schedule?.[1]?.subjects[0]);
  });
});
