import { defineRecord, field } from '../../../helpers/data_type/record';

export class ResetDeviceResponse extends defineRecord({
  success: field.bool('success'),
  /** Whatever the server sent (a text or an object), held as it came. */
  message: field.raw('message'),
}) {}
