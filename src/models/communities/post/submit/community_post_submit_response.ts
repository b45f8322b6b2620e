import { defineRecord, field } from '../../../../helpers/data_type/record';

/** The answer of a new post and of every report. */
export class CommunityPostSubmitResponse extends defineRecord({
  success: field.bool('success'),
  message: field.text('message'),
}) {}
