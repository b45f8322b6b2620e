/*
 * Checks how a shift list answer is read from JSON and written back, from a single weekday up to
 * the whole answer. The constants nest the same way: the day sits in the shift, and the shift in
 * the payload. The round-trip tables give an input and the JSON expected back, which fixes the
 * absent keys that return as null and those that stay out.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../helpers/data_type/json';
import { expectRoundTrip } from '../../../../../test/record_kit';
import { Day, Shift, ShiftListResponse } from './shift_list_response';

const MONDAY = { _id: 'd-1', dayName: 'Senin', checkIn: '07:00', checkOut: '15:00', active: true };
const SHIFT = { _id: 'pagi', title: 'Shift Pagi', days: [MONDAY] };

describe('Day', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['every member', MONDAY, MONDAY],
    [
      'nothing, every key written as null',
      {},
      { _id: null, dayName: null, checkIn: null, checkOut: null, active: null },
    ],
  ])('round-trips %s', (_, json, written) => expectRoundTrip(Day.fromJson, json, written));

  // If absence were read as false, a day sent without the key would turn into a day off.
  it('keeps an absent "active" absent, not false', () => {
    expect(Day.fromJson({ dayName: 'Sabtu' }).active).toBeUndefined();
  });
});

describe('Shift', () => {
  // An absent list and an empty one stay distinct: the first drops the key, the second is written
  // as [].
  it.each<[string, JsonObject, JsonObject]>([
    ['its days', SHIFT, SHIFT],
    ['no days: "days" left out, "_id" and "title" written as null', {}, { _id: null, title: null }],
    ['an empty list, kept', { _id: 'x', title: 'X', days: [] }, { _id: 'x', title: 'X', days: [] }],
  ])('round-trips %s', (_, json, written) => expectRoundTrip(Shift.fromJson, json, written));
});

describe('ShiftListResponse', () => {
  it.each<[string, JsonObject, JsonObject]>([
    [
      'shifts with their counts',
      { success: true, message: { shifts: [SHIFT], totalPages: 1, totalItems: 1 } },
      { success: true, message: { shifts: [SHIFT], totalPages: 1, totalItems: 1 } },
    ],
    [
      'a payload without "shifts"',
      { success: true, message: {} },
      { success: true, message: { totalPages: null, totalItems: null } },
    ],
    ['nothing', {}, { success: null }],
  ])('round-trips %s', (_, json, written) => expectRoundTrip(ShiftListResponse.fromJson, json, written));

  // The error names the innermost key that failed, or the list position for an entry such as
  // shifts[0], however deep it sits.
  it.each<[string, JsonObject]>([
    ['active', { message: { shifts: [{ days: [{ active: 'false' }] }] } }],
    ['days', { message: { shifts: [{ days: 'senin' }] } }],
    ['shifts[0]', { message: { shifts: [null] } }],
    ['totalPages', { message: { totalPages: 1.5 } }],
  ])('fails whole on a wrongly typed "%s"', (key, json) => {
    expect(() => ShiftListResponse.fromJson(json)).toThrow(`"${key}"`);
  });
});
