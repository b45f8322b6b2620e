import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/**
 * One violation opened by id. Here "student", "mentor" and "category" hold ids and the names stand
 * in "studentName", "mentorName" and "categoryName"; the list shape (`../list`) has it the other way.
 */
export class Violation extends defineRecord({
  id: field.text('_id'),
  studentName: field.text('studentName'),
  student: field.text('student'),
  grade: field.text('grade'),
  mentorName: field.text('mentorName'),
  mentor: field.text('mentor'),
  status: field.text('status'),
  instance: field.text('instance'),
  category: field.text('category'),
  description: field.text('description'),
  date: field.text('date'),
  createdAt: field.text('createdAt'),
  categoryName: field.text('categoryName'),
  points: field.int('points'),
}) {}

export class ViolationDetailMessage extends defineRecord({
  violation: field.record('violation', Violation).omitWhenAbsent(),
}) {}

export class ViolationDetailResponse extends defineResponse(ViolationDetailMessage) {}
