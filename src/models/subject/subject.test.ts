/*
 * Checks how a subject and the subject list answer are read from JSON and written back. Absent
 * keys must come out as null in the record's own order, whatever order they arrived in, and a
 * wrong type anywhere must fail the whole read with the key in the message. The fake platform's
 * subjects are held to the same shape, so each fixture has to be a complete record.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../../helpers/data_type/json';
import { SUBJECTS_BY_GRADE } from '../../../dev/fake-platform/fixtures/curriculum';
import { Subject } from './subject';
import { SubjectListMessage, SubjectListResponse } from './subject_list_response';

/**
 * Compared as a sequence with the written keys, so a reordered field in the record needs the same
 * move here.
 */
const KEYS = ['_id', 'title', 'description', 'teacher', 'teacherId', 'teacherPhoto'];
const nulls = Object.fromEntries(KEYS.map((k) => [k, null]));
const full: JsonObject = {
  _id: 'sub-1',
  title: 'Matematika',
  description: 'Aljabar dan fungsi',
  teacher: 'Budi Santoso, S.Pd.',
  teacherId: 't-1',
  teacherPhoto: '/uploads/user/photo/budi.jpg',
};

describe('Subject', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['every key', full, full],
    ['no key', {}, nulls],
    ['nulls', nulls, nulls],
    ['some keys, in another order', { teacher: 'Sri', _id: 's' }, { ...nulls, _id: 's', teacher: 'Sri' }],
  ])('round-trips %s with all six keys in order', (_, json, written) => {
    const out = Subject.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(KEYS);
    // Reading the written form again must give an equal record, which means a null key and an
    // absent key read alike: {} is written as six nulls, and those read back the same as {}.
    expect(Subject.fromJson(out)).toEqual(Subject.fromJson(json));
  });

  it.each<[string, JsonObject]>([
    ['title', { title: 7 }],
    ['_id', { _id: 12 }],
    ['teacherPhoto', { teacherPhoto: {} }],
    ['teacher', { teacher: ['Budi'] }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    expect(() => Subject.fromJson(json)).toThrow(JsonTypeError);
    expect(() => Subject.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('SubjectListResponse', () => {
  it.each<[string, JsonObject, JsonObject]>([
    [
      'a list',
      { success: true, message: { subjects: [full, {}] } },
      { success: true, message: { subjects: [full, nulls] } },
    ],
    [
      'an empty list',
      { success: true, message: { subjects: [] } },
      { success: true, message: { subjects: [] } },
    ],
    [
      'a payload without its list',
      { success: true, message: {} },
      { success: true, message: { subjects: null } },
    ],
    ['no payload', { success: false }, { success: false, message: null }],
    ['nothing', {}, { success: null, message: null }],
  ])('round-trips %s, writing absent parts as null', (_, json, written) => {
    const out = SubjectListResponse.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(['success', 'message']);
  });

  // In memory a missing list is undefined and an empty one is [], and the written form keeps the
  // difference as null against [].
  it('keeps a missing list apart from an empty one', () => {
    expect(SubjectListMessage.fromJson({}).subjects).toBeUndefined();
    expect(SubjectListMessage.fromJson({ subjects: [] }).subjects).toEqual([]);
  });

  // A bad entry is named by its position, as in "subjects[1]" for the text 'Fisika', while a bad
  // value inside an entry is named by its own key. A text "message" is refused even when "success"
  // is false, because the payload must be an object.
  it.each<[string, JsonObject]>([
    ['subjects[1]', { success: true, message: { subjects: [full, 'Fisika'] } }],
    ['title', { success: true, message: { subjects: [full, { title: 10 }] } }],
    ['message', { success: false, message: 'Kelas tidak ditemukan' }],
    ['success', { success: 'true' }],
  ])('fails whole on a wrongly typed "%s"', (key, json) => {
    expect(() => SubjectListResponse.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('the fake platform subjects', () => {
  // `Object.entries` gives rows of class key and subject array; the loop stops at the first
  // subject that lacks a key or has one out of place.
  it.each(Object.entries(SUBJECTS_BY_GRADE))('of class %s are whole subject records', (_, subjects) => {
    for (const json of subjects) {
      const out = Subject.fromJson(json).toJson();
      expect(out).toEqual(json);
      expect(Object.keys(out)).toEqual(KEYS);
    }
  });
});
