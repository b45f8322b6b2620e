import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/*
 * The course's certificate template. Only its "_id" is read (it goes into the certificate link);
 * the rest is held for the stored copy.
 */

export class Field extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  sample: field.text('sample'),
  defaultValue: field.text('defaultValue'),
  topic: field.text('topic'),
}) {}

/** Where one field is placed on a page. */
export class FieldData extends defineRecord({
  id: field.text('_id'),
  field: field.text('field'),
  x: field.int('x'),
  y: field.int('y'),
  width: field.int('width'),
  height: field.int('height'),
  fontSize: field.int('fontSize'),
  fontFamily: field.text('fontFamily'),
  textAlign: field.text('textAlign'),
  italic: field.bool('italic'),
  bold: field.bool('bold'),
  type: field.text('type'),
  timestamp: field.int('timestamp'),
}) {}

/** One page of the template. */
export class Config extends defineRecord({
  id: field.text('_id'),
  page: field.int('page'),
  field: field.list('field', FieldData).omitWhenAbsent(),
}) {}

export class Certificate extends defineRecord({
  document: field.textList('document').required(),
  id: field.text('_id'),
  field: field.list('field', Field).omitWhenAbsent(),
  config: field.list('config', Config).omitWhenAbsent(),
  title: field.text('title'),
  description: field.text('description'),
  scope: field.text('scope'),
  status: field.text('status'),
  course: field.text('course'),
  v: field.int('__v'),
}) {}

export class AcademyCourseCertificateMessage extends defineRecord({
  certificate: field.record('certificate', Certificate).omitWhenAbsent(),
}) {}

export class AcademyCourseCertificateResponse extends defineResponse(AcademyCourseCertificateMessage) {}
