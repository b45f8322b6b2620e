/*
 * Checks how a holiday list answer is read from JSON and written back. The round-trip tables pair
 * an input with the JSON expected from it, for full, partial and empty answers. Further tables
 * feed members of the wrong type and expect an error that names the key. Both records are tested
 * with the same sample holiday.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../helpers/data_type/json';
import { expectRoundTrip } from '../../../../test/record_kit';
import { Holiday, HolidayListResponse } from './holiday_list_response';

const HOLIDAY = {
  _id: 'hol-1',
  date: '2026-12-25',
  description: 'Hari Raya Natal',
  instance: 'sch-1',
  createdAt: '2026-01-02T03:04:05.000Z',
};
/**
 * The output of an empty holiday: none of its five fields is left out when absent, so each key
 * comes back as null.
 */
const BLANK = { _id: null, date: null, description: null, instance: null, createdAt: null };

describe('Holiday', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['every member', HOLIDAY, HOLIDAY],
    ['nothing, every key written as null', {}, BLANK],
    [
      'a date in another form, kept as text',
      { date: '2026-12-5T00:00' },
      { ...BLANK, date: '2026-12-5T00:00' },
    ],
  ])('round-trips %s', (_, json, written) => expectRoundTrip(Holiday.fromJson, json, written));

  it.each<[string, JsonObject]>([
    ['date', { date: 20261225 }],
    ['createdAt', { createdAt: { at: 1 } }],
  ])('fails on a "%s" of the wrong type', (key, json) => {
    expect(() => Holiday.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('HolidayListResponse', () => {
  it.each<[string, JsonObject, JsonObject]>([
    [
      'holidays with their counts',
      { success: true, message: { holidays: [HOLIDAY], totalPages: 1, totalItems: 1 } },
      { success: true, message: { holidays: [HOLIDAY], totalPages: 1, totalItems: 1 } },
    ],
    [
      'a payload without "holidays": the list left out, the counts as null',
      { success: true, message: {} },
      { success: true, message: { totalPages: null, totalItems: null } },
    ],
    ['no payload', { success: false }, { success: false }],
    ['nothing', {}, { success: null }],
  ])('round-trips %s', (_, json, written) => expectRoundTrip(HolidayListResponse.fromJson, json, written));

  // Callers can tell "no list sent" from "no holidays"; this check would fail on an empty list and
  // on null alike.
  it('leaves an absent list absent rather than empty', () => {
    expect(HolidayListResponse.fromJson({ success: true, message: {} }).message?.holidays).toBeUndefined();
  });

  // One bad member rejects the whole answer. A bad entry is named with its index, as in
  // "holidays[0]", while an object in place of the list is named "holidays".
  it.each<[string, JsonObject]>([
    ['holidays[0]', { message: { holidays: ['2026-12-25'] } }],
    ['holidays', { message: { holidays: {} } }],
    ['totalItems', { message: { totalItems: '3' } }],
    ['success', { success: 'true' }],
  ])('fails whole on a wrongly typed "%s"', (key, json) => {
    expect(() => HolidayListResponse.fromJson(json)).toThrow(`"${key}"`);
  });
});
