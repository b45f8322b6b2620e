/*
 * Defines the response that carries a list of ExamCategory records, with a missing payload written
 * as an explicit null.
 */
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';
import { ExamCategory } from './exam_category';

/**
 * A missing list is written as null, since the field is not marked omitWhenAbsent.
 */
export class ExamCategoryListMessage extends defineRecord({
  examCategories: field.list('examCategories', ExamCategory),
}) {}

/** A school's exam categories; also the stored "/exam-category.json". */
export class ExamCategoryListResponse extends defineResponse(ExamCategoryListMessage, {
  absentMessage: 'null',
}) {}
