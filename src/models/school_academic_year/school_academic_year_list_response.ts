import { read, type JsonObject, Envelope, optionalList, readEnvelope } from '../../helpers/data_type/json';

export interface SchoolAcademicYearFields {
  /** True for the running year. */
  isCurrent?: boolean;
  /** "_id" */
  id?: string;
  /** School id. */
  instance?: string;
  title?: string;
  year?: number;
  /** "__v" */
  v?: number;
}

export class SchoolAcademicYear implements SchoolAcademicYearFields {
  isCurrent?: boolean;
  id?: string;
  instance?: string;
  title?: string;
  year?: number;
  v?: number;

  constructor(fields: SchoolAcademicYearFields = {}) {
    this.isCurrent = fields.isCurrent;
    this.id = fields.id;
    this.instance = fields.instance;
    this.title = fields.title;
    this.year = fields.year;
    this.v = fields.v;
  }

  static fromJson(json: JsonObject): SchoolAcademicYear {
    return new SchoolAcademicYear({
      isCurrent: read.bool(json, 'isCurrent'),
      id: read.text(json, '_id'),
      instance: read.text(json, 'instance'),
      title: read.text(json, 'title'),
      year: read.int(json, 'year'),
      v: read.int(json, '__v'),
    });
  }

  /** Every key, absent ones as null: the form cached under "school-academic-year". */
  toJson(): JsonObject {
    return {
      isCurrent: this.isCurrent ?? null,
      _id: this.id ?? null,
      instance: this.instance ?? null,
      title: this.title ?? null,
      year: this.year ?? null,
      __v: this.v ?? null,
    };
  }
}

/** The payload of the academic year list answer. */
export class Message {
  constructor(public schoolAcademicYears?: SchoolAcademicYear[]) {}

  static fromJson(json: JsonObject): Message {
    return new Message(read.objectList(json, 'schoolAcademicYears', SchoolAcademicYear.fromJson));
  }

  toJson(): JsonObject {
    return optionalList('schoolAcademicYears', this.schoolAcademicYears);
  }
}

export class SchoolAcademicYearListResponse extends Envelope<Message> {
  static fromJson(json: JsonObject): SchoolAcademicYearListResponse {
    return new SchoolAcademicYearListResponse(...readEnvelope(json, Message.fromJson));
  }
}
