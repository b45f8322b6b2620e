import { defineRecord, field } from '../../../helpers/data_type/record';
import { Answer } from '../detail/answer';

export class SubmitAnswerMessage extends defineRecord({
  /** The answer as the server now stores it. */
  examAnswer: field.record('examAnswer', Answer),
}) {}

/** The reply to an answer upload. */
export class SubmitAnswerResponse extends defineRecord({
  className: field.text('__className'),
  path: field.text('__path'),
  success: field.bool('success'),
  message: field.record('message', SubmitAnswerMessage),
}) {}
