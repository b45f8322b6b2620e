import { defineRecord, defineResponse, field } from '../../helpers/data_type/record';
import { Grade } from '../grade/grade';

/** The payload of the class list answer. */
export class GradeListMessage extends defineRecord({
  grades: field.list('grades', Grade).omitWhenAbsent(),
}) {}

/** Every class of the school for the signed-in role; callers narrow it themselves. */
export class GradeListResponse extends defineResponse(GradeListMessage) {}
