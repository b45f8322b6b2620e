/*
 * Checks local notifications off a phone, where `show` reads the page's Notification permission
 * itself before handing over to the Capacitor plugin. The permission cases first swap the global
 * Notification for a recording class, then call the facility and read the recorded instances.
 * `afterEach` restores the global between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLocalNotifications } from './local_notifications';

/** The browser's Notification, with a permission the test chooses. */
function browserNotifications(permission: NotificationPermission) {
  const made: BrowserNotification[] = [];
  // An EventTarget, so that a test can dispatch a click on an instance as a user's tap would.
  class BrowserNotification extends EventTarget {
    static permission = permission;
    static requestPermission = async () => permission;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      super();
      made.push(this);
    }
    close() {}
  }
  // Must run before `show`, which reads the static `permission` of the global present at that
  // moment.
  vi.stubGlobal('Notification', BrowserNotification);
  return made;
}

const notification = { id: 7, title: 'Ujian', body: 'Mulai pukul 08.00', channelId: '1', payload: 'p-7' };

afterEach(() => vi.unstubAllGlobals());

describe('CapacitorLocalNotifications in a browser', () => {
  it.each(['default', 'denied'] as const)(
    'rejects show when permission is %s and shows nothing',
    async (p) => {
      const made = browserNotifications(p);
      await expect(new CapacitorLocalNotifications().show(notification)).rejects.toThrow(
        `Notification 7 not shown: the browser's notification permission is ${p}`,
      );
      expect(made).toHaveLength(0);
    },
  );

  it('rejects show where the browser has no notifications at all', async () => {
    // `typeof` a global stubbed to undefined gives 'undefined', so `show` reports the permission
    // as unsupported and rejects before reaching the plugin.
    vi.stubGlobal('Notification', undefined);
    await expect(new CapacitorLocalNotifications().show(notification)).rejects.toThrow(
      /permission is unsupported/,
    );
  });

  it('shows with permission and hands the payload to the tap handler', async () => {
    const made = browserNotifications('granted');
    const onTap = vi.fn();
    const facility = new CapacitorLocalNotifications();
    await facility.initialize({ defaultIcon: '@drawable/ic_notification', onTap });
    await facility.show(notification);

    expect(made.map((n) => [n.title, n.options.body])).toEqual([['Ujian', 'Mulai pukul 08.00']]);
    // The click comes back through the listener that `initialize` registered, with the payload
    // carried in `extra`.
    made[0]!.dispatchEvent(new Event('click'));
    expect(onTap).toHaveBeenCalledWith({ id: 7, payload: 'p-7' });
  });

  it('resolves createChannel with a console line, since a browser has no channels', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await new CapacitorLocalNotifications().createChannel({
      id: '1',
      name: 'vireon',
      description: 'd',
      importance: 'high',
    });
    expect(info).toHaveBeenCalledWith(expect.stringContaining('channels exist only on Android'));
  });
});
