import { format } from 'date-fns';
import { enUS, id } from 'date-fns/locale';

// Year-month-dayThour:minute:second; fractions and a zone designator after it are ignored.
const SERVER_DATE_TIME = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+):(\d+)/;

/** Local date and time as ISO 8601 without a zone designator. */
export const localIsoDateTime = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");

export class AppDateTime {
  /**
   * Reads a server date-time ("2024-05-05T23:30:00.000Z"), as UTC when `isUtc`, else as local time,
   * and formats it in local time with an LDML pattern in the en-US locale. A text that cannot be
   * read is printed and the current time is formatted instead.
   */
  static formatDateFromFormattedString(pattern: string, text: string, { isUtc = false } = {}): string {
    let date = new Date();
    try {
      date = parseServerDateTime(text, isUtc);
    } catch (error) {
      console.log(String(error));
    }
    return format(date, pattern, { locale: enUS });
  }

  /** Formats with an LDML pattern in the Indonesian locale. */
  static convertToFormattedString(date: Date, pattern: string): string {
    return format(date, pattern, { locale: id });
  }

  /** Whole seconds from `first` to `second` (second minus first), cut toward zero. */
  static calculateDifference(first: Date, second: Date): number {
    // `|| 0` turns -0 into 0.
    return Math.trunc((second.getTime() - first.getTime()) / 1000) || 0;
  }
}

function parseServerDateTime(text: string, isUtc: boolean): Date {
  const match = SERVER_DATE_TIME.exec(text);
  if (!match) throw new RangeError(`Not a date-time: "${text}"`);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(0);
  // setFullYear rather than the constructor, which maps years 0..99 to 19xx.
  if (isUtc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, 0);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, 0);
  }
  return date;
}
