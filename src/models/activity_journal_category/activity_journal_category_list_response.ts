import { defineRecord, defineResponse, field } from '../../helpers/data_type/record';

/** One kind of activity a staff member can log; the form tells them apart by title. */
export class ActivityJournalCategory extends defineRecord({
  id: field.text('_id'),
  instance: field.text('instance'),
  title: field.text('title'),
  description: field.text('description'),
}) {}

export class ActivityJournalCategoryListMessage extends defineRecord({
  activityJournalCategories: field
    .list('activityJournalCategories', ActivityJournalCategory)
    .omitWhenAbsent(),
  totalPages: field.int('totalPages'),
  totalItems: field.int('totalItems'),
}) {}

export class ActivityJournalCategoryListResponse extends defineResponse(ActivityJournalCategoryListMessage) {}
