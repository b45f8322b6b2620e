/*
 * Describes the reply for one student's inspected exam as nested records, whose field lists drive
 * both reading and writing. The response wraps a message that joins section scores and answers
 * with the student and the start report, and a wrongly typed value in any of them makes the whole
 * read throw.
 */
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';
import { wholeNumberList } from '../../../repository/exam_assessment_list_response';
import { ExamStartReport } from '../../exam/detail/exam_start_report';
import { User } from '../../user/me_response';

/** One scored section of the student's submission. */
export class ExamAssessment extends defineRecord({
  scores: wholeNumberList('scores'),
  timestamp: field.int('timestamp'),
  id: field.text('_id'),
  exam: field.text('exam'),
  user: field.text('user'),
  examSection: field.text('examSection'),
  v: field.int('__v'),
}) {}

/** One of the student's answers as the platform keeps it. */
export class ExamAnswers extends defineRecord({
  answer: field.text('answer'),
  timestamp: field.int('timestamp'),
  id: field.text('_id'),
  attachmentList: field.textList('attachmentList').omitWhenAbsent(),
  key: field.text('key'),
  user: field.text('user'),
  exam: field.text('exam'),
  section: field.text('section'),
  question: field.text('question'),
  // The platform spells the key so.
  syncronized: field.bool('syncronized'),
  v: field.int('__v'),
}) {}

/**
 * The order of these fields is the order of the written keys. Absent lists and records are left
 * out, but an absent count is written as null, so an empty message becomes `{ switchAppReport:
 * null }`.
 */
export class ExamAssessmentDetailMessage extends defineRecord({
  examAssessment: field.list('examAssessment', ExamAssessment).omitWhenAbsent(),
  examAnswers: field.list('examAnswers', ExamAnswers).omitWhenAbsent(),
  studentData: field.record('studentData', User).omitWhenAbsent(),
  switchAppReport: field.int('switchAppReport'),
  examStartReport: field.record('examStartReport', ExamStartReport).omitWhenAbsent(),
}) {}

export class ExamAssessmentDetailResponse extends defineResponse(ExamAssessmentDetailMessage) {}
