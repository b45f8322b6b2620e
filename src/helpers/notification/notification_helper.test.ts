/*
 * Runs the notification helper and the push handlers against fakes of the platform. The helper is
 * shared by the whole app and takes its notification service and channel details when first used,
 * so each test installs a new fake and forgets the old helper before anything touches it. Messages
 * are then handed to the handlers directly, or emitted through a fake push service, and the tests
 * look at what the fake notifications recorded. Failures are expected as a rejection in the first
 * case and in crash reporting in the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../app_config';
import { AppFlavor } from '../../utils/constant/colors';
import { FakeCrashReporting } from '../../platform/crash/crash_reporting';
import {
  FakeLocalNotifications,
  localNotifications,
} from '../../platform/local_notifications/local_notifications';
import { FakePushMessaging, type PushMessage } from '../../platform/push/push';
import {
  handleForegroundMessage,
  handleMessageOpenedApp,
  NotificationHelper,
  subscribePushHandlers,
} from './notification_helper';
import { testConfig } from '../../../test/kit';

let notifications: FakeLocalNotifications;

// The helper keeps the service it was built with. Without the reset, a later test would still show
// its notifications on the fake of an earlier one, and the channel would keep the earlier flavour
// name.
beforeEach(() => {
  notifications = new FakeLocalNotifications();
  localNotifications.set(notifications);
  NotificationHelper.resetForTest();
  AppConfig.resetForTest();
});

afterEach(() => {
  localNotifications.reset();
  NotificationHelper.resetForTest();
  AppConfig.resetForTest();
});

describe('NotificationHelper.init', () => {
  it('sets the icon and tap handler, and makes channel "1" named after the flavour', async () => {
    // Must come before the first use of `instance`: building the helper fixes the channel name,
    // and a configuration set afterwards would not change it.
    AppConfig.instance = testConfig({ flavor: AppFlavor.wali, appName: 'Wali', buildCode: 2 });
    await NotificationHelper.instance.init();

    expect(notifications.initOptions?.defaultIcon).toBe('@drawable/ic_notification');
    expect(notifications.channels).toEqual([
      {
        id: '1',
        name: 'wali',
        description: 'This channel is responsible for all the local notifications',
        importance: 'high',
      },
    ]);
  });

  it('uses the default flavour name when no configuration was set', async () => {
    await NotificationHelper.instance.init();
    expect(notifications.channels[0]?.name).toBe('vireon');
  });
});

describe('tapping a notification', () => {
  it('prints the payload and changes nothing else', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await NotificationHelper.instance.init();
    await NotificationHelper.instance.showNotification(5, 'Judul', 'Isi');
    // Drops whatever was logged before the tap, so the exact comparison below sees the tap alone.
    log.mockClear();

    notifications.tap(5);

    // showNotification gives an empty payload, so nothing follows the prefix.
    expect(log.mock.calls).toEqual([['onNotificationTap ']]);
    expect(notifications.shown).toHaveLength(1);
  });
});

// Both handlers go through the same steps and differ only in their log prefix, so every case here
// runs for each.
describe.each([
  ['foreground message', handleForegroundMessage, 'OnMessage '],
  ['message that opened the app', handleMessageOpenedApp, 'OnMessageOpenedApp '],
])('a %s', (_name, handle, logPrefix) => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('logs the notification part', async () => {
    await handle({ notification: { title: 'A', body: 'B' }, data: {} });
    // A message without a notification part logs "null", even though its data has texts. Both
    // texts are needed here, or the handler would reject.
    await handle({ data: { title: 'A', body: 'B' } });
    expect(vi.mocked(console.log).mock.calls).toEqual([
      [logPrefix + '{"title":"A","body":"B"}'],
      [logPrefix + 'null'],
    ]);
  });

  it('shows two notifications for two identical messages', async () => {
    const message: PushMessage = { notification: { title: 'Tugas', body: 'Baru' }, data: {} };
    await handle(message);
    await handle(message);

    const [first, second] = notifications.shown;
    expect(notifications.shown).toHaveLength(2);
    // Ids come from a counter, not from the content. With equal ids Android would replace the
    // first notification by the second.
    expect(first!.id).not.toBe(second!.id);
    // Android takes ids as 32-bit signed integers, so the range is 1 to 2147483647; the counter
    // wraps back to 1 after the highest.
    for (const id of [first!.id, second!.id])
      expect(Number.isInteger(id) && id > 0 && id < 2 ** 31).toBe(true);
  });

  // The presence of a notification part decides, not its completeness: in the third row the
  // missing body becomes an empty text and is not filled with "d" from the data.
  it.each<[string, PushMessage, string, string]>([
    ['title without body', { notification: { title: 'Pengumuman' }, data: {} }, 'Pengumuman', ''],
    ['body without title', { notification: { body: 'Isi' }, data: {} }, '', 'Isi'],
    [
      'notification part wins over data',
      { notification: { title: 'N' }, data: { title: 'D', body: 'd' } },
      'N',
      '',
    ],
    ['data-only with texts', { data: { title: 'Judul', body: 'Isi' } }, 'Judul', 'Isi'],
  ])('shows %s', async (_case, message, title, body) => {
    await handle(message);
    // The id can only be checked by type, because the counter starts at a random number.
    expect(notifications.shown).toEqual([
      { id: expect.any(Number), title, body, channelId: '1', payload: '' },
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without title', { body: 'Isi' }],
    ['without body', { title: 'Judul' }],
    ['with a title that is not a text', { title: 42, body: 'Isi' }],
  ])('fails for a data-only message %s and shows nothing', async (_case, data) => {
    // The texts are checked before the helper is asked to show anything, and since the handler is
    // async the error arrives as a rejection, not as a throw.
    await expect(handle({ data })).rejects.toThrow(/needs text "title" and "body"/);
    expect(notifications.shown).toEqual([]);
  });
});

describe('subscribePushHandlers', () => {
  it('shows both kinds of message and sends their failures to crash reporting', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const push = new FakePushMessaging();
    const crash = new FakeCrashReporting();
    subscribePushHandlers(push, crash);

    push.emitForeground({ notification: { title: 'Satu' }, data: {} });
    push.emitOpenedApp({ notification: { title: 'Dua' }, data: {} });
    // This message has no title, so it is the one that must fail; the two before it must be shown
    // regardless.
    push.emitForeground({ data: { body: 'tanpa judul' } });
    // Emitting gives no promise of the handler to await, so the test polls until the failure has
    // been reported.
    await vi.waitFor(() => expect(crash.captured).toHaveLength(1));

    expect(notifications.shown.map((n) => n.title)).toEqual(['Satu', 'Dua']);
    expect(String(crash.captured[0])).toMatch(/needs text "title" and "body"/);
  });

  it('sends a refused notification to crash reporting too', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    notifications.showFailure = new Error('not permitted');
    const push = new FakePushMessaging();
    const crash = new FakeCrashReporting();
    subscribePushHandlers(push, crash);

    push.emitOpenedApp({ notification: { title: 'X', body: 'Y' }, data: {} });
    // The very error the service raised is expected, not a wrapped one. Nobody awaits the
    // handlers, so without the catch in the subscription it would end as an unhandled rejection.
    await vi.waitFor(() => expect(crash.captured).toEqual([notifications.showFailure]));
  });

  it('stops handling after unsubscribe', async () => {
    const push = new FakePushMessaging();
    const off = subscribePushHandlers(push, new FakeCrashReporting());
    off();
    push.emitForeground({ notification: { title: 'X' }, data: {} });
    push.emitOpenedApp({ notification: { title: 'X' }, data: {} });
    // A handler still subscribed would call show before its first await, so a single tick is
    // enough to reveal it.
    await Promise.resolve();
    expect(notifications.shown).toEqual([]);
  });
});
