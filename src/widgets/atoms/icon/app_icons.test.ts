/*
 * Checks that the names in `AppIcons` have distinct code points and distinct glyphs, and that an
 * unknown code point gets the alert glyph.
 */
import { alertCircleOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { appIcon, AppIcons } from './app_icons';

describe('AppIcons', () => {
  it('draws every named icon with its own glyph, never the fallback', () => {
    const glyphs = Object.values(AppIcons).map(appIcon);
    expect(glyphs).not.toContain(alertCircleOutline);
    // A set drops repeats, so equal sizes mean no two names share a glyph.
    expect(new Set(glyphs).size).toBe(glyphs.length);
  });

  it('gives two names never the same code point', () => {
    const codes = Object.values(AppIcons);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('falls back to the alert glyph for a code point outside the table', () => {
    expect(appIcon(0xe000)).toBe(alertCircleOutline);
  });
});
