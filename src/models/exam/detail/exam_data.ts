import { defineRecord, field } from '../../../helpers/data_type/record';

/**
 * An exam's settings. Stored under "exam-" + its id and in the exam detail copy, and written by
 * other screens too, so the key order is the one the stored copies have always had (the server's
 * differs in a few lock-down flags).
 */
export class ExamData extends defineRecord({
  id: field.text('_id'),
  /** The exam runs in its scheduled window only. */
  strictlyScheduled: field.bool('strictlyScheduled'),
  competencyBased: field.bool('competencyBased'),
  /** The start gate shows the student's score. */
  showResult: field.bool('showResult'),
  randomQuestion: field.bool('randomQuestion'),
  randomOption: field.bool('randomOption'),
  minScore: field.numberFromText('minScore'),
  /** The student may reset the exam. */
  selfReset: field.bool('selfReset'),
  instance: field.text('instance'),
  grade: field.text('grade'),
  schoolAcademicYear: field.text('schoolAcademicYear'),
  title: field.text('title'),
  start: field.localOrUtcDateTime('start'),
  /** Minutes. */
  duration: field.numberFromText('duration'),
  subject: field.text('subject'),
  category: field.text('category'),
  creator: field.text('creator'),
  /** The exam password. */
  accessKey: field.text('accessKey'),
  requireAccessKey: field.bool('requireAccessKey'),
  validateLocation: field.bool('validateLocation'),
  validateDeviceId: field.bool('validateDeviceId'),
  /** The exam cannot be taken through the website. */
  requireMobile: field.bool('requireMobile'),
  requireFullScreen: field.bool('requireFullScreen'),
  requireDontDisturbMode: field.bool('requireDontDisturbMode'),
  requireOverlayMode: field.bool('requireOverlayMode'),
  requireLauncherMode: field.bool('requireLauncherMode'),
  requireCheckBlacklistApp: field.bool('requireCheckBlacklistApp'),
  requireFullVolume: field.bool('requireFullVolume'),
  v: field.int('__v'),
}) {}
