/*
 * Checks the full study material record, its nested blocks and the detail answer, first on
 * handmade JSON and then on the fake platform's materials. Absent members are written as null at
 * each level, including the payload and the material inside it, so the output keeps one shape
 * whatever was sent. Access requirements pass through unread, whereas typed members are refused by
 * key when they do not fit. The closing case makes sure the fixtures cover the kinds of material
 * it names.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '../../../helpers/data_type/json';
import { ACADEMY_MATERIALS, SCHOOL_MATERIALS } from '../../../../dev/fake-platform/fixtures/curriculum';
import { StudyMaterial as ListStudyMaterial } from '../list/study_material';
import { MaterialField, StudyMaterial, StudyMaterialDetail } from './study_material';
import { StudyMaterialDetailResponse } from './study_material_detail_response';

/**
 * Writing order of the twenty top-level keys, compared position by position; the all-null form is
 * built from the same list.
 */
const KEYS = [
  'expiration',
  'requirement',
  'videoSource',
  'video',
  'youtubeLink',
  'status',
  'gradeAccess',
  '_id',
  'materialField',
  'instance',
  'timestamp',
  'schoolAcademicYear',
  'title',
  'description',
  'grade',
  'subject',
  'canComment',
  '__v',
  'chatId',
  'meetingLink',
];
const nulls = Object.fromEntries(KEYS.map((k) => [k, null]));
/**
 * The exam entry is a plain id and the assignment entry an object, to show that items of either
 * shape inside the lists are kept as they came.
 */
const block: JsonObject = {
  requirement: { exam: ['e-1'], assignment: [{ _id: 'a-1', minScore: 70 }] },
  attachment: ['/uploads/a.pdf'],
  _id: 'f-1',
  content: '<p>Isi</p>',
  youtubeLink: 'https://youtu.be/x',
};
/**
 * The top-level requirement mixes an object and a number on purpose: it must be a list, but its
 * items are not checked.
 */
const full: JsonObject = {
  expiration: { canExpired: true, expireDate: '2024-08-31T16:59:59.000Z' },
  requirement: [{ any: 'thing' }, 3],
  videoSource: 'upload',
  video: '/uploads/v.mp4',
  youtubeLink: '',
  status: 'published',
  gradeAccess: ['c-1'],
  _id: 'm-1',
  materialField: [block],
  instance: 'i-1',
  timestamp: 1722821400000,
  schoolAcademicYear: 'y-1',
  title: 'Gerak Lurus',
  description: 'Teks biasa',
  grade: 'c-1',
  subject: 's-1',
  canComment: true,
  __v: 0,
  chatId: 'chat-1',
  meetingLink: 'https://meet.example.sch.id/x',
};

describe('full StudyMaterial', () => {
  // An empty nested object is not the same as an absent one. The first block has no requirement
  // and writes null for it; the second has an empty requirement and writes an object with null
  // "exam" and "assignment".
  it.each<[string, JsonObject, JsonObject]>([
    ['every key, access data as it came', full, full],
    ['no key', {}, nulls],
    [
      'empty nested records, their keys as null',
      { expiration: {}, materialField: [{}, { requirement: {} }] },
      {
        ...nulls,
        expiration: { canExpired: null, expireDate: null },
        materialField: [
          { requirement: null, attachment: null, _id: null, content: null, youtubeLink: null },
          {
            requirement: { exam: null, assignment: null },
            attachment: null,
            _id: null,
            content: null,
            youtubeLink: null,
          },
        ],
      },
    ],
  ])('round-trips %s with every key in order', (_, json, written) => {
    const out = StudyMaterial.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(KEYS);
  });

  it('keeps attachments in their text form, a null one as "null"', () => {
    // Attachments become texts one by one, so a null entry is neither dropped nor kept as null.
    // Code that opens files will meet the text "null" here.
    expect(MaterialField.fromJson({ attachment: ['/uploads/a.pdf', null] }).attachment).toEqual([
      '/uploads/a.pdf',
      'null',
    ]);
  });

  // Errors name the innermost key at fault, for instance "exam" for a value two levels down in a
  // material block. The requirement has to be a list at the top level but an object inside a
  // block, so the empty object that a block accepts is refused here.
  it.each<[string, JsonObject]>([
    ['videoSource', { videoSource: 1 }],
    ['canExpired', { expiration: { canExpired: 'yes' } }],
    ['expiration', { expiration: 'never' }],
    ['requirement', { requirement: {} }],
    ['content', { materialField: [{ content: ['<p>'] }] }],
    ['exam', { materialField: [{ requirement: { exam: 'e-1' } }] }],
    ['__v', { __v: '0' }],
    ['meetingLink', { meetingLink: true }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    expect(() => StudyMaterial.fromJson(json)).toThrow(`"${key}"`);
  });

  it('is also exported as StudyMaterialDetail, beside the list entry', () => {
    // toBe compares identity: both names stand for the very same class, while the list's class of
    // the same name is a different one, so a mixed-up import gives another record.
    expect(StudyMaterialDetail).toBe(StudyMaterial);
    expect(StudyMaterialDetail).not.toBe(ListStudyMaterial);
  });
});

describe('StudyMaterialDetailResponse', () => {
  // Unlike the list answers for students or timetables, this one writes absent parts out: a
  // missing message becomes null, and an empty one holds a null "studyMaterial".
  it.each<[string, JsonObject, JsonObject]>([
    [
      'a material',
      { success: true, message: { studyMaterial: full } },
      { success: true, message: { studyMaterial: full } },
    ],
    [
      'a payload without material',
      { success: true, message: {} },
      { success: true, message: { studyMaterial: null } },
    ],
    ['no payload', { success: true }, { success: true, message: null }],
  ])('round-trips %s with absent parts as null', (_, json, written) => {
    expect(StudyMaterialDetailResponse.fromJson(json).toJson()).toEqual(written);
  });
});

describe('the fake platform materials', () => {
  // Each material becomes a pair of title and detail, the title naming the test; the const
  // assertion keeps the pair a tuple so that both parts stay typed.
  it.each([...SCHOOL_MATERIALS, ...ACADEMY_MATERIALS].map((m) => [m.detail.title, m.detail] as const))(
    '%s round-trips whole',
    (_, json) => {
      // The fixtures have to carry all twenty keys in writing order, since a missing one would be
      // added as null and break both comparisons.
      const out = StudyMaterial.fromJson(json).toJson();
      expect(out).toEqual(json);
      expect(Object.keys(out)).toEqual(KEYS);
    },
  );

  it('hold one of each kind: YouTube, upload, PDF with another file, meeting link', () => {
    const all = SCHOOL_MATERIALS.map((m) => StudyMaterial.fromJson(m.detail));
    // Gathers the attachments of every block of every school material into one list; materials
    // without blocks and blocks without attachments add nothing.
    const files = all.flatMap((m) => m.materialField ?? []).flatMap((f) => f.attachment ?? []);
    // Source and link must be found on the same material, so a YouTube entry without a link would
    // not satisfy the check; the upload check pairs source and video likewise.
    expect(all.some((m) => m.videoSource === 'youtube' && m.youtubeLink)).toBe(true);
    expect(all.some((m) => m.videoSource === 'upload' && m.video)).toBe(true);
    expect(files.some((f) => f.endsWith('.pdf'))).toBe(true);
    expect(files.some((f) => f.endsWith('.docx'))).toBe(true);
    expect(all.some((m) => m.meetingLink)).toBe(true);
    expect(all.some((m) => m.materialField?.some((f) => f.content?.includes('__ASSET_PATH__')))).toBe(true);
  });
});
