import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

export class SupervisingTeacher extends defineRecord({
  id: field.text('_id'),
  teacher: field.text('teacher'),
  grade: field.text('grade'),
}) {}

/** The student's score of one exam. */
export class Scores extends defineRecord({
  exam: field.text('exam'),
  score: field.numberFromText('score'),
}) {}

/**
 * One exam of the list; the stored "exam" list and the results screen's route parameter hold this
 * form, so its keys and their order are shared.
 */
export class Exam extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  teacher: field.text('teacher'),
  teacherId: field.text('teacherId'),
  date: field.text('date'),
  start: field.localOrUtcDateTime('start'),
  /** Minutes. */
  duration: field.numberFromText('duration'),
  grade: field.text('grade'),
  gradeId: field.text('gradeId'),
  subject: field.text('subject'),
  subjectId: field.text('subjectId'),
  category: field.text('category'),
  categoryId: field.text('categoryId'),
  supervisingTeacher: field.list('supervisingTeacher', SupervisingTeacher).omitWhenAbsent(),
  examSectionCount: field.int('examSectionCount'),
  questionCount: field.int('questionCount'),
  strictlyScheduled: field.bool('strictlyScheduled'),
  minScore: field.numberFromText('minScore'),
  selfReset: field.bool('selfReset'),
  showResult: field.bool('showResult'),
  randomQuestion: field.bool('randomQuestion'),
  randomOption: field.bool('randomOption'),
  /** Class ids; the server sometimes sends numbers. */
  gradeAccess: field.textForms('gradeAccess'),
  status: field.text('status'),
  creator: field.text('creator'),
  /** The student has finished this exam. */
  finished: field.bool('finished'),
}) {}

export class ExamListMessage extends defineRecord({
  exams: field.list('exams', Exam).omitWhenAbsent(),
  scores: field.list('scores', Scores).omitWhenAbsent(),
}) {}

export class ExamListResponse extends defineResponse(ExamListMessage) {}
