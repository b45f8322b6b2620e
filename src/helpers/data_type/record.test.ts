/*
 * Exercises records and response envelopes declared from field tables, through reading,
 * constructing and writing. JSON goes in through `fromJson`, which reads the members by their JSON
 * keys and hands the values to the constructor, where defaults fill the gaps; `toJson` then writes
 * them back in table order. The small classes at the top cover nesting, defaults, omitted members
 * and added behaviour, and later groups declare their own for narrower rules.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './json';
import { defineRecord, defineResponse, field } from './record';

class Parent extends defineRecord({
  name: field.text('name'),
  phone: field.textList('phone'),
}) {}

/**
 * Property names and JSON keys differ here, so a mix-up of the two would show: `height` is read
 * from and written to "minimumScreenHeight".
 */
class Rules extends defineRecord({
  overlay: field.bool('requireOverlayMode').withDefault(true),
  height: field.int('minimumScreenHeight').withDefault(650),
}) {}

class Student extends defineRecord({
  id: field.text('_id'),
  batchYear: field.int('batchYear'),
  score: field.real('score'),
  extra: field.raw('extra'),
  father: field.record('father', Parent).omitWhenAbsent(),
  rules: field.record('rules', Rules),
  siblings: field.list('siblings', Parent).omitWhenAbsent(),
}) {
  /**
   * Type only: it emits no code, so the inherited getter still supplies `fromJson`. Without it the
   * result would be typed as the bare record, without `label`.
   */
  declare static fromJson: (json: JsonObject) => Student;

  get label(): string {
    return `${this.id ?? '-'} (${this.batchYear ?? '?'})`;
  }
}

class StudentListMessage extends defineRecord({
  students: field.list('students', Student).omitWhenAbsent(),
}) {}
/**
 * The two response classes share a payload and differ in an absent "message": this one leaves it
 * out, the stored one writes null.
 */
class StudentListResponse extends defineResponse(StudentListMessage) {}
class StoredListResponse extends defineResponse(StudentListMessage, { absentMessage: 'null' }) {}

describe('a declared record', () => {
  it.each([
    [
      'every member present',
      {
        _id: 's1',
        batchYear: 2024,
        score: 8.5,
        extra: { any: [1, 'x'] },
        father: { name: 'Budi', phone: ['0812'] },
        rules: { requireOverlayMode: false, minimumScreenHeight: 700 },
        siblings: [{ name: 'Sari', phone: null }],
      },
      {
        _id: 's1',
        batchYear: 2024,
        score: 8.5,
        extra: { any: [1, 'x'] },
        father: { name: 'Budi', phone: ['0812'] },
        rules: { requireOverlayMode: false, minimumScreenHeight: 700 },
        siblings: [{ name: 'Sari', phone: null }],
      },
    ],
    [
      'absent members: null where the table says so, left out where it omits',
      { _id: 's2' },
      { _id: 's2', batchYear: null, score: null, extra: null, rules: null },
    ],
    [
      'null is absent, and a default fills a nested record',
      { _id: null, rules: {} },
      {
        _id: null,
        batchYear: null,
        score: null,
        extra: null,
        rules: { requireOverlayMode: true, minimumScreenHeight: 650 },
      },
    ],
  ])('writes back %s in the table order', (_, json, written) => {
    const student = Student.fromJson(json);
    expect(student.toJson()).toEqual(written);
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(student.toJson())).toEqual(Object.keys(written));
    expect(Student.fromJson(student.toJson()).toJson()).toEqual(written);
  });

  it.each([
    ['a text that is a number', { _id: 5 }, '_id'],
    ['a fraction where a whole number is required', { batchYear: 3.5 }, 'batchYear'],
    ['a list that is an object', { siblings: {} }, 'siblings'],
    ['a list entry of the wrong type', { siblings: ['x'] }, 'siblings[0]'],
    ['a nested member of the wrong type', { father: { phone: [1] } }, 'phone[0]'],
  ])('refuses %s, naming the member', (_, json, key) => {
    expect(() => Student.fromJson(json)).toThrow(JsonTypeError);
    // A nested record reads with its own keys, so a bad entry in the father's phone list is named
    // "phone[0]", without "father" in front.
    expect(() => Student.fromJson(json)).toThrow(`"${key}"`);
  });

  it('accepts 3.0 where a whole number is required', () => {
    expect(Student.fromJson({ batchYear: 3.0 }).batchYear).toBe(3);
  });

  it('is an instance of its own class, with its behaviour, also through a detached fromJson', () => {
    // The getter runs here with `this` as Student and returns a function bound to that class, so
    // the later call needs no receiver.
    const { fromJson } = Student;
    const student = fromJson({ _id: 's1', batchYear: 2024 });
    expect(student).toBeInstanceOf(Student);
    expect(student.label).toBe('s1 (2024)');
    expect(new Student({ id: 'n' }).label).toBe('n (?)');
  });

  it('gives defaults to constructed records, and keeps given false and 0', () => {
    expect(new Rules()).toMatchObject({ overlay: true, height: 650 });
    // Defaults replace missing values through `??`, so false and 0 stay; a truthiness test would
    // turn them into true and 650.
    expect(new Rules({ overlay: false, height: 0 })).toMatchObject({ overlay: false, height: 0 });
  });

  it('does not share a list between the record and its written form', () => {
    const parent = new Parent({ phone: ['1'] });
    // The writer copies the list, so this push reaches the written array and not the record's.
    (parent.toJson().phone as string[]).push('2');
    expect(parent.phone).toEqual(['1']);
  });
});

describe('a declared response', () => {
  it('reads the envelope around its payload record and writes "message" only when set', () => {
    const answer = StudentListResponse.fromJson({ success: true, message: { students: [{ _id: 'a' }] } });
    expect(answer).toBeInstanceOf(StudentListResponse);
    // map also passes an index and the array; the bound function takes just the JSON, so the extra
    // arguments have no effect.
    expect([{}].map(StudentListResponse.fromJson)[0]).toBeInstanceOf(StudentListResponse);
    expect(answer.message?.students?.[0]).toBeInstanceOf(Student);
    expect(StudentListResponse.fromJson({}).toJson()).toEqual({ success: null });
    expect(StoredListResponse.fromJson({}).toJson()).toEqual({ success: null, message: null });
    expect(new StoredListResponse(false).toJson()).toEqual({ success: false, message: null });
    expect(answer.toJson()).toEqual({
      success: true,
      message: { students: [{ _id: 'a', batchYear: null, score: null, extra: null, rules: null }] },
    });
  });
});

describe('the types a table gives', () => {
  // The type expectations are settled by the type checker and do nothing at run time. The last
  // statement does run, and passes because the constructor does not check its values.
  it('types each member from its field, defaults as always set', () => {
    const student = Student.fromJson({});
    expectTypeOf(student.batchYear).toEqualTypeOf<number | undefined>();
    expectTypeOf(student.father).toEqualTypeOf<Parent | undefined>();
    expectTypeOf(student.siblings).toEqualTypeOf<Parent[] | undefined>();
    expectTypeOf(new Rules().height).toEqualTypeOf<number>();
    expectTypeOf(StudentListResponse.fromJson({}).message).toEqualTypeOf<StudentListMessage | undefined>();
    // @ts-expect-error a text is not a whole number
    new Student({ batchYear: '2024' });
  });
});

describe('members that are read but not written, and date-times', () => {
  class Queued extends defineRecord({
    at: field.dateTime('datetime'),
    failed: field.bool('isFailed').withDefault(false).notWritten(),
  }) {}

  it('reads a flag that belongs elsewhere and never writes it', () => {
    // 07:05 at +07:00 is 00:05 UTC. The flag is read as true over its default of false, yet toJson
    // skips it whatever its value.
    const queued = Queued.fromJson({ datetime: '2026-12-26T07:05:00+07:00', isFailed: true });
    expect(queued.failed).toBe(true);
    expect(queued.toJson()).toEqual({ datetime: '2026-12-26T00:05:00.000Z' });
  });

  it('refuses a date-time that is not one', () => {
    expect(() => Queued.fromJson({ datetime: 'besok' })).toThrow('"datetime"');
  });
});

describe('a list with a default', () => {
  class Guardian extends defineRecord({ children: field.list('children', Parent).withDefault([]) }) {}

  it('gives every record a list of its own', () => {
    const first = Guardian.fromJson({});
    // The default [] sits once in the field table; if the constructor did not copy it, this push
    // would show up in the later records.
    first.children.push(new Parent({ name: 'Sari' }));
    expect(Guardian.fromJson({}).children).toEqual([]);
    expect(new Guardian().children).toEqual([]);
  });
});

describe('numbers and positions that may come as text', () => {
  class Passage extends defineRecord({
    limit: field.numberFromText('limitPlaying'),
    related: field.wholeNumberForms('relatedQuestion').required(),
    grades: field.textForms('gradeAccess'),
  }) {}

  it('reads and writes them as numbers, a missing number as 0', () => {
    const passage = Passage.fromJson({
      limitPlaying: '3',
      relatedQuestion: ['0', 2],
      gradeAccess: [12, 'c-1'],
    });
    expect(passage.toJson()).toEqual({
      limitPlaying: 3,
      relatedQuestion: [0, 2],
      gradeAccess: ['12', 'c-1'],
    });
    // An empty list counts as present, so it satisfies required(), which refuses just an undefined
    // result.
    expect(Passage.fromJson({ relatedQuestion: [] }).toJson()).toEqual({
      limitPlaying: 0,
      relatedQuestion: [],
      gradeAccess: null,
    });
    expect(new Passage().limit).toBe(0);
  });

  it.each([
    ['absent', {}],
    ['null', { relatedQuestion: null }],
  ])('refuses required positions that are %s', (_, json) => {
    // null is read as absent, so both cases reach the same check in required().
    expect(() => Passage.fromJson(json)).toThrow('"relatedQuestion"');
  });
});
