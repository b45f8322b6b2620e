import { defineRecord, field } from '../../../../helpers/data_type/record';

/** The answer of a like, which tells nothing of the new state. */
export class CommunityPostLikeResponse extends defineRecord({
  success: field.bool('success'),
  message: field.text('message'),
}) {}
