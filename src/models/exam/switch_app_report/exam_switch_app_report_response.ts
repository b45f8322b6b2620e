import { defineRecord, field } from '../../../helpers/data_type/record';

/** The answer of the app-switch report, the finish and the reset: its message is a text. */
export class ExamSwitchAppReportResponse extends defineRecord({
  success: field.bool('success'),
  message: field.text('message'),
}) {}
