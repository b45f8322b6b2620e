/*
 * Checks how a class's attendance on one day is reduced to four counts, and how the storage key
 * for a month is put together. Students are built from short entries, and each table row gives
 * them followed by the expected counts in the order present, permission, sick, absent.
 */
import { describe, expect, it } from 'vitest';
import { StudentAttendance } from '../../../../models/attendance/student/list/student_attendance_list_response';
import { calculateAttendance, studentAttendanceKey } from './attendance_counts';

const DAY = '2024-05-06';
type Entry = { date: string; attendanceSubType?: string; attendanceTypeByLocation?: string };

/**
 * Every student gets the same id, so the totals below also show that list entries are counted, not
 * distinct ids.
 */
const row = (...entries: Entry[]) =>
  StudentAttendance.fromJson({ _id: 's', fullname: 'S', attendance: entries });
const rows = (n: number, ...entries: Entry[]) => Array.from({ length: n }, () => row(...entries));
/**
 * The date comes last and defaults to the day under test, so only records of another day spell it
 * out.
 */
const on = (attendanceSubType?: string, attendanceTypeByLocation?: string, date = DAY): Entry => ({
  date,
  attendanceSubType,
  attendanceTypeByLocation,
});

describe('calculateAttendance', () => {
  // In the class of 30, 20 and 3 "attend" records make 23 present, while one "alpha" and three
  // students with only the previous day's record make 4 absent: 23 + 1 + 2 + 4 = 30.
  it.each<[string, StudentAttendance[], [number, number, number, number]]>([
    [
      'a class of 30 with a mixed day',
      [
        ...rows(20, on('attend', 'PTM')),
        ...rows(3, on('attend', 'PJJ')),
        ...rows(1, on('permission')),
        ...rows(2, on('sick')),
        ...rows(1, on('alpha')),
        ...rows(3, on('attend', 'PTM', '2024-05-05')),
      ],
      [23, 1, 2, 4],
    ],
    ['only the first record of the day counts', [row(on('sick'), on('attend', 'PTM'))], [0, 0, 1, 0]],
    [
      'a later day does not hide the first record of this one',
      [row(on('attend', 'PTM', '2024-05-07'), on('permission'))],
      [0, 1, 0, 0],
    ],
    ['"attend" without a location type is present', [row(on('attend'))], [1, 0, 0, 0]],
    ['an unknown kind is present', [row(on('late', 'PTM'))], [1, 0, 0, 0]],
    ['no kind at all is present', [row(on(undefined))], [1, 0, 0, 0]],
    ['records of yesterday only: absent', [row(on('attend', 'PTM', '2024-05-05'))], [0, 0, 0, 1]],
    ['a student without records: absent', [StudentAttendance.fromJson({ _id: 's' })], [0, 0, 0, 1]],
    [
      'a date written with its time is not the day',
      [row(on('attend', 'PTM', '2024-05-06T07:00:00'))],
      [0, 0, 0, 1],
    ],
    ['no students', [], [0, 0, 0, 0]],
  ])('%s', (_, list, [attend, permission, sick, absent]) => {
    expect(calculateAttendance(list, DAY)).toEqual({ attend, permission, sick, absent });
  });
});

describe('studentAttendanceKey', () => {
  // May gives "5" and not "05", so code that pads the month would look under a different key.
  it.each([
    [2024, 5, 'student-attendance-g1-2024-5'],
    [2024, 12, 'student-attendance-g1-2024-12'],
  ])('%i-%i: the month without a leading zero', (year, month, key) => {
    expect(studentAttendanceKey('g1', year, month)).toBe(key);
  });
});
