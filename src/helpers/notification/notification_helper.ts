import { AppConfig } from '../../app_config';
import type { CrashReporting } from '../../platform/crash/crash_reporting';
import {
  localNotifications,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationTap,
} from '../../platform/local_notifications/local_notifications';
import type { PushMessage, PushMessaging } from '../../platform/push/push';

/** The one channel every notification of the app goes to (priority follows its importance). */
export type AndroidNotificationDetails = NotificationChannel;

export class NotificationHelper {
  private static shared: NotificationHelper | undefined;
  private static android: AndroidNotificationDetails | undefined;

  static get instance(): NotificationHelper {
    return (NotificationHelper.shared ??= new NotificationHelper(localNotifications.get()));
  }

  /** Made at first use, so the channel takes the flavour name of the configuration in force then. */
  static get androidDetails(): AndroidNotificationDetails {
    return (NotificationHelper.android ??= {
      id: '1',
      name: AppConfig.instance.flavorName,
      description: 'This channel is responsible for all the local notifications',
      importance: 'high',
    });
  }

  /** Tests only: forget the app-wide instance and its details. */
  static resetForTest(): void {
    NotificationHelper.shared = undefined;
    NotificationHelper.android = undefined;
  }

  readonly details = NotificationHelper.androidDetails;

  constructor(readonly notifications: LocalNotifications) {}

  async init(): Promise<void> {
    // Dates use the platform's own time-zone database in JS; there is none to load.
    await this.notifications.initialize({
      defaultIcon: '@drawable/ic_notification',
      onTap: onSelectNotification,
    });
    await this.notifications.createChannel(this.details);
  }

  showNotification(id: number, title: string, body: string): Promise<void> {
    return this.notifications.show({ id, title, body, channelId: this.details.id, payload: '' });
  }
}

/** A tap only brings the app to the front; no screen opens. */
export function onSelectNotification(response: NotificationTap): void {
  try {
    console.log('onNotificationTap ' + response.payload);
  } catch (error) {
    console.log(String(error));
  }
}

// Android notification ids are 32-bit ints. Starting at a random point keeps a new run from
// replacing the notifications an earlier run left in the tray.
const MAX_ID = 2 ** 31 - 1;
let lastId = Math.floor(Math.random() * MAX_ID);

function freshId(): number {
  lastId = (lastId % MAX_ID) + 1;
  return lastId;
}

function titleAndBody(message: PushMessage): { title: string; body: string } {
  if (message.notification) {
    return { title: message.notification.title ?? '', body: message.notification.body ?? '' };
  }
  const { title, body } = message.data;
  if (typeof title !== 'string' || typeof body !== 'string') {
    throw new Error(
      `Push message without a notification part needs text "title" and "body" in its data, got ${JSON.stringify(
        { title, body },
      )}`,
    );
  }
  return { title, body };
}

function notificationText(message: PushMessage): string {
  return JSON.stringify(message.notification ?? null);
}

async function showPushMessage(logPrefix: string, message: PushMessage): Promise<void> {
  console.log(logPrefix + notificationText(message));
  const id = freshId();
  const { title, body } = titleAndBody(message);
  await NotificationHelper.instance.showNotification(id, title, body);
}

/** A push message that arrived while the app is in front: shown as a local notification. */
export function handleForegroundMessage(message: PushMessage): Promise<void> {
  return showPushMessage('OnMessage ', message);
}

/** A push notification the user tapped to open the app: shown once more as a local notification. */
export function handleMessageOpenedApp(message: PushMessage): Promise<void> {
  return showPushMessage('OnMessageOpenedApp ', message);
}

/** Wires both push handlers; whatever fails in them goes to crash reporting. Returns the unsubscribe. */
export function subscribePushHandlers(
  push: PushMessaging,
  crash: Pick<CrashReporting, 'captureException'>,
): () => void {
  const guarded = (handler: (message: PushMessage) => Promise<void>) => (message: PushMessage) => {
    handler(message).catch((error: unknown) => crash.captureException(error));
  };
  const offOpened = push.onMessageOpenedApp(guarded(handleMessageOpenedApp));
  const offForeground = push.onForegroundMessage(guarded(handleForegroundMessage));
  return () => {
    offOpened();
    offForeground();
  };
}
