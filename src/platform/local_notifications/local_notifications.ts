import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin, type Importance } from '@capacitor/local-notifications';
import { facility } from '../facility';

export type NotificationImportance = 'low' | 'default' | 'high';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  payload: string;
}

export interface NotificationTap {
  id: number;
  payload: string;
}

export interface LocalNotificationsInit {
  /** Android drawable of the status-bar icon, e.g. "@drawable/ic_notification". */
  defaultIcon: string;
  onTap: (tap: NotificationTap) => void;
}

export interface LocalNotifications {
  initialize(options: LocalNotificationsInit): Promise<void>;
  /** Creates the channel, or updates its texts when it exists already. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Resolves when the platform has taken the notification; rejects when it cannot be shown. */
  show(notification: LocalNotification): Promise<void>;
}

// Android's NotificationManager importance levels.
const IMPORTANCE: Record<NotificationImportance, Importance> = { low: 2, default: 3, high: 4 };

/** The Capacitor plugin; in a browser its implementation shows the page's Notification API. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon: string | undefined;

  async initialize({ defaultIcon, onTap }: LocalNotificationsInit): Promise<void> {
    this.smallIcon = defaultIcon;
    await Plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload: unknown = notification.extra?.payload;
      onTap({ id: notification.id, payload: typeof payload === 'string' ? payload : '' });
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      console.info(`Notification channel "${channel.id}" not created: channels exist only on Android`);
      return;
    }
    await Plugin.createChannel({ ...channel, importance: IMPORTANCE[channel.importance] });
  }

  async show({ id, title, body, channelId, payload }: LocalNotification): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      // The browser drops a notification without permission and reports nothing; say so instead.
      const permission = typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
      if (permission !== 'granted') {
        throw new Error(
          `Notification ${id} not shown: the browser's notification permission is ${permission}`,
        );
      }
    }
    await Plugin.schedule({
      notifications: [{ id, title, body, channelId, smallIcon: this.smallIcon, extra: { payload } }],
    });
  }
}

export const localNotifications = facility<LocalNotifications>(() => new CapacitorLocalNotifications());

export class FakeLocalNotifications implements LocalNotifications {
  initOptions: LocalNotificationsInit | undefined;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  /** When set, show rejects with it. */
  showFailure: Error | undefined;

  async initialize(options: LocalNotificationsInit): Promise<void> {
    this.initOptions = options;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push({ ...channel });
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.showFailure) throw this.showFailure;
    this.shown.push({ ...notification });
  }

  /** Taps a shown notification as the user would. */
  tap(id: number): void {
    const found = this.shown.find((n) => n.id === id);
    if (!found) throw new Error(`No notification ${id} was shown`);
    if (!this.initOptions) throw new Error('Tapped before initialize');
    this.initOptions.onTap({ id, payload: found.payload });
  }
}
