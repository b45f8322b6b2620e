/*
 * Checks that a class record reads and writes its keys in a fixed order, names the key it refuses,
 * and carries the fake platform's classes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../../helpers/data_type/json';
import { GRADES } from '../../../dev/fake-platform/fixtures/accounts';
import { Grade } from './grade';

/**
 * The order in which Grade writes its keys; the tests compare against it position by position.
 */
const KEYS = [
  '_id',
  'schoolAcademicYear',
  'title',
  'level',
  'homeroomTeacher',
  'homeroomTeacherId',
  'major',
  'major_id',
  'totalStudent',
  'joinCode',
  'status',
];
/**
 * `joinCode` is the only key dropped when absent, and filtering keeps the others in order.
 */
const WITHOUT_CODES = KEYS.filter((k) => k !== 'joinCode');

const full: JsonObject = {
  _id: 'c-1',
  schoolAcademicYear: 'y-2024',
  title: 'X IPA 1',
  level: 10,
  homeroomTeacher: 'Budi Santoso, S.Pd.',
  homeroomTeacherId: 't-1',
  major: 'IPA',
  major_id: 'm-1',
  totalStudent: 32,
  joinCode: ['XIPA1-24'],
  status: 'active',
};

const nulls = Object.fromEntries(WITHOUT_CODES.map((k) => [k, null]));

describe('Grade', () => {
  // The last column is the expected key order. A null code list counts as absent, while an empty
  // one is kept as []. In JavaScript 10.0 is the same number as 10, so it passes as whole, whereas
  // 10.5 is refused below.
  it.each<[string, JsonObject, JsonObject, string[]]>([
    ['every key', full, full, KEYS],
    ['no key: no "joinCode"', {}, nulls, WITHOUT_CODES],
    ['a null "joinCode": none written', { joinCode: null }, nulls, WITHOUT_CODES],
    [
      'join codes 123 and AB read as texts',
      { joinCode: [123, 'AB'] },
      { ...nulls, joinCode: ['123', 'AB'] },
      KEYS,
    ],
    ['an empty code list stays one', { joinCode: [] }, { ...nulls, joinCode: [] }, KEYS],
    ['a whole number written as 10.0', { level: 10.0 }, { ...nulls, level: 10 }, WITHOUT_CODES],
  ])('round-trips %s', (_, json, written, order) => {
    const out = Grade.fromJson(json).toJson();
    expect(out).toEqual(written);
    // `toEqual` ignores key order and keys holding undefined, so the keys are compared separately.
    expect(Object.keys(out)).toEqual(order);
  });

  it.each<[string, JsonObject]>([
    ['level', { level: '10' }],
    ['level', { level: 10.5 }],
    ['totalStudent', { totalStudent: '32' }],
    ['joinCode', { joinCode: 'AB' }],
    ['major_id', { major_id: 7 }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    // One call checks the error's class and the other its message, since `toThrow` takes a single
    // expectation.
    expect(() => Grade.fromJson(json)).toThrow(JsonTypeError);
    expect(() => Grade.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('the fake platform classes', () => {
  // Every class in GRADES needs all of KEYS, `joinCode` included, or the order check fails.
  it.each(Object.values(GRADES).map((g) => [g.title, g] as const))(
    '%s is a whole class record',
    (_, json) => {
      const out = Grade.fromJson(json).toJson();
      expect(out).toEqual(json);
      expect(Object.keys(out)).toEqual(KEYS);
    },
  );
});
