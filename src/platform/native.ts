import { Capacitor, registerPlugin } from '@capacitor/core';

/** True inside the phone's shell; false in a browser, where the stand-ins of each facility run. */
export function runsNatively(): boolean {
  return Capacitor.isNativePlatform();
}

const registered = new Map<string, unknown>();

/**
 * The Capacitor plugin of this name, registered on first use. Capacitor refuses a second
 * registration of a name, and facilities are made afresh in tests, so each name is made once.
 */
export function pluginOnce<T extends object>(name: string, web?: () => T): T {
  if (!registered.has(name)) registered.set(name, registerPlugin<T>(name, web ? { web } : {}));
  return registered.get(name) as T;
}
