import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';
import { Answer } from './answer';
import { ExamData } from './exam_data';
import { ExamFinishReport } from './exam_finish_report';
import { ExamStartReport } from './exam_start_report';

export class StudentExamDetailMessage extends defineRecord({
  examData: field.record('examData', ExamData),
  /** Present once the student has started. */
  examStartReport: field.record('examStartReport', ExamStartReport),
  /** Present once the student has finished. */
  examFinishReport: field.record('examFinishReport', ExamFinishReport),
  /** Carried and written back as it came. */
  examAudioPlaying: field.rawList('examAudioPlaying'),
  /** The student's answers as the server holds them. */
  answerData: field.list('answerData', Answer),
  assessmentScore: field.numberFromText('assessmentScore'),
  /** App switches already reported. */
  switchReportCount: field.int('switchReportCount').withDefault(0),
}) {}

/** One exam for the signed-in student; also the stored "/exam-data-" + id + ".json". */
export class StudentExamDetailResponse extends defineResponse(StudentExamDetailMessage, {
  absentMessage: 'null',
}) {}
