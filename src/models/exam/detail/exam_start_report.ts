import { defineRecord, field } from '../../../helpers/data_type/record';

/** The questions of one section the server recorded at the start. */
export class Sections extends defineRecord({
  questions: field.textList('questions').required(),
  // Named as its key: `id` is the section's own id, which the offline section load matches.
  _id: field.text('_id'),
  id: field.text('id'),
}) {}

/** The server's record of the student's start. */
export class ExamStartReport extends defineRecord({
  /** ISO 8601, kept as text: the timers parse it. */
  timestamp: field.text('timestamp'),
  id: field.text('_id'),
  sections: field.list('sections', Sections).omitWhenAbsent(),
}) {}
