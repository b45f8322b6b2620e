import { defineRecord, field } from '../../../helpers/data_type/record';

/** The answer to a leave request sent; its "message" is a text. */
export class SubmitPaidLeaveResponse extends defineRecord({
  success: field.bool('success'),
  message: field.text('message'),
}) {}
