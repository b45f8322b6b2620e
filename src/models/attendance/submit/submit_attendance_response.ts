import { defineRecord, field } from '../../../helpers/data_type/record';

/** The answer to one attendance sent; a refusal's "message" says why. */
export class SubmitAttendanceResponse extends defineRecord({
  success: field.bool('success'),
  message: field.text('message'),
}) {}
