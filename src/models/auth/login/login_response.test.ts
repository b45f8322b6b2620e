/*
 * Checks that a sign-in answer keeps its token and endpoint through reading and writing, with
 * absent values written as null, and that a wrongly typed member is refused by name.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '../../../helpers/data_type/json';
import { LoginResponse } from './login_response';

describe('LoginResponse', () => {
  it.each<[string, JsonObject, JsonObject]>([
    [
      'a sign-in',
      { success: true, message: { token: 'tok-1', endpoint: '/student' } },
      { success: true, message: { token: 'tok-1', endpoint: '/student' } },
    ],
    [
      'a refused device binding',
      { success: false, message: { token: 'reset-1' } },
      { success: false, message: { token: 'reset-1', endpoint: null } },
    ],
    ['no payload', { success: true }, { success: true, message: null }],
    ['nothing', {}, { success: null, message: null }],
  ])('round-trips %s in key order', (_, json, written) => {
    const out = LoginResponse.fromJson(json).toJson();
    expect(out).toEqual(written);
    // toEqual ignores key order, so the order is compared separately; the payload's keys only
    // where there is a payload, since it may be null.
    expect(Object.keys(out)).toEqual(['success', 'message']);
    if (out.message) expect(Object.keys(out.message)).toEqual(['token', 'endpoint']);
  });

  // Nothing is converted: the text 'false' is no boolean, and a plain text cannot stand in for the
  // payload object.
  it.each<[string, JsonObject]>([
    ['success', { success: 'false' }],
    ['message', { success: false, message: 'Akun diblokir' }],
    ['token', { message: { token: 12345 } }],
    ['endpoint', { message: { endpoint: ['/'] } }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow(`"${key}"`);
  });
});
