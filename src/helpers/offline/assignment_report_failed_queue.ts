import { defineRecord, field } from '../data_type/record';
import { textsPerTask } from '../../models/assignment/report/assignment_report_response';
import { appStorage, type AppStorage } from '../../platform/storage/app_storage';
import type { OFFLINE_QUEUE_KEYS } from '../preference/offline_queues';
import { replaceOrAppend, storedQueue } from './stored_queue';

/**
 * The assignment answers whose hand-in could not reach the server, one entry per assignment: the
 * detail screens put them here and the synchronisation screen resends and removes them.
 */
export const ASSIGNMENT_REPORT_FAILED_KEY =
  'assignment-report-failed' satisfies (typeof OFFLINE_QUEUE_KEYS)[number];

const perTask = (key: string) => field.custom(key, textsPerTask, (v) => [...v], 'a list').withDefault([]);

/**
 * One unsent hand-in: the answers by task position, the files as paths in the documents folder
 * (so they are still there after a restart). A course hand-in also keeps its course and topic, so
 * that its resend goes to the course again.
 */
export class FailedAssignmentReport extends defineRecord({
  assignmentId: field.text('assignmentId'),
  assignmentFileList: perTask('assignmentFileList'),
  assignmentTextList: perTask('assignmentTextList'),
  courseId: field.text('courseId').omitWhenAbsent(),
  topicId: field.text('topicId').omitWhenAbsent(),
}) {}

const queue = storedQueue({
  key: ASSIGNMENT_REPORT_FAILED_KEY,
  fromJson: FailedAssignmentReport.fromJson,
  toJson: (entry: FailedAssignmentReport) => entry.toJson(),
  names: { entry: 'An unsent assignment', list: 'The unsent assignments' },
});

/** The queued hand-ins in order; unreadable entries are left out (and kept in the store). */
export function readFailedAssignmentReports(store: AppStorage = appStorage.get()): FailedAssignmentReport[] {
  return queue.read(store);
}

/** Replaces the first entry of the same assignment where it stands, or appends the entry. */
export function queueFailedAssignmentReport(
  entry: FailedAssignmentReport,
  store: AppStorage = appStorage.get(),
): Promise<void> {
  return queue.change(
    (entries) => replaceOrAppend(entries, entry, (e) => e.assignmentId === entry.assignmentId),
    store,
  );
}

/** Removes every entry of the assignment, once its resend has gone through. */
export function removeFailedAssignmentReport(
  assignmentId: string,
  store: AppStorage = appStorage.get(),
): Promise<void> {
  return queue.change((entries) => entries.filter((e) => e.assignmentId !== assignmentId), store);
}
