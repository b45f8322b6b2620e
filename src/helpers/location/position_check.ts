import type { Location, LocationPermission, PositionFix } from '../../platform/location/location';

export const NO_LOCATION_SERVICE = 'Layanan lokasi tidak ditemukan';
/** The refused permission as the attendance location check and the activity journal word it. */
export const NO_LOCATION_PERMISSION = 'Ijin lokasi tidak diperlukan';

export interface AccessCheckOptions {
  /** Hears each permission as it is known. */
  seen?: (permission: LocationPermission) => void;
  /** What a refused permission says, where a screen words it otherwise. */
  refusedText?: string;
}

/**
 * The location service must be on, and a permission not given yet is asked for once (never after a
 * denial for ever). Undefined when the position may be read; otherwise the text that says why not.
 */
export async function locationAccessProblem(
  location: Location,
  { seen = () => undefined, refusedText = NO_LOCATION_PERMISSION }: AccessCheckOptions = {},
): Promise<string | undefined> {
  if (!(await location.isServiceEnabled())) return NO_LOCATION_SERVICE;
  let permission = await location.checkPermission();
  seen(permission);
  if (permission === 'denied') {
    permission = await location.requestPermission();
    seen(permission);
  }
  if (permission === 'denied' || permission === 'deniedForever') return refusedText;
  return undefined;
}

/** One position at the best accuracy, as the screens ask for it; without one, the text that says why. */
export async function askForPosition(location: Location): Promise<PositionFix | string> {
  return (await locationAccessProblem(location)) ?? location.currentFix();
}
