/*
 * Checks how fileUrl joins a server base and a file path. One table feeds one assertion, crossing
 * a base and a path with and without "/" where they meet, then adding doubled slashes, a base with
 * its own path, and paths that name no file.
 */
import { describe, expect, it } from 'vitest';
import { fileUrl } from './file_url';

describe('fileUrl', () => {
  it.each<[string, string, string | undefined, string | undefined]>([
    [
      'base without "/", path with',
      'http://127.0.0.1:4010',
      '/uploads/a.png',
      'http://127.0.0.1:4010/uploads/a.png',
    ],
    [
      'base without "/", path without',
      'http://127.0.0.1:4010',
      'uploads/a.png',
      'http://127.0.0.1:4010/uploads/a.png',
    ],
    [
      'base with "/", path with',
      'http://127.0.0.1:4010/',
      '/uploads/a.png',
      'http://127.0.0.1:4010/uploads/a.png',
    ],
    [
      'base with "/", path without',
      'http://127.0.0.1:4010/',
      'uploads/a.png',
      'http://127.0.0.1:4010/uploads/a.png',
    ],
    [
      'a base with a path of its own',
      'https://api.sekolah.id/v1/',
      '/uploads/a.png',
      'https://api.sekolah.id/v1/uploads/a.png',
    ],
    [
      'doubled slashes on both sides',
      'http://127.0.0.1:4010//',
      '//uploads/a.png',
      'http://127.0.0.1:4010/uploads/a.png',
    ],
    ['no path', 'http://127.0.0.1:4010', undefined, undefined],
    ['an empty path', 'http://127.0.0.1:4010/', '', undefined],
    ['a path of slashes alone', 'http://127.0.0.1:4010', '/', undefined],
  ])('%s', (_, base, path, url) => {
    // The path "/" loses its only slash and becomes an empty text, so undefined is expected, not
    // the base with a bare "/".
    expect(fileUrl(base, path)).toBe(url);
  });
});
