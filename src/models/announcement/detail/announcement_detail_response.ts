/*
 * Reads the answer holding one announcement and writes it back, borrowing the display period's
 * record from the list so both handle its dates alike.
 */
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';
import { DisplayDate } from '../list/announcement_list_response';

/** One announcement in full, as its detail screen and its stored copy hold it. */
export class Announcement extends defineRecord({
  displayDate: field.record('displayDate', DisplayDate),
  createdAt: field.localOrUtcDateTime('createdAt'),
  status: field.text('status'),
  id: field.text('_id'),
  instance: field.text('instance'),
  writer: field.text('writer'),
  title: field.text('title'),
  content: field.text('content'),
  v: field.int('__v'),
}) {}

export class AnnouncementDetailMessage extends defineRecord({
  announcement: field.record('announcement', Announcement),
}) {}

/**
 * With this option a missing message is written as null; without it the key would be left out.
 */
export class AnnouncementDetailResponse extends defineResponse(AnnouncementDetailMessage, {
  absentMessage: 'null',
}) {}
