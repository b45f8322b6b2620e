import { read, type JsonObject } from '../../../helpers/data_type/json';

export interface StudyMaterialFields {
  /** "_id"; opens the reader and names the per-material copy "study-material-" + id. */
  id?: string;
  title?: string;
  /** HTML. */
  description?: string;
  chatId?: string;
  canComment?: boolean;
  grade?: string;
  gradeId?: string;
  /** The subject's title. */
  subject?: string;
  /** "subject_id"; the lists filter on it. */
  subjectId?: string;
  teacher?: string;
  teacherId?: string;
  material?: number;
  status?: string;
  /** Milliseconds since the epoch. */
  timestamp?: number;
}

/**
 * A study material as the list gives it. The full material of the reader is the `StudyMaterial`
 * of `../detail/study_material` (also exported there as `StudyMaterialDetail`).
 */
export class StudyMaterial implements StudyMaterialFields {
  id?: string;
  title?: string;
  description?: string;
  chatId?: string;
  canComment?: boolean;
  grade?: string;
  gradeId?: string;
  subject?: string;
  subjectId?: string;
  teacher?: string;
  teacherId?: string;
  material?: number;
  status?: string;
  timestamp?: number;

  constructor(fields: StudyMaterialFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.chatId = fields.chatId;
    this.canComment = fields.canComment;
    this.grade = fields.grade;
    this.gradeId = fields.gradeId;
    this.subject = fields.subject;
    this.subjectId = fields.subjectId;
    this.teacher = fields.teacher;
    this.teacherId = fields.teacherId;
    this.material = fields.material;
    this.status = fields.status;
    this.timestamp = fields.timestamp;
  }

  static fromJson(json: JsonObject): StudyMaterial {
    return new StudyMaterial({
      id: read.text(json, '_id'),
      title: read.text(json, 'title'),
      description: read.text(json, 'description'),
      chatId: read.text(json, 'chatId'),
      canComment: read.bool(json, 'canComment'),
      grade: read.text(json, 'grade'),
      gradeId: read.text(json, 'gradeId'),
      subject: read.text(json, 'subject'),
      subjectId: read.text(json, 'subject_id'),
      teacher: read.text(json, 'teacher'),
      teacherId: read.text(json, 'teacherId'),
      material: read.int(json, 'material'),
      status: read.text(json, 'status'),
      timestamp: read.int(json, 'timestamp'),
    });
  }

  /** Every key, absent ones as null: the element form of the stored "study-material" list. */
  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      chatId: this.chatId ?? null,
      canComment: this.canComment ?? null,
      grade: this.grade ?? null,
      gradeId: this.gradeId ?? null,
      subject: this.subject ?? null,
      subject_id: this.subjectId ?? null,
      teacher: this.teacher ?? null,
      teacherId: this.teacherId ?? null,
      material: this.material ?? null,
      status: this.status ?? null,
      timestamp: this.timestamp ?? null,
    };
  }
}
