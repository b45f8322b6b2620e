import { defineRecord, field } from '../../../helpers/data_type/record';

/**
 * One attendance record of the signed-in user. Every key is written, absent ones as null, under the
 * names `fromJson` reads, so the stored "attendance" copy reads back whole.
 */
export class Attendance extends defineRecord({
  id: field.text('_id'),
  /** Stored path of the photo under the API base URL; a local file path for a queued record. */
  photo: field.text('photo'),
  attendanceValidity: field.text('attendanceValidity'),
  /** "check_in", "check_out" or "subject". */
  attendanceType: field.text('attendanceType'),
  /** "attend", "permission", "sick" or "alpha". */
  attendanceSubType: field.text('attendanceSubType'),
  /** "PTM" or "PJJ". */
  attendanceTypeByLocation: field.text('attendanceTypeByLocation'),
  subject: field.text('subject'),
  subjectId: field.text('subjectId'),
  teacher: field.text('teacher'),
  teacherId: field.text('teacherId'),
  datetime: field.dateTime('datetime'),
  /** Set on records rebuilt from the offline queue; it belongs to the queue, so it is never written. */
  isFailed: field.bool('isFailed').withDefault(false).notWritten(),
}) {}
