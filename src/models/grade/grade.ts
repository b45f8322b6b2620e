import { read, type JsonObject } from '../../helpers/data_type/json';
import { readTextForms } from '../user/me_response';

export interface GradeFields {
  /** "_id"; the picker stores it as the chosen class. */
  id?: string;
  schoolAcademicYear?: string;
  title?: string;
  /** The year of study the class belongs to. */
  level?: number;
  homeroomTeacher?: string;
  homeroomTeacherId?: string;
  major?: string;
  /** "major_id" */
  majorId?: string;
  totalStudent?: number;
  joinCode?: string[];
  status?: string;
}

/** A class of a level, with its homeroom teacher and major. */
export class Grade implements GradeFields {
  id?: string;
  schoolAcademicYear?: string;
  title?: string;
  level?: number;
  homeroomTeacher?: string;
  homeroomTeacherId?: string;
  major?: string;
  majorId?: string;
  totalStudent?: number;
  /** Absent is no list; the codes are kept as texts whatever the server sent. */
  joinCode?: string[];
  status?: string;

  constructor(fields: GradeFields = {}) {
    this.id = fields.id;
    this.schoolAcademicYear = fields.schoolAcademicYear;
    this.title = fields.title;
    this.level = fields.level;
    this.homeroomTeacher = fields.homeroomTeacher;
    this.homeroomTeacherId = fields.homeroomTeacherId;
    this.major = fields.major;
    this.majorId = fields.majorId;
    this.totalStudent = fields.totalStudent;
    this.joinCode = fields.joinCode;
    this.status = fields.status;
  }

  static fromJson(json: JsonObject): Grade {
    return new Grade({
      id: read.text(json, '_id'),
      schoolAcademicYear: read.text(json, 'schoolAcademicYear'),
      title: read.text(json, 'title'),
      level: read.int(json, 'level'),
      homeroomTeacher: read.text(json, 'homeroomTeacher'),
      homeroomTeacherId: read.text(json, 'homeroomTeacherId'),
      major: read.text(json, 'major'),
      majorId: read.text(json, 'major_id'),
      totalStudent: read.int(json, 'totalStudent'),
      joinCode: readTextForms(json, 'joinCode'),
      status: read.text(json, 'status'),
    });
  }

  /** Every key, absent ones as null, but "joinCode" only when there is a list. */
  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      schoolAcademicYear: this.schoolAcademicYear ?? null,
      title: this.title ?? null,
      level: this.level ?? null,
      homeroomTeacher: this.homeroomTeacher ?? null,
      homeroomTeacherId: this.homeroomTeacherId ?? null,
      major: this.major ?? null,
      major_id: this.majorId ?? null,
      totalStudent: this.totalStudent ?? null,
      ...(this.joinCode === undefined ? {} : { joinCode: this.joinCode }),
      status: this.status ?? null,
    };
  }
}
