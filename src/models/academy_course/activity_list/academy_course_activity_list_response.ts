/*
 * Reads one page of the progress that participants of a course have made on its topics. The
 * response wraps a message, and the message holds the progress entries next to the page and item
 * totals.
 */
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/** A participant's progress on one topic: "started" or "completed". */
export class AcademyCourseActivity extends defineRecord({
  id: field.text('_id'),
  course: field.text('course'),
  user: field.text('user'),
  participant: field.text('participant'),
  topic: field.text('topic'),
  status: field.text('status'),
  createdAt: field.text('createdAt'),
  updatedAt: field.text('updatedAt'),
}) {}

/**
 * A missing list stays undefined instead of becoming an empty one, so readers have to allow for
 * both.
 */
export class AcademyCourseActivityListMessage extends defineRecord({
  academyCourseActivities: field.list('academyCourseActivities', AcademyCourseActivity).omitWhenAbsent(),
  totalPages: field.int('totalPages'),
  totalItems: field.int('totalItems'),
}) {}

export class AcademyCourseActivityListResponse extends defineResponse(AcademyCourseActivityListMessage) {}
