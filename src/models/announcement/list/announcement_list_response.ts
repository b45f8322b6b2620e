import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/** The period an announcement is shown; a text without a zone is local time and stays so. */
export class DisplayDate extends defineRecord({
  start: field.localOrUtcDateTime('start'),
  end: field.localOrUtcDateTime('end'),
}) {}

/** One announcement of the school's list, as its card, the home and the stored list hold it. */
export class Announcement extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  content: field.text('content'),
  writer: field.text('writer'),
  writerId: field.text('writerId'),
  displayDate: field.record('displayDate', DisplayDate),
  status: field.text('status'),
}) {}

export class AnnouncementListMessage extends defineRecord({
  announcements: field.list('announcements', Announcement),
}) {}

export class AnnouncementListResponse extends defineResponse(AnnouncementListMessage, {
  absentMessage: 'null',
}) {}
