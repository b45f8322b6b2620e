import { defineRecord, defineResponse, field } from '../../helpers/data_type/record';
import { LearningJournal } from './learning_journal';

export class LearningJournalDetailMessage extends defineRecord({
  /** Written as null when the answer held none. */
  journal: field.record('journal', LearningJournal),
}) {}

export class LearningJournalDetailResponse extends defineResponse(LearningJournalDetailMessage) {}
