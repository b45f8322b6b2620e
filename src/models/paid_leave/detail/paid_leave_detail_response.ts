/*
 * Wraps one leave request, in the same record the list uses, in a success/message answer; a
 * missing request drops its key.
 */
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';
import { PaidLeave } from '../list/paid_leave_list_response';

export class PaidLeaveDetailMessage extends defineRecord({
  paidLeave: field.record('paidLeave', PaidLeave).omitWhenAbsent(),
  totalPages: field.int('totalPages'),
  totalItems: field.int('totalItems'),
}) {}

export class PaidLeaveDetailResponse extends defineResponse(PaidLeaveDetailMessage) {}
