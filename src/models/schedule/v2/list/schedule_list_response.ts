import {
  Envelope,
  optionalList,
  read,
  readEnvelope,
  type JsonObject,
} from '../../../../helpers/data_type/json';

export interface ScheduleV2Fields {
  /** "_id", the lesson's id. */
  id?: string;
  /** The subject's title; the timetable matches lessons to subjects by it. */
  subject?: string;
  subjectId?: string;
  teacher?: string;
  /** English lower-case weekday name ("monday" ... "sunday"). */
  day?: string;
  /** "HH:mm" */
  start?: string;
  /** "HH:mm" */
  end?: string;
  clockCount?: number;
}

/** One lesson of the second timetable format. */
export class ScheduleV2 implements ScheduleV2Fields {
  id?: string;
  subject?: string;
  subjectId?: string;
  teacher?: string;
  day?: string;
  start?: string;
  end?: string;
  /** Carried, not read. */
  clockCount?: number;

  constructor(fields: ScheduleV2Fields = {}) {
    this.id = fields.id;
    this.subject = fields.subject;
    this.subjectId = fields.subjectId;
    this.teacher = fields.teacher;
    this.day = fields.day;
    this.start = fields.start;
    this.end = fields.end;
    this.clockCount = fields.clockCount;
  }

  static fromJson(json: JsonObject): ScheduleV2 {
    return new ScheduleV2({
      id: read.text(json, '_id'),
      subject: read.text(json, 'subject'),
      subjectId: read.text(json, 'subjectId'),
      teacher: read.text(json, 'teacher'),
      day: read.text(json, 'day'),
      start: read.text(json, 'start'),
      end: read.text(json, 'end'),
      clockCount: read.int(json, 'clockCount'),
    });
  }

  /** Every key, absent ones as null: the element form of the stored "schedule" list. */
  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      subject: this.subject ?? null,
      subjectId: this.subjectId ?? null,
      teacher: this.teacher ?? null,
      day: this.day ?? null,
      start: this.start ?? null,
      end: this.end ?? null,
      clockCount: this.clockCount ?? null,
    };
  }
}

/** The payload of the second-format answer. */
export class Message {
  constructor(readonly scheduleList?: ScheduleV2[]) {}

  static fromJson(json: JsonObject): Message {
    return new Message(read.objectList(json, 'scheduleList', ScheduleV2.fromJson));
  }

  toJson(): JsonObject {
    return optionalList('scheduleList', this.scheduleList);
  }
}

export class ScheduleV2ListResponse extends Envelope<Message> {
  static fromJson(json: JsonObject): ScheduleV2ListResponse {
    return new ScheduleV2ListResponse(...readEnvelope(json, Message.fromJson));
  }
}
