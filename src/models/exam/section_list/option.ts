import { defineRecord, field } from '../../../helpers/data_type/record';

/** An answer option of a question. */
export class Option extends defineRecord({
  id: field.text('_id'),
  text: field.text('text'),
  image: field.text('image'),
}) {}
