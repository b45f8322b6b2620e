/*
 * Checks how request paths are put together: a role endpoint, fixed feature paths and encoded ids
 * joined by `apiUrl`, then a query added by `withQuery`. The tables pair an input with the exact
 * text expected, and the refusal cases expect a throw while the path is still being built, so no
 * request is involved. Some results also go through the platform's URL parser, because a path that
 * looks right as text can still be read as another host or be normalised.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { apiUrl, endpointPath, id, MissingIdError, RefusedEndpointError, withQuery } from './api_url';
import { HttpException } from './exception/http_exception';

describe('apiUrl', () => {
  it.each<[string | undefined, string]>([
    ['/student', '/student/version'],
    ['student', '/student/version'],
    ['personal', '/personal/version'],
    ['', '/version'],
    [undefined, '/version'],
    ['/', '/version'],
    ['/guru_bk-2', '/guru_bk-2/version'],
  ])('joins the endpoint %j with one "/"', (endpoint, path) => {
    expect(apiUrl(endpoint, '/version')).toBe(path);
    // Cutting the 8 characters of "/version" leaves the endpoint alone: "/student/version" gives
    // "/student", and "/version" gives "", the form for no role.
    expect(endpointPath(endpoint)).toBe(path.slice(0, -'/version'.length));
    // Never a path the URL parser would read as another host.
    expect(new URL(apiUrl(endpoint, '/version'), 'http://127.0.0.1:4010').host).toBe('127.0.0.1:4010');
  });

  // Only one leading "/" is stripped before the segment is matched, so "//" leaves "/" and fails,
  // and "/student/" fails on its trailing slash. "/evil.example" fails on its dot.
  it.each([
    '//',
    '//evil.example',
    '///evil.example',
    '/\\evil.example',
    '/evil.example',
    'evil.example',
    '/student/',
    '/student/exam',
    '/../admin',
    '/%2F%2Fevil.example',
    '/stu dent',
    '/student?x=1',
    '/siswaé',
  ])('refuses the endpoint %j before anything is built', (endpoint) => {
    expect(() => apiUrl(endpoint, '/version')).toThrow(RefusedEndpointError);
    expect(() => apiUrl(endpoint, '/version')).toThrow('Data tidak lengkap');
    // The refusal is a subclass, so code that catches a missing id catches a bad endpoint too.
    expect(() => endpointPath(endpoint)).toThrow(MissingIdError);
  });

  it('takes outside texts only through id()', () => {
    // Index 1 is the element type of the rest parameter. These expectations are settled by the
    // type checker; at run time they assert nothing.
    type Part = Parameters<typeof apiUrl>[1];
    expectTypeOf<'/exam/v2/list'>().toExtend<Part>();
    expectTypeOf<string>().not.toExtend<Part>();
    expectTypeOf<number>().not.toExtend<Part>();
  });

  it('separates ids by single slashes', () => {
    expect(apiUrl('/student', '/exam/v2/list', id('12'), id(7))).toBe('/student/exam/v2/list/12/7');
    // A fixed path that already ends in "/" gets no second one before the id.
    expect(apiUrl('/student', '/exam/v2/list/', id('12'))).toBe('/student/exam/v2/list/12');
    expect(apiUrl('/teacher', '/exam', id('e-1'), '/section')).toBe('/teacher/exam/e-1/section');
  });

  it.each<[string, string]>([
    ['../x', '..%2Fx'],
    ['../../admin/users', '..%2F..%2Fadmin%2Fusers'],
    ['a/b', 'a%2Fb'],
    ['1?drop=1#x', '1%3Fdrop%3D1%23x'],
    ['nama sekolah', 'nama%20sekolah'],
    ['%2e%2e', '%252e%252e'],
  ])('keeps the outside id %j one encoded segment', (value, segment) => {
    const path = apiUrl('/student', '/subject/by-grade', id(value), id('9'));
    expect(path).toBe(`/student/subject/by-grade/${segment}/9`);
    // The URL parser keeps the segment where it was.
    expect(new URL(path, 'http://127.0.0.1:4010').pathname).toBe(path);
  });

  // NaN needs its own check in `id`, since its text "NaN" is not among the refused words.
  it.each<[string, string | number | null | undefined]>([
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['the text "null"', 'null'],
    ['the text "undefined"', 'undefined'],
    ['NaN', Number.NaN],
    ['"."', '.'],
    ['".."', '..'],
  ])('refuses %s as an id', (_, value) => {
    expect(() => apiUrl('/student', '/exam', id(value))).toThrow(MissingIdError);
    expect(() => id(value)).toThrow('Data tidak lengkap');
  });

  it('refuses with an HttpException that reads "HttpException: Data tidak lengkap"', () => {
    // Returns the error itself so that both its class and its text can be checked; without a
    // throw, the returned `PathId` fails the first expectation.
    const caught = (() => {
      try {
        return id('null');
      } catch (e) {
        return e;
      }
    })();
    expect(caught).toBeInstanceOf(HttpException);
    expect(String(caught)).toBe('HttpException: Data tidak lengkap');
  });
});

describe('withQuery', () => {
  // A space becomes "+" here but "%20" in an id, because URLSearchParams uses form encoding.
  it.each<[string, Record<string, string | number | boolean | undefined>, string]>([
    ['/article', { page: 2, search: 'ujian akhir' }, '/article?page=2&search=ujian+akhir'],
    ['/article', { q: 'a&b=c#d' }, '/article?q=a%26b%3Dc%23d'],
    ['/article?page=1', { limit: 10 }, '/article?page=1&limit=10'],
    ['/article', { page: undefined, active: true }, '/article?active=true'],
    ['/article', {}, '/article'],
  ])('%s + %j', (path, params, url) => {
    expect(withQuery(path, params)).toBe(url);
  });
});
