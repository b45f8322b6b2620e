import { defineRecord, defineResponse, field } from '../../helpers/data_type/record';

/** Every key is written, absent ones as null: the form cached under "school-academic-year". */
export class SchoolAcademicYear extends defineRecord({
  /** True for the running year. */
  isCurrent: field.bool('isCurrent'),
  id: field.text('_id'),
  /** School id. */
  instance: field.text('instance'),
  title: field.text('title'),
  year: field.int('year'),
  v: field.int('__v'),
}) {}

/** The payload of the academic year list answer. */
export class SchoolAcademicYearListMessage extends defineRecord({
  schoolAcademicYears: field.list('schoolAcademicYears', SchoolAcademicYear).omitWhenAbsent(),
}) {}

export class SchoolAcademicYearListResponse extends defineResponse(SchoolAcademicYearListMessage) {}
