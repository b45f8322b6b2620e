import { defineRecord, field } from '../../helpers/data_type/record';

/** One course of a class, taught by one teacher; every key is written (the shared "subject" copy). */
export class Subject extends defineRecord({
  /** "_id"; exams, assignments and timetable slots point to it. */
  id: field.text('_id'),
  title: field.text('title'),
  /** Kept and written back; no screen shows it. */
  description: field.text('description'),
  /** The teacher's full name. */
  teacher: field.text('teacher'),
  teacherId: field.text('teacherId'),
  /** Kept and written back; no screen shows it. */
  teacherPhoto: field.text('teacherPhoto'),
}) {}
