/*
 * Checks the two translation tables and the lookup in `tr`, which falls back to the text it was
 * given. Both locales are held to the same keys, so a text added to one must be added to the other
 * and the expected count raised.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTranslation, setLocale, tr } from './translation';

// The locale is module state; without this, a test that sets en_US would change the default for
// those after it.
afterEach(() => setLocale('id_ID'));

describe('AppTranslation.keys', () => {
  it('holds the same keys in both locales, the Indonesian set mapping each to itself', () => {
    const { en_US = {}, id_ID = {} } = AppTranslation.keys;
    expect(Object.keys(AppTranslation.keys)).toEqual(['en_US', 'id_ID']);
    // Sorted because the two tables list their keys in different orders.
    expect(Object.keys(id_ID).sort()).toEqual(Object.keys(en_US).sort());
    expect(Object.keys(id_ID)).toHaveLength(16);
    Object.entries(id_ID).forEach(([key, text]) => expect(text).toBe(key));
  });
});

describe('tr', () => {
  it.each([
    ['Beranda', 'id_ID', 'Beranda'],
    ['Beranda', 'en_US', 'Home'],
    ['Silahkan masuk dengan akun anda', 'en_US', 'Please sign in with you account'],
    ['Anda belum absen', 'en_US', 'Anda belum absen'],
    ['Terjadi kegagalan', 'id_ID', 'Terjadi kegagalan'],
    ['Terjadi kegagalan', 'en_US', 'Terjadi kegagalan'],
    ['beranda', 'en_US', 'beranda'],
    ['Beranda', 'fr_FR', 'Beranda'],
    ['constructor', 'en_US', 'constructor'],
    ['toString', 'id_ID', 'toString'],
    ['Beranda', 'constructor', 'Beranda'],
  ])('"%s" under %s is "%s"', (text, locale, expected) => {
    expect(tr(text, locale)).toBe(expected);
  });

  it('uses "id_ID" unless another locale is set', () => {
    expect(tr('Beranda')).toBe('Beranda');
    setLocale('en_US');
    expect(tr('Beranda')).toBe('Home');
    expect(tr('Terjadi kegagalan')).toBe('Terjadi kegagalan');
  });
});
