import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';
import { Transaction } from '../../transaction/detail/transaction_detail_response';

/*
 * The detail copy of a course: what the course page works on. As in the catalogue copy, the
 * creator's "password" and "cardToken" and its meta's "fcmToken" are not declared, so never kept.
 */

export class Meta extends defineRecord({
  religion: field.text('religion'),
  phone: field.textList('phone').omitWhenAbsent(),
  fcmTopic: field.textList('fcmTopic').omitWhenAbsent(),
  bank: field.text('bank'),
  bankAccount: field.text('bankAccount'),
  bankAccountOwner: field.text('bankAccountOwner'),
}) {}

export class Creator extends defineRecord({
  id: field.text('_id'),
  meta: field.record('meta', Meta).omitWhenAbsent(),
  status: field.text('status'),
  privilege: field.text('privilege'),
  fullname: field.text('fullname'),
  email: field.text('email'),
  v: field.int('__v'),
  createdAt: field.text('createdAt'),
  deviceId: field.text('deviceId'),
  updatedAt: field.text('updatedAt'),
  photo: field.text('photo'),
  blockedBy: field.textList('blockedBy').omitWhenAbsent(),
}) {}

export class Category extends defineRecord({
  id: field.text('_id'),
  createdAt: field.text('createdAt'),
  status: field.text('status'),
  title: field.text('title'),
  description: field.text('description'),
  icon: field.text('icon'),
  v: field.int('__v'),
}) {}

export class Links extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  url: field.text('url'),
  index: field.text('index'),
}) {}

export class TopicField extends defineRecord({
  type: field.text('type'),
  id: field.text('_id'),
  title: field.text('title'),
  description: field.text('description'),
  isFree: field.bool('isFree'),
  /** The study material, assignment or exam behind the topic. */
  reffId: field.text('reffId'),
  index: field.text('index'),
}) {}

export class SectionField extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  description: field.text('description'),
  topicField: field.list('topicField', TopicField).omitWhenAbsent(),
  index: field.text('index'),
}) {}

/**
 * Orders entries by their index texts in place, code unit by code unit ("10" before "2"), keeping
 * the answer's order among equal ones. An entry without an index cannot be placed among others.
 */
export function sortByIndex<T extends { index?: string }>(entries: T[]): void {
  if (entries.length < 2) return;
  if (entries.some((e) => e.index === undefined)) throw new TypeError('"index": missing in a sorted list');
  entries.sort((a, b) => (a.index! < b.index! ? -1 : a.index! > b.index! ? 1 : 0));
}

export class AcademyCourse extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  description: field.text('description'),
  groupLink: field.text('groupLink'),
  links: field.list('links', Links).omitWhenAbsent(),
  resources: field.textList('resources').required(),
  thumbnail: field.text('thumbnail'),
  cover: field.text('cover'),
  paidStatus: field.text('paidStatus'),
  status: field.text('status'),
  price: field.int('price'),
  syllabus: field.textList('syllabus').required(),
  requirement: field.textList('requirement').required(),
  category: field.record('category', Category).omitWhenAbsent(),
  creator: field.record('creator', Creator).omitWhenAbsent(),
  participants: field.textList('participants').required(),
  sectionField: field.list('sectionField', SectionField).omitWhenAbsent(),
}) {
  declare static fromJson: (json: Record<string, unknown>) => AcademyCourse;

  /**
   * Puts the links, each section's topics and the sections in their index order, in place. The
   * course page cannot lay out a course without links or sections, so those are refused.
   */
  sortByIndex(): void {
    if (this.links === undefined) throw new TypeError('"links": missing');
    if (this.sectionField === undefined) throw new TypeError('"sectionField": missing');
    sortByIndex(this.links);
    for (const section of this.sectionField) if (section.topicField) sortByIndex(section.topicField);
    sortByIndex(this.sectionField);
  }
}

export class AcademyCourseDetailMessage extends defineRecord({
  academyCourse: field.record('academyCourse', AcademyCourse).omitWhenAbsent(),
  /** The user's payment for this course, absent when there is none. */
  transaction: field.record('transaction', Transaction).omitWhenAbsent(),
}) {}

export class AcademyCourseDetailResponse extends defineResponse(AcademyCourseDetailMessage) {}
