import { read, type JsonObject } from '../../../helpers/data_type/json';
import { readTextForms } from '../../user/me_response';

/** Access data the server evaluates; the app carries it and writes it back unread. */
const anyList = (json: JsonObject, key: string): unknown[] | undefined =>
  read.list(json, key, (value) => value);

export class Expiration {
  constructor(
    readonly canExpired?: boolean,
    /** Kept as it came. */
    readonly expireDate?: unknown,
  ) {}

  static fromJson(json: JsonObject): Expiration {
    return new Expiration(read.bool(json, 'canExpired'), read.raw(json, 'expireDate'));
  }

  toJson(): JsonObject {
    return { canExpired: this.canExpired ?? null, expireDate: this.expireDate ?? null };
  }
}

export class Requirement {
  constructor(
    readonly exam?: unknown[],
    readonly assignment?: unknown[],
  ) {}

  static fromJson(json: JsonObject): Requirement {
    return new Requirement(anyList(json, 'exam'), anyList(json, 'assignment'));
  }

  toJson(): JsonObject {
    return { exam: this.exam ?? null, assignment: this.assignment ?? null };
  }
}

export interface MaterialFieldFields {
  requirement?: Requirement;
  attachment?: string[];
  /** "_id" */
  id?: string;
  content?: string;
  youtubeLink?: string;
}

/** One content block of a material: HTML and the files attached to it. */
export class MaterialField implements MaterialFieldFields {
  requirement?: Requirement;
  /** File paths on the API host, in their text form (a null entry reads as "null"). */
  attachment?: string[];
  id?: string;
  /** HTML. */
  content?: string;
  /** Carried; the reader does not show it. */
  youtubeLink?: string;

  constructor(fields: MaterialFieldFields = {}) {
    this.requirement = fields.requirement;
    this.attachment = fields.attachment;
    this.id = fields.id;
    this.content = fields.content;
    this.youtubeLink = fields.youtubeLink;
  }

  static fromJson(json: JsonObject): MaterialField {
    return new MaterialField({
      requirement: read.object(json, 'requirement', Requirement.fromJson),
      attachment: readTextForms(json, 'attachment'),
      id: read.text(json, '_id'),
      content: read.text(json, 'content'),
      youtubeLink: read.text(json, 'youtubeLink'),
    });
  }

  toJson(): JsonObject {
    return {
      requirement: this.requirement?.toJson() ?? null,
      attachment: this.attachment ?? null,
      _id: this.id ?? null,
      content: this.content ?? null,
      youtubeLink: this.youtubeLink ?? null,
    };
  }
}

export interface StudyMaterialFields {
  expiration?: Expiration;
  requirement?: unknown[];
  /** "youtube" or "upload" pick the reader's player. */
  videoSource?: string;
  /** Path of an uploaded video on the API host. */
  video?: string;
  youtubeLink?: string;
  status?: string;
  gradeAccess?: unknown[];
  /** "_id" */
  id?: string;
  materialField?: MaterialField[];
  /** The school id. */
  instance?: string;
  timestamp?: number;
  schoolAcademicYear?: string;
  title?: string;
  /** Shown as plain text. */
  description?: string;
  grade?: string;
  subject?: string;
  canComment?: boolean;
  /** "__v" */
  v?: number;
  chatId?: string;
  /** Opened outside the app. */
  meetingLink?: string;
}

/**
 * The full study material of the reader; its JSON form is the copy "study-material-" + id. The list
 * entry of the same name is in `../list/study_material`.
 */
export class StudyMaterial implements StudyMaterialFields {
  expiration?: Expiration;
  requirement?: unknown[];
  videoSource?: string;
  video?: string;
  youtubeLink?: string;
  status?: string;
  gradeAccess?: unknown[];
  id?: string;
  materialField?: MaterialField[];
  instance?: string;
  timestamp?: number;
  schoolAcademicYear?: string;
  title?: string;
  description?: string;
  grade?: string;
  subject?: string;
  canComment?: boolean;
  v?: number;
  chatId?: string;
  meetingLink?: string;

  constructor(fields: StudyMaterialFields = {}) {
    this.expiration = fields.expiration;
    this.requirement = fields.requirement;
    this.videoSource = fields.videoSource;
    this.video = fields.video;
    this.youtubeLink = fields.youtubeLink;
    this.status = fields.status;
    this.gradeAccess = fields.gradeAccess;
    this.id = fields.id;
    this.materialField = fields.materialField;
    this.instance = fields.instance;
    this.timestamp = fields.timestamp;
    this.schoolAcademicYear = fields.schoolAcademicYear;
    this.title = fields.title;
    this.description = fields.description;
    this.grade = fields.grade;
    this.subject = fields.subject;
    this.canComment = fields.canComment;
    this.v = fields.v;
    this.chatId = fields.chatId;
    this.meetingLink = fields.meetingLink;
  }

  static fromJson(json: JsonObject): StudyMaterial {
    return new StudyMaterial({
      expiration: read.object(json, 'expiration', Expiration.fromJson),
      requirement: anyList(json, 'requirement'),
      videoSource: read.text(json, 'videoSource'),
      video: read.text(json, 'video'),
      youtubeLink: read.text(json, 'youtubeLink'),
      status: read.text(json, 'status'),
      gradeAccess: anyList(json, 'gradeAccess'),
      id: read.text(json, '_id'),
      materialField: read.objectList(json, 'materialField', MaterialField.fromJson),
      instance: read.text(json, 'instance'),
      timestamp: read.int(json, 'timestamp'),
      schoolAcademicYear: read.text(json, 'schoolAcademicYear'),
      title: read.text(json, 'title'),
      description: read.text(json, 'description'),
      grade: read.text(json, 'grade'),
      subject: read.text(json, 'subject'),
      canComment: read.bool(json, 'canComment'),
      v: read.int(json, '__v'),
      chatId: read.text(json, 'chatId'),
      meetingLink: read.text(json, 'meetingLink'),
    });
  }

  /** Every key, absent ones as null. */
  toJson(): JsonObject {
    return {
      expiration: this.expiration?.toJson() ?? null,
      requirement: this.requirement ?? null,
      videoSource: this.videoSource ?? null,
      video: this.video ?? null,
      youtubeLink: this.youtubeLink ?? null,
      status: this.status ?? null,
      gradeAccess: this.gradeAccess ?? null,
      _id: this.id ?? null,
      materialField: this.materialField?.map((f) => f.toJson()) ?? null,
      instance: this.instance ?? null,
      timestamp: this.timestamp ?? null,
      schoolAcademicYear: this.schoolAcademicYear ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      grade: this.grade ?? null,
      subject: this.subject ?? null,
      canComment: this.canComment ?? null,
      __v: this.v ?? null,
      chatId: this.chatId ?? null,
      meetingLink: this.meetingLink ?? null,
    };
  }
}

/** The same class, for files that also import the list entry `StudyMaterial`. */
export { StudyMaterial as StudyMaterialDetail };
