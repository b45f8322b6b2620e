/*
 * Checks the signed-in user's attendance records and the day's answer that carries them. Records
 * are compared as JSON strings, so the key order counts as well as the values, and the written
 * form must read back to itself. Other cases cover time zones, the queue flag and the types that
 * are refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../helpers/data_type/json';
import { Attendance } from './attendance';
import { AttendanceListResponse } from './attendance_list_response';

/**
 * The keys stand in the order the record declares them; moving one here or there breaks the string
 * comparison below.
 */
const FULL = {
  _id: 'att-1',
  photo: '/uploads/attendance/masuk.jpg',
  attendanceValidity: 'valid',
  attendanceType: 'subject',
  attendanceSubType: 'attend',
  attendanceTypeByLocation: 'PTM',
  subject: 'Matematika',
  subjectId: 'sub-1',
  teacher: 'Budi Santoso, S.Pd.',
  teacherId: 'tea-1',
  datetime: '2024-05-06T00:05:00.000Z',
};

/**
 * Derived from the full record, so it has the same keys in the same order, each null.
 */
const EMPTY = Object.fromEntries(Object.keys(FULL).map((k) => [k, null]));

describe('Attendance', () => {
  // In the offset case 07:05 at +07:00 is 00:05 UTC, the same instant as the full record's time.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['every member', FULL, FULL],
    ['nothing at all', {}, EMPTY],
    ['a queued record: "isFailed" is not written back', { ...FULL, isFailed: true }, FULL],
    [
      'a time with an offset, written as UTC',
      { datetime: '2024-05-06T07:05:00+07:00' },
      { ...EMPTY, datetime: FULL.datetime },
    ],
  ])('round-trips %s in the stored key order', (_, json, written) => {
    const record = Attendance.fromJson(json);
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(written));
    expect(Attendance.fromJson(record.toJson()).toJson()).toEqual(written);
  });

  it('reads a time without a zone as local time, and "isFailed" as false when absent', () => {
    const record = Attendance.fromJson({ datetime: '2024-05-06T07:05:00' });
    // Months count from 0 in this constructor, so 4 is May. Both sides use the local zone, and the
    // test holds wherever it runs.
    expect(record.datetime).toEqual(new Date(2024, 4, 6, 7, 5, 0));
    expect(record.isFailed).toBe(false);
    expect(Attendance.fromJson({ isFailed: true }).isFailed).toBe(true);
  });

  it.each([
    ['a text member of another type', { attendanceType: 1 }],
    ['a date-time that is not ISO 8601', { datetime: 'kemarin' }],
    ['a date-time that is not a text', { datetime: 1715000000 }],
  ])('fails on %s', (_, json) => {
    expect(() => Attendance.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('AttendanceListResponse', () => {
  // Unlike the student attendance answers, this one writes an absent list or message as null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a day with records',
      { success: true, message: { attendances: [FULL] } },
      { success: true, message: { attendances: [FULL] } },
    ],
    [
      'a message without the list',
      { success: true, message: {} },
      { success: true, message: { attendances: null } },
    ],
    ['no message', { success: false }, { success: false, message: null }],
  ])('round-trips %s with every key present', (_, json, written) => {
    expect(AttendanceListResponse.fromJson(json).toJson()).toEqual(written);
  });
});
