/*
 * Runs CapacitorLocation as on a phone and as in a browser, and checks the fake that other tests
 * use in its place. What separates the two settings is whether the constructor ends up with a
 * service plugin: with one, the service state, the settings and the mocked flag come from it;
 * without one, the methods fall back to the browser. Permission states come from the geolocation
 * plugin in both. Browser tests put properties on the shared `navigator`, which `afterEach` takes
 * off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectSameWireAsJava, recordingPlugin } from '../../../test/native_plugin_kit';
import { FakePermissions, type PermissionAnswer } from '../permissions/permissions';
import {
  CapacitorLocation,
  deviceLocation,
  FakeLocation,
  type LocationPermission,
  type LocationServicePlugin,
} from './location';

/**
 * location.ts keeps this type to itself, so it is taken from the constructor's first parameter.
 * That parameter has a default, so the type includes undefined, which NonNullable strips where a
 * recorder is built.
 */
type GeolocationPlugin = ConstructorParameters<typeof CapacitorLocation>[0];

afterEach(() => {
  deviceLocation.reset();
  delete (navigator as { geolocation?: unknown }).geolocation;
  delete (navigator as { permissions?: unknown }).permissions;
});

/** A phone: the geolocation plugin and the app's own service plugin, both recorded. */
function onPhone(
  geolocationAnswers: Record<string, unknown> = {},
  serviceAnswers: Partial<Record<keyof LocationServicePlugin, unknown>> = {},
  permissions = new FakePermissions(),
) {
  // Answers are keyed by method name; an Error given as the answer makes that call reject.
  const geolocation = recordingPlugin<NonNullable<GeolocationPlugin>>(geolocationAnswers);
  const service = recordingPlugin<LocationServicePlugin>(serviceAnswers);
  // Passing a service plugin is enough to count as a phone, because the methods test
  // `this.service` and do not ask the platform again.
  const location = new CapacitorLocation(geolocation.plugin, service.plugin, () => permissions);
  return { location, geolocation, service, permissions };
}

describe('CapacitorLocation on a phone', () => {
  it.each([
    [{ enabled: true }, true],
    [{ enabled: false }, false],
  ])('reads the location service %o as %s', async (answer, expected) => {
    const { location, service } = onPhone({}, { isEnabled: answer });
    await expect(location.isServiceEnabled()).resolves.toBe(expected);
    expectSameWireAsJava('LocationService', service.calls, service.answers);
  });

  it('opens the location settings through the app plugin', async () => {
    const { location, service, geolocation } = onPhone();
    await expect(location.openSettings()).resolves.toBe(true);
    expect(service.calls.map((c) => c.method)).toEqual(['openSettings']);
    expect(geolocation.calls).toEqual([]);
    expectSameWireAsJava('LocationService', service.calls, service.answers);
  });

  // The same word means different things on the two sides: the plugin's "denied" is final and
  // becomes "deniedForever", while both prompt states can still be asked and become "denied".
  it.each<[string, LocationPermission]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the permission state "%s" as %s', async (state, expected) => {
    const { location } = onPhone({ checkPermissions: { location: state, coarseLocation: state } });
    await expect(location.checkPermission()).resolves.toBe(expected);
  });

  // Only the `location` field is read, so a granted `coarseLocation` changes nothing.
  it('counts an approximate location only as not granted', async () => {
    const { location } = onPhone({ checkPermissions: { location: 'prompt', coarseLocation: 'granted' } });
    await expect(location.checkPermission()).resolves.toBe('denied');
  });

  it('passes on that the service is off, which leaves no permission state', async () => {
    // Only the code UNAVAILABLE is turned into "unknown"; this one differs, so `checkPermission`
    // rethrows the error instead of hiding that the service is off.
    const off = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });
    const { location } = onPhone({ checkPermissions: off });
    await expect(location.checkPermission()).rejects.toThrow('Location services are not enabled.');
  });

  // Both rows get the same answer from the facility. Only the state read afterwards tells a
  // refusal that may be asked again from a final one.
  it.each<[PermissionAnswer, string, LocationPermission]>([
    ['denied', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])(
    'asks through the permissions facility; after "%s" the state "%s" tells %s',
    async (answer, state, expected) => {
      const permissions = new FakePermissions();
      permissions.answers.location = answer;
      const { location, geolocation } = onPhone(
        { checkPermissions: { location: state, coarseLocation: state } },
        {},
        permissions,
      );
      await expect(location.requestPermission()).resolves.toBe(expected);
      expect(permissions.requests).toEqual(['location']);
      expect(geolocation.calls.map((c) => c.method)).toEqual(['checkPermissions']);
    },
  );

  // A granted answer returns early, so the geolocation plugin is not asked for the state.
  it('takes a granted request as it is', async () => {
    const { location, geolocation, permissions } = onPhone();
    await expect(location.requestPermission()).resolves.toBe('granted');
    expect(permissions.requests).toEqual(['location']);
    expect(geolocation.calls).toEqual([]);
  });

  it('reads the current position at the best accuracy', async () => {
    const { location, geolocation } = onPhone({
      getCurrentPosition: { timestamp: 1, coords: { latitude: -6.9175, longitude: 107.6191, accuracy: 5 } },
    });
    // The timestamp and the accuracy are dropped; callers get a plain point.
    await expect(location.currentPosition()).resolves.toEqual({ latitude: -6.9175, longitude: 107.6191 });
    expect(geolocation.calls).toEqual([
      { method: 'getCurrentPosition', options: { enableHighAccuracy: true } },
    ]);
  });

  // On a phone the whole fix comes from the service plugin, so the position and its flag belong to
  // the same reading. False must stay false, since undefined means that the platform cannot tell.
  it.each([true, false])(
    'reads one position with its mocked flag (%s) from the app plugin',
    async (isMocked) => {
      const answer = { latitude: -6.9143, longitude: 107.6098, isMocked };
      const { location, service, geolocation } = onPhone({}, { currentPosition: answer });
      await expect(location.currentFix()).resolves.toEqual(answer);
      expect(service.calls.map((c) => c.method)).toEqual(['currentPosition']);
      expect(geolocation.calls).toEqual([]);
      expectSameWireAsJava('LocationService', service.calls, service.answers);
    },
  );

  it("passes the app plugin's refusal to find a position on", async () => {
    const { location } = onPhone({}, { currentPosition: new Error('Lokasi tidak ditemukan') });
    await expect(location.currentFix()).rejects.toThrow('Lokasi tidak ditemukan');
  });

  it('passes a failure to find the position on', async () => {
    const { location } = onPhone({ getCurrentPosition: new Error('timeout') });
    await expect(location.currentPosition()).rejects.toThrow('timeout');
  });
});

/**
 * Gives the browser a Permissions API that answers any query with `state`. It must be
 * configurable, or the `delete` in `afterEach` would throw and the state would reach later tests.
 */
function permissionState(state: PermissionState) {
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: async () => ({ state }) },
  });
}

describe('CapacitorLocation in a browser', () => {
  it('has no location settings to open, and says so', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await expect(deviceLocation.get().openSettings()).resolves.toBe(false);
    expect(info).toHaveBeenCalledWith('Location: a browser has no location settings to open');
  });

  // The same instance changes its answer because `navigator` is examined on each call. Only the
  // presence of the property counts, so an empty object is enough.
  it('has a location service only where the browser has geolocation', async () => {
    const location = new CapacitorLocation();
    await expect(location.isServiceEnabled()).resolves.toBe(false);
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: {} });
    await expect(location.isServiceEnabled()).resolves.toBe(true);
  });

  it('reads a position but cannot tell whether it was mocked', async () => {
    const geolocation = recordingPlugin<NonNullable<GeolocationPlugin>>({
      getCurrentPosition: { timestamp: 1, coords: { latitude: -6.9, longitude: 107.6, accuracy: 20 } },
    });
    // An explicit undefined triggers the parameter's default just as leaving it out does, so it is
    // `runsNatively()` answering false here that leaves the service unset.
    const fix = await new CapacitorLocation(geolocation.plugin, undefined).currentFix();
    expect(fix).toEqual({ latitude: -6.9, longitude: 107.6, isMocked: undefined });
  });

  // The plugin's UNAVAILABLE error is caught and becomes "unknown", so callers need not handle a
  // rejection for it.
  it('cannot tell the permission without the Permissions API', async () => {
    await expect(new CapacitorLocation().checkPermission()).resolves.toBe('unknown');
  });

  it.each<[PermissionState, LocationPermission]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    // A browser does not ask again once blocked.
    ['denied', 'deniedForever'],
  ])('reads the browser state "%s" as %s', async (state, expected) => {
    permissionState(state);
    await expect(new CapacitorLocation().checkPermission()).resolves.toBe(expected);
  });
});

describe('FakeLocation', () => {
  // The first request leaves "denied" because `permissionAfterRequest` is unset; the second
  // overwrites `permission` itself, which is why the later check also reads "granted".
  it('turns the permission by a request only when told to, recording the calls', async () => {
    const fake = new FakeLocation();
    fake.permission = 'denied';
    await expect(fake.requestPermission()).resolves.toBe('denied');
    fake.permissionAfterRequest = 'granted';
    await expect(fake.requestPermission()).resolves.toBe('granted');
    await expect(fake.checkPermission()).resolves.toBe('granted');
    expect(fake.calls).toEqual(['requestPermission', 'requestPermission', 'checkPermission']);
  });

  // The fake's methods are async, so the throw inside `record` reaches the caller as a rejection,
  // after the call has been recorded.
  it('rejects every call with a set failure', async () => {
    const fake = new FakeLocation();
    fake.failure = new Error('platform');
    await expect(fake.currentPosition()).rejects.toThrow('platform');
    await expect(fake.isServiceEnabled()).rejects.toThrow('platform');
  });
});
