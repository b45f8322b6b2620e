/*
 * Checks that the class list answer is read and written with its optional parts left out when
 * absent, that its entries become class records, and that one wrongly typed member fails the whole
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '../../helpers/data_type/json';
import { GRADES } from '../../../dev/fake-platform/fixtures/accounts';
import { GradeListMessage, GradeListResponse } from './grade_list_response';

const grade = GRADES.xIpa1 as unknown as JsonObject;

describe('GradeListResponse', () => {
  it.each<[string, JsonObject, JsonObject]>([
    [
      'classes',
      { success: true, message: { grades: [grade] } },
      { success: true, message: { grades: [grade] } },
    ],
    ['a payload without "grades"', { success: true, message: {} }, { success: true, message: {} }],
    ['no payload', { success: true }, { success: true }],
    ['nothing', {}, { success: null }],
  ])('round-trips %s, writing the payload and list only when present', (_, json, written) => {
    expect(GradeListResponse.fromJson(json).toJson()).toEqual(written);
  });

  // The second class sends no title, so it reads as undefined; null appears only when a record is
  // written.
  it('reads each class through the class record', () => {
    const message = GradeListMessage.fromJson({ grades: [grade, { _id: 'c-9', level: 12 }] });
    expect(message.grades?.map((g) => [g.id, g.title, g.level])).toEqual([
      [GRADES.xIpa1._id, 'X IPA 1', 10],
      ['c-9', undefined, 12],
    ]);
  });

  // The quotes are part of the expected text and tell the rows apart: an error naming "grades[0]"
  // does not contain "grades" with its closing quote.
  it.each<[string, JsonObject]>([
    ['grades[0]', { message: { grades: ['X IPA 1'] } }],
    ['level', { message: { grades: [{ level: 'X' }] } }],
    ['grades', { message: { grades: {} } }],
  ])('fails whole on a wrongly typed "%s"', (key, json) => {
    expect(() => GradeListResponse.fromJson(json)).toThrow(`"${key}"`);
  });
});
