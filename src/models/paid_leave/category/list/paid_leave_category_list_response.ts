import { defineRecord, defineResponse, field } from '../../../../helpers/data_type/record';

/** One category of leave; "quota" is the days allowed, counted only when "hasQuota" is true. */
export class PaidLeaveCategory extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  description: field.text('description'),
  instance: field.text('instance'),
  hasQuota: field.bool('hasQuota'),
  quota: field.int('quota'),
}) {}

export class PaidLeaveCategoryListMessage extends defineRecord({
  /** Absent when the answer leaves it out; the screens treat that as no categories. */
  paidLeaveCategories: field.list('paidLeaveCategories', PaidLeaveCategory).omitWhenAbsent(),
  totalPages: field.int('totalPages'),
  totalItems: field.int('totalItems'),
}) {}

export class PaidLeaveCategoryListResponse extends defineResponse(PaidLeaveCategoryListMessage) {}
