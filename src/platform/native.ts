import { Capacitor } from '@capacitor/core';

/** True inside the phone's shell; false in a browser, where the stand-ins of each facility run. */
export function runsNatively(): boolean {
  return Capacitor.isNativePlatform();
}
