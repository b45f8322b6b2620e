import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { facility } from '../facility';
import { pluginOnce, runsNatively } from '../native';
import { permissions, type Permissions } from '../permissions/permissions';
import type { GeoPoint } from './distance';

export { coordinateText, distanceInMetres, geoPoint, type GeoPoint, wholeMetresBetween } from './distance';

/**
 * The location permission: "denied" may still be asked for; "deniedForever" no longer can be
 * (only the settings can grant it); "unknown" where the platform cannot tell. Only "granted"
 * lets a position be read.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'unknown';

/** A position and whether a mock-location app supplied it; undefined where the platform cannot tell. */
export interface PositionFix extends GeoPoint {
  isMocked: boolean | undefined;
}

export interface Location {
  /** Whether the phone's location service is on (in a browser: whether it has geolocation). */
  isServiceEnabled(): Promise<boolean>;
  /** Rejects on a phone whose location service is off: Android then tells no permission state. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once, then tells the permission as it stands. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy. */
  currentPosition(): Promise<GeoPoint>;
  /** One current position at the best accuracy, with its mocked flag; the permission must be granted. */
  currentFix(): Promise<PositionFix>;
  /** Opens the phone's location settings; false where there are none to open (a browser). */
  openSettings(): Promise<boolean>;
}

/** The app's own Android plugin (LocationServicePlugin.java), for what the geolocation plugin leaves out. */
export interface LocationServicePlugin {
  isEnabled(): Promise<{ enabled: boolean }>;
  openSettings(): Promise<void>;
  currentPosition(): Promise<{ latitude: number; longitude: number; isMocked: boolean }>;
}

type GeolocationPlugin = Pick<typeof Geolocation, 'checkPermissions' | 'getCurrentPosition'>;

/** The geolocation plugin's state: "prompt" has never been answered, "denied" is final on Android and in a browser. */
function toPermission({ location }: PermissionStatus): LocationPermission {
  switch (location) {
    case 'granted':
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'deniedForever';
    default:
      return 'unknown';
  }
}

function isUnavailable(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'UNAVAILABLE';
}

/**
 * The geolocation plugin for the permission and the position (the browser's geolocation outside
 * the phone); the service state and its settings through the app's own plugin on a phone. The
 * request goes through the permissions facility.
 */
export class CapacitorLocation implements Location {
  constructor(
    private readonly geolocation: GeolocationPlugin = Geolocation,
    private readonly service: LocationServicePlugin | undefined = runsNatively()
      ? pluginOnce<LocationServicePlugin>('LocationService')
      : undefined,
    private readonly requests: () => Permissions = () => permissions.get(),
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    if (!this.service) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    return (await this.service.isEnabled()).enabled === true;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return toPermission(await this.geolocation.checkPermissions());
    } catch (error) {
      // A browser without the Permissions API cannot tell.
      if (isUnavailable(error)) return 'unknown';
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const answer = await this.requests().request('location');
    if (answer === 'granted') return 'granted';
    // The answer does not tell a refusal from a final one; the state afterwards does.
    return this.checkPermission();
  }

  async currentPosition(): Promise<GeoPoint> {
    const { coords } = await this.geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async currentFix(): Promise<PositionFix> {
    if (!this.service) {
      // A browser does not say where its position came from.
      return { ...(await this.currentPosition()), isMocked: undefined };
    }
    const { latitude, longitude, isMocked } = await this.service.currentPosition();
    return { latitude, longitude, isMocked: isMocked === true };
  }

  async openSettings(): Promise<boolean> {
    if (!this.service) {
      console.info('Location: a browser has no location settings to open');
      return false;
    }
    await this.service.openSettings();
    return true;
  }
}

export const deviceLocation = facility<Location>(() => new CapacitorLocation());

/**
 * Test fake: `serviceEnabled`, `permission`, `position` and `mocked` are what it answers; a request
 * turns the permission into `permissionAfterRequest` when that is given. Calls are recorded in
 * order; a set `failure` makes every call reject, a set `positionFailure` only the position's.
 */
export class FakeLocation implements Location {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  permissionAfterRequest: LocationPermission | undefined;
  position: GeoPoint = { latitude: -6.2146, longitude: 106.8451 };
  mocked: boolean | undefined = false;
  failure: Error | undefined;
  positionFailure: Error | undefined;
  readonly calls: string[] = [];

  private record(call: string): void {
    this.calls.push(call);
    if (this.failure) throw this.failure;
  }

  async isServiceEnabled(): Promise<boolean> {
    this.record('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.record('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.record('requestPermission');
    if (this.permissionAfterRequest) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async currentPosition(): Promise<GeoPoint> {
    this.record('currentPosition');
    return { ...this.position };
  }

  async currentFix(): Promise<PositionFix> {
    this.record('currentFix');
    if (this.positionFailure) throw this.positionFailure;
    return { ...this.position, isMocked: this.mocked };
  }

  async openSettings(): Promise<boolean> {
    this.record('openSettings');
    return true;
  }
}
