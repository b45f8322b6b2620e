import { parseIsoDateTime } from '../../helpers/data_type/json_date';
import { AppDateTime } from '../../helpers/datetime/datetime';
import type { PaidLeaveCategory } from './category/list/paid_leave_category_list_response';
import type { PaidLeave } from './list/paid_leave_list_response';

const DAY_MICROSECONDS = 86_400_000_000;

/** Whole days from `first` to `last`, cut towards zero, plus one: a day to itself is 1. */
export function dayCountBetween(first: Date, last: Date, extraMicroseconds = 0): number {
  const micro = (last.getTime() - first.getTime()) * 1000 + extraMicroseconds;
  return Math.trunc(micro / DAY_MICROSECONDS) + 1;
}

/**
 * The days one request asks for. A request whose dates are missing or not ISO 8601 asks for none:
 * there is nothing to count, and it must not stop the rest from being counted.
 */
export function paidLeaveDayCount(leave: PaidLeave): number {
  const first = leave.startedAt === undefined ? undefined : parseIsoDateTime(leave.startedAt);
  const last = leave.finishedAt === undefined ? undefined : parseIsoDateTime(leave.finishedAt);
  if (first === undefined || last === undefined) return 0;
  return dayCountBetween(first, last, last.microsecond - first.microsecond);
}

export const APPROVED = 'approved';

/** The days of a category already granted: only approved requests count. */
export function usedPaidLeaveDays(
  leaves: readonly PaidLeave[],
  category: PaidLeaveCategory | undefined,
): number {
  let used = 0;
  for (const leave of leaves) {
    if (leave.status !== APPROVED || leave.category?.id !== category?.id) continue;
    used += paidLeaveDayCount(leave);
  }
  return used;
}

/**
 * A request's day as its own fields say (a UTC text shows its UTC day), or "-" when the request
 * has no such day or its text is not ISO 8601.
 */
export function leaveDayText(text: string | undefined, pattern: string): string {
  const date = text === undefined ? undefined : parseIsoDateTime(text);
  if (date === undefined) return '-';
  const own = date.isUtc
    ? new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours())
    : date;
  return AppDateTime.convertToFormattedString(own, pattern);
}
