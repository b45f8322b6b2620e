/*
 * Pins the texts that `guarded` builds on: errorText reduces anything caught to a string, which
 * becomes the message of a new HttpException.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { errorText, HttpException } from './http_exception';

describe('HttpException', () => {
  it('has the text form "HttpException: " + message', () => {
    const e = new HttpException('Terjadi kegagalan');
    expect(e).toBeInstanceOf(Error);
    // The message stays without the prefix; only the text form adds it.
    expect(e.message).toBe('Terjadi kegagalan');
    expect(String(e)).toBe('HttpException: Terjadi kegagalan');
  });
});

describe('errorText', () => {
  // An HttpException keeps its prefix, so each re-raise adds another. Other errors give their
  // message, or their name when it is empty, and values that are not errors are converted to text.
  it.each<[string, unknown, string]>([
    ['an HttpException', new HttpException('Terjadi kegagalan'), 'HttpException: Terjadi kegagalan'],
    [
      'a re-raised HttpException',
      new HttpException('HttpException: Terjadi kegagalan'),
      'HttpException: HttpException: Terjadi kegagalan',
    ],
    ['a network failure', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'Network Error'],
    [
      'another Error',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      "Cannot read properties of undefined (reading 'id')",
    ],
    ['an Error without text', new RangeError(), 'RangeError'],
    ['a thrown text', 'store closed', 'store closed'],
    ['a number', 42, '42'],
    ['undefined', undefined, 'undefined'],
  ])('gives the text form of %s', (_, caught, text) => {
    expect(errorText(caught)).toBe(text);
  });
});
