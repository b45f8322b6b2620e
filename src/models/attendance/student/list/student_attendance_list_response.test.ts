/*
 * Checks the rows of a class's attendance month and the answer around them. A record writes all of
 * its keys, absent ones as null, while a row without records and an answer without rows or message
 * leave those keys out. Row cases compare strings and so fix the key order too; answer cases
 * compare values only.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../helpers/data_type/json';
import { StudentAttendance, StudentAttendanceListResponse } from './student_attendance_list_response';

const RECORD = {
  _id: 'att-1',
  attendanceType: 'check_in',
  attendanceSubType: 'attend',
  attendanceTypeByLocation: 'PJJ',
  description: null,
  date: '2024-08-01',
  time: '07:02',
};
/**
 * Follows the sample record's key order, which the string comparison of the empty record relies
 * on.
 */
const BARE_RECORD = Object.fromEntries(Object.keys(RECORD).map((k) => [k, null]));

describe('the class list family', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a row with its records',
      { _id: 's-1', fullname: 'Rizky', attendance: [RECORD] },
      { _id: 's-1', fullname: 'Rizky', attendance: [RECORD] },
    ],
    ['a row without records', { _id: 's-1' }, { _id: 's-1', fullname: null }],
    ['an empty record', { attendance: [{}] }, { _id: null, fullname: null, attendance: [BARE_RECORD] }],
  ])('writes %s with its keys', (_, json, written) => {
    expect(JSON.stringify(StudentAttendance.fromJson(json).toJson())).toBe(JSON.stringify(written));
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no message', { success: false }, { success: false }],
    ['a message without rows', { success: true, message: {} }, { success: true, message: {} }],
    ['nothing', {}, { success: null }],
  ])('writes an answer with %s', (_, json, written) => {
    expect(StudentAttendanceListResponse.fromJson(json).toJson()).toEqual(written);
  });

  // The first row is valid and the second holds a number as its time, so the throw shows that a
  // good row before a bad one is not returned alone.
  it('reads the rows one by one, failing on the first of the wrong form', () => {
    const json = {
      success: true,
      message: { studentAttendances: [{ _id: 's-1' }, { attendance: [{ time: 7 }] }] },
    };
    expect(() => StudentAttendanceListResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});
