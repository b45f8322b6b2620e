import { parseIsoDateTime } from '../data_type/json_date';
import { AppDateTime } from './datetime';

/**
 * A server's ISO 8601 date-time in local time with an Indonesian pattern; "-" when it is absent or
 * unreadable, rather than some other day.
 */
export function isoDateText(date: string | undefined, pattern: string): string {
  const parsed = date === undefined ? undefined : parseIsoDateTime(date);
  return parsed ? AppDateTime.convertToFormattedString(parsed, pattern) : '-';
}
