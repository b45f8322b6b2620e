/*
 * Checks that the device reset answer hands `message` through untouched, be it text, object or
 * list, while `success` has to be a boolean when it is sent.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '../../../helpers/data_type/json';
import { ResetDeviceResponse } from './reset_device_response';

describe('ResetDeviceResponse', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['a text message', { success: true, message: 'Berhasil' }, { success: true, message: 'Berhasil' }],
    [
      'an object message held as it came',
      { success: true, message: { deviceId: null, n: 1 } },
      { success: true, message: { deviceId: null, n: 1 } },
    ],
    ['a list message', { success: true, message: [1, 'a'] }, { success: true, message: [1, 'a'] }],
    ['nothing', {}, { success: null, message: null }],
  ])('round-trips %s', (_, json, written) => {
    expect(ResetDeviceResponse.fromJson(json).toJson()).toEqual(written);
  });

  // The number 1 is not converted to true: reading throws, and the error text names the key in
  // quotes.
  it('refuses a "success" that is not true or false', () => {
    expect(() => ResetDeviceResponse.fromJson({ success: 1 })).toThrow('"success"');
  });
});
