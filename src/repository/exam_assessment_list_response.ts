import { JsonTypeError, read } from '../helpers/data_type/json';
import { defineRecord, defineResponse, field } from '../helpers/data_type/record';

/** Scores are numbers only: a score sent as text fails the answer like any other wrong kind. */
export const wholeNumberList = (key: string) =>
  field.custom<number[]>(
    key,
    (json, k) =>
      read.list(json, k, (value, at) => {
        if (typeof value === 'number' && Number.isInteger(value)) return value;
        throw new JsonTypeError(at, 'a whole number', value);
      }),
    (v) => [...v],
    'a list',
  );

export class Assessment extends defineRecord({
  id: field.text('_id'),
  section: field.text('section'),
  scores: wholeNumberList('scores'),
}) {}

export class Score extends defineRecord({
  id: field.text('_id'),
  section: field.text('section'),
  scores: wholeNumberList('scores'),
}) {}

export class ScoreWeight extends defineRecord({
  section: field.text('section'),
  total: field.int('total'),
}) {}

/** One student's line of an exam's results for a class. */
export class ExamAssessment extends defineRecord({
  id: field.text('_id'),
  fullname: field.text('fullname'),
  grade: field.text('grade'),
  major: field.text('major'),
  assessment: field.list('assessment', Assessment).omitWhenAbsent(),
  /** The submission has been corrected. */
  inspected: field.bool('inspected'),
  scores: field.list('scores', Score).omitWhenAbsent(),
  /** How many questions the student answered. */
  answerTotal: field.int('answerTotal'),
  switchAppReportCount: field.int('switchAppReportCount'),
  switchAppReportDuration: field.int('switchAppReportDuration'),
}) {}

export class ExamAssessmentListMessage extends defineRecord({
  gradeList: field.textList('gradeList'),
  students: field.list('students', ExamAssessment).omitWhenAbsent(),
  totalQuestion: field.int('totalQuestion'),
  scoreWeight: field.list('scoreWeight', ScoreWeight).omitWhenAbsent(),
}) {}

export class ExamAssessmentListResponse extends defineResponse(ExamAssessmentListMessage) {}
