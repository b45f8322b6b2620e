/*
 * Reads one page of vouchers. The claim and detail answers spread this voucher's fields into their
 * own and add the course, so a field added, renamed or moved here changes all three answers.
 */
import { defineRecord, defineResponse, field } from '../../../../helpers/data_type/record';

/** A discount on a course: "value" percent when "discountType" is "percentage", else rupiah. */
export class AcademyCourseVoucher extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  description: field.text('description'),
  code: field.text('code'),
  discountType: field.text('discountType'),
  value: field.int('value'),
  visibility: field.text('visibility'),
  startedAt: field.text('startedAt'),
  finishedAt: field.text('finishedAt'),
  createdAt: field.text('createdAt'),
}) {}

/**
 * The vouchers listed here carry no course; only the claim and detail records add it.
 */
export class AcademyCourseVoucherListMessage extends defineRecord({
  academyCourseVouchers: field.list('academyCourseVouchers', AcademyCourseVoucher).omitWhenAbsent(),
  totalPages: field.int('totalPages'),
  totalItems: field.int('totalItems'),
}) {}

export class AcademyCourseVoucherListResponse extends defineResponse(AcademyCourseVoucherListMessage) {}
