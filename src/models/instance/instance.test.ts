/*
 * Checks that a school record and the answer carrying it survive reading and writing with the same
 * values and the same key order. Full samples go through fromJson and toJson and are compared as
 * JSON text; sparse ones show which absent members become null and which leave no key. A table of
 * wrongly typed members then checks that reading fails with a JsonTypeError holding the offending
 * key.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/data_type/json';
import { Instance, LandingPageSettings, StudentCardSettings, Summary } from './instance';
import { InstanceDetailResponse } from './instance_detail_response';

/**
 * The keys an instance writes even when unset, in the order its fields are declared. The seven
 * nested records are declared before them and leave no key when absent, so these nineteen are the
 * whole output of an empty record.
 */
const PLAIN_KEYS = [
  'phone',
  'accentColor',
  'timezone',
  'allowSelfRegistration',
  'PJJStatus',
  'status',
  'enterprise',
  '_id',
  'maxStudent',
  'title',
  'description',
  'email',
  'website',
  '__v',
  'NPSN',
  'NSS',
  'appHost',
  'tagline',
  'type',
];

/**
 * Builds one section entry. Its keys stand in the order About writes them, which the comparisons
 * of JSON text depend on.
 */
const about = (tag: string) => ({ tag, title: 'Judul ' + tag, active: true });

/** A full school record, its keys in the order the record writes them. */
const FULL_INSTANCE = {
  headquarterLocation: { address: 'Jl. Merdeka No. 1, Sukamaju', lat: -6.2088, lng: 106.8456 },
  landingPageSettings: {
    active: true,
    sections: {
      about: about('about'),
      statistics: about('statistics'),
      achievement: about('achievement'),
      news: about('news'),
      contact: about('contact'),
    },
  },
  attendanceRules: { checkInLimit: '07:00', checkOutLimit: '15:00', radius: 100, isWeekendHoliday: true },
  examRules: {
    radius: 50,
    passwordExpirationLimit: 30,
    blankDuration: 10,
    backgroundDurationLimit: 5,
    reportLimit: 3,
    isBlankDurationAccumulative: false,
    proctorsPassword: 'pengawas-7731',
  },
  service: { attendance: true, lesson: true, schedule: true, article: false, library: false, payment: true },
  studentCardSettings: {
    identityStyle: { left: 10, top: 20, width: 200, height: 80, fontSize: 12, fontFamily: 'Inter' },
    photoStyle: { left: 220, top: 20, width: 90, height: 120 },
    QRStyle: { left: 230, top: 150, size: 70 },
    width: 85.6,
    height: 53.98,
    borderRadius: 8,
    fontColor: '#000000',
    background: 'https://cdn.vireon.sch.id/kartu.png',
  },
  violationSettings: { featuredImageSignature: 'ttd.png', featuredImageLetterHead: 'kop.png' },
  phone: ['0215550101', '081234567890'],
  accentColor: '#AE1C24',
  timezone: 'Asia/Jakarta',
  allowSelfRegistration: false,
  PJJStatus: 'active',
  status: 'active',
  enterprise: true,
  _id: '65a1f0c2e4b0a1c3d5e7f101',
  maxStudent: 1200,
  title: 'SMA Negeri 1 Sukamaju',
  description: 'Sekolah menengah atas negeri',
  email: 'info@sman1sukamaju.sch.id',
  website: 'https://sman1sukamaju.sch.id',
  __v: 3,
  NPSN: '20212345',
  NSS: '301020101001',
  appHost: 'sman1sukamaju',
  tagline: 'Cerdas dan Berkarakter',
  type: 'school',
};

/**
 * The achievement entry comes last because Summary declares it last; moving it would break the
 * comparison of JSON text for the full answer.
 */
const FULL_SUMMARY = {
  studentTotal: 860,
  staffTotal: 64,
  gradeTotal: 27,
  majorTotal: 2,
  subjectTotal: 18,
  achievement: about('achievement'),
};

describe('Instance', () => {
  // In the second row the nested records come before the spread of null keys, since an instance
  // writes them first. The card there has a photoStyle but neither of the other two styles, so
  // those must leave no key, while its unset width must come back as null.
  it.each([
    ['a full record', FULL_INSTANCE],
    [
      'a record with nested records missing their optional parts',
      {
        landingPageSettings: { active: null, sections: { contact: about('contact') } },
        studentCardSettings: {
          photoStyle: { left: 1, top: 2, width: 3, height: 4 },
          width: null,
          height: 50.5,
          borderRadius: null,
          fontColor: null,
          background: null,
        },
        ...Object.fromEntries(PLAIN_KEYS.map((k) => [k, null])),
      },
    ],
  ])('writes %s back exactly, in key order', (_, json) => {
    const written = Instance.fromJson(json).toJson();
    expect(written).toEqual(json);
    // toEqual ignores the order of keys, so only this comparison of the texts proves that the
    // order is kept.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });

  it('reads an empty record as all null and writes only the nineteen plain keys', () => {
    const written = Instance.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(PLAIN_KEYS);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  // Absence is settled at each depth on its own: "active" is unset and written as null, while the
  // four missing sections vanish and the one that is set stays.
  it('writes only the sections that are set', () => {
    const settings = LandingPageSettings.fromJson({ sections: { contact: about('contact') } });
    expect(settings.toJson()).toEqual({ active: null, sections: { contact: about('contact') } });
  });

  it('writes the card styles only when set, the plain keys always', () => {
    expect(StudentCardSettings.fromJson({}).toJson()).toEqual({
      width: null,
      height: null,
      borderRadius: null,
      fontColor: null,
      background: null,
    });
    // Object.keys would also show a key that holds undefined, which toEqual passes over. A Summary
    // made without any JSON has no achievement, so only the five counters remain.
    expect(Object.keys(new Summary().toJson())).toEqual([
      'studentTotal',
      'staffTotal',
      'gradeTotal',
      'majorTotal',
      'subjectTotal',
    ]);
  });

  // The last column is the key the error must carry. For a nested member it is the innermost key
  // and not a path: a radius of 0.5 inside attendanceRules is reported as "radius". An entry of a
  // list adds its index, as in "phone[0]".
  it.each([
    ['a nested record that is not a map', { examRules: 'ketat' }, 'examRules'],
    ['a text that is a number', { title: 12 }, 'title'],
    ['a whole number with a fraction', { maxStudent: 12.5 }, 'maxStudent'],
    ['a nested whole number with a fraction', { attendanceRules: { radius: 0.5 } }, 'radius'],
    ['a real that is a text', { headquarterLocation: { lat: '-6.2' } }, 'lat'],
    ['a phone list holding a number', { phone: [812] }, 'phone[0]'],
    ['a section that is a list', { landingPageSettings: { sections: { news: [] } } }, 'news'],
  ])('refuses %s', (_, json, key) => {
    // This must stand before the try block, whose only check sits in the catch: if reading did not
    // throw, that block alone would pass without testing anything.
    expect(() => Instance.fromJson(json)).toThrow(JsonTypeError);
    try {
      Instance.fromJson(json);
    } catch (e) {
      expect((e as JsonTypeError).key).toBe(key);
    }
  });

  // The id is read from the "_id" key. The optional chaining makes a missing nested record show up
  // as a failed comparison with undefined.
  it('keeps the school exam rules and proctor password', () => {
    const instance = Instance.fromJson(FULL_INSTANCE);
    expect(instance.examRules?.proctorsPassword).toBe('pengawas-7731');
    expect(instance.id).toBe(FULL_INSTANCE._id);
    expect(instance.headquarterLocation?.lat).toBe(-6.2088);
  });
});

describe('InstanceDetailResponse', () => {
  // Comparing texts makes order count: "success" before "message", and "instance" before
  // "summary". An empty message stays an empty object, because both of its parts are left out when
  // absent, whereas a missing message leaves no key.
  it.each([
    ['a full answer', { success: true, message: { instance: FULL_INSTANCE, summary: FULL_SUMMARY } }],
    ['an answer without a summary', { success: true, message: { instance: FULL_INSTANCE } }],
    ['an answer without a message', { success: false }],
    ['an empty message', { success: true, message: {} }],
  ])('writes %s back exactly', (_, json) => {
    expect(JSON.stringify(InstanceDetailResponse.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('writes a missing success as null', () => {
    expect(InstanceDetailResponse.fromJson({}).toJson()).toEqual({ success: null });
  });
});
