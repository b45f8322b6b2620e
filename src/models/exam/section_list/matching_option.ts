import { defineRecord, field } from '../../../helpers/data_type/record';

/** A statement of a matching question with its pair. */
export class MatchingOption extends defineRecord({
  statement: field.text('statement'),
  statementImage: field.text('statementImage'),
  pair: field.text('pair'),
  id: field.text('_id'),
  orderNumber: field.int('orderNumber'),
  pairImage: field.text('pairImage'),
}) {}
