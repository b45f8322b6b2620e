import { read, type JsonObject } from '../../helpers/data_type/json';

export interface SubjectFields {
  /** "_id"; exams, assignments and timetable slots point to it. */
  id?: string;
  title?: string;
  description?: string;
  /** The teacher's full name. */
  teacher?: string;
  teacherId?: string;
  teacherPhoto?: string;
}

/** One course of a class, taught by one teacher. */
export class Subject implements SubjectFields {
  id?: string;
  title?: string;
  /** Kept and written back; no screen shows it. */
  description?: string;
  teacher?: string;
  teacherId?: string;
  /** Kept and written back; no screen shows it. */
  teacherPhoto?: string;

  constructor(fields: SubjectFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.teacher = fields.teacher;
    this.teacherId = fields.teacherId;
    this.teacherPhoto = fields.teacherPhoto;
  }

  static fromJson(json: JsonObject): Subject {
    return new Subject({
      id: read.text(json, '_id'),
      title: read.text(json, 'title'),
      description: read.text(json, 'description'),
      teacher: read.text(json, 'teacher'),
      teacherId: read.text(json, 'teacherId'),
      teacherPhoto: read.text(json, 'teacherPhoto'),
    });
  }

  /** Every key, absent ones as null: the form of the shared "subject" copy. */
  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      teacher: this.teacher ?? null,
      teacherId: this.teacherId ?? null,
      teacherPhoto: this.teacherPhoto ?? null,
    };
  }
}
