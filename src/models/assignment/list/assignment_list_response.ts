import { read, textForm, type JsonObject } from '../../../helpers/data_type/json';
import { parseIsoDateTime, type IsoDateTime } from '../../../helpers/data_type/json_date';
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/**
 * A list date, read from the value's text form: a date the server garbled stays unset rather than
 * turning into the present moment, which would make a past deadline look open.
 */
const listDate = (key: string) =>
  field.custom<IsoDateTime>(
    key,
    (json: JsonObject, k: string) => {
      const value = read.raw(json, k);
      return value === undefined ? undefined : parseIsoDateTime(textForm(value));
    },
    (v) => v.toJSON(),
    'an ISO 8601 date-time',
  );

/** One assignment of the list; the stored "assignment" list and the subject's tab hold this form. */
export class Assignment extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  description: field.text('description'),
  grade: field.text('grade'),
  gradeId: field.text('grade_id'),
  gradeAccess: field.textForms('gradeAccess').required(),
  subject: field.text('subject'),
  subjectId: field.text('subject_id'),
  startDate: listDate('startDate'),
  /** Handed in after this counts as late. */
  endDate: listDate('endDate'),
  dueDate: listDate('dueDate'),
  teacher: field.text('teacher'),
  teacherId: field.text('teacher_id'),
  uploaded: field.int('uploaded'),
  status: field.text('status'),
  /** The user's own reports: above 0 once handed in. */
  myAssignmentReport: field.int('myAssignmentReport'),
}) {}

export class AssignmentListMessage extends defineRecord({
  assignments: field.list('assignments', Assignment),
}) {}

export class AssignmentListResponse extends defineResponse(AssignmentListMessage) {}
