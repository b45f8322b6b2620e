import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';
import { Attendance } from './attendance';

/** The payload of one day's attendance answer. */
export class AttendanceListMessage extends defineRecord({
  attendances: field.list('attendances', Attendance),
}) {}

/** The signed-in user's attendance records of one day. */
export class AttendanceListResponse extends defineResponse(AttendanceListMessage, {
  absentMessage: 'null',
}) {}
