import { defineRecord, field } from '../../../helpers/data_type/record';

/** The answer to a password change. */
export class SubmitChangePasswordResponse extends defineRecord({
  success: field.bool('success'),
  /** Whatever the server sent (a text, an object), held as it came: nothing reads it. */
  message: field.raw('message').omitWhenAbsent(),
}) {}
