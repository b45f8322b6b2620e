import { describe, expect, it } from 'vitest';
import { AppColor } from './color';
import { AppColors, AppFlavor } from './colors';
import { AppThemes, themeCssVariables } from './themes';

describe('themeCssVariables', () => {
  it.each([
    [AppFlavor.vireon, '#AE1C24', '#A91B3A'],
    [AppFlavor.wali, '#1E8DCC', '#0E4B96'],
    [AppFlavor.staff, '#179E6E', '#145E4D'],
  ])('gives Ionic the fixed theme red and --app-* the %s colour', (flavor, appPrimary, app700) => {
    const vars = themeCssVariables(AppThemes.light, new AppColors(flavor));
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
      '--app-primary-700': app700,
      '--app-error': '#F05151',
    });
  });
});
