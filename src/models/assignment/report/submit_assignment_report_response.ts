import { defineRecord, field } from '../../../helpers/data_type/record';

/** The reply to a handed-in assignment; its message is a text. */
export class SubmitAssignmentReportResponse extends defineRecord({
  success: field.bool('success'),
  message: field.text('message'),
}) {}
