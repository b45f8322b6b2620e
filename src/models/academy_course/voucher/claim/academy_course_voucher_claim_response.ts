/*
 * Reads the answer to a typed voucher code, with a voucher made of the listed voucher's fields and
 * the nested catalogue course.
 */
import { defineRecord, defineResponse, field } from '../../../../helpers/data_type/record';
import { AcademyCourse } from '../../list/academy_course_list_response';
import { AcademyCourseVoucher as ListedVoucher } from '../list/academy_course_voucher_list_response';

/**
 * The id is split off so that the course can be declared between it and the rest; fields are
 * written in the order they are declared.
 */
const { id, ...listed } = ListedVoucher.fields;

/** The voucher found by a typed code; its course (null for any course) comes second. */
export class AcademyCourseVoucher extends defineRecord({
  id,
  academyCourse: field.record('academyCourse', AcademyCourse),
  ...listed,
}) {}

export class AcademyCourseVoucherClaimMessage extends defineRecord({
  academyCourseVoucher: field.record('academyCourseVoucher', AcademyCourseVoucher).omitWhenAbsent(),
}) {}

export class AcademyCourseVoucherClaimResponse extends defineResponse(AcademyCourseVoucherClaimMessage) {}
