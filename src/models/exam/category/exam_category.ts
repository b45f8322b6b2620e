import { defineRecord, field } from '../../../helpers/data_type/record';

/** An exam category of a school; the stored "exam-category" list holds this form. */
export class ExamCategory extends defineRecord({
  id: field.text('_id'),
  instance: field.text('instance'),
  title: field.text('title'),
  description: field.text('description'),
  v: field.int('__v'),
}) {}
