import { appInfo, deviceInfo, FakeAppInfo } from '../platform/app_info/app_info';
import {
  appLifecycle,
  FakeAppLifecycle,
  type AppLifecycleEvent,
} from '../platform/app_lifecycle/app_lifecycle';
import {
  doNotDisturb,
  FakeDoNotDisturb,
  type InterruptionFilter,
  type RingerMode,
} from '../platform/do_not_disturb/do_not_disturb';
import type { Facility } from '../platform/facility';
import { FakeInstalledApps, installedApps } from '../platform/installed_apps/installed_apps';
import { appLauncher, FakeAppLauncher } from '../platform/launcher/launcher';
import { deviceLocation, FakeLocation, type GeoPoint } from '../platform/location/location';
import { FakeMediaVolume, mediaVolume } from '../platform/media_volume/media_volume';
import { FakeOverlayWindow, overlayWindow } from '../platform/overlay/overlay_window';
import {
  FakeReceiptPrinter,
  receiptPrinter,
  type PrinterDevice,
} from '../platform/receipt_printer/receipt_printer';
import { FakeSystemBars, systemBars } from '../platform/system_bars/system_bars';

interface Fakes {
  do_not_disturb: FakeDoNotDisturb;
  media_volume: FakeMediaVolume;
  installed_apps: FakeInstalledApps;
  location: FakeLocation;
  app_lifecycle: FakeAppLifecycle;
  system_bars: FakeSystemBars;
  app_info: FakeAppInfo;
  overlay: FakeOverlayWindow;
  launcher: FakeAppLauncher;
  receipt_printer: FakeReceiptPrinter;
}

export type SteeredFacility = keyof Fakes;

const MAKERS: { [K in SteeredFacility]: () => Fakes[K] } = {
  do_not_disturb: () => new FakeDoNotDisturb(),
  media_volume: () => new FakeMediaVolume(),
  installed_apps: () => new FakeInstalledApps(),
  location: () => new FakeLocation(),
  app_lifecycle: () => new FakeAppLifecycle(),
  system_bars: () => new FakeSystemBars(),
  app_info: () => new FakeAppInfo(),
  overlay: () => new FakeOverlayWindow(),
  launcher: () => new FakeAppLauncher(),
  receipt_printer: () => new FakeReceiptPrinter(),
};

/** What a journey can make the phone report; null is a reading the phone does not give. */
export interface FacilityReadings {
  ringer?: RingerMode | null;
  interruptionFilter?: InterruptionFilter | null;
  volume?: number | null;
  installedApps?: string[] | null;
  position?: GeoPoint;
  /** Whether the position reads as one a mock-location app supplied. */
  mocked?: boolean;
  /** Whether the app is the phone's launcher now. */
  launcher?: boolean;
  /** What the user picks in the launcher settings once they are opened. */
  launcherChoice?: boolean;
  /** The receipt printers a Bluetooth scan finds. */
  printers?: PrinterDevice[];
}

/**
 * Lets a journey play a phone in Chromium: swaps a fake in for a facility and sets what it reads.
 * The screen size is the browser's viewport. A subscription made before its fake is installed
 * stays with the facility it was made on, so install before opening the screen under test.
 */
export class FacilitySteering {
  private readonly installed: Partial<Fakes> = {};

  /** The app's own handles, to see a reading as the app sees it. */
  readonly facilities = {
    do_not_disturb: doNotDisturb,
    media_volume: mediaVolume,
    installed_apps: installedApps,
    location: deviceLocation,
    app_lifecycle: appLifecycle,
    system_bars: systemBars,
    app_info: appInfo,
    overlay: overlayWindow,
    launcher: appLauncher,
    receipt_printer: receiptPrinter,
    device_info: deviceInfo,
  };

  install(...names: SteeredFacility[]): void {
    for (const name of names) this.swap(name);
  }

  fake<K extends SteeredFacility>(name: K): Fakes[K] {
    const fake = this.installed[name];
    if (!fake) throw new Error(`The fake of ${name} is not installed`);
    return fake;
  }

  set(readings: FacilityReadings): void {
    const has = (key: keyof FacilityReadings) => Object.hasOwn(readings, key);
    if (has('ringer')) this.fake('do_not_disturb').ringer = readings.ringer ?? undefined;
    if (has('interruptionFilter')) {
      this.fake('do_not_disturb').filter = readings.interruptionFilter ?? undefined;
    }
    if (has('volume')) this.fake('media_volume').level = readings.volume ?? undefined;
    if (has('installedApps')) this.fake('installed_apps').packages = readings.installedApps ?? undefined;
    if (readings.position) this.fake('location').position = { ...readings.position };
    if (has('mocked')) this.fake('location').mocked = readings.mocked;
    if (readings.launcher !== undefined) this.fake('launcher').setToLauncher = readings.launcher;
    if (readings.launcherChoice !== undefined)
      this.fake('launcher').choiceInSettings = readings.launcherChoice;
    if (readings.printers) this.fake('receipt_printer').found = readings.printers.map((p) => ({ ...p }));
  }

  emit(event: AppLifecycleEvent): void {
    this.fake('app_lifecycle').emit(event);
  }

  private swap<K extends SteeredFacility>(name: K): void {
    const fake = MAKERS[name]();
    (this.facilities[name] as Facility<Fakes[K]>).set(fake);
    this.installed[name] = fake;
  }
}
