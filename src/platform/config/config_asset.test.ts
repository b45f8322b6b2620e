/*
 * Checks how KEY=VALUE text becomes a lookup table and how that text is loaded. The parser tests
 * hand text straight to parseConfigAsset and read the result through get and maybe, which differ
 * only in how they treat a missing key. The loader tests pass a stub in place of fetch, so no
 * request leaves the process, and cover a good body, an HTTP error and a request that rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadConfigAsset, parseConfigAsset } from './config_asset';

describe('parseConfigAsset', () => {
  // The lone quote row guards the length check in unquote: the value is one character that both
  // starts and ends with a quote, and slice(1, -1) would turn it into an empty string.
  it.each([
    ['plain pair', 'APP_NAME=Vireon', 'APP_NAME', 'Vireon'],
    ['value holding "="', 'CRYPTO_KEY=abc==def=', 'CRYPTO_KEY', 'abc==def='],
    [
      'URL with query and fragment',
      'API_BASE_URL=http://127.0.0.1:8080/api?a=1#x',
      'API_BASE_URL',
      'http://127.0.0.1:8080/api?a=1#x',
    ],
    ['double quotes stripped', 'APP_NAME="Vireon Sekolah"', 'APP_NAME', 'Vireon Sekolah'],
    ['single quotes stripped', "APP_NAME='Vireon'", 'APP_NAME', 'Vireon'],
    ['mismatched quotes kept', `APP_NAME="Vireon'`, 'APP_NAME', `"Vireon'`],
    ['lone quote kept', 'APP_NAME="', 'APP_NAME', '"'],
    ['quotes inside kept', 'APP_NAME=a"b"c', 'APP_NAME', 'a"b"c'],
    ['spaces around key and value', '  APP_ICON =  assets/icon.png  ', 'APP_ICON', 'assets/icon.png'],
    ['empty value is present', 'SENTRY_DSN=', 'SENTRY_DSN', ''],
    ['empty quoted value', 'SENTRY_DSN=""', 'SENTRY_DSN', ''],
    ['CRLF line ending', 'APP_NAME=Vireon\r\nAPP_ICON=x', 'APP_NAME', 'Vireon'],
    ['later line wins', 'APP_NAME=a\nAPP_NAME=b', 'APP_NAME', 'b'],
  ])('%s', (_name, text, key, expected) => {
    // get throws only on undefined, so the two empty-value rows also prove that an empty value
    // counts as present.
    expect(parseConfigAsset(text).get(key)).toBe(expected);
  });

  it.each([
    ['comment line', '# APP_NAME=Vireon'],
    ['indented comment line', '   # APP_NAME=Vireon'],
    ['line without "="', 'APP_NAME'],
    ['line without a key', '=Vireon'],
  ])('skips a %s', (_name, line) => {
    // OTHER=1 follows the skipped line, so finding it proves that parsing goes on after the skip
    // and that CRLF and LF can be mixed.
    const asset = parseConfigAsset(`\n\n${line}\r\nOTHER=1\n`);
    expect(asset.maybe('APP_NAME')).toBeUndefined();
    // "=Vireon" has its "=" at index 0 and must not leave an entry under the empty key.
    expect(asset.maybe('')).toBeUndefined();
    expect(asset.get('OTHER')).toBe('1');
  });
});

describe('ConfigAsset lookups', () => {
  const asset = parseConfigAsset('APP_NAME=Vireon\n');

  it('names the missing key in the exact start-up failure text', () => {
    // Given an Error, toThrow compares the whole message; a plain string would only have to be
    // contained in it.
    expect(() => asset.get('CRYPTO_KEY')).toThrow(
      new Error('CRYPTO_KEY variable not found. A non-null fallback is required for missing entries'),
    );
  });

  it('maybe gives undefined for a missing key and the value otherwise', () => {
    expect(asset.maybe('SENTRY_DSN')).toBeUndefined();
    expect(asset.maybe('APP_NAME')).toBe('Vireon');
  });
});

describe('loadConfigAsset', () => {
  it('fetches the path it is given and parses the body', async () => {
    const fetchImpl = vi.fn(async () => new Response('APP_NAME=Vireon\nAPI_BASE_URL=http://127.0.0.1:9000'));
    const asset = await loadConfigAsset('./environments/.env.vireon', fetchImpl);
    expect(fetchImpl).toHaveBeenCalledWith('./environments/.env.vireon');
    expect(asset.get('API_BASE_URL')).toBe('http://127.0.0.1:9000');
  });

  it('rejects naming the path when the file is missing', async () => {
    // fetch resolves on a 404, so this failure is noticed only through response.ok, unlike the
    // rejected request in the next test.
    const fetchImpl = vi.fn(async () => new Response('Not Found', { status: 404 }));
    await expect(loadConfigAsset('./environments/.env.nope', fetchImpl)).rejects.toThrow(
      'Configuration asset "./environments/.env.nope" could not be loaded (HTTP 404)',
    );
  });

  it('rejects naming the path when the request itself fails', async () => {
    const fetchImpl = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(loadConfigAsset('./environments/.env.wali', fetchImpl)).rejects.toThrow(
      /"\.\/environments\/\.env\.wali" could not be fetched: TypeError: Failed to fetch/,
    );
  });
});
