import { defineRecord, field } from '../../../helpers/data_type/record';

/** The answer of a charge: its "message" is the server's text, never an object. */
export class ChargeTransactionResponse extends defineRecord({
  success: field.bool('success'),
  message: field.text('message'),
}) {}
