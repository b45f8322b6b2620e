import { defineRecord, field } from '../../../helpers/data_type/record';

/** The reply to the removal of an answer's uploaded photos. */
export class RemoveAttachmentAnswerResponse extends defineRecord({
  success: field.bool('success'),
  message: field.text('message'),
}) {}
