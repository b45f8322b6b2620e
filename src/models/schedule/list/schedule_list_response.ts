import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/** One time slot of the school day; "HH:mm" texts. */
export class Clock extends defineRecord({
  id: field.text('_id'),
  start: field.text('start'),
  end: field.text('end'),
}) {}

/**
 * One weekday of the grid. Element i of `subjects` is the subject id taught in clock slot i. The
 * timetable screen counts `day` from 0 (Monday), the home tab from 1 (Monday).
 */
export class ScheduleDay extends defineRecord({
  // Slots are kept in their text form: an empty slot sent as null becomes "null".
  subjects: field.textForms('subjects').required(),
  id: field.text('_id'),
  day: field.int('day'),
}) {}

/** A class's weekly timetable as a grid of clock slots by weekday (the first format). */
export class Schedule extends defineRecord({
  id: field.text('_id'),
  clock: field.list('clock', Clock).omitWhenAbsent(),
  schedule: field.list('schedule', ScheduleDay).omitWhenAbsent(),
  /** The class id. */
  grade: field.text('grade'),
  /** The school id. */
  instance: field.text('instance'),
  schoolAcademicYear: field.text('schoolAcademicYear'),
  /** "__v", the server's record version. */
  v: field.int('__v'),
}) {}

/** The payload of the first-format answer. */
export class ScheduleListMessage extends defineRecord({
  schedule: field.record('schedule', Schedule).omitWhenAbsent(),
}) {}

export class ScheduleListResponse extends defineResponse(ScheduleListMessage) {}
