/** The build flavour; the order of the members indexes the per-flavour colours and ornaments. */
export enum AppFlavor {
  vireon = 'vireon',
  wali = 'wali',
  staff = 'staff',
  lateness = 'lateness',
  kalvoren = 'kalvoren',
  attendance = 'attendance',
}

/**
 * Lists the enum's values in declaration order, so vireon is 0 and attendance is 5. Moving or
 * inserting a member shifts every later flavour onto another entry of PRIMARY_BY_FLAVOR.
 */
const FLAVORS = Object.values(AppFlavor);

/**
 * Gives -1 for a value outside the enum, which the AppColors constructor turns into an error.
 */
export function appFlavorIndex(flavor: AppFlavor): number {
  return FLAVORS.indexOf(flavor);
}

export function appFlavorText(flavor: AppFlavor): string {
  return `AppFlavor.${flavor}`;
}

export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A colour with ten shades; `value` is shade 500. Hex texts, all opaque. */
export type Swatch = Readonly<Record<Shade, string> & { value: string }>;

/**
 * Shade 500 is passed once, as `value`, and the type keeps it out of `shades`, so the two cannot
 * differ.
 */
function swatch(value: string, shades: Record<Exclude<Shade, 500>, string>): Swatch {
  // Frozen because one swatch object is shared by several flavours and by every AppColors
  // instance.
  return Object.freeze({ ...shades, 500: value, value });
}

const red = swatch('#AE1C24', {
  50: '#FFF4F5',
  100: '#FEEDEE',
  200: '#FFC0BB',
  300: '#F57E7B',
  400: '#F7696F',
  600: '#CC4545',
  700: '#A91B3A',
  800: '#881135',
  900: '#700A32',
});

const blue = swatch('#1E8DCC', {
  50: '#E8F9FE',
  100: '#D1F2FC',
  200: '#A4E2FA',
  300: '#74C7F1',
  400: '#50AAE3',
  600: '#1564B3',
  700: '#0E4B96',
  800: '#093479',
  900: '#052564',
});

const green = swatch('#179E6E', {
  50: '#E9F5F2',
  100: '#BDE1D9',
  200: '#91CEC0',
  300: '#64BAA6',
  400: '#38A68D',
  600: '#1B7D66',
  700: '#145E4D',
  800: '#0E3E33',
  900: '#071F1A',
});

const dark = swatch('#1F201D', {
  50: '#F3F6FE',
  100: '#DBE3FC',
  200: '#B8C8F9',
  300: '#90A5EE',
  400: '#7080DD',
  600: '#504FC5',
  700: '#22328F',
  800: '#162173',
  900: '#0D165F',
});

// By flavour index.
const PRIMARY_BY_FLAVOR: readonly Swatch[] = [red, blue, green, red, red, green];

/** The colour set of the build, made from its flavour. */
export class AppColors {
  readonly primary: Swatch;
  readonly red = red;
  readonly redLight = '#E31E26';
  readonly blue = blue;
  readonly blueLight = '#50AAE3';
  readonly green = green;
  readonly greenLight = '#38A68D';
  readonly dark = dark;
  readonly white = '#FFFFFF';
  readonly black = '#000000';

  constructor(flavor: AppFlavor) {
    // Staff has index 2 and gets green. An unknown flavour has index -1, and an array read at -1
    // gives undefined, so the check below catches it.
    const primary = PRIMARY_BY_FLAVOR[appFlavorIndex(flavor)];
    if (!primary) throw new Error(`Unknown flavour "${String(flavor)}"`);
    this.primary = primary;
  }
}
