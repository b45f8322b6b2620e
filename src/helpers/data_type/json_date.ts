import { JsonTypeError, read, type JsonObject } from './json';

// Date, optional time with fraction, optional zone; without a zone the text is local time.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A date-time that remembers whether its text named a zone: one with Z or an offset is a UTC time
 * and is written back with Z, one without stays a local time and is written back without a suffix.
 * Microseconds are kept because a Date holds only milliseconds.
 */
export class IsoDateTime extends Date {
  constructor(
    time: number,
    readonly isUtc: boolean,
    readonly microsecond = 0,
  ) {
    super(time);
  }

  /** The text with milliseconds, and microseconds when there are any. */
  override toJSON(): string {
    const utc = this.isUtc;
    const date = [
      pad(utc ? this.getUTCFullYear() : this.getFullYear(), 4),
      pad((utc ? this.getUTCMonth() : this.getMonth()) + 1),
      pad(utc ? this.getUTCDate() : this.getDate()),
    ].join('-');
    const time = [
      pad(utc ? this.getUTCHours() : this.getHours()),
      pad(utc ? this.getUTCMinutes() : this.getMinutes()),
      pad(utc ? this.getUTCSeconds() : this.getSeconds()),
    ].join(':');
    const ms = pad(utc ? this.getUTCMilliseconds() : this.getMilliseconds(), 3);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${date}T${time}.${ms}${micro}${utc ? 'Z' : ''}`;
  }
}

/** The date-time of an ISO 8601 text, or undefined when the text is not one. */
export function parseIsoDateTime(text: string): IsoDateTime | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const digits = (fraction + '000000').slice(0, 6);
  const ms = Number(digits.slice(0, 3));
  const micro = Number(digits.slice(3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  const date = new Date(0);
  if (zone === undefined) {
    // setFullYear rather than the constructor, which maps years 0..99 to 19xx.
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
  } else {
    date.setUTCFullYear(parts[0], parts[1], parts[2]);
    date.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
  }
  let time = date.getTime();
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const offset = zone.slice(1).replace(':', '');
    time -= sign * (Number(offset.slice(0, 2)) * 60 + Number(offset.slice(2) || '0')) * 60_000;
  }
  return Number.isNaN(time) ? undefined : new IsoDateTime(time, zone !== undefined, micro);
}

/** An ISO 8601 date-time member; absent or null gives undefined, any other text is a type failure. */
export function readIsoDateTime(json: JsonObject, key: string): IsoDateTime | undefined {
  const text = read.text(json, key);
  if (text === undefined) return undefined;
  const date = parseIsoDateTime(text);
  if (date === undefined) throw new JsonTypeError(key, 'an ISO 8601 date-time', text);
  return date;
}

/** The same as a plain Date, which JSON writes in UTC. */
export function readDateTime(json: JsonObject, key: string): Date | undefined {
  const date = readIsoDateTime(json, key);
  return date && new Date(date.getTime());
}
