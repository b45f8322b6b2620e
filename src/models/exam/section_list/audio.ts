import { defineRecord, field } from '../../../helpers/data_type/record';

/** A section's listening audio. */
export class Audio extends defineRecord({
  /** Carried and stored; nothing limits the plays by it. */
  limitPlaying: field.numberFromText('limitPlaying'),
  /** Positions, from 0, in the section's question list as the server sent it. */
  relatedQuestion: field.wholeNumberForms('relatedQuestion').required(),
  id: field.text('_id'),
  title: field.text('title'),
  /** Played from the API base URL followed by this path. */
  file: field.text('file'),
}) {}
