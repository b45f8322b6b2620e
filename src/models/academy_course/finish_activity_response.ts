import { defineRecord, field } from '../../helpers/data_type/record';

/** The answer of a course topic's progress report; callers rely only on getting one. */
export class FinishActivityResponse extends defineRecord({
  success: field.bool('success'),
  /** The server's text; no caller reads it. */
  message: field.text('message'),
}) {}
