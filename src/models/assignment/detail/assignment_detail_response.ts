import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/** One task: its instructions as HTML and its attachments, paths under the API base URL. */
export class AssignmentFieldV2 extends defineRecord({
  attachment: field.textForms('attachment').omitWhenAbsent(),
  id: field.text('_id'),
  text: field.text('text'),
}) {}

/**
 * The full assignment of the detail answer, with its tasks. Its dates stay texts: the detail screen
 * reads them strictly where it uses them.
 */
export class Assignment extends defineRecord({
  /** One entry per task; the number of tasks shown. */
  assignmentField: field.textForms('assignmentField').required(),
  assignmentFieldV2: field.list('assignmentFieldV2', AssignmentFieldV2).required(),
  assessmentIndicator: field.textForms('assessmentIndicator').required(),
  showResult: field.bool('showResult'),
  status: field.text('status'),
  gradeAccess: field.textForms('gradeAccess').required(),
  minScore: field.int('minScore'),
  id: field.text('_id'),
  instance: field.text('instance'),
  schoolAcademicYear: field.text('schoolAcademicYear'),
  title: field.text('title'),
  description: field.text('description'),
  grade: field.text('grade'),
  subject: field.text('subject'),
  startDate: field.text('startDate'),
  endDate: field.text('endDate'),
  dueDate: field.text('dueDate'),
  version: field.int('__v'),
}) {}

export class AssignmentDetailMessage extends defineRecord({
  assignment: field.record('assignment', Assignment),
}) {}

export class AssignmentDetailResponse extends defineResponse(AssignmentDetailMessage) {}
