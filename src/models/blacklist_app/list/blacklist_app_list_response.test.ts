/*
 * Checks the list of forbidden apps at two levels, the single app and the whole answer, by reading
 * JSON and comparing what is written back. Wrongly typed input must throw instead of being
 * converted.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip } from '../../../../test/record_kit';
import { JsonTypeError, type JsonObject } from '../../../helpers/data_type/json';
import { BlackListApp, BlackListAppListResponse } from './blacklist_app_list_response';

/**
 * Both apps carry all four keys, so they serve as input and as expected output alike.
 */
const APPS = [
  {
    _id: 'bl-1',
    title: 'Pemindai Soal Kilat',
    applicationId: 'id.contoh.pemindaisoal',
    operatingSystem: 'android',
  },
  {
    _id: 'bl-2',
    title: 'Layar Mengambang',
    applicationId: 'id.contoh.layarmengambang',
    operatingSystem: 'android',
  },
];

describe('BlackListApp', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['an app', APPS[0]!, APPS[0]!],
    ['no key', {}, { _id: null, title: null, applicationId: null, operatingSystem: null }],
  ])('round-trips %s', (_, json, written) => {
    expectRoundTrip(BlackListApp.fromJson, json, written);
  });
});

describe('BlackListAppListResponse', () => {
  // An absent list leaves `message` as `{}`, whereas an absent payload removes the `message` key
  // itself; the two cases stay distinct after writing.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'apps',
      { success: true, message: { blackListApps: APPS } },
      { success: true, message: { blackListApps: APPS } },
    ],
    [
      'a payload without its list, as an empty object',
      { success: true, message: {} },
      { success: true, message: {} },
    ],
    ['no payload, leaving it out', { success: true }, { success: true }],
  ])('round-trips %s', (_, json, written) => {
    expectRoundTrip(BlackListAppListResponse.fromJson, json, written);
  });

  it.each<[string, JsonObject]>([
    ['a message that is a text', { success: true, message: 'kosong' }],
    [
      'a package name that is a number',
      { success: true, message: { blackListApps: [{ applicationId: 1 }] } },
    ],
  ])('refuses %s', (_, json) => {
    // One bad value deep in the list refuses the whole answer; the app holding it is not skipped.
    expect(() => BlackListAppListResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});
