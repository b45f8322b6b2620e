import { Attendance } from '../../../../models/attendance/list/attendance';
import type { Shift } from '../../../../models/assignment/shift/list/shift_list_response';
import type { Holiday } from '../../../../models/holiday/list/holiday_list_response';
import type { FailedAttendance } from '../../../../helpers/offline/attendance_failed_queue';
import { tr } from '../../../../utils/lang/translation';
import {
  dayText,
  isPastDate,
  isSchoolHoliday,
  isShiftDayOff,
} from '../../../../widgets/organigrams/o_attendance_list/attendance_days';

/**
 * The records a day shows: its first check-in and first check-out. A past day fills a missing one
 * with an "alpha" placeholder, and a leave check-in stands for the check-out too.
 */
export function dayRecords(answer: readonly Attendance[], day: Date, now: Date): Attendance[] {
  let checkIn = answer.find((a) => a.attendanceType === 'check_in');
  let checkOut = answer.find((a) => a.attendanceType === 'check_out');
  if (isPastDate(day, now)) {
    checkIn ??= alpha('check_in', day);
    if (checkIn.attendanceSubType === 'permission' && checkOut === undefined) {
      checkOut = new Attendance({ ...checkIn, attendanceType: 'check_out' });
    }
    checkOut ??= alpha('check_out', day);
  }
  return [checkIn, checkOut].filter((a) => a !== undefined);
}

const alpha = (attendanceType: string, day: Date) =>
  new Attendance({ attendanceType, attendanceSubType: 'alpha', datetime: day });

/** Why the day has no records; the shift's day off says it over a holiday. */
export function dayNoticeOf(
  day: Date,
  holidays: readonly Holiday[],
  shift: Shift | undefined,
): string | undefined {
  if (isShiftDayOff(day, shift?.days)) return tr('Tidak termasuk hari kerja');
  if (isSchoolHoliday(day, holidays)) return tr('Hari libur');
  return undefined;
}

/** The day's unsent attendances, in queue order, as records marked failed. */
export function queuedRecords(queue: readonly FailedAttendance[], day: Date): Attendance[] {
  const text = dayText(day);
  return queue
    .filter((entry) => entry.date === text)
    .map(
      (entry) =>
        new Attendance({
          photo: entry.photo,
          attendanceType: entry.attendanceType,
          attendanceSubType: entry.attendanceSubType,
          attendanceTypeByLocation: entry.attendanceTypeByLocation,
          isFailed: true,
        }),
    );
}
