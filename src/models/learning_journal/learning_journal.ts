import { defineRecord, field } from '../../helpers/data_type/record';

/**
 * A teacher's record of one lesson. Coming back from the platform it carries the class and subject
 * titles beside their ids; every key is written, absent ones as null.
 */
export class LearningJournal extends defineRecord({
  id: field.text('_id'),
  /** The class title. */
  grade: field.text('grade'),
  gradeId: field.text('gradeId'),
  /** The subject title. */
  subject: field.text('subject'),
  subjectId: field.text('subjectId'),
  /** The lesson's number within its class and subject, from 1. */
  meetIndex: field.int('meetIndex'),
  /** The lesson's day, ISO 8601. */
  date: field.text('date'),
  teacher: field.text('teacher'),
  teacherId: field.text('teacherId'),
  topic: field.text('topic'),
  /** The teacher's note. */
  description: field.text('description'),
  attend: field.int('attend'),
  permission: field.int('permission'),
  sick: field.int('sick'),
  absent: field.int('absent'),
  createdAt: field.text('createdAt'),
}) {}
