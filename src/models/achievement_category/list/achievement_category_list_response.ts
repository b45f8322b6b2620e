/*
 * Reads and writes the answer that lists achievement categories, nested as response, message and
 * list.
 */
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/**
 * createdAt stays the text it was sent as; it is not parsed into a date.
 */
export class AchievementCategory extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  description: field.text('description'),
  createdAt: field.text('createdAt'),
}) {}

export class AchievementCategoryListMessage extends defineRecord({
  achievementCategoryList: field.list('achievementCategoryList', AchievementCategory).omitWhenAbsent(),
}) {}

export class AchievementCategoryListResponse extends defineResponse(AchievementCategoryListMessage) {}
