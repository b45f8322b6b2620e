import { defineRecord, field } from '../../../helpers/data_type/record';

export class Expiration extends defineRecord({
  canExpired: field.bool('canExpired'),
  /** Kept as it came. */
  expireDate: field.raw('expireDate'),
}) {}

/** Access data the server evaluates; the app carries it and writes it back unread. */
export class Requirement extends defineRecord({
  exam: field.rawList('exam'),
  assignment: field.rawList('assignment'),
}) {}

/** One content block of a material: HTML and the files attached to it. */
export class MaterialField extends defineRecord({
  requirement: field.record('requirement', Requirement),
  /** File paths on the API host, in their text form (a null entry reads as "null"). */
  attachment: field.textForms('attachment'),
  id: field.text('_id'),
  /** HTML. */
  content: field.text('content'),
  /** Carried; the reader does not show it. */
  youtubeLink: field.text('youtubeLink'),
}) {}

/**
 * The full study material of the reader; its JSON form (every key, absent ones as null) is the copy
 * "study-material-" + id. The list entry of the same name is in `../list/study_material`.
 */
export class StudyMaterial extends defineRecord({
  expiration: field.record('expiration', Expiration),
  requirement: field.rawList('requirement'),
  /** "youtube" or "upload" pick the reader's player. */
  videoSource: field.text('videoSource'),
  /** Path of an uploaded video on the API host. */
  video: field.text('video'),
  youtubeLink: field.text('youtubeLink'),
  status: field.text('status'),
  gradeAccess: field.rawList('gradeAccess'),
  id: field.text('_id'),
  materialField: field.list('materialField', MaterialField),
  /** The school id. */
  instance: field.text('instance'),
  timestamp: field.int('timestamp'),
  schoolAcademicYear: field.text('schoolAcademicYear'),
  title: field.text('title'),
  /** Shown as plain text. */
  description: field.text('description'),
  grade: field.text('grade'),
  subject: field.text('subject'),
  canComment: field.bool('canComment'),
  v: field.int('__v'),
  chatId: field.text('chatId'),
  /** Opened outside the app. */
  meetingLink: field.text('meetingLink'),
}) {}

/** The same class, for files that also import the list entry `StudyMaterial`. */
export { StudyMaterial as StudyMaterialDetail };
