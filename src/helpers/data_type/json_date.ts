import { JsonTypeError, read, type JsonObject } from './json';

// Date, optional time with fraction, optional zone; without a zone the text is local time.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 date-time member; absent or null gives undefined, any other text is a type failure. */
export function readDateTime(json: JsonObject, key: string): Date | undefined {
  const text = read.text(json, key);
  if (text === undefined) return undefined;
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw new JsonTypeError(key, 'an ISO 8601 date-time', text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const ms = Number((fraction + '000').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(0);
    // setFullYear rather than the constructor, which maps years 0..99 to 19xx.
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
  } else {
    date = new Date(0);
    date.setUTCFullYear(parts[0], parts[1], parts[2]);
    date.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      date = new Date(date.getTime() - sign * offset * 60_000);
    }
  }
  if (Number.isNaN(date.getTime())) {
    throw new JsonTypeError(key, 'an ISO 8601 date-time', text);
  }
  return date;
}
