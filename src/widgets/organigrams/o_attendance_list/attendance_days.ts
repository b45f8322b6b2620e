import { addDays, format, getISODay, isSameDay, startOfDay, subDays } from 'date-fns';
import type { Day } from '../../../models/assignment/shift/list/shift_list_response';
import type { Holiday } from '../../../models/holiday/list/holiday_list_response';

// Every rule here works on local calendar dates: a moment's own day, whatever the zone.

/** "yyyy-MM-dd" of the local day, the form holidays and the day's request use. */
export const dayText = (day: Date): string => format(day, 'yyyy-MM-dd');

export const isTodayDate = (day: Date, now: Date): boolean => isSameDay(day, now);

/** A day before today's date; today itself is not past at any hour. */
export const isPastDate = (day: Date, now: Date): boolean => startOfDay(day) < startOfDay(now);

/**
 * The first and last days the calendar offers: 365 days back, 360 ahead. Counted in calendar days,
 * so a clock change in between moves neither by a day.
 */
export function calendarBounds(now: Date): { first: Date; last: Date } {
  return { first: startOfDay(subDays(now, 365)), last: startOfDay(addDays(now, 360)) };
}

export const isSchoolHoliday = (day: Date, holidays: readonly Holiday[]): boolean => {
  const text = dayText(day);
  return holidays.some((h) => h.date === text);
};

/**
 * Whether the shift has the day off. An entry's place names its weekday, Monday first; only an
 * explicit false is a day off, so a short list leaves its missing weekdays working days.
 */
export function isShiftDayOff(day: Date, shiftDays: readonly Day[] | undefined): boolean {
  if (shiftDays === undefined || shiftDays.length === 0) return false;
  return shiftDays[getISODay(day) - 1]?.active === false;
}

export interface HolidayRules {
  weekendHoliday?: boolean;
  holidays: readonly Holiday[];
  shiftDays?: readonly Day[];
}

/** Whether the calendar draws the day as a holiday. */
export function isCalendarHoliday(day: Date, rules: HolidayRules): boolean {
  const weekend = getISODay(day) >= 6;
  return (
    (rules.weekendHoliday === true && weekend) ||
    isSchoolHoliday(day, rules.holidays) ||
    isShiftDayOff(day, rules.shiftDays)
  );
}
