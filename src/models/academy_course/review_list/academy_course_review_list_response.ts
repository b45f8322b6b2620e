/*
 * Reads one page of a course's reviews, each with its reviewer's record nested inside and the
 * reviewer's profile inside that. Creator and profile may each be absent, so a reader has to step
 * through both with care. The records are declared apart from the catalogue's ones of the same
 * name because they differ in type as well as in keys: "NPWP" is raw here and text there, and
 * "blockedBy" is required here and optional there.
 */
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/**
 * The reviewer's profile. Members the server fills with numbers or texts alike are held as they
 * came; nothing reads them. "fcmToken" is not declared, so never kept.
 */
export class Meta extends defineRecord({
  NIK: field.text('NIK'),
  NPWP: field.raw('NPWP'),
  address: field.text('address'),
  gender: field.text('gender'),
  maritalStatus: field.raw('maritalStatus'),
  religion: field.text('religion'),
  instance: field.text('instance'),
  NIP: field.raw('NIP'),
  NUPTK: field.raw('NUPTK'),
  NIPD: field.text('NIPD'),
  NISN: field.text('NISN'),
  SKHUN: field.text('SKHUN'),
  employmentStatus: field.raw('employmentStatus'),
  employmentGroup: field.raw('employmentGroup'),
  fieldOfStudy: field.raw('fieldOfStudy'),
  actionResearch: field.raw('actionResearch'),
  birthDate: field.raw('birthDate'),
  birthplace: field.raw('birthplace'),
  parent: field.raw('parent'),
  initialStatus: field.raw('initialStatus'),
  batchYear: field.int('batchYear'),
  specialNeeds: field.raw('specialNeeds'),
  phone: field.textList('phone').required(),
  fcmTopic: field.textList('fcmTopic').omitWhenAbsent(),
}) {}

/** The reviewer; "password" is not declared, so never kept. */
export class Creator extends defineRecord({
  id: field.text('_id'),
  meta: field.record('meta', Meta).omitWhenAbsent(),
  status: field.text('status'),
  email: field.text('email'),
  fullname: field.text('fullname'),
  privilege: field.text('privilege'),
  v: field.int('__v'),
  photo: field.text('photo'),
  createdAt: field.text('createdAt'),
  staffPrivilegeAccess: field.textList('staffPrivilegeAccess').omitWhenAbsent(),
  updatedAt: field.text('updatedAt'),
  deviceId: field.text('deviceId'),
  blockedBy: field.textList('blockedBy').required(),
}) {}

/**
 * The creator is a whole record here, where the catalogue's reviews hold only an id as text, so
 * neither class can read the other's entries. "rating" is a whole number: 4 is read, while 4.5 is
 * refused, just as fractional points are in the achievement tests.
 */
export class AcademyCourseReview extends defineRecord({
  id: field.text('_id'),
  course: field.text('course'),
  creator: field.record('creator', Creator).omitWhenAbsent(),
  comment: field.text('comment'),
  rating: field.int('rating'),
  createdAt: field.text('createdAt'),
  updatedAt: field.text('updatedAt'),
}) {}

/**
 * The totals stand beside the list, so they can be present even when the list is absent.
 */
export class AcademyCourseReviewListMessage extends defineRecord({
  academyCourseReviews: field.list('academyCourseReviews', AcademyCourseReview).omitWhenAbsent(),
  totalPages: field.int('totalPages'),
  totalItems: field.int('totalItems'),
}) {}

export class AcademyCourseReviewListResponse extends defineResponse(AcademyCourseReviewListMessage) {}
