import { defineRecord, field } from '../../../helpers/data_type/record';

/** A section's reading passage. */
export class Article extends defineRecord({
  /** Positions, from 0, in the section's question list as the server sent it. */
  relatedQuestion: field.wholeNumberForms('relatedQuestion').required(),
  id: field.text('_id'),
  title: field.text('title'),
  text: field.text('text'),
}) {}
