import { defineRecord, field } from '../../helpers/data_type/record';

/** The reply to a new journal; its "message" is kept as it came, whatever its kind. */
export class SubmitLearningJournalResponse extends defineRecord({
  success: field.bool('success'),
  message: field.raw('message'),
}) {}
