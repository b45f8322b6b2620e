import { defineRecord, field } from '../../../../helpers/data_type/record';

/** The answer of a new comment. */
export class CommunityCommentSubmitResponse extends defineRecord({
  success: field.bool('success'),
  message: field.text('message'),
}) {}
