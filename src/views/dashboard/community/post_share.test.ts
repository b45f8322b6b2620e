/*
 * Checks the text made from a post's HTML and that this text reaches the share sheet, which a
 * recording fake replaces.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeShareSheet, shareSheet } from '../../../platform/share/share';
import { postShareText, sharePost } from './post_share';

describe('postShareText', () => {
  // In the first case, leaving the first P adds a newline; entering the second finds it there and
  // adds none. The newline after "Dunia" is cut at the end, which gives "Halo\nDunia".
  it.each<[string, string, string]>([
    ['two paragraphs, one line each', '<p>Halo</p><p>Dunia</p>', 'Halo\nDunia'],
    ['a heading over a paragraph', '<h3>Libur</h3><p>Mulai <b>5</b> Januari.</p>', 'Libur\nMulai 5 Januari.'],
    ['inline text as it stands', 'Halo <i>semua</i>', 'Halo semua'],
    ['a line break', '<p>Satu<br>Dua</p>', 'Satu\nDua'],
    ['list items', '<ul><li>A</li><li>B</li></ul>', 'A\nB'],
    ['a script left out', '<p>Ayo</p><script>window.x = 1</script>', 'Ayo'],
  ])('shares %s', (_, html, text) => {
    expect(postShareText(html)).toBe(text);
  });

  it('refuses a post without content with "Format konten tidak valid"', () => {
    // Wrapped in a function because the error is thrown synchronously, before `expect` could
    // receive a value.
    expect(() => postShareText(undefined)).toThrow('Format konten tidak valid');
  });
});

describe('sharePost', () => {
  afterEach(() => shareSheet.reset());

  it('hands the text to the share sheet', async () => {
    const sheet = new FakeShareSheet();
    shareSheet.set(sheet);
    await sharePost('<p>Halo</p><p>Dunia</p>');
    expect(sheet.shared).toEqual(['Halo\nDunia']);
  });
});
