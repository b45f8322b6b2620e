import { read, type JsonObject } from '../../../helpers/data_type/json';
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';
import { AssignmentFile } from '../../assignment/report/assignment_report_response';
import { filesPerTask } from '../file_entries';

/** One file a student handed in, its path under the API base URL. */
export class AssignmentFiles extends defineRecord(AssignmentFile.fields) {}

/** One student's submission of an assignment, as the teacher reads it. */
export class AssignmentReport extends defineRecord({
  /**
   * The files kept per task, in task order, also in the stored copy: which file answers which
   * task is lost once the lists are run together (a task may have none, another two).
   */
  assignmentFiles: field
    .custom(
      'assignmentFiles',
      (json, key) => filesPerTask(json, key, AssignmentFiles.fromJson),
      (v) => v.map((files) => files.map((file) => file.toJson())),
      'a list',
    )
    .omitWhenAbsent(),
  /** The answers as HTML, one per task. */
  assignmentText: field.textList('assignmentText').required(),
  /** A score that is no number counts as 0. */
  scores: field
    .custom(
      'scores',
      (json, key) => read.list(json, key, (value) => read.numberFromText({ value }, 'value')),
      (v) => [...v],
      'a list',
    )
    .omitWhenAbsent(),
  createdAt: field.text('createdAt'),
  id: field.text('_id'),
  user: field.text('user'),
  instance: field.text('instance'),
  assignment: field.text('assignment'),
  version: field.int('__v'),
}) {
  declare static fromJson: (json: JsonObject) => AssignmentReport;

  /** The first file of each task, by task position; a task without a file has none. */
  get firstFilePerTask(): (string | undefined)[] {
    return (this.assignmentFiles ?? []).map((files) => files[0]?.file);
  }
}

export class AssignmentReportDetailMessage extends defineRecord({
  assignmentReport: field.record('assignmentReport', AssignmentReport).omitWhenAbsent(),
}) {}

export class AssignmentReportDetailResponse extends defineResponse(AssignmentReportDetailMessage) {}
