import { defineRecord, field } from '../../../helpers/data_type/record';

/** The captions of the two answers of a decision question. */
export class DecisionLabel extends defineRecord({
  trueLabel: field.text('true'),
  falseLabel: field.text('false'),
}) {}
