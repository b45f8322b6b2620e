/*
 * Drives DevicePermissions with stubbed browser objects and mocked plugins, and checks which
 * answer each outcome becomes. `request` reaches a browser API or a plugin depending on the
 * permission and on Capacitor.isNativePlatform(), while `status` only queries the Permissions API.
 * Browser stubs are own properties of `navigator` or stubbed globals, and the plugin mocks are
 * shared by the whole module, so both are cleared after each test. The location tests also check
 * that the answer arrives without a position ever being delivered.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevicePermissions, type PermissionAnswer } from './permissions';

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be created
 * through vi.hoisted to exist by then.
 */
const plugins = vi.hoisted(() => ({ requestPermissions: vi.fn(), initialize: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { requestPermissions: plugins.requestPermissions },
}));
vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: { initialize: plugins.initialize } }));

function stubNavigator(key: 'mediaDevices' | 'geolocation' | 'permissions', value: unknown) {
  // `configurable: true` is what lets afterEach delete the property again; in strict module code,
  // deleting a non-configurable one throws.
  Object.defineProperty(navigator, key, { configurable: true, value });
}

afterEach(() => {
  delete (navigator as { mediaDevices?: unknown }).mediaDevices;
  delete (navigator as { geolocation?: unknown }).geolocation;
  delete (navigator as { permissions?: unknown }).permissions;
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // mockReset also drops a queued one-time implementation, so an unused one cannot leak into the
  // next test.
  plugins.requestPermissions.mockReset();
  plugins.initialize.mockReset();
});

describe('DevicePermissions in a browser', () => {
  it.each(['camera', 'microphone', 'location', 'notifications'] as const)(
    'answers "unavailable" for %s when the browser lacks the API',
    async (permission) => {
      // Only the notifications row depends on this stub; the other three find their API missing on
      // `navigator`.
      vi.stubGlobal('Notification', undefined);
      await expect(new DevicePermissions().request(permission)).resolves.toBe('unavailable');
    },
  );

  it('releases the camera right after it was granted', async () => {
    const stop = vi.fn();
    // Two tracks show that the whole stream is released, not just its first track.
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
    // The second DOMException argument becomes `name`, which decides the answer. A plain Error
    // would count as nameless and read "unavailable".
    stubNavigator('mediaDevices', { getUserMedia: () => Promise.reject(new DOMException('no', name)) });
    await expect(new DevicePermissions().request('microphone')).resolves.toBe(answer);
  });

  it.each([
    [1, 'denied'],
    [2, 'granted'],
    [3, 'granted'],
  ])('maps a location error code %i to "%s"', async (code, answer) => {
    stubNavigator('geolocation', {
      // The fake error carries the constants because the code compares `code` with
      // `error.PERMISSION_DENIED`: 1 equals 1 and gives "denied", while 2 and 3 do not and give
      // "granted".
      getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) =>
        fail({ code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }),
    });
    await expect(new DevicePermissions().request('location')).resolves.toBe(answer);
  });

  // "default" means the prompt was left undecided; a request has no answer for that, so anything
  // but "granted" becomes "denied".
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
    // The spread copies only own enumerable properties, so getters on the navigator prototype are
    // lost. That is enough here, since the browser branch for Bluetooth answers without reading
    // `navigator`.
    vi.stubGlobal('navigator', { ...navigator, bluetooth: { requestDevice: vi.fn() } });
    await expect(new DevicePermissions().request('bluetooth')).resolves.toBe('unavailable');
  });
});

/** A geolocation permission status whose `answer` plays the user answering the prompt. */
function geolocationStatus(state: PermissionState) {
  // A real EventTarget lets the code under test add and remove its "change" listener, and `state`
  // stays writable for the later answer.
  const status = Object.assign(new EventTarget(), { state });
  stubNavigator('permissions', { query: async () => status });
  return (answer: PermissionState) => {
    // The state must change before the event: the listener runs during dispatchEvent and ignores
    // the event while it still reads "prompt".
    status.state = answer;
    status.dispatchEvent(new Event('change'));
  };
}

describe('the state of a permission, without asking', () => {
  // The `name` column is what the browser must be asked for, which differs from the permission for
  // location. A state outside the three known ones falls back to "unavailable".
  it.each([
    { permission: 'camera' as const, state: 'granted', name: 'camera', answer: 'granted' },
    { permission: 'camera' as const, state: 'prompt', name: 'camera', answer: 'prompt' },
    { permission: 'location' as const, state: 'denied', name: 'geolocation', answer: 'denied' },
    { permission: 'microphone' as const, state: 'something new', name: 'microphone', answer: 'unavailable' },
  ])('$permission reported "$state" reads "$answer"', async ({ permission, state, name, answer }) => {
    const query = vi.fn(async () => ({ state }));
    stubNavigator('permissions', { query });
    await expect(new DevicePermissions().status(permission)).resolves.toBe(answer);
    expect(query).toHaveBeenCalledWith({ name });
  });

  // The first row returns before any query is made; the second reaches the catch around the query.
  it.each([
    { name: 'a browser without the Permissions API', permissions: undefined },
    {
      name: 'a query the browser refuses',
      permissions: { query: () => Promise.reject(new TypeError('no')) },
    },
  ])('is unavailable, never granted, for $name', async ({ permissions }) => {
    stubNavigator('permissions', permissions);
    await expect(new DevicePermissions().status('camera')).resolves.toBe('unavailable');
  });

  it('is unavailable for Bluetooth, which a browser asks for only when a device is chosen', async () => {
    // The browser would say "granted" to any query, so "unavailable" shows that Bluetooth has no
    // query name and is answered without this stub.
    stubNavigator('permissions', { query: vi.fn(async () => ({ state: 'granted' })) });
    await expect(new DevicePermissions().status('bluetooth')).resolves.toBe('unavailable');
  });
});

describe('the location request waits for the answer, never for a position fix', () => {
  const getCurrentPosition = vi.fn(); // a fix that does not come within the test
  // The mock is shared by this group, and the call counts below hold only if each test starts from
  // zero.
  afterEach(() => getCurrentPosition.mockReset());

  it.each<[PermissionState, PermissionAnswer]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('answers at once from a browser status already %s', async (state, answer) => {
    stubNavigator('geolocation', { getCurrentPosition });
    geolocationStatus(state);
    await expect(new DevicePermissions().request('location')).resolves.toBe(answer);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each<[PermissionState, PermissionAnswer]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('answers as soon as the browser prompt is %s', async (state, answer) => {
    vi.useFakeTimers();
    stubNavigator('geolocation', { getCurrentPosition });
    const userAnswers = geolocationStatus('prompt');
    let settled: PermissionAnswer | undefined;
    // Not awaited, because the request stays pending until `userAnswers` runs below; awaiting it
    // here would hang the test.
    void new DevicePermissions().request('location').then((a) => (settled = a));
    // Advancing by 0 ms runs pending promise callbacks without moving the clock, so the request
    // gets past its query and starts listening. Answering before this would take the early return,
    // and getCurrentPosition would never be called.
    await vi.advanceTimersByTimeAsync(0);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(settled).toBeUndefined();
    userAnswers(state);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(answer);
  });

  // Only `location` counts, so a coarse grant alone is "denied". The rejected call is caught in
  // `request` itself, which turns it into "unavailable".
  it.each<[string, () => Promise<unknown>, PermissionAnswer]>([
    ['granted', async () => ({ location: 'granted', coarseLocation: 'granted' }), 'granted'],
    ['approximate only', async () => ({ location: 'denied', coarseLocation: 'granted' }), 'denied'],
    ['refused', async () => ({ location: 'denied', coarseLocation: 'denied' }), 'denied'],
    [
      'location services off',
      () => Promise.reject(new Error('Location services are not enabled.')),
      'unavailable',
    ],
  ])('asks the plugin on a phone: %s', async (_, plugin, answer) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(console, 'info').mockImplementation(() => {});
    stubNavigator('geolocation', { getCurrentPosition });
    plugins.requestPermissions.mockImplementationOnce(plugin);
    await expect(new DevicePermissions().request('location')).resolves.toBe(answer);
    expect(plugins.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('the Bluetooth request on a phone', () => {
  // The error text decides: "Permission denied." matches /permission/i and gives "denied", while
  // "BLE is not supported." does not and gives "unavailable".
  it.each<[string, () => Promise<void>, PermissionAnswer]>([
    ['granted', async () => undefined, 'granted'],
    ['refused', () => Promise.reject(new Error('Permission denied.')), 'denied'],
    ['without Bluetooth LE', () => Promise.reject(new Error('BLE is not supported.')), 'unavailable'],
  ])('goes through the Bluetooth plugin: %s', async (_, initialize, answer) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    plugins.initialize.mockImplementationOnce(initialize);
    await expect(new DevicePermissions().request('bluetooth')).resolves.toBe(answer);
    expect(plugins.initialize).toHaveBeenCalledTimes(1);
  });
});
