import { AppFlavor } from './utils/constant/colors';

declare const __APP_BRAND__: { appName: string; appIcon: string };

/** The flavour a start-up name runs as; any other name runs as the main app. */
export function flavorOfName(name: string): AppFlavor {
  return (Object.values(AppFlavor) as string[]).includes(name) ? (name as AppFlavor) : AppFlavor.vireon;
}

/**
 * What the build fixes about its first screen: the splash draws from it while the start-up is
 * still opening the store and reading the configuration asset (the same file, read at build time).
 */
export const buildBrand = {
  flavor: flavorOfName(__FLAVOR__),
  appName: __APP_BRAND__.appName,
  appIcon: __APP_BRAND__.appIcon,
};
