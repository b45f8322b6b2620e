import { JsonTypeError, read, type JsonObject } from '../../../helpers/data_type/json';
import { IsoDateTime } from '../../../helpers/data_type/json_date';
import { defineRecord, field } from '../../../helpers/data_type/record';

/**
 * The server sends milliseconds since 1970; the stored copy holds the local time text made from
 * them, which is taken back unchanged.
 */
function readFinishTime(json: JsonObject, key: string): string | undefined {
  const value = read.raw(json, key);
  if (value === undefined || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return new IsoDateTime(value, false).toJSON();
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
