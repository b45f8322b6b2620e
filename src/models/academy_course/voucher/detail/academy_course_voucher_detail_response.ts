import { defineRecord, defineResponse, field } from '../../../../helpers/data_type/record';
import { AcademyCourse } from '../../list/academy_course_list_response';
import { AcademyCourseVoucher as ListedVoucher } from '../list/academy_course_voucher_list_response';

/** The listed voucher and, last, the course it is tied to (null when it is valid for every course). */
export class AcademyCourseVoucher extends defineRecord({
  ...ListedVoucher.fields,
  academyCourse: field.record('academyCourse', AcademyCourse),
}) {}

export class AcademyCourseVoucherDetailMessage extends defineRecord({
  academyCourseVoucher: field.record('academyCourseVoucher', AcademyCourseVoucher).omitWhenAbsent(),
}) {}

export class AcademyCourseVoucherDetailResponse extends defineResponse(AcademyCourseVoucherDetailMessage) {}
