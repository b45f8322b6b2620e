import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/**
 * One violation of the list. Here "category", "student" and "mentor" hold names and the ids stand
 * beside them; the detail shape (`../detail`) has it the other way round.
 */
export class Violation extends defineRecord({
  id: field.text('_id'),
  category: field.text('category'),
  categoryId: field.text('categoryId'),
  categoryPoints: field.int('categoryPoints'),
  categoryType: field.text('categoryType'),
  description: field.text('description'),
  student: field.text('student'),
  studentId: field.text('studentId'),
  mentor: field.text('mentor'),
  mentorId: field.text('mentorId'),
  gradeId: field.text('gradeId'),
  grade: field.text('grade'),
  date: field.text('date'),
  createdAt: field.text('createdAt'),
  schoolAcademicYear: field.text('schoolAcademicYear'),
  instance: field.text('instance'),
}) {}

export class ViolationListMessage extends defineRecord({
  violations: field.list('violations', Violation).omitWhenAbsent(),
}) {}

export class ViolationListResponse extends defineResponse(ViolationListMessage) {}
