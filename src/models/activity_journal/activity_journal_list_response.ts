/*
 * Types three answers about journal entries: a list with its counts, a single entry, and the reply
 * to a new one, which has a plain text where the other two nest a record.
 */
import { defineRecord, defineResponse, field } from '../../helpers/data_type/record';
import { ActivityJournal } from './activity_journal';

export class ActivityJournalListMessage extends defineRecord({
  activityJournals: field.list('activityJournals', ActivityJournal).omitWhenAbsent(),
  totalPages: field.int('totalPages'),
  totalItems: field.int('totalItems'),
}) {}

export class ActivityJournalListResponse extends defineResponse(ActivityJournalListMessage) {}

/**
 * The counts sit beside the single entry too and are written as null when not sent, while a
 * missing entry drops its key.
 */
export class ActivityJournalDetailMessage extends defineRecord({
  activityJournal: field.record('activityJournal', ActivityJournal).omitWhenAbsent(),
  totalPages: field.int('totalPages'),
  totalItems: field.int('totalItems'),
}) {}

export class ActivityJournalDetailResponse extends defineResponse(ActivityJournalDetailMessage) {}

/** The reply to a new entry; its message is the server's text. */
export class SubmitActivityJournalResponse extends defineRecord({
  success: field.bool('success'),
  message: field.text('message'),
}) {}
