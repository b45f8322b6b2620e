import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { facility } from '../facility';
import { pluginOnce } from '../native';

export interface PackageInfo {
  /** The package id (Android application id); "" in a browser, which has none. */
  packageName: string;
  /** Version name, e.g. "1.4.2". */
  version: string;
  /** Build number (Android versionCode) as text. */
  buildNumber: string;
}

/** The app's own package, its lifetime and the Android back key. */
export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
  exitApp(): Promise<void>;
  minimizeApp(): Promise<void>;
  /** Calls the handler on each Android back key press; the returned function stops listening. */
  onBackButton(handler: () => void): Promise<() => void>;
}

export interface DeviceDetails {
  id: string;
  /** The brand the phone is sold under (Android's Build.BRAND); "-" in a browser, which tells none. */
  brand: string;
  model: string;
  manufacturer: string;
  platform: 'android' | 'ios' | 'web';
  osVersion: string;
  /** Android SDK level; undefined elsewhere. */
  sdkVersion: number | undefined;
  /** True on an emulator; a browser is no emulator. */
  isVirtual: boolean;
}

/**
 * The phone's identity as the platform records it and binds accounts to: brand, manufacturer,
 * model and system release. Brand and manufacturer differ on many phones (a sub-brand of its maker).
 */
export function deviceIdentity(details: DeviceDetails): string {
  return [details.brand, details.manufacturer, details.model, details.osVersion].join('-');
}

export interface ScreenSize {
  width: number;
  height: number;
}

export interface DeviceInfo {
  details(): Promise<DeviceDetails>;
  /** Logical (CSS pixel) size of the window. */
  screenSize(): ScreenSize;
}

export class CapacitorAppInfo implements AppInfo {
  async packageInfo(): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) {
      // App.getInfo has no web implementation ("Not implemented on web"); in a browser the version
      // the build was made with is the only one there is, so report that rather than failing.
      return { packageName: '', version: import.meta.env.VITE_APP_VERSION ?? '1.0.0', buildNumber: '1' };
    }
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version, buildNumber: info.build };
  }

  async exitApp(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      console.info('exitApp: a browser page cannot close itself; the app keeps running');
      return;
    }
    await App.exitApp();
  }

  async minimizeApp(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      console.info('minimizeApp: a browser page cannot minimise itself; the app stays in front');
      return;
    }
    await App.minimizeApp();
  }

  async onBackButton(handler: () => void): Promise<() => void> {
    // A browser has no back key event of its own; the framework maps Escape and history back there.
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = await App.addListener('backButton', () => handler());
    return () => void handle.remove();
  }
}

/** The app's own Android plugin for what @capacitor/device leaves out. */
export interface DeviceBrandPlugin {
  getBrand(): Promise<{ brand: string }>;
}

export const NO_BRAND = '-';

function deviceBrand(): DeviceBrandPlugin {
  return pluginOnce<DeviceBrandPlugin>('DeviceBrand', () => ({
    getBrand: async () => ({ brand: NO_BRAND }),
  }));
}

export type DevicePlugin = Pick<typeof Device, 'getId' | 'getInfo'>;

/** @capacitor/device works in a browser too (user-agent based, a stable id kept in localStorage). */
export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(
    private readonly device: DevicePlugin = Device,
    private readonly brandPlugin: DeviceBrandPlugin = deviceBrand(),
  ) {}

  async details(): Promise<DeviceDetails> {
    const [{ identifier }, info, { brand }] = await Promise.all([
      this.device.getId(),
      this.device.getInfo(),
      this.brandPlugin.getBrand(),
    ]);
    return {
      id: identifier,
      brand,
      // The browser implementation leaves these out when the user agent does not tell them.
      model: info.model ?? '',
      manufacturer: info.manufacturer ?? '',
      platform: info.platform,
      // Android's release version ("14"), not its SDK level.
      osVersion: info.osVersion ?? '',
      sdkVersion: info.androidSDKVersion,
      isVirtual: info.isVirtual,
    };
  }

  screenSize(): ScreenSize {
    return { width: window.innerWidth, height: window.innerHeight };
  }
}

export const appInfo = facility<AppInfo>(() => new CapacitorAppInfo());
export const deviceInfo = facility<DeviceInfo>(() => new CapacitorDeviceInfo());

export class FakeAppInfo implements AppInfo {
  info: PackageInfo = { packageName: 'id.vireon.app', version: '1.0.0', buildNumber: '1' };
  /** When set, packageInfo rejects with it. */
  failure: Error | undefined;
  exits = 0;
  minimizes = 0;
  private backHandlers = new Set<() => void>();

  async packageInfo(): Promise<PackageInfo> {
    if (this.failure) throw this.failure;
    return { ...this.info };
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  async minimizeApp(): Promise<void> {
    this.minimizes++;
  }

  async onBackButton(handler: () => void): Promise<() => void> {
    const own = () => handler();
    this.backHandlers.add(own);
    return () => void this.backHandlers.delete(own);
  }

  pressBack(): void {
    for (const handler of [...this.backHandlers]) handler();
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  info: DeviceDetails = {
    id: 'fake-device-id',
    brand: 'google',
    model: 'Pixel 7',
    manufacturer: 'Google',
    platform: 'android',
    osVersion: '14',
    sdkVersion: 34,
    isVirtual: false,
  };
  size: ScreenSize = { width: 390, height: 844 };
  /** When set, details rejects with it. */
  failure: Error | undefined;

  async details(): Promise<DeviceDetails> {
    if (this.failure) throw this.failure;
    return { ...this.info };
  }

  screenSize(): ScreenSize {
    return { ...this.size };
  }
}
