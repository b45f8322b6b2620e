/*
 * Checks student records and the list answer holding them by a round trip through reading and
 * writing. A student always writes fifteen keys in a fixed order, so a sparse record grows to full
 * width with nulls, while a missing list or message drops its key. Wrong types are refused with an
 * error naming the key.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '../../helpers/data_type/json';
import { StudentListMessage, Student, StudentListResponse } from './student_list_response';

const KEYS = [
  '_id',
  'address',
  'instance',
  'NIPD',
  'NISN',
  'fullname',
  'email',
  'batchYear',
  'status',
  'deviceId',
  'initialDeviceId',
  'device',
  'platform',
  'systemVersion',
  'appVersion',
];

const full: JsonObject = {
  _id: 's-1',
  address: 'Jl. Merdeka No. 17',
  instance: 'sch-1',
  NIPD: '2024101',
  NISN: '0081234561',
  fullname: 'Rizky Aditya Wijaya',
  email: 'siswa@vireon.sch.id',
  batchYear: 2024,
  status: 'active',
  deviceId: 'samsung-samsung-SM-A525F-13',
  initialDeviceId: 'samsung-samsung-SM-A525F-13',
  device: 'samsung-SM-A525F',
  platform: 'android',
  systemVersion: '13',
  appVersion: '1.1.0-12',
};
const nulls = Object.fromEntries(KEYS.map((k) => [k, null]));

describe('Student', () => {
  // An absent key and one sent as null are read alike, so both rows end in the same all-null form.
  it.each<[string, JsonObject, JsonObject]>([
    ['every key', full, full],
    ['no key', {}, nulls],
    ['nulls', nulls, nulls],
  ])('round-trips %s with every key in order', (_, json, written) => {
    const out = Student.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(KEYS);
  });

  // "NISN" must stay a text because a number cannot hold leading zeros: "0081234561" in the full
  // record would shrink to 81234561, the value refused here.
  it.each<[string, JsonObject]>([
    ['batchYear', { batchYear: '2024' }],
    ['NISN', { NISN: 81234561 }],
    ['deviceId', { deviceId: {} }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    expect(() => Student.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('StudentListResponse', () => {
  // The empty object inside the list stays an entry of its own, filled with nulls, so the number
  // of students does not change.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'a list',
      { success: true, message: { students: [full, {}] } },
      { success: true, message: { students: [full, nulls] } },
    ],
    [
      'an empty list',
      { success: true, message: { students: [] } },
      { success: true, message: { students: [] } },
    ],
    ['a message without its list', { success: true, message: {} }, { success: true, message: {} }],
    ['no message', { success: true }, { success: true }],
    ['nothing', {}, { success: null }],
  ])('round-trips %s', (_, json, written) => {
    expect(StudentListResponse.fromJson(json).toJson()).toEqual(written);
  });

  it('keeps a missing list apart from an empty one', () => {
    // The payload record can be read without the outer answer. Absent gives undefined and empty
    // gives an empty array, two results that callers have to tell apart.
    expect(StudentListMessage.fromJson({}).students).toBeUndefined();
    expect(StudentListMessage.fromJson({ students: [] }).students).toEqual([]);
  });

  // A success of 1 is not taken as true. A text as message is refused even when success is false,
  // so an answer that explains a failure in words throws here and does not yield a record. Errors
  // inside a list name the position, as in "students[0]".
  it.each<[string, JsonObject]>([
    ['success', { success: 1 }],
    ['message', { success: false, message: 'Kelas tidak ditemukan' }],
    ['students[0]', { message: { students: ['s-1'] } }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    expect(() => StudentListResponse.fromJson(json)).toThrow(`"${key}"`);
  });
});
