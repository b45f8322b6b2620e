import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';
import {
  Creator as CatalogueCreator,
  Meta,
  SectionField,
  TopicField,
} from '../list/academy_course_list_response';

/*
 * The reporter and its profile are the catalogue's creator records (without the photo), the
 * sections and topics the catalogue's: their keys are the same. "password" and "fcmToken" are not
 * declared, so never kept.
 */
export { Meta, SectionField, TopicField };

const { photo: _photo, ...reporterFields } = CatalogueCreator.fields;

export class Reporter extends defineRecord(reporterFields) {}

export class Links extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  url: field.text('url'),
}) {}

/** The reported course as the server stores it: its creator and category are ids. */
export class Course extends defineRecord({
  id: field.text('_id'),
  paidStatus: field.text('paidStatus'),
  syllabus: field.textList('syllabus').required(),
  requirement: field.textList('requirement').required(),
  participants: field.textList('participants').omitWhenAbsent(),
  sectionField: field.list('sectionField', SectionField).omitWhenAbsent(),
  title: field.text('title'),
  description: field.text('description'),
  price: field.int('price'),
  status: field.text('status'),
  creator: field.text('creator'),
  category: field.text('category'),
  v: field.int('__v'),
  thumbnail: field.text('thumbnail'),
  cover: field.text('cover'),
  groupLink: field.text('groupLink'),
  links: field.list('links', Links).omitWhenAbsent(),
  resources: field.textList('resources').required(),
  createdAt: field.text('createdAt'),
  reportId: field.text('reportId'),
  reportedBy: field.text('reportedBy'),
}) {}

export class AcademyCourseReport extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  description: field.text('description'),
  reporter: field.record('reporter', Reporter).omitWhenAbsent(),
  course: field.record('course', Course).omitWhenAbsent(),
  createdAt: field.text('createdAt'),
  updatedAt: field.text('updatedAt'),
  status: field.text('status'),
}) {}

export class AcademyCourseReportListMessage extends defineRecord({
  academyCourseReports: field.list('academyCourseReports', AcademyCourseReport).omitWhenAbsent(),
  totalPages: field.int('totalPages'),
  totalItems: field.int('totalItems'),
}) {}

export class AcademyCourseReportListResponse extends defineResponse(AcademyCourseReportListMessage) {}
