import { defineRecord, defineResponse, field } from '../../helpers/data_type/record';
import { LearningJournal } from './learning_journal';

export class LearningJournalListMessage extends defineRecord({
  /** Absent when the answer has none: not an empty list. */
  journals: field.list('journals', LearningJournal).omitWhenAbsent(),
}) {}

/** The journals of one class and subject. */
export class LearningJournalListResponse extends defineResponse(LearningJournalListMessage) {}
