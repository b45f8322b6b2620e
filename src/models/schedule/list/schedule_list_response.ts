import {
  Envelope,
  JsonTypeError,
  read,
  readEnvelope,
  type JsonObject,
} from '../../../helpers/data_type/json';
import { readTextForms } from '../../user/me_response';

/** One time slot of the school day; "HH:mm" texts. */
export class Clock {
  constructor(
    readonly id?: string,
    readonly start?: string,
    readonly end?: string,
  ) {}

  static fromJson(json: JsonObject): Clock {
    return new Clock(read.text(json, '_id'), read.text(json, 'start'), read.text(json, 'end'));
  }

  toJson(): JsonObject {
    return { _id: this.id ?? null, start: this.start ?? null, end: this.end ?? null };
  }
}

/**
 * One weekday of the grid. Element i of `subjects` is the subject id taught in clock slot i. The
 * timetable screen counts `day` from 0 (Monday), the home tab from 1 (Monday).
 */
export class ScheduleDay {
  constructor(
    readonly subjects: string[],
    readonly id?: string,
    readonly day?: number,
  ) {}

  static fromJson(json: JsonObject): ScheduleDay {
    // Slots are kept in their text form: an empty slot sent as null becomes "null".
    const subjects = readTextForms(json, 'subjects');
    if (subjects === undefined) throw new JsonTypeError('subjects', 'a list', json.subjects ?? null);
    return new ScheduleDay(subjects, read.text(json, '_id'), read.int(json, 'day'));
  }

  toJson(): JsonObject {
    return { subjects: this.subjects, _id: this.id ?? null, day: this.day ?? null };
  }
}

export interface ScheduleFields {
  /** "_id" */
  id?: string;
  clock?: Clock[];
  schedule?: ScheduleDay[];
  /** The class id. */
  grade?: string;
  /** The school id. */
  instance?: string;
  schoolAcademicYear?: string;
  /** "__v", the server's record version. */
  v?: number;
}

/** A class's weekly timetable as a grid of clock slots by weekday (the first format). */
export class Schedule implements ScheduleFields {
  id?: string;
  clock?: Clock[];
  schedule?: ScheduleDay[];
  grade?: string;
  instance?: string;
  schoolAcademicYear?: string;
  v?: number;

  constructor(fields: ScheduleFields = {}) {
    this.id = fields.id;
    this.clock = fields.clock;
    this.schedule = fields.schedule;
    this.grade = fields.grade;
    this.instance = fields.instance;
    this.schoolAcademicYear = fields.schoolAcademicYear;
    this.v = fields.v;
  }

  static fromJson(json: JsonObject): Schedule {
    return new Schedule({
      id: read.text(json, '_id'),
      clock: read.objectList(json, 'clock', Clock.fromJson),
      schedule: read.objectList(json, 'schedule', ScheduleDay.fromJson),
      grade: read.text(json, 'grade'),
      instance: read.text(json, 'instance'),
      schoolAcademicYear: read.text(json, 'schoolAcademicYear'),
      v: read.int(json, '__v'),
    });
  }

  /** Absent values as null, but "clock" and "schedule" only when there is a list. */
  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      ...(this.clock === undefined ? {} : { clock: this.clock.map((c) => c.toJson()) }),
      ...(this.schedule === undefined ? {} : { schedule: this.schedule.map((d) => d.toJson()) }),
      grade: this.grade ?? null,
      instance: this.instance ?? null,
      schoolAcademicYear: this.schoolAcademicYear ?? null,
      __v: this.v ?? null,
    };
  }
}

/** The payload of the first-format answer. */
export class Message {
  constructor(readonly schedule?: Schedule) {}

  static fromJson(json: JsonObject): Message {
    return new Message(read.object(json, 'schedule', Schedule.fromJson));
  }

  toJson(): JsonObject {
    return this.schedule === undefined ? {} : { schedule: this.schedule.toJson() };
  }
}

export class ScheduleListResponse extends Envelope<Message> {
  static fromJson(json: JsonObject): ScheduleListResponse {
    return new ScheduleListResponse(...readEnvelope(json, Message.fromJson));
  }
}
