/*
 * Reads the answer for a single achievement into typed records and writes it back, the response
 * holding a message that holds the achievement.
 */
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/** One achievement in full; "certificate" is a path under the API's base URL. */
export class Achievement extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  studentName: field.text('studentName'),
  student: field.text('student'),
  mentorName: field.text('mentorName'),
  mentor: field.text('mentor'),
  scope: field.text('scope'),
  type: field.text('type'),
  points: field.int('points'),
  certificate: field.text('certificate'),
  receiver: field.text('receiver'),
  status: field.text('status'),
  instance: field.text('instance'),
  category: field.text('category'),
  description: field.text('description'),
  date: field.text('date'),
  createdAt: field.text('createdAt'),
  categoryName: field.text('categoryName'),
}) {}

/**
 * Leaves the key out when there is no achievement, rather than writing null. The Achievement held
 * here carries studentName and mentorName, where the list's record of that name has studentId and
 * mentorId.
 */
export class AchievementDetailMessage extends defineRecord({
  achievement: field.record('achievement', Achievement).omitWhenAbsent(),
}) {}

export class AchievementDetailResponse extends defineResponse(AchievementDetailMessage) {}
