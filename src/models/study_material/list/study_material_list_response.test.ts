/*
 * Checks that the list form of a study material and its answer read JSON and write it back in a
 * fixed shape. Each round trip compares values first and key order second, because `toEqual`
 * ignores order and treats an undefined property as a missing one. Wrongly typed values must throw
 * an error naming the key. The fake platform's entries then go through the same checks, which
 * keeps the fixtures in step with the record.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '../../../helpers/data_type/json';
import { SCHOOL_MATERIALS } from '../../../../dev/fake-platform/fixtures/curriculum';
import { StudyMaterial } from './study_material';
import { StudyMaterialListResponse } from './study_material_list_response';

/**
 * The order counts: the written keys are compared with this array as a sequence, so it must follow
 * the field order of the record.
 */
const KEYS = [
  '_id',
  'title',
  'description',
  'chatId',
  'canComment',
  'grade',
  'gradeId',
  'subject',
  'subject_id',
  'teacher',
  'teacherId',
  'material',
  'status',
  'timestamp',
];
const nulls = Object.fromEntries(KEYS.map((k) => [k, null]));
const full: JsonObject = {
  _id: 'm-1',
  title: 'Persamaan Kuadrat',
  description: '<p>Bentuk umum</p>',
  chatId: 'chat-1',
  canComment: false,
  grade: 'X IPA 1',
  gradeId: 'c-1',
  subject: 'Matematika',
  subject_id: 's-1',
  teacher: 'Budi Santoso, S.Pd.',
  teacherId: 't-1',
  material: 2,
  status: 'published',
  timestamp: 1722821400000,
};

describe('list StudyMaterial', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['every key', full, full],
    ['no key', {}, nulls],
    ['nulls', nulls, nulls],
  ])('round-trips %s with all fourteen keys in order', (_, json, written) => {
    const out = StudyMaterial.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(KEYS);
  });

  it('reads "subject_id" as the subject filter and "timestamp" as milliseconds', () => {
    const m = StudyMaterial.fromJson(full);
    expect([m.subjectId, m.timestamp]).toEqual(['s-1', 1722821400000]);
  });

  // Nothing is coerced: the text 'true' is no bool, and 1722821400000.5 is refused because an int
  // field takes no fraction.
  it.each<[string, JsonObject]>([
    ['canComment', { canComment: 'true' }],
    ['timestamp', { timestamp: '1722821400000' }],
    ['timestamp', { timestamp: 1722821400000.5 }],
    ['material', { material: [] }],
    ['subject_id', { subject_id: 5 }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    expect(() => StudyMaterial.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('StudyMaterialListResponse', () => {
  it.each<[string, JsonObject, JsonObject]>([
    [
      'a list',
      { success: true, message: { studyMaterials: [full, {}] } },
      { success: true, message: { studyMaterials: [full, nulls] } },
    ],
    [
      'a payload without its list',
      { success: true, message: {} },
      { success: true, message: { studyMaterials: null } },
    ],
    ['no payload', { success: true }, { success: true, message: null }],
    ['nothing', {}, { success: null, message: null }],
  ])('round-trips %s with absent parts as null', (_, json, written) => {
    const out = StudyMaterialListResponse.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(['success', 'message']);
  });

  // The valid first entry does not rescue the answer: the number 1 as the second entry's title
  // makes the whole read throw, so no partial list comes back.
  it('fails whole on one wrongly typed entry', () => {
    const json = { success: true, message: { studyMaterials: [full, { title: 1 }] } };
    expect(() => StudyMaterialListResponse.fromJson(json)).toThrow('"title"');
  });
});

// An entry must carry all fourteen keys to pass, since a missing one would be written as null and
// differ from its source.
describe('the fake platform list entries', () => {
  it.each(SCHOOL_MATERIALS.map((m) => [m.entry.title, m.entry] as const))(
    '%s round-trips whole',
    (_, json) => {
      const out = StudyMaterial.fromJson(json).toJson();
      expect(out).toEqual(json);
      expect(Object.keys(out)).toEqual(KEYS);
    },
  );
});
