/*
 * Checks the app and device wrappers as a browser and as a phone would use them. The browser cases
 * run the classes with their default plugins, while the phone cases hand recorded plugins to the
 * constructor. The last suite pins the text `deviceIdentity` joins; accounts are bound to it, so a
 * changed order or separator would no longer match.
 */
import { describe, expect, it, vi } from 'vitest';
import { expectSameWireAsJava, recordingPlugin } from '../../../test/native_plugin_kit';
import {
  CapacitorAppInfo,
  CapacitorDeviceInfo,
  deviceIdentity,
  FakeDeviceInfo,
  NO_BRAND,
  type DeviceBrandPlugin,
  type DevicePlugin,
} from './app_info';

describe('CapacitorAppInfo in a browser', () => {
  it('reports the build-time version where the plugin has no web implementation', async () => {
    await expect(new CapacitorAppInfo().packageInfo()).resolves.toEqual({
      packageName: '',
      version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
      buildNumber: '1',
    });
  });

  it.each(['exitApp', 'minimizeApp'] as const)('%s resolves and says it could not', async (method) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await expect(new CapacitorAppInfo()[method]()).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith(expect.stringContaining('cannot'));
  });
});

describe('CapacitorDeviceInfo in a browser', () => {
  it('gives a stable id and text fields even where the user agent tells little', async () => {
    const device = new CapacitorDeviceInfo();
    const first = await device.details();
    const second = await device.details();

    expect(first.platform).toBe('web');
    expect(first.brand).toBe(NO_BRAND);
    // Thirty-six hex digits and hyphens, the length of a UUID; the value itself is random, so only
    // its form and its stability are checked.
    expect(first.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.id).toBe(first.id);
    // The plugin may leave these undefined and `details()` then gives an empty text. Their values
    // depend on the user agent, so just the type is checked.
    for (const field of [first.model, first.manufacturer, first.osVersion])
      expect(typeof field).toBe('string');
  });
});

describe('CapacitorDeviceInfo on a phone', () => {
  const android = {
    platform: 'android',
    model: '23049PCD8G',
    manufacturer: 'Xiaomi',
    osVersion: '14',
    androidSDKVersion: 34,
    operatingSystem: 'android',
  };

  it.each([
    ['a phone', false],
    ['an emulator', true],
  ])('tells the brand, maker, model and release of %s', async (_, isVirtual) => {
    // Canned answers by plugin method name. `details()` has no platform branch of its own, so this
    // is the same path a phone takes.
    const device = recordingPlugin<DevicePlugin>({
      getId: { identifier: 'a1b2' },
      getInfo: { ...android, isVirtual },
    });
    const brand = recordingPlugin<DeviceBrandPlugin>({ getBrand: { brand: 'POCO' } });
    const details = await new CapacitorDeviceInfo(device.plugin, brand.plugin).details();
    expect(details).toEqual({
      id: 'a1b2',
      brand: 'POCO',
      model: '23049PCD8G',
      manufacturer: 'Xiaomi',
      platform: 'android',
      osVersion: '14',
      sdkVersion: 34,
      isVirtual,
    });
    // Brand before maker, and the release 14 instead of the SDK level 34; mixing up either pair
    // would give another text.
    expect(deviceIdentity(details)).toBe('POCO-Xiaomi-23049PCD8G-14');
    expectSameWireAsJava('DeviceBrand', brand.calls, brand.answers);
  });
});

describe('deviceIdentity', () => {
  // Supplies the fields `deviceIdentity` does not read, such as `id` and `sdkVersion`; each row
  // overrides the four it joins.
  const phone = new FakeDeviceInfo().info;

  // Nothing is normalised or merged: `google` and `Google` both stay. The "-" for no brand,
  // followed by the separator, gives the leading "--".
  it.each([
    [
      'a brand of its own maker',
      { brand: 'POCO', manufacturer: 'Xiaomi', model: '23049PCD8G', osVersion: '14' },
      'POCO-Xiaomi-23049PCD8G-14',
    ],
    [
      'brand and maker written differently',
      { brand: 'google', manufacturer: 'Google', model: 'Pixel 7', osVersion: '14' },
      'google-Google-Pixel 7-14',
    ],
    [
      'a browser, which tells no brand',
      { brand: NO_BRAND, manufacturer: 'Google', model: 'Pixel 7', osVersion: '14' },
      '--Google-Pixel 7-14',
    ],
  ])('joins brand, manufacturer, model and release for %s', (_, fields, id) => {
    expect(deviceIdentity({ ...phone, ...fields })).toBe(id);
  });
});
