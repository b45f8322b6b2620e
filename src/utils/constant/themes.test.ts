/*
 * Checks the CSS variables made from the light theme and a flavour's colours. Ionic's primary must
 * stay the fixed theme red while --app-primary follows the flavour, and the fixed palette must not
 * vary between flavours. The last test ties ThemeColor to the variables that are really set.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from './color';
import { AppColors, AppFlavor } from './colors';
import { AppThemes, ThemeColor, themeCssVariables } from './themes';

describe('themeCssVariables', () => {
  it.each([
    [AppFlavor.vireon, '#AE1C24', '174, 28, 36', '#A91B3A'],
    [AppFlavor.wali, '#1E8DCC', '30, 141, 204', '#0E4B96'],
    [AppFlavor.staff, '#179E6E', '23, 158, 110', '#145E4D'],
  ])('gives Ionic the fixed theme red and --app-* the %s colour', (flavor, appPrimary, appRgb, app700) => {
    const vars = themeCssVariables(AppThemes.light, new AppColors(flavor));
    // Compares the listed variables only. The red channel of the shade, for example, is 174 * 0.88
    // = 153.12, rounded to 153, which is 99 in hex.
    expect(vars).toMatchObject({
      '--ion-color-primary': AppColor.primary,
      // #AE1C24 is 174, 28, 36; shade 12 % darker, tint 10 % lighter.
      '--ion-color-primary-rgb': '174, 28, 36',
      '--ion-color-primary-shade': '#991920',
      '--ion-color-primary-tint': '#B6333A',
      '--ion-color-primary-contrast': '#FFFFFF',
      '--ion-background-color': '#FFFFFF',
      '--ion-font-family': 'Inter, InterSans, system-ui, sans-serif',
      '--app-primary': appPrimary,
      '--app-primary-rgb': appRgb,
      '--app-primary-700': app700,
      '--app-error': '#F05151',
    });
  });

  it('gives the fixed palette the same value in every flavour', () => {
    // Runs over the enum's values, so a flavour added later is covered too.
    const palette = Object.values(AppFlavor).map((flavor) => {
      const vars = themeCssVariables(AppThemes.light, new AppColors(flavor));
      return ['--app-dark', '--app-blue', '--app-green', '--app-white', '--app-black', '--app-divider'].map(
        (name) => vars[name],
      );
    });
    for (const values of palette) {
      expect(values).toEqual(['#1F201D', '#1E8DCC', '#179E6E', '#FFFFFF', '#000000', '#0000001F']);
    }
  });

  it('defines every variable that ThemeColor names', () => {
    const vars = themeCssVariables(AppThemes.light, new AppColors(AppFlavor.vireon));
    for (const value of Object.values(ThemeColor)) {
      // Takes the name out of the var() text; a value of another form gives undefined and fails
      // the next check.
      const name = /^var\((--app-[a-z0-9-]+)\)$/.exec(value)?.[1];
      expect(name && vars[name], value).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
    }
  });
});
