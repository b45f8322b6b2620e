import { defineRecord, defineResponse, field } from '../../../../helpers/data_type/record';

/** One weekday of a shift; only an explicit false "active" makes it a day off. */
export class Day extends defineRecord({
  id: field.text('_id'),
  dayName: field.text('dayName'),
  checkIn: field.text('checkIn'),
  checkOut: field.text('checkOut'),
  active: field.bool('active'),
}) {}

/** A work shift of the school; "days" holds Monday first, and an entry's place names its weekday. */
export class Shift extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  days: field.list('days', Day).omitWhenAbsent(),
}) {}

export class ShiftListMessage extends defineRecord({
  shifts: field.list('shifts', Shift).omitWhenAbsent(),
  totalPages: field.int('totalPages'),
  totalItems: field.int('totalItems'),
}) {}

export class ShiftListResponse extends defineResponse(ShiftListMessage) {}
