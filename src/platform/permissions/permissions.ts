import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { facility } from '../facility';

export type Permission = 'camera' | 'microphone' | 'location' | 'bluetooth' | 'notifications';
export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

/** Where a permission stands without asking: "prompt" has not been answered yet. */
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'unavailable';

export interface Permissions {
  /** Asks for one runtime permission; resolves with the answer, never rejects. */
  request(permission: Permission): Promise<PermissionAnswer>;
  /** Tells a permission's state without asking; "unavailable" where it cannot be told. Never rejects. */
  status(permission: Permission): Promise<PermissionStatus>;
}

const QUERY_NAMES: Partial<Record<Permission, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notifications: 'notifications',
};

const LOCATION_TIMEOUT_MS = 10_000;

async function requestMedia(constraints: MediaStreamConstraints): Promise<PermissionAnswer> {
  if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    // Only the permission was wanted: release the device at once.
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = error instanceof DOMException ? error.name : '';
    return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
  }
}

// Only the answer is wanted, never a fix: waiting for one would hold start-up for up to 10 s.
async function requestLocation(): Promise<PermissionAnswer> {
  if (Capacitor.isNativePlatform()) {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { location } = await Geolocation.requestPermissions({ permissions: ['location'] });
    return location === 'granted' ? 'granted' : 'denied';
  }
  if (!navigator.geolocation) return 'unavailable';
  const status = await navigator.permissions?.query({ name: 'geolocation' }).catch(() => undefined);
  if (status?.state === 'granted' || status?.state === 'denied') return status.state;
  return new Promise((resolve) => {
    // A browser asks only when a position is wanted; its permission status tells the answer.
    const answered = () => {
      if (status?.state !== 'granted' && status?.state !== 'denied') return;
      status.removeEventListener('change', answered);
      resolve(status.state);
    };
    status?.addEventListener('change', answered);
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // A timeout or missing fix comes only after the user allowed the request.
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: LOCATION_TIMEOUT_MS, maximumAge: Infinity },
    );
  });
}

/** On a phone the Bluetooth plugin asks for what scanning and connecting need. */
async function requestBluetooth(): Promise<PermissionAnswer> {
  const { BleClient } = await import('@capacitor-community/bluetooth-le');
  try {
    await BleClient.initialize();
    return 'granted';
  } catch (error) {
    // It refuses with "Permission denied." or says the phone has no Bluetooth LE.
    return /permission/i.test(error instanceof Error ? error.message : String(error))
      ? 'denied'
      : 'unavailable';
  }
}

async function requestBrowserNotifications(): Promise<PermissionAnswer> {
  if (typeof Notification === 'undefined' || !Notification.requestPermission) return 'unavailable';
  return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
}

/**
 * Camera and microphone go through the web view's own prompts on a phone too: the Capacitor web
 * view turns them into the Android runtime requests. Location and Bluetooth use their plugins on a
 * phone; in a browser Web Bluetooth asks only when a device is chosen, so there is nothing to
 * request up front.
 */
export class DevicePermissions implements Permissions {
  /** The web view's Permissions API, on a phone too: it mirrors the Android grants it asked for. */
  async status(permission: Permission): Promise<PermissionStatus> {
    const name = QUERY_NAMES[permission];
    if (!name || typeof navigator === 'undefined' || !navigator.permissions?.query) return 'unavailable';
    try {
      const { state } = await navigator.permissions.query({ name: name as PermissionName });
      return state === 'granted' || state === 'denied' || state === 'prompt' ? state : 'unavailable';
    } catch {
      return 'unavailable';
    }
  }

  async request(permission: Permission): Promise<PermissionAnswer> {
    try {
      switch (permission) {
        case 'camera':
          return await requestMedia({ video: true });
        case 'microphone':
          return await requestMedia({ audio: true });
        case 'location':
          return await requestLocation();
        case 'bluetooth':
          if (Capacitor.isNativePlatform()) return await requestBluetooth();
          console.info(
            'Bluetooth permission: nothing to request here; Web Bluetooth asks when a device is chosen',
          );
          return 'unavailable';
        case 'notifications':
          if (Capacitor.isNativePlatform()) {
            const { display } = await LocalNotifications.requestPermissions();
            return display === 'granted' ? 'granted' : 'denied';
          }
          return await requestBrowserNotifications();
      }
    } catch (error) {
      console.info(`Permission ${permission} could not be requested:`, error);
      return 'unavailable';
    }
  }
}

export const permissions = facility<Permissions>(() => new DevicePermissions());

export class FakePermissions implements Permissions {
  /** Every request, in order. */
  readonly requests: Permission[] = [];
  /** Answers per permission; "granted" when not set. */
  answers: Partial<Record<Permission, PermissionAnswer>> = {};

  /** States per permission; otherwise "granted" once a request was granted, else "prompt". */
  statuses: Partial<Record<Permission, PermissionStatus>> = {};
  private readonly granted = new Set<Permission>();

  async request(permission: Permission): Promise<PermissionAnswer> {
    this.requests.push(permission);
    const answer = this.answers[permission] ?? 'granted';
    if (answer === 'granted') this.granted.add(permission);
    return answer;
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses[permission] ?? (this.granted.has(permission) ? 'granted' : 'prompt');
  }
}
