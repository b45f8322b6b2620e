/*
 * Reads the course categories as a single list inside the response's message.
 */
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/**
 * Leaner than the category nested in a catalogue course: "status", "instance" and "__v" are not
 * declared here, so they are not kept.
 */
export class AcademyCourseCategory extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  icon: field.text('icon'),
  description: field.text('description'),
  createdAt: field.text('createdAt'),
}) {}

/** No paging: the catalogue's filter offers every category. */
export class AcademyCourseCategoryListMessage extends defineRecord({
  academyCourseCategories: field.list('academyCourseCategories', AcademyCourseCategory).omitWhenAbsent(),
}) {}

export class AcademyCourseCategoryListResponse extends defineResponse(AcademyCourseCategoryListMessage) {}
