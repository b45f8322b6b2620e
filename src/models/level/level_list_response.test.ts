/*
 * Checks the level list answer, whose payload must hold a list of whole numbers. Accepted answers
 * are compared with what is written back, and refused ones with the wording of their error.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '../../helpers/data_type/json';
import { LevelListResponse } from './level_list_response';

describe('LevelListResponse', () => {
  // A null payload counts as none, so it is read without error and its key is gone from the
  // output.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'levels',
      { success: true, message: { levels: [10, 11, 12] } },
      { success: true, message: { levels: [10, 11, 12] } },
    ],
    [
      'whole numbers written as 10.0',
      { success: true, message: { levels: [10.0] } },
      { success: true, message: { levels: [10] } },
    ],
    ['no levels', { success: true, message: { levels: [] } }, { success: true, message: { levels: [] } }],
    ['no payload', { success: true }, { success: true }],
    ['a null payload', { success: true, message: null }, { success: true }],
    ['nothing', {}, { success: null }],
  ])('round-trips %s', (_, json, written) => {
    expect(LevelListResponse.fromJson(json).toJson()).toEqual(written);
  });

  // The list may be missing only together with its payload: leaving out "message" is accepted, but
  // an empty message fails. Entries are counted from 0, so the text in [10, '11'] is reported as
  // "levels[1]".
  it.each<[string, JsonObject, string]>([
    ['a payload without "levels"', { success: true, message: {} }, '"levels": expected a list'],
    ['null "levels"', { success: true, message: { levels: null } }, '"levels": expected a list'],
    [
      'a level as text',
      { success: true, message: { levels: [10, '11'] } },
      '"levels[1]": expected a whole number',
    ],
    ['a fraction', { success: true, message: { levels: [10.5] } }, '"levels[0]": expected a whole number'],
    [
      'a text payload',
      { success: false, message: 'Sekolah tidak ditemukan' },
      '"message": expected an object',
    ],
  ])('fails on %s', (_, json, message) => {
    expect(() => LevelListResponse.fromJson(json)).toThrow(message);
  });
});
