import { defineRecord, defineResponse, field } from '../../../../helpers/data_type/record';

/** One lesson of the second timetable format; every key is written (the stored "schedule" list). */
export class ScheduleV2 extends defineRecord({
  /** "_id", the lesson's id. */
  id: field.text('_id'),
  /** The subject's title; the timetable matches lessons to subjects by it. */
  subject: field.text('subject'),
  subjectId: field.text('subjectId'),
  teacher: field.text('teacher'),
  /** English lower-case weekday name ("monday" ... "sunday"). */
  day: field.text('day'),
  /** "HH:mm" */
  start: field.text('start'),
  /** "HH:mm" */
  end: field.text('end'),
  /** Carried, not read. */
  clockCount: field.int('clockCount'),
}) {}

/** The payload of the second-format answer. */
export class ScheduleV2ListMessage extends defineRecord({
  scheduleList: field.list('scheduleList', ScheduleV2).omitWhenAbsent(),
}) {}

export class ScheduleV2ListResponse extends defineResponse(ScheduleV2ListMessage) {}
