import type { Location, PositionFix } from '../../platform/location/location';

export const NO_LOCATION_SERVICE = 'Layanan lokasi tidak ditemukan';
export const NO_LOCATION_PERMISSION = 'Ijin lokasi diperlukan';

/**
 * One position at the best accuracy, as the screens ask for it: the location service must be on,
 * and a permission not given yet is asked for once. Without one, the text that says why.
 */
export async function askForPosition(location: Location): Promise<PositionFix | string> {
  if (!(await location.isServiceEnabled())) return NO_LOCATION_SERVICE;
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission === 'denied' || permission === 'deniedForever') return NO_LOCATION_PERMISSION;
  return location.currentFix();
}
