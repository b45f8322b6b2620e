import { JsonTypeError, asObject, read, type JsonObject } from '../../../helpers/data_type/json';
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/** One handed-in file, its path under the API base URL. */
export class AssignmentFile extends defineRecord({
  status: field.text('status'),
  id: field.text('_id'),
  file: field.text('file'),
  timestamp: field.int('timestamp'),
}) {}

/** The handed-in files, one inner list per task in task order. */
const filesPerTask = (json: JsonObject, key: string) =>
  read.list(json, key, (inner, at) => {
    if (!Array.isArray(inner)) throw new JsonTypeError(at, 'a list', inner);
    return inner.map((file, i) => AssignmentFile.fromJson(asObject(file, `${at}[${i}]`)));
  });

/** The answer texts per task; a task left unanswered is null. */
export const textsPerTask = (json: JsonObject, key: string) =>
  read.list(json, key, (value, at) => {
    if (value === null || typeof value === 'string') return value;
    throw new JsonTypeError(at, 'a text or null', value);
  });

/** The user's own report (submission) of one assignment. */
export class AssignmentReport extends defineRecord({
  assignmentFiles: field.custom(
    'assignmentFiles',
    filesPerTask,
    (v) => v.map((files) => files.map((f) => f.toJson())),
    'a list',
  ),
  assignmentText: field.custom('assignmentText', textsPerTask, (v) => [...v], 'a list'),
  scores: field.rawList('scores'),
  createdAt: field.localOrUtcDateTime('createdAt'),
  id: field.text('_id'),
  user: field.text('user'),
  instance: field.text('instance'),
  assignment: field.text('assignment'),
  version: field.int('__v'),
}) {}

export class AssignmentReportMessage extends defineRecord({
  /** Absent until the user has handed in. */
  assignmentReport: field.record('assignmentReport', AssignmentReport),
}) {}

export class AssignmentReportResponse extends defineResponse(AssignmentReportMessage) {}
