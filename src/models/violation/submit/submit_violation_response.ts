import { defineRecord, field } from '../../../helpers/data_type/record';

/** The answer to a violation recorded; its "message" is passed on as it came. */
export class SubmitViolationResponse extends defineRecord({
  success: field.bool('success'),
  message: field.raw('message'),
}) {}
