import { defineRecord, defineResponse, field } from '../../../../helpers/data_type/record';

/**
 * One record in a class's month: a record of another shape than the signed-in user's own, under
 * the same name. Every key is written, absent ones as null.
 */
export class Attendance extends defineRecord({
  id: field.text('_id'),
  /** "check_in", "check_out" or "subject". */
  attendanceType: field.text('attendanceType'),
  /** "attend", "permission", "sick" or "alpha". */
  attendanceSubType: field.text('attendanceSubType'),
  /** "PTM" or "PJJ"; a journal counts the second apart. */
  attendanceTypeByLocation: field.text('attendanceTypeByLocation'),
  description: field.text('description'),
  date: field.text('date'),
  time: field.text('time'),
}) {}

/** One student's row of the class's month. */
export class StudentAttendance extends defineRecord({
  id: field.text('_id'),
  fullname: field.text('fullname'),
  attendance: field.list('attendance', Attendance).omitWhenAbsent(),
}) {}

export class StudentAttendanceListMessage extends defineRecord({
  studentAttendances: field.list('studentAttendances', StudentAttendance).omitWhenAbsent(),
}) {}

/** A class's attendance of one month. */
export class StudentAttendanceListResponse extends defineResponse(StudentAttendanceListMessage) {}
