import { JsonTypeError, read, type JsonObject } from '../../helpers/data_type/json';
import { defineRecord, field } from '../../helpers/data_type/record';
import { AppDateTime } from '../../helpers/datetime/datetime';
import { ActivityJournalCategory } from '../activity_journal_category/activity_journal_category_list_response';
import { User } from '../user/me_response';

/** The author as the server sent it: its id, or the whole account. */
export type ActivityJournalCreator = string | InstanceType<typeof User>;

function readCreator(json: JsonObject, key: string): ActivityJournalCreator | undefined {
  const value = read.raw(json, key);
  if (value === undefined || typeof value === 'string') return value;
  if (typeof value === 'object' && !Array.isArray(value)) return User.fromJson(value as JsonObject);
  throw new JsonTypeError(key, 'a text or an object', value);
}

/** One entry of a staff member's activity journal. */
export class ActivityJournal extends defineRecord({
  id: field.text('_id'),
  instance: field.text('instance'),
  category: field.record('category', ActivityJournalCategory).omitWhenAbsent(),
  title: field.text('title'),
  description: field.text('description'),
  location: field.text('location'),
  /** "HH:mm" */
  startedAt: field.text('startedAt'),
  /** "HH:mm" */
  finishedAt: field.text('finishedAt'),
  /** Stored file paths; a number the server sends is kept as its decimal text. */
  attachments: field.textForms('attachments').omitWhenAbsent(),
  creator: field
    .custom(
      'creator',
      readCreator,
      (v: ActivityJournalCreator) => (typeof v === 'string' ? v : v.toJson()),
      'a text or an object',
    )
    .omitWhenAbsent(),
  /** The activity's day as a date-time text. */
  date: field.text('date'),
  createdAt: field.text('createdAt'),
}) {}

/**
 * An entry's day as "d LLLL yyyy" in local time, from its date-time text (a zone in it is honoured,
 * none is local time); "-" when it is missing or cannot be read.
 */
export function activityJournalDay(date: string | undefined): string {
  if (date === undefined || !/^\d{4}-\d{2}-\d{2}/.test(date)) return '-';
  // A bare day would be read as UTC midnight, the day before west of UTC.
  const moment = new Date(date.length === 10 ? `${date}T00:00:00` : date);
  if (Number.isNaN(moment.getTime())) return '-';
  return AppDateTime.convertToFormattedString(moment, 'd LLLL yyyy');
}
