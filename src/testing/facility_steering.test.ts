/*
 * Shows that steering changes what the app itself reads. Each test builds a new FacilitySteering,
 * installs fakes, and then looks through the same module-level handles that app code uses, not
 * just at the fakes. Those handles outlive a test, so they are reset after each one. An install
 * has to come before readings or events, and the last test pins the error for the wrong order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appInfo, FakeAppInfo } from '../platform/app_info/app_info';
import {
  appLifecycle,
  FakeAppLifecycle,
  type AppLifecycleEvent,
} from '../platform/app_lifecycle/app_lifecycle';
import {
  doNotDisturb,
  FakeDoNotDisturb,
  InterruptionFilter,
} from '../platform/do_not_disturb/do_not_disturb';
import { FakeInstalledApps, installedApps } from '../platform/installed_apps/installed_apps';
import { deviceLocation, FakeLocation } from '../platform/location/location';
import { FakeMediaVolume, mediaVolume } from '../platform/media_volume/media_volume';
import { FakeOverlayWindow, overlayWindow } from '../platform/overlay/overlay_window';
import { FakeSystemBars, systemBars } from '../platform/system_bars/system_bars';
import { FacilitySteering, type SteeredFacility } from './facility_steering';

/**
 * Covers the eight facilities installed in this suite. The launcher, the receipt printer and the
 * device info are steerable or exposed too but not listed, so a test that swaps one of them must
 * add its handle here, or the fake stays in place for the next test.
 */
const HANDLES = [
  doNotDisturb,
  mediaVolume,
  installedApps,
  deviceLocation,
  appLifecycle,
  systemBars,
  appInfo,
  overlayWindow,
];

afterEach(() => {
  for (const handle of HANDLES) handle.reset();
});

describe('FacilitySteering', () => {
  // The second column holds functions, not values: get() has to run after the install to see the
  // swapped fake, whereas a value taken while the table is built would be the facility from
  // before.
  it.each<[SteeredFacility, () => unknown, abstract new () => unknown]>([
    ['do_not_disturb', () => doNotDisturb.get(), FakeDoNotDisturb],
    ['media_volume', () => mediaVolume.get(), FakeMediaVolume],
    ['installed_apps', () => installedApps.get(), FakeInstalledApps],
    ['location', () => deviceLocation.get(), FakeLocation],
    ['app_lifecycle', () => appLifecycle.get(), FakeAppLifecycle],
    ['system_bars', () => systemBars.get(), FakeSystemBars],
    ['app_info', () => appInfo.get(), FakeAppInfo],
    ['overlay', () => overlayWindow.get(), FakeOverlayWindow],
  ])('installs the fake of %s where the app finds that facility, and only that one', (name, found, Fake) => {
    const steering = new FacilitySteering();
    // Taken before the install and matched by index below, so the order of HANDLES must not change
    // between the two. Exactly one differing entry proves the other seven were left alone.
    const others = HANDLES.map((handle) => handle.get());
    steering.install(name);
    expect(found()).toBeInstanceOf(Fake);
    expect(found()).toBe(steering.fake(name));
    const swapped = HANDLES.filter((handle, i) => handle.get() !== others[i]);
    expect(swapped).toHaveLength(1);
  });

  it('sets the readings the app then reads through the facilities', async () => {
    const steering = new FacilitySteering();
    steering.install('do_not_disturb', 'media_volume', 'installed_apps', 'location');
    steering.set({
      ringer: 'silent',
      interruptionFilter: InterruptionFilter.None,
      volume: 0,
      installedApps: ['com.example.chat'],
      position: { latitude: -7.25, longitude: 112.75 },
    });
    expect({
      ringer: await doNotDisturb.get().ringerMode(),
      filter: await doNotDisturb.get().interruptionFilter(),
      volume: await mediaVolume.get().volume(),
      apps: await installedApps.get().packageNames(),
      position: await deviceLocation.get().currentPosition(),
    }).toEqual({
      ringer: 'silent',
      filter: InterruptionFilter.None,
      volume: 0,
      apps: ['com.example.chat'],
      position: { latitude: -7.25, longitude: 112.75 },
    });

    // Null is a reading the phone does not give; an absent one stays as it was.
    steering.set({ ringer: null, installedApps: null });
    // Null went in and undefined comes out: set() tests for the key's presence and then turns null
    // into undefined. The filter and volume keys were absent from that call, so both keep their
    // earlier values.
    expect(await doNotDisturb.get().ringerMode()).toBeUndefined();
    expect(await installedApps.get().packageNames()).toBeUndefined();
    expect(await doNotDisturb.get().interruptionFilter()).toBe(InterruptionFilter.None);
    expect(await mediaVolume.get().volume()).toBe(0);
  });

  it('makes the position read as mocked, and as real again', async () => {
    const steering = new FacilitySteering();
    steering.install('location');
    steering.set({ position: { latitude: -6.9143, longitude: 107.6098 }, mocked: true });
    await expect(deviceLocation.get().currentFix()).resolves.toEqual({
      latitude: -6.9143,
      longitude: 107.6098,
      isMocked: true,
    });
    // False must count as a reading. The position is not given again and stays as set before.
    steering.set({ mocked: false });
    await expect(deviceLocation.get().currentFix()).resolves.toMatchObject({ isMocked: false });
  });

  it('plays foreground and background to the subscribers of the app lifecycle', () => {
    const steering = new FacilitySteering();
    steering.install('app_lifecycle');
    const seen: AppLifecycleEvent[] = [];
    // Subscribes after the install, so the listener sits on the fake that emit() drives.
    appLifecycle.get().subscribe((event) => seen.push(event));
    steering.emit('background');
    steering.emit('foreground');
    expect(seen).toEqual(['background', 'foreground']);
  });

  // Neither case has its fake: volume needs media_volume and emit needs app_lifecycle, while
  // do_not_disturb alone is installed.
  it.each<[string, (steering: FacilitySteering) => void]>([
    ['a reading', (steering) => steering.set({ volume: 1 })],
    ['an event', (steering) => steering.emit('background')],
  ])('refuses %s for a fake that is not installed, so a journey never steers nothing', (_name, steer) => {
    const steering = new FacilitySteering();
    steering.install('do_not_disturb');
    expect(() => steer(steering)).toThrow(/is not installed/);
  });
});
