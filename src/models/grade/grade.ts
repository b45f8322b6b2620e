import { defineRecord, field } from '../../helpers/data_type/record';

/** A class of a level, with its homeroom teacher and major; "joinCode" is written only when set. */
export class Grade extends defineRecord({
  /** "_id"; the picker stores it as the chosen class. */
  id: field.text('_id'),
  schoolAcademicYear: field.text('schoolAcademicYear'),
  title: field.text('title'),
  /** The year of study the class belongs to. */
  level: field.int('level'),
  homeroomTeacher: field.text('homeroomTeacher'),
  homeroomTeacherId: field.text('homeroomTeacherId'),
  major: field.text('major'),
  majorId: field.text('major_id'),
  totalStudent: field.int('totalStudent'),
  /** Absent is no list; the codes are kept as texts whatever the server sent. */
  joinCode: field.textForms('joinCode').omitWhenAbsent(),
  status: field.text('status'),
}) {}
