/*
 * Reads the answer with many achievements into typed records and writes it back, a response
 * holding a message that holds the list.
 */
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/** One achievement as the list sends it. */
export class Achievement extends defineRecord({
  id: field.text('_id'),
  category: field.text('category'),
  categoryId: field.text('categoryId'),
  scope: field.text('scope'),
  type: field.text('type'),
  title: field.text('title'),
  description: field.text('description'),
  student: field.text('student'),
  studentId: field.text('studentId'),
  mentor: field.text('mentor'),
  mentorId: field.text('mentorId'),
  points: field.int('points'),
  createdAt: field.text('createdAt'),
}) {}

/**
 * A missing list stays undefined, which is not the same as an empty one, and its key is then left
 * out of the JSON.
 */
export class AchievementListMessage extends defineRecord({
  achievements: field.list('achievements', Achievement).omitWhenAbsent(),
}) {}

export class AchievementListResponse extends defineResponse(AchievementListMessage) {}
