import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';
import { ExamSection } from './exam_section';

export class ExamSectionListMessage extends defineRecord({
  examSections: field.list('examSections', ExamSection),
}) {}

/** An exam's sections; also the stored "/exam-section-" + id + ".json". */
export class ExamSectionListResponse extends defineResponse(ExamSectionListMessage, {
  absentMessage: 'null',
}) {}
