import { describe, expect, it, vi } from 'vitest';
import { CapacitorAppInfo, CapacitorDeviceInfo, deviceIdentity, FakeDeviceInfo, NO_BRAND } from './app_info';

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
    expect(first.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.id).toBe(first.id);
    for (const field of [first.model, first.manufacturer, first.osVersion])
      expect(typeof field).toBe('string');
  });
});

describe('deviceIdentity', () => {
  const phone = new FakeDeviceInfo().info;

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
