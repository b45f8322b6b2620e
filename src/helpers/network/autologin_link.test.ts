/*
 * Compares whole links as text, since the receiving page splits the query at "&" and "=" and one
 * unescaped character would change what it reads.
 */
import { describe, expect, it } from 'vitest';
import { autologinLink } from './autologin_link';

// The home's "Website" tile, the exam's website and the course certificate all open this link.
describe('autologinLink', () => {
  // In the first row "&" becomes %26, so the page finds one path, not two. The closing "/" is
  // trimmed before "/autologin" is added. Absent values keep their names with nothing after "=".
  it.each<[string, string, string | undefined, string | undefined, string]>([
    [
      'values that would add query members',
      'https://anggota.sekolah.test',
      'a&path=/admin',
      '/student',
      'https://anggota.sekolah.test/autologin?token=a%26path%3D%2Fadmin&path=%2Fstudent',
    ],
    [
      'a space, as %20 and never "+"',
      'https://web.sekolah.id',
      'tok en',
      '/student',
      'https://web.sekolah.id/autologin?token=tok%20en&path=%2Fstudent',
    ],
    [
      'a front end with a path of its own and a closing "/"',
      'http://127.0.0.1:4010/web/',
      'abc',
      '/teacher',
      'http://127.0.0.1:4010/web/autologin?token=abc&path=%2Fteacher',
    ],
    [
      'nothing stored',
      'https://web.sekolah.id',
      undefined,
      undefined,
      'https://web.sekolah.id/autologin?token=&path=',
    ],
  ])('encodes %s', (_, site, token, path, link) => {
    expect(autologinLink(site, token, path)).toBe(link);
  });
});
