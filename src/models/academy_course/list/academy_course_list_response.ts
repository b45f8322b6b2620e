/*
 * Describes one page of the course catalogue, from the response through its message down to each
 * course with its category, creator, sections, topics and reviews. Several of these records are
 * shared: the voucher claim and detail answers nest the course, and the report answers reuse the
 * creator's fields, the profile, the sections and the topics. A change to a field here therefore
 * reaches those answers as well. The course detail answer declares its own records under the same
 * names, so the two sets must not be mixed up on import.
 */
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/*
 * The catalogue copy of a course, also nested in the voucher answers. The server's creator records
 * carry "password" and "cardToken", their meta "fcmToken": none of them is declared, so none is kept
 * or written.
 */

export class Meta extends defineRecord({
  instance: field.text('instance'),
  gender: field.text('gender'),
  religion: field.text('religion'),
  phone: field.textList('phone').required(),
  address: field.text('address'),
  NIP: field.text('NIP'),
  NUPTK: field.text('NUPTK'),
  fieldOfStudy: field.text('fieldOfStudy'),
  employmentStatus: field.text('employmentStatus'),
  employmentGroup: field.text('employmentGroup'),
  maritalStatus: field.text('maritalStatus'),
  NIK: field.text('NIK'),
  NPWP: field.text('NPWP'),
  fcmTopic: field.textList('fcmTopic').omitWhenAbsent(),
  bank: field.text('bank'),
  bankAccount: field.text('bankAccount'),
  bankAccountOwner: field.text('bankAccountOwner'),
}) {}

/**
 * The reporter of a course report is built from these fields without the photo, so a field added
 * or moved here is added or moved there too.
 */
export class Creator extends defineRecord({
  id: field.text('_id'),
  meta: field.record('meta', Meta).omitWhenAbsent(),
  updatedAt: field.text('updatedAt'),
  createdAt: field.text('createdAt'),
  status: field.text('status'),
  blockedBy: field.textList('blockedBy').omitWhenAbsent(),
  email: field.text('email'),
  fullname: field.text('fullname'),
  privilege: field.text('privilege'),
  v: field.int('__v'),
  deviceId: field.text('deviceId'),
  photo: field.text('photo'),
}) {}

/**
 * Keeps "instance", which the detail copy of a category does not declare.
 */
export class Category extends defineRecord({
  id: field.text('_id'),
  createdAt: field.text('createdAt'),
  status: field.text('status'),
  instance: field.text('instance'),
  title: field.text('title'),
  description: field.text('description'),
  v: field.int('__v'),
  icon: field.text('icon'),
}) {}

/** One review; its creator is the reviewer's id only. */
export class Reviews extends defineRecord({
  id: field.text('_id'),
  createdAt: field.text('createdAt'),
  updatedAt: field.text('updatedAt'),
  creator: field.text('creator'),
  course: field.text('course'),
  comment: field.text('comment'),
  rating: field.int('rating'),
  v: field.int('__v'),
}) {}

/**
 * Unlike the detail copy it declares neither "reffId" nor "index", so a topic read from the
 * catalogue cannot lead to its material or be sorted.
 */
export class TopicField extends defineRecord({
  type: field.text('type'),
  id: field.text('_id'),
  title: field.text('title'),
  description: field.text('description'),
  isFree: field.bool('isFree'),
}) {}

/**
 * No index is kept for sections either; sorting by index needs the detail copy.
 */
export class SectionField extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  description: field.text('description'),
  topicField: field.list('topicField', TopicField).omitWhenAbsent(),
}) {}

/**
 * "syllabus" and "requirement" are required lists, while the category, creator, sections and
 * reviews may be absent. Reviews are declared here but not in the detail copy, which has the
 * links, resources and participants instead.
 */
export class AcademyCourse extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  description: field.text('description'),
  thumbnail: field.text('thumbnail'),
  cover: field.text('cover'),
  paidStatus: field.text('paidStatus'),
  status: field.text('status'),
  price: field.int('price'),
  syllabus: field.textList('syllabus').required(),
  requirement: field.textList('requirement').required(),
  category: field.record('category', Category).omitWhenAbsent(),
  creator: field.record('creator', Creator).omitWhenAbsent(),
  sectionField: field.list('sectionField', SectionField).omitWhenAbsent(),
  reviews: field.list('reviews', Reviews).omitWhenAbsent(),
}) {}

/**
 * An absent list is left out rather than read as an empty page, so check for undefined before
 * going through it.
 */
export class AcademyCourseListMessage extends defineRecord({
  academyCourses: field.list('academyCourses', AcademyCourse).omitWhenAbsent(),
  totalPages: field.int('totalPages'),
  totalItems: field.int('totalItems'),
}) {}

export class AcademyCourseListResponse extends defineResponse(AcademyCourseListMessage) {}
