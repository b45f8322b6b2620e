import type { Location, LocationPermission, PositionFix } from '../../platform/location/location';

export const NO_LOCATION_SERVICE = 'Layanan lokasi tidak ditemukan';
export const NO_LOCATION_PERMISSION = 'Ijin lokasi diperlukan';

/**
 * The location service must be on, and a permission not given yet is asked for once (never after a
 * denial for ever). Undefined when the position may be read; otherwise the text that says why not.
 * `seen` hears each permission as it is known.
 */
export async function locationAccessProblem(
  location: Location,
  seen: (permission: LocationPermission) => void = () => undefined,
): Promise<string | undefined> {
  if (!(await location.isServiceEnabled())) return NO_LOCATION_SERVICE;
  let permission = await location.checkPermission();
  seen(permission);
  if (permission === 'denied') {
    permission = await location.requestPermission();
    seen(permission);
  }
  if (permission === 'denied' || permission === 'deniedForever') return NO_LOCATION_PERMISSION;
  return undefined;
}

/** One position at the best accuracy, as the screens ask for it; without one, the text that says why. */
export async function askForPosition(location: Location): Promise<PositionFix | string> {
  return (await locationAccessProblem(location)) ?? location.currentFix();
}
