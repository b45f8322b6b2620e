import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/** One user's enrolment in a course. */
export class AcademyCourseParticipant extends defineRecord({
  id: field.text('_id'),
  course: field.text('course'),
  /** The enrolled user; the signed-in user takes part when this is his "_id". */
  user: field.text('user'),
  userName: field.text('userName'),
  status: field.text('status'),
  createdAt: field.text('createdAt'),
  updatedAt: field.text('updatedAt'),
}) {}

export class AcademyCourseParticipantListMessage extends defineRecord({
  academyCourseParticipants: field
    .list('academyCourseParticipants', AcademyCourseParticipant)
    .omitWhenAbsent(),
  totalPages: field.int('totalPages'),
  totalItems: field.int('totalItems'),
}) {}

export class AcademyCourseParticipantListResponse extends defineResponse(
  AcademyCourseParticipantListMessage,
) {}
