/*
 * Pins how the answer to a progress report is read and written back: absent values come out as
 * null, the keys keep a fixed order, and a wrongly typed value is refused with an error that names
 * its key.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '../../helpers/data_type/json';
import { FinishActivityResponse } from './finish_activity_response';

describe('FinishActivityResponse', () => {
  // An empty object and explicit nulls end up as the same written answer, with both keys present.
  it.each<[string, JsonObject, JsonObject]>([
    ['a text message', { success: true, message: 'Tersimpan' }, { success: true, message: 'Tersimpan' }],
    ['nothing', {}, { success: null, message: null }],
    ['nulls', { success: null, message: null }, { success: null, message: null }],
  ])('round-trips %s, "success" then "message"', (_, json, written) => {
    const out = FinishActivityResponse.fromJson(json).toJson();
    expect(out).toEqual(written);
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(out)).toEqual(['success', 'message']);
  });

  it.each<[string, JsonObject]>([
    ['message', { success: true, message: { text: 'ok' } }],
    ['message', { success: true, message: ['ok'] }],
    ['message', { success: true, message: 1 }],
    ['success', { success: 'true' }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    // A string given to toThrow matches part of the error's message; the quotes make it match the
    // quoted key.
    expect(() => FinishActivityResponse.fromJson(json)).toThrow(`"${key}"`);
  });
});
