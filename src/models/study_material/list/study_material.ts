import { defineRecord, field } from '../../../helpers/data_type/record';

/**
 * A study material as the list gives it; every key is written, absent ones as null (the element form
 * of the stored "study-material" list). The full material of the reader is the `StudyMaterial` of
 * `../detail/study_material` (also exported there as `StudyMaterialDetail`).
 */
export class StudyMaterial extends defineRecord({
  /** "_id"; opens the reader and names the per-material copy "study-material-" + id. */
  id: field.text('_id'),
  title: field.text('title'),
  /** HTML. */
  description: field.text('description'),
  chatId: field.text('chatId'),
  canComment: field.bool('canComment'),
  grade: field.text('grade'),
  gradeId: field.text('gradeId'),
  /** The subject's title. */
  subject: field.text('subject'),
  /** "subject_id"; the lists filter on it. */
  subjectId: field.text('subject_id'),
  teacher: field.text('teacher'),
  teacherId: field.text('teacherId'),
  material: field.int('material'),
  status: field.text('status'),
  /** Milliseconds since the epoch. */
  timestamp: field.int('timestamp'),
}) {}
