/*
 * Pins how one app version, and the answer that lists versions, are read from JSON and written
 * back. Each round-trip row gives an input and the exact JSON expected after `fromJson` and
 * `toJson`, so a changed key, default or null rule shows up as a failing row. `full` and `allNull`
 * are the two ends the rows are built from: everything sent and nothing sent. The refusal tables
 * check that a wrong type throws an error that names the place.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../../../helpers/data_type/json';
import { VersionListMessage, Version, VersionListResponse } from './version_list_response';

/**
 * `createdAt` stands before `flavor` here while the written form has `flavor` first, so the key
 * order test fails if `toJson` merely echoes its input.
 */
const full = {
  install: 1250,
  status: 'published',
  createdAt: '2024-07-01T02:00:00.000Z',
  flavor: 'vireon',
  _id: '6682f1a0c3b5e41d2a7f0001',
  platform: 'android',
  code: '1.10.0',
  description: 'Perbaikan ujian offline',
  isRequired: true,
  __v: 0,
};

/**
 * Rows that send a few keys spread this and override those, so a key added to `Version` has to be
 * added here too.
 */
const allNull = {
  install: null,
  status: null,
  flavor: null,
  createdAt: null,
  _id: null,
  platform: null,
  code: null,
  description: null,
  isRequired: null,
  __v: null,
};

describe('Version', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['every key', full, full],
    ['no key', {}, allNull],
    ['explicit nulls', allNull, allNull],
    ['a few keys', { code: '2.0.0', isRequired: false }, { ...allNull, code: '2.0.0', isRequired: false }],
    ['a whole number written as 3.0', { install: 3.0 }, { ...allNull, install: 3 }],
  ])('round-trips %s, writing every key with absent ones as null', (_, json, written) => {
    expect(Version.fromJson(json).toJson()).toEqual(written);
  });

  it('writes its keys in the fixed order, flavor before createdAt', () => {
    // Compared as an array of keys because `toEqual` on two objects does not look at key order.
    expect(Object.keys(Version.fromJson(full).toJson())).toEqual([
      'install',
      'status',
      'flavor',
      'createdAt',
      '_id',
      'platform',
      'code',
      'description',
      'isRequired',
      '__v',
    ]);
  });

  it('survives the JSON text of the route parameter unchanged', () => {
    const version = Version.fromJson(full);
    expect(Version.fromJson(JSON.parse(JSON.stringify(version.toJson())))).toEqual(version);
  });

  // 1.5 is refused while 3.0 passes above: JavaScript has one number type, so the literal 3.0 is
  // already the whole number 3.
  it.each<[string, JsonObject]>([
    ['install', { install: '12' }],
    ['install', { install: 1.5 }],
    ['code', { code: 110 }],
    ['flavor', { flavor: ['vireon'] }],
    ['isRequired', { isRequired: 'true' }],
    ['__v', { __v: false }],
    ['_id', { _id: {} }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    expect(() => Version.fromJson(json)).toThrow(JsonTypeError);
    // The message must quote the key as the server sends it, so `_id` is expected and not the
    // field name `id`.
    expect(() => Version.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('VersionListResponse', () => {
  // An absent or null message is left out when written, while an absent `success` is written as
  // null.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'a list',
      { success: true, message: { versionList: [full, {}] } },
      { success: true, message: { versionList: [full, allNull] } },
    ],
    [
      'an empty list',
      { success: true, message: { versionList: [] } },
      { success: true, message: { versionList: [] } },
    ],
    ['a message without a list', { success: true, message: {} }, { success: true, message: {} }],
    ['no message', { success: false }, { success: false }],
    ['a null message', { success: true, message: null }, { success: true }],
    ['nothing', {}, { success: null }],
  ])('round-trips %s', (_, json, written) => {
    expect(VersionListResponse.fromJson(json).toJson()).toEqual(written);
  });

  it('keeps a missing list apart from an empty one', () => {
    expect(VersionListMessage.fromJson({}).versionList).toBeUndefined();
    expect(VersionListMessage.fromJson({ versionList: [] }).versionList).toEqual([]);
  });

  // A bad list item is reported by its index: 'x' after one good item gives `versionList[1]`. A
  // bad value inside an item is reported by its own key, here `code`.
  it.each<[string, JsonObject]>([
    ['success', { success: 'true' }],
    ['message', { success: true, message: 'Berhasil' }],
    ['versionList', { success: true, message: { versionList: {} } }],
    ['versionList[1]', { success: true, message: { versionList: [full, 'x'] } }],
    ['code', { success: true, message: { versionList: [{ code: 1 }] } }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    expect(() => VersionListResponse.fromJson(json)).toThrow(`"${key}"`);
  });
});
