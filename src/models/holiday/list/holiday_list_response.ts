import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/** One holiday of the school. */
export class Holiday extends defineRecord({
  id: field.text('_id'),
  /** "yyyy-MM-dd", matched as text against a day's own text. */
  date: field.text('date'),
  description: field.text('description'),
  instance: field.text('instance'),
  /** Kept as the server wrote it. */
  createdAt: field.text('createdAt'),
}) {}

export class HolidayListMessage extends defineRecord({
  holidays: field.list('holidays', Holiday).omitWhenAbsent(),
  totalPages: field.int('totalPages'),
  totalItems: field.int('totalItems'),
}) {}

export class HolidayListResponse extends defineResponse(HolidayListMessage) {}
