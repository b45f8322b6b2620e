/*
 * Checks the school year record, its list payload and the answer around them by reading JSON and
 * comparing what is written back. A year writes its six keys in a fixed order with null for absent
 * ones, while a missing list or message leaves its key out.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '../../helpers/data_type/json';
import {
  SchoolAcademicYearListMessage,
  SchoolAcademicYear,
  SchoolAcademicYearListResponse,
} from './school_academic_year_list_response';

/**
 * Expected writing order, with "isCurrent" ahead of "_id"; adding or moving a field in the record
 * means changing this list too.
 */
const KEYS = ['isCurrent', '_id', 'instance', 'title', 'year', '__v'];
const full: JsonObject = {
  isCurrent: true,
  _id: 'y-1',
  instance: 'sch-1',
  title: '2024/2025',
  year: 2024,
  __v: 0,
};
const nulls = Object.fromEntries(KEYS.map((k) => [k, null]));

describe('SchoolAcademicYear', () => {
  // The past year guards the difference between false and absent: false has to stay false and must
  // not turn into null.
  it.each<[string, JsonObject, JsonObject]>([
    ['every key', full, full],
    ['no key', {}, nulls],
    ['a past year', { ...full, isCurrent: false }, { ...full, isCurrent: false }],
  ])('round-trips %s with every key in order', (_, json, written) => {
    const out = SchoolAcademicYear.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(KEYS);
  });

  // No value is converted on the way in: the texts "true" and "2024" are refused, and so is 0.5,
  // because the version must be whole.
  it.each<[string, JsonObject]>([
    ['isCurrent', { isCurrent: 'true' }],
    ['year', { year: '2024' }],
    ['__v', { __v: 0.5 }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    expect(() => SchoolAcademicYear.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('SchoolAcademicYearListResponse', () => {
  it.each<[string, JsonObject, JsonObject]>([
    [
      'a list',
      { success: true, message: { schoolAcademicYears: [full, {}] } },
      { success: true, message: { schoolAcademicYears: [full, nulls] } },
    ],
    [
      'an empty list, written as one',
      { success: true, message: { schoolAcademicYears: [] } },
      { success: true, message: { schoolAcademicYears: [] } },
    ],
    ['a message without its list', { success: true, message: {} }, { success: true, message: {} }],
    ['no message', { success: false }, { success: false }],
  ])('round-trips %s', (_, json, written) => {
    expect(SchoolAcademicYearListResponse.fromJson(json).toJson()).toEqual(written);
  });

  // Undefined means the server sent no list, an empty array that it sent one without entries.
  // Merging the two would lose that difference when writing back.
  it('keeps a missing list apart from an empty one', () => {
    expect(SchoolAcademicYearListMessage.fromJson({}).schoolAcademicYears).toBeUndefined();
    expect(SchoolAcademicYearListMessage.fromJson({ schoolAcademicYears: [] }).schoolAcademicYears).toEqual(
      [],
    );
  });

  it('refuses a list that is not one', () => {
    // An object in place of the list throws instead of counting as absent. Matching the key name
    // ties the error to the list and not to the success flag, which is missing as well.
    expect(() => SchoolAcademicYearListResponse.fromJson({ message: { schoolAcademicYears: {} } })).toThrow(
      '"schoolAcademicYears"',
    );
  });
});
