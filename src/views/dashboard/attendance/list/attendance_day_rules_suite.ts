/*
 * Holds the tests of the attendance day rules as a function, so that a test file can set its time
 * zone and then run the same cases there. The cases cover past and present days, the calendar's
 * range, holidays, the records a day shows and the notice on a day without them. Every "now" is
 * passed in as a value, so the results do not depend on the clock. Dates are written as text and
 * turned into local moments inside the tests, after the zone is in place.
 */
import { describe, expect, it } from 'vitest';
import { Day } from '../../../../models/assignment/shift/list/shift_list_response';
import { Attendance } from '../../../../models/attendance/list/attendance';
import { Holiday } from '../../../../models/holiday/list/holiday_list_response';
import { dayNoticeOf, dayRecords } from './attendance_day';
import { Shift } from '../../../../models/assignment/shift/list/shift_list_response';
import {
  calendarBounds,
  dayText,
  isCalendarHoliday,
  isPastDate,
  isTodayDate,
} from '../../../../widgets/organigrams/o_attendance_list/attendance_days';

/** A local moment; built inside a test, once the file's zone is set. */
const at = (text: string) => {
  const [date, time = '00:00'] = text.split(' ') as [string, string?];
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const [h, min] = time.split(':').map(Number) as [number, number];
  // Months count from zero, so '2026-05-06 14:25' becomes new Date(2026, 4, 6, 14, 25), and a text
  // without a time means local midnight. Giving a bare date to the Date constructor would read it
  // as UTC, which in New York is 20:00 on 5 May.
  return new Date(y, m - 1, d, h, min);
};

/** Monday first; `off` are ISO weekdays with "active" false. */
const week = (off: number[]) =>
  [1, 2, 3, 4, 5, 6, 7].map((w) => new Day({ dayName: String(w), active: off.includes(w) ? false : true }));

/**
 * Puts each record into one short text, and marks a record without a datetime, so a placeholder
 * that lost its date would fail the comparison.
 */
const kinds = (records: Attendance[]) =>
  records.map((r) => `${r.attendanceType}/${r.attendanceSubType}${r.datetime ? '' : ' (no time)'}`);

/** The history's day rules, which must hold on local dates whatever the zone the test runs in. */
export function dayRuleSuite(): void {
  describe('today and past days, on local calendar dates', () => {
    it.each([
      ['the day at 20:00 of that day', '2026-05-06', '2026-05-06 20:00', true, false],
      ['the day at 23:59 of that day', '2026-05-06', '2026-05-06 23:59', true, false],
      ['the day just after midnight', '2026-05-06', '2026-05-06 00:05', true, false],
      ['the day before, late in the evening', '2026-05-05 23:59', '2026-05-06 00:01', false, true],
      ['the day after', '2026-05-07', '2026-05-06 23:59', false, false],
      ['the same moment', '2026-05-06 14:25', '2026-05-06 14:25', true, false],
    ])('%s (%s, now %s): today %s, past %s', (_, day, now, today, past) => {
      // Both answers are checked together, because a day is today, past or neither. The day before
      // at 23:59 is past only two minutes later, so elapsed hours cannot decide it.
      expect([isTodayDate(at(day), at(now)), isPastDate(at(day), at(now))]).toEqual([today, past]);
    });
  });

  describe('the days the calendar offers', () => {
    it.each([
      ['a plain day', '2026-05-06 10:00', '2025-05-06', '2027-05-01'],
      ['just after midnight, after a spring clock change', '2026-03-09 00:30', '2025-03-09', '2027-03-04'],
      ['late at night, before an autumn clock change', '2026-10-31 23:30', '2025-10-31', '2027-10-26'],
    ])('%s: from 365 days back to 360 ahead', (_, now, first, last) => {
      // Days must be counted on the calendar, not as blocks of 24 hours. In New York, 365 such
      // blocks before 00:30 on 9 March 2026 is 23:30 on 8 March 2025, a day too early, because the
      // clocks changed in between.
      const bounds = calendarBounds(at(now));
      expect([dayText(bounds.first), dayText(bounds.last)]).toEqual([first, last]);
      // The first bound is exactly local midnight, whatever the time of "now"; dayText alone would
      // not show a leftover hour.
      expect(bounds.first).toEqual(at(first));
    });
  });

  describe('the days drawn as holidays', () => {
    // Holidays match by their text. The second lacks the leading zero, so '2026-5-15' never equals
    // the padded '2026-05-15'.
    const holidays = [new Holiday({ date: '2026-05-14' }), new Holiday({ date: '2026-5-15' })];
    it.each<[string, string, { weekendHoliday?: boolean; shiftDays?: Day[] }, boolean]>([
      ['a Saturday with the weekend flag', '2026-05-09', { weekendHoliday: true }, true],
      ['a Sunday with the weekend flag', '2026-05-10', { weekendHoliday: true }, true],
      ['a Saturday without it', '2026-05-09', { weekendHoliday: false }, false],
      ['a holiday by its date text', '2026-05-14', {}, true],
      ['a holiday written without a leading zero: never matched', '2026-05-15', {}, false],
      ['a weekday the shift has off', '2026-05-08', { shiftDays: week([5]) }, true],
      ['a weekday the shift works', '2026-05-07', { shiftDays: week([5]) }, false],
      [
        'a shift entry without "active"',
        '2026-05-08',
        { shiftDays: [...week([]).slice(0, 4), new Day({})] },
        false,
      ],
      [
        'a Sunday past the end of a short shift list',
        '2026-05-10',
        { shiftDays: week([7]).slice(0, 5) },
        false,
      ],
      ['an empty shift list', '2026-05-08', { shiftDays: [] }, false],
      ['a plain weekday', '2026-05-06', { weekendHoliday: true, shiftDays: week([6, 7]) }, false],
    ])('%s: %s', (_, day, rules, holiday) => {
      // Only an entry with "active" false makes a day off. A missing flag, an empty list or a list
      // that ends before the day leaves it a working day: five entries reach Friday, so Sunday the
      // 10th has none.
      expect(isCalendarHoliday(at(day), { holidays, ...rules })).toBe(holiday);
    });
  });

  describe("a day's records", () => {
    // Every record is dated 5 May, even in the row for today. That does no harm, as dayRecords
    // goes by type and subtype and does not filter by date.
    const record = (attendanceType: string, attendanceSubType: string, time = '07:00') =>
      new Attendance({ attendanceType, attendanceSubType, datetime: at(`2026-05-05 ${time}`) });
    // Makes 5 May past, 6 May today and 7 May ahead. In New York this moment is already 7 May in
    // UTC, so a rule working on UTC dates would wrongly give today its placeholders.
    const NOW = '2026-05-06 21:30';
    it.each<[string, string, Attendance[], string[]]>([
      ['a past day with nothing', '2026-05-05', [], ['check_in/alpha', 'check_out/alpha']],
      [
        'a past leave day',
        '2026-05-05',
        [record('check_in', 'permission')],
        ['check_in/permission', 'check_out/permission'],
      ],
      [
        'a past day with a check-in only',
        '2026-05-05',
        [record('check_in', 'attend')],
        ['check_in/attend', 'check_out/alpha'],
      ],
      ['a past sick day', '2026-05-05', [record('check_in', 'sick')], ['check_in/sick', 'check_out/alpha']],
      [
        'a past day with a check-out only',
        '2026-05-05',
        [record('check_out', 'attend')],
        ['check_in/alpha', 'check_out/attend'],
      ],
      [
        'lessons and second check-ins left out',
        '2026-05-05',
        [
          record('subject', 'attend'),
          record('check_in', 'attend', '07:01'),
          record('check_in', 'sick'),
          record('check_out', 'attend'),
        ],
        ['check_in/attend', 'check_out/attend'],
      ],
      ['today late in the evening with nothing: no placeholders', '2026-05-06', [], []],
      ['today with a check-in', '2026-05-06', [record('check_in', 'attend')], ['check_in/attend']],
      ['a future day', '2026-05-07', [], []],
    ])('%s', (_, day, answer, expected) => {
      // The order is fixed too: check-in first, then check-out, whatever the order of the answer.
      // Only "permission" carries over to the check-out; a sick day gets an alpha one.
      expect(kinds(dayRecords(answer, at(day), at(NOW)))).toEqual(expected);
    });

    it('dates placeholders at the chosen day and copies a leave check-in whole', () => {
      const day = at('2026-05-05');
      const [alphaIn, alphaOut] = dayRecords([], day, at(NOW));
      // Placeholders are not unsent records, so isFailed has to stay false on them.
      expect([alphaIn!.datetime, alphaOut!.datetime, alphaIn!.isFailed]).toEqual([day, day, false]);
      const leave = new Attendance({ ...record('check_in', 'permission'), id: 'a-1', photo: '/surat.jpg' });
      const [kept, copy] = dayRecords([leave], day, at(NOW));
      // The leave itself is passed through as the same object, while the check-out is a new
      // record. Changing the original's type instead would lose the check-in.
      expect(kept).toBe(leave);
      expect(copy!.toJson()).toEqual({ ...leave.toJson(), attendanceType: 'check_out' });
    });
  });

  describe("the day's notice", () => {
    const holidays = [new Holiday({ date: '2026-05-08' })];
    it.each<[string, string, Shift | undefined, string | undefined]>([
      ['a holiday', '2026-05-08', undefined, 'Hari libur'],
      [
        'a holiday that is also a day off',
        '2026-05-08',
        new Shift({ days: week([5]) }),
        'Tidak termasuk hari kerja',
      ],
      ['a day off', '2026-05-15', new Shift({ days: week([5]) }), 'Tidak termasuk hari kerja'],
      [
        'a Saturday the shift works, whatever the weekend flag',
        '2026-05-09',
        new Shift({ days: week([]) }),
        undefined,
      ],
      ['a working day', '2026-05-07', new Shift({ days: week([5]) }), undefined],
    ])('%s', (_, day, shift, notice) => {
      // The shift is asked first, so 8 May, both a holiday and a day off, reports the day off.
      // With no shift the holiday is what remains.
      expect(dayNoticeOf(at(day), holidays, shift)).toBe(notice);
    });
  });
}
