import { JsonTypeError, read, type JsonObject } from '../../../helpers/data_type/json';
import { IsoDateTime } from '../../../helpers/data_type/json_date';
import { defineRecord, field } from '../../../helpers/data_type/record';

const MAX_DATE_MS = 8.64e15;

/**
 * The server sends milliseconds since 1970; the stored copy holds the local time text made from
 * them, which is taken back unchanged.
 */
function readFinishTime(json: JsonObject, key: string): string | undefined {
  const value = read.raw(json, key);
  if (value === undefined || typeof value === 'string') return value;
  // Beyond the range of dates there is no text to hold.
  if (Number.isInteger(value) && Math.abs(value as number) <= MAX_DATE_MS)
    return new IsoDateTime(value as number, false).toJSON();
  throw new JsonTypeError(key, 'milliseconds or a date-time text', value);
}

/** The server's record of the student's finish. */
export class ExamFinishReport extends defineRecord({
  /** Local ISO 8601 text without a zone. */
  timestamp: field.custom('timestamp', readFinishTime, (v) => v, 'milliseconds or a date-time text'),
  id: field.text('_id'),
  user: field.text('user'),
  exam: field.text('exam'),
}) {}
