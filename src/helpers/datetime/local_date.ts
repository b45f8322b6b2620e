import { AppDateTime } from './datetime';

/** The date in the phone's own time zone, in Indonesian; "-" when there is none. */
export function localDateText(date: Date | undefined, pattern: string): string {
  return date === undefined ? '-' : AppDateTime.convertToFormattedString(date, pattern);
}
