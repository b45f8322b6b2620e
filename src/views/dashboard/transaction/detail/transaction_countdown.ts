import { parseIsoDateTime } from '../../../../helpers/data_type/json_date';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The time left until `expiry` as H:MM:SS (hours not wrapped at a day, the fraction of a second cut
 * off), or "00:00:00" once it has passed; undefined when `expiry` is no date-time. A text without a
 * zone is local time.
 */
export function countdownText(expiry: string, now: Date): string | undefined {
  const deadline = parseIsoDateTime(expiry);
  if (deadline === undefined) return undefined;
  const left = deadline.getTime() - now.getTime();
  if (left < 0) return '00:00:00';
  const seconds = Math.floor(left / 1000);
  return `${Math.floor(seconds / 3600)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
