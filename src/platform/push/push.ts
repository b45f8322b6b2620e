import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { facility } from '../facility';

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, unknown>;
}

export type PushHandler = (message: PushMessage) => void;

export interface PushMessaging {
  isAvailable(): Promise<boolean>;
  /** Registers the app with the push service. */
  initialize(): Promise<void>;
  setAutoInit(on: boolean): Promise<void>;
  /** A message that arrived while the app is in front. The returned function unsubscribes. */
  onForegroundMessage(handler: PushHandler): () => void;
  /** A push notification the user tapped, which brought the app up. */
  onMessageOpenedApp(handler: PushHandler): () => void;
}

/** The plugin puts the notification part's title and body beside the data; a data-only message has neither. */
export function toPushMessage(schema: PushNotificationSchema): PushMessage {
  const data = (schema.data ?? {}) as Record<string, unknown>;
  const hasNotification = schema.title !== undefined || schema.body !== undefined;
  return hasNotification ? { notification: { title: schema.title, body: schema.body }, data } : { data };
}

function nativePushAvailable(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('PushNotifications');
}

/** Firebase Cloud Messaging through the Capacitor plugin; a browser here has no push service. */
export class CapacitorPushMessaging implements PushMessaging {
  async isAvailable(): Promise<boolean> {
    return nativePushAvailable();
  }

  async initialize(): Promise<void> {
    if (!nativePushAvailable()) {
      console.info('Push messaging is not available in a browser; no messages will arrive');
      return;
    }
    await PushNotifications.addListener('registrationError', (e) =>
      console.warn('Push registration failed:', e.error),
    );
    await PushNotifications.register();
  }

  async setAutoInit(on: boolean): Promise<void> {
    if (!nativePushAvailable()) {
      console.info('Push messaging is not available in a browser; auto-init stays off');
      return;
    }
    // The plugin's register() is what switches Firebase auto-init on; its only way off,
    // unregister(), also deletes the registration, which is more than was asked.
    if (!on) throw new Error('Push auto-init cannot be switched off on its own on this platform');
    await PushNotifications.register();
  }

  onForegroundMessage(handler: PushHandler): () => void {
    if (!nativePushAvailable()) return () => {};
    return unsubscriber(
      PushNotifications.addListener('pushNotificationReceived', (schema) => handler(toPushMessage(schema))),
    );
  }

  onMessageOpenedApp(handler: PushHandler): () => void {
    if (!nativePushAvailable()) return () => {};
    return unsubscriber(
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        handler(toPushMessage(action.notification)),
      ),
    );
  }
}

function unsubscriber(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}

export const pushMessaging = facility<PushMessaging>(() => new CapacitorPushMessaging());

export class FakePushMessaging implements PushMessaging {
  available = true;
  initializations = 0;
  autoInit: boolean | undefined;
  private foreground = new Set<PushHandler>();
  private opened = new Set<PushHandler>();

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async initialize(): Promise<void> {
    this.initializations++;
  }

  async setAutoInit(on: boolean): Promise<void> {
    this.autoInit = on;
  }

  onForegroundMessage(handler: PushHandler): () => void {
    return this.subscribe(this.foreground, handler);
  }

  onMessageOpenedApp(handler: PushHandler): () => void {
    return this.subscribe(this.opened, handler);
  }

  emitForeground(message: PushMessage): void {
    for (const handler of [...this.foreground]) handler(message);
  }

  emitOpenedApp(message: PushMessage): void {
    for (const handler of [...this.opened]) handler(message);
  }

  private subscribe(set: Set<PushHandler>, handler: PushHandler): () => void {
    const own: PushHandler = (m) => handler(m);
    set.add(own);
    return () => void set.delete(own);
  }
}
