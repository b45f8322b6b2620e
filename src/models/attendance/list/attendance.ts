import { JsonTypeError, read, type JsonObject } from '../../../helpers/data_type/json';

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

export interface AttendanceFields {
  /** "_id" */
  id?: string;
  /** Stored path of the photo under the API base URL; a local file path for a queued record. */
  photo?: string;
  attendanceValidity?: string;
  /** "check_in", "check_out" or "subject". */
  attendanceType?: string;
  /** "attend", "permission", "sick" or "alpha". */
  attendanceSubType?: string;
  /** "PTM" or "PJJ". */
  attendanceTypeByLocation?: string;
  subject?: string;
  subjectId?: string;
  teacher?: string;
  teacherId?: string;
  datetime?: Date;
  /** Set on records rebuilt from the offline queue; never written. */
  isFailed?: boolean;
}

/** One attendance record of the signed-in user. */
export class Attendance {
  id?: string;
  photo?: string;
  attendanceValidity?: string;
  attendanceType?: string;
  attendanceSubType?: string;
  attendanceTypeByLocation?: string;
  subject?: string;
  subjectId?: string;
  teacher?: string;
  teacherId?: string;
  datetime?: Date;
  isFailed: boolean;

  constructor(fields: AttendanceFields = {}) {
    this.id = fields.id;
    this.photo = fields.photo;
    this.attendanceValidity = fields.attendanceValidity;
    this.attendanceType = fields.attendanceType;
    this.attendanceSubType = fields.attendanceSubType;
    this.attendanceTypeByLocation = fields.attendanceTypeByLocation;
    this.subject = fields.subject;
    this.subjectId = fields.subjectId;
    this.teacher = fields.teacher;
    this.teacherId = fields.teacherId;
    this.datetime = fields.datetime;
    this.isFailed = fields.isFailed ?? false;
  }

  static fromJson(json: JsonObject): Attendance {
    return new Attendance({
      id: read.text(json, '_id'),
      photo: read.text(json, 'photo'),
      attendanceValidity: read.text(json, 'attendanceValidity'),
      attendanceType: read.text(json, 'attendanceType'),
      attendanceSubType: read.text(json, 'attendanceSubType'),
      attendanceTypeByLocation: read.text(json, 'attendanceTypeByLocation'),
      subject: read.text(json, 'subject'),
      subjectId: read.text(json, 'subjectId'),
      teacher: read.text(json, 'teacher'),
      teacherId: read.text(json, 'teacherId'),
      datetime: readDateTime(json, 'datetime'),
      isFailed: read.bool(json, 'isFailed'),
    });
  }

  /**
   * Every key, absent ones as null, and the same names `fromJson` reads, so the stored "attendance"
   * copy reads back whole. "isFailed" belongs to the queue, not to the record.
   */
  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      photo: this.photo ?? null,
      attendanceValidity: this.attendanceValidity ?? null,
      attendanceType: this.attendanceType ?? null,
      attendanceSubType: this.attendanceSubType ?? null,
      attendanceTypeByLocation: this.attendanceTypeByLocation ?? null,
      subject: this.subject ?? null,
      subjectId: this.subjectId ?? null,
      teacher: this.teacher ?? null,
      teacherId: this.teacherId ?? null,
      datetime: this.datetime?.toISOString() ?? null,
    };
  }
}
