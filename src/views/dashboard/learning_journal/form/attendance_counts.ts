import type { StudentAttendance } from '../../../../models/attendance/student/list/student_attendance_list_response';

export interface AttendanceCounts {
  attend: number;
  permission: number;
  sick: number;
  absent: number;
}

/** The copy of a class's month; the month without a leading zero (May 2024 ends in -2024-5). */
export const studentAttendanceKey = (gradeId: string, year: number, month: number): string =>
  `student-attendance-${gradeId}-${year}-${month}`;

/**
 * A class's counts of one day ("yyyy-MM-dd"): each student's first record of that day decides.
 * Distance learning counts as present; a student with no record of the day, or an "alpha" one,
 * is absent, so the four counts add up to the number of students.
 */
export function calculateAttendance(rows: readonly StudentAttendance[], day: string): AttendanceCounts {
  let present = 0;
  let permission = 0;
  let sick = 0;
  for (const row of rows) {
    const entry = row.attendance?.find((a) => a.date === day);
    if (!entry) continue;
    switch (entry.attendanceSubType) {
      case 'permission':
        permission++;
        break;
      case 'sick':
        sick++;
        break;
      case 'alpha':
        break;
      default:
        present++;
    }
  }
  return { attend: present, permission, sick, absent: rows.length - (present + permission + sick) };
}
