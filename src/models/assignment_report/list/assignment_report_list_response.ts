import { read, type JsonObject } from '../../../helpers/data_type/json';
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';
import { AssignmentFile } from '../../assignment/report/assignment_report_response';
import { filesPerTask } from '../file_entries';

/** One file a student handed in, its path under the API base URL. */
export class AssignmentReport extends defineRecord(AssignmentFile.fields) {}

/** One student's row of a class's submissions. */
export class AssignmentReports extends defineRecord({
  /** The submission's id, by which its detail is fetched. */
  id: field.text('_id'),
  /** The student's name. */
  user: field.text('user'),
  userId: field.text('userId'),
  assignmentId: field.text('assignmentId'),
  assignmentField: field.textList('assignmentField').required(),
  assignmentScore: field.custom('assignmentScore', read.realForms, (v) => [...v], 'a list').omitWhenAbsent(),
  /** Every handed-in file, the tasks' lists one after the other: the row only counts them. */
  assignmentReport: field
    .custom(
      'assignmentReport',
      (json: JsonObject, key: string) => filesPerTask(json, key, AssignmentReport.fromJson)?.flat(),
      (v) => v.map((file) => file.toJson()),
      'a list',
    )
    .omitWhenAbsent(),
  showResult: field.bool('showResult'),
}) {}

export class AssignmentReportListMessage extends defineRecord({
  assignmentReports: field.list('assignmentReports', AssignmentReports).omitWhenAbsent(),
}) {}

export class AssignmentReportListResponse extends defineResponse(AssignmentReportListMessage) {}
