/*
 * Builds the one light theme as a plain object and turns it, together with a flavour's AppColors,
 * into CSS custom properties. `themeCssVariables` fills the --ion-* names from the theme and the
 * --app-* names from the colours, except error and divider, which come from the theme.
 * `ThemeColor` holds references to those --app-* names, so its values resolve only where the
 * variables have been set.
 */
import { AppColor } from './color';
import type { AppColors } from './colors';

const WHITE = '#FFFFFF';
const BLACK = '#000000';
// Black at 12 % and 26 % opacity (alpha 0x1F and 0x42).
const BLACK_12 = '#0000001F';
/**
 * Eight digits: red, green, blue, then alpha. `rgb` below reads the first six only, so a colour
 * passed through it loses its opacity.
 */
const BLACK_26 = '#00000042';
const FONT_FAMILY = 'Inter, InterSans, system-ui, sans-serif';

function makeLight() {
  // The fixed theme colour, not the flavour's; a flavour's colour enters only through the `colors`
  // argument of themeCssVariables.
  const primary = AppColor.primary;
  return {
    brightness: 'light',
    primaryColor: primary,
    primaryColorDark: primary,
    primaryColorLight: primary,
    colorScheme: {
      brightness: 'light',
      primary,
      secondary: primary,
      onPrimary: WHITE,
      onSecondary: BLACK,
      error: '#B00020',
      onError: WHITE,
      background: WHITE,
      surface: WHITE,
      onBackground: BLACK,
      onSurface: BLACK,
    },
    errorColor: '#F05151',
    backgroundColor: WHITE,
    pageBackgroundColor: WHITE,
    dividerColor: BLACK_12,
    unselectedControlColor: BLACK,
    fontFamily: FONT_FAMILY,
    appBar: {
      backgroundColor: WHITE,
      elevation: 1,
      iconColor: BLACK,
      actionIconColor: '#9E9E9E',
      centerTitle: false,
      titleColor: BLACK,
      titleFontFamily: 'InterSans',
      statusBarIcons: 'light',
    },
    iconColor: primary,
    primaryIconColor: BLACK_12,
    floatingActionButtonBackground: primary,
    raisedButtonFontWeight: 700,
    snackBarBackground: primary,
    popupMenuBackground: BLACK_12,
    listTile: { textColor: BLACK, contentPadding: 0, minLeadingWidth: 16 },
    textField: {
      labelColor: BLACK,
      labelFontSize: 14,
      hintColor: BLACK_12,
      hintFontSize: 14,
      // The label floats when the field has focus or content.
      floatingLabel: 'auto',
    },
    card: { borderRadius: 4, borderColor: BLACK_12 },
    chip: { labelFontSize: 12, labelColor: primary, secondaryColor: primary },
    // Filled with the primary colour whether selected or not.
    toggleFillColor: primary,
    tabBar: { indicatorColor: primary, selectedLabelColor: primary, unselectedLabelColor: BLACK_26 },
  } as const;
}

/**
 * Derived from an `as const` object, so the colours are literal types: a second theme with other
 * values would not fit this type as it stands.
 */
export type AppTheme = ReturnType<typeof makeLight>;

let light: AppTheme | undefined;

export const AppThemes = {
  /** The one theme, made at first use. */
  get light(): AppTheme {
    // Assigns only while `light` is undefined, so later reads get the same object.
    return (light ??= makeLight());
  },
};

/**
 * Needs the six-digit form after the #; a three-digit colour would give wrong channels. For
 * #AE1C24 the shifts and masks give 174, 28 and 36.
 */
function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/**
 * Pads each channel to two digits, so 5 becomes 05. Channels must stay within 0 to 255, since 256
 * would take three digits.
 */
function toHex(channels: number[]): string {
  return `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

// Ionic's convention: shade is 12 % towards black, tint 10 % towards white.
const shade = (hex: string) => toHex(rgb(hex).map((c) => c * 0.88));
/**
 * Each channel moves a tenth of its distance to 255: 174 + 8.1 = 182.1 gives B6, and 28 + 22.7 =
 * 50.7 gives 33.
 */
const tint = (hex: string) => toHex(rgb(hex).map((c) => c + (255 - c) * 0.1));

/** The theme's colours as CSS values, for styles and colour props; `themeCssVariables` sets them. */
export const ThemeColor = {
  primary: 'var(--app-primary)',
  primary700: 'var(--app-primary-700)',
  error: 'var(--app-error)',
  divider: 'var(--app-divider)',
  dark: 'var(--app-dark)',
  blue: 'var(--app-blue)',
  green: 'var(--app-green)',
  white: 'var(--app-white)',
  black: 'var(--app-black)',
} as const;

/** CSS custom properties for Ionic from the theme, plus the flavour's colours as --app-*. */
export function themeCssVariables(theme: AppTheme, colors: AppColors): Record<string, string> {
  // The --ion-color-primary group is the same in every flavour because it starts from this value.
  const primary = theme.primaryColor;
  return {
    '--ion-color-primary': primary,
    '--ion-color-primary-rgb': rgb(primary).join(', '),
    '--ion-color-primary-shade': shade(primary),
    '--ion-color-primary-tint': tint(primary),
    '--ion-color-primary-contrast': theme.colorScheme.onPrimary,
    '--ion-color-primary-contrast-rgb': rgb(theme.colorScheme.onPrimary).join(', '),
    '--ion-background-color': theme.backgroundColor,
    '--ion-text-color': theme.colorScheme.onBackground,
    '--ion-font-family': theme.fontFamily,
    '--app-primary': colors.primary.value,
    // For the flavour colour at an opacity: rgba(var(--app-primary-rgb), 0.85).
    '--app-primary-rgb': rgb(colors.primary.value).join(', '),
    '--app-primary-700': colors.primary[700],
    '--app-error': theme.errorColor,
    '--app-divider': theme.dividerColor,
    '--app-dark': colors.dark.value,
    '--app-blue': colors.blue.value,
    '--app-green': colors.green.value,
    '--app-white': colors.white,
    '--app-black': colors.black,
  };
}
