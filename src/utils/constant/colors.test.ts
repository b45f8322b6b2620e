/*
 * Checks that each flavour picks the expected main swatch and that the four swatches are well
 * formed. The first table pins the position of a flavour as well as its colour, since the colour
 * lookup goes by position.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, AppFlavor, appFlavorIndex } from './colors';

describe('AppColors.primary by flavour', () => {
  it.each([
    [0, AppFlavor.vireon, '#AE1C24', 'red'],
    [1, AppFlavor.wali, '#1E8DCC', 'blue'],
    [2, AppFlavor.staff, '#179E6E', 'green'],
    [3, AppFlavor.lateness, '#AE1C24', 'red'],
    [4, AppFlavor.kalvoren, '#AE1C24', 'red'],
    [5, AppFlavor.attendance, '#179E6E', 'green'],
  ] as const)('index %i (%s) is %s, the %s swatch', (index, flavor, hex, name) => {
    const colors = new AppColors(flavor);
    expect(appFlavorIndex(flavor)).toBe(index);
    expect(colors.primary.value).toBe(hex);
    // Compares identity, not content: the primary must be the very object held under the swatch's
    // name.
    expect(colors.primary).toBe(colors[name]);
  });
});

describe('swatches', () => {
  it.each(['red', 'blue', 'green', 'dark'] as const)('%s has ten shades with 500 as its value', (name) => {
    const s = new AppColors(AppFlavor.vireon)[name];
    const shades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
    expect(new Set(shades.map((shade) => s[shade])).size).toBe(10);
    shades.forEach((shade) => expect(s[shade]).toMatch(/^#[0-9A-F]{6}$/));
    expect(s[500]).toBe(s.value);
  });
});
