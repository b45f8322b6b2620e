import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevicePermissions } from './permissions';

function stubNavigator(key: 'mediaDevices' | 'geolocation', value: unknown) {
  Object.defineProperty(navigator, key, { configurable: true, value });
}

afterEach(() => {
  delete (navigator as { mediaDevices?: unknown }).mediaDevices;
  delete (navigator as { geolocation?: unknown }).geolocation;
  vi.unstubAllGlobals();
});

describe('DevicePermissions in a browser', () => {
  it.each(['camera', 'microphone', 'location', 'notifications'] as const)(
    'answers "unavailable" for %s when the browser lacks the API',
    async (permission) => {
      vi.stubGlobal('Notification', undefined);
      await expect(new DevicePermissions().request(permission)).resolves.toBe('unavailable');
    },
  );

  it('releases the camera right after it was granted', async () => {
    const stop = vi.fn();
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }, { stop }] }));
    stubNavigator('mediaDevices', { getUserMedia });
    await expect(new DevicePermissions().request('camera')).resolves.toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'unavailable'],
  ])('maps a microphone refusal %s to "%s"', async (name, answer) => {
    stubNavigator('mediaDevices', { getUserMedia: () => Promise.reject(new DOMException('no', name)) });
    await expect(new DevicePermissions().request('microphone')).resolves.toBe(answer);
  });

  it.each([
    [1, 'denied'],
    [2, 'granted'],
    [3, 'granted'],
  ])('maps a location error code %i to "%s"', async (code, answer) => {
    stubNavigator('geolocation', {
      getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) =>
        fail({ code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }),
    });
    await expect(new DevicePermissions().request('location')).resolves.toBe(answer);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'denied'],
  ])('maps a notification answer "%s" to "%s"', async (result, answer) => {
    vi.stubGlobal('Notification', { requestPermission: async () => result });
    await expect(new DevicePermissions().request('notifications')).resolves.toBe(answer);
  });

  it('answers "unavailable" for Bluetooth even where Web Bluetooth exists', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.stubGlobal('navigator', { ...navigator, bluetooth: { requestDevice: vi.fn() } });
    await expect(new DevicePermissions().request('bluetooth')).resolves.toBe('unavailable');
  });
});
