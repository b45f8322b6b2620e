import { defineRecord, field } from '../../../helpers/data_type/record';
import { Article } from './article';
import { Audio } from './audio';
import { Question } from './question';

/** A section of an exam with its questions, reading passages and audio. */
export class ExamSection extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  instruction: field.text('instruction'),
  question: field.list('question', Question),
  article: field.list('article', Article),
  audio: field.list('audio', Audio),
}) {}
