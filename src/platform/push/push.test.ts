/*
 * Checks how a plugin notification is reshaped into a PushMessage, and that in a browser the
 * messaging class stays harmless to call. Availability is false there, while setup calls still
 * resolve and subscriptions still return a function.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { CapacitorPushMessaging, toPushMessage, type PushMessage } from './push';

describe('toPushMessage', () => {
  it.each<[string, Partial<PushNotificationSchema>, PushMessage]>([
    [
      'notification part and data',
      { title: 'Judul', body: 'Isi', data: { kind: 'exam' } },
      { notification: { title: 'Judul', body: 'Isi' }, data: { kind: 'exam' } },
    ],
    [
      'notification with a title only',
      { title: 'Judul', data: {} },
      { notification: { title: 'Judul', body: undefined }, data: {} },
    ],
    ['data-only', { data: { title: 'Judul', body: 'Isi' } }, { data: { title: 'Judul', body: 'Isi' } }],
    ['no data at all', {}, { data: {} }],
  ])('maps a message with %s', (_name, schema, expected) => {
    // The rows leave out `id`, which is added here and must not show up in the result. toEqual
    // treats an undefined `body` like a missing one.
    expect(toPushMessage({ id: 'm1', ...schema } as PushNotificationSchema)).toEqual(expected);
  });
});

describe('CapacitorPushMessaging in a browser', () => {
  it('says it has no push service and subscribes to nothing', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const push = new CapacitorPushMessaging();

    await expect(push.isAvailable()).resolves.toBe(false);
    await expect(push.initialize()).resolves.toBeUndefined();
    await expect(push.setAutoInit(true)).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith(
      'Push messaging is not available in a browser; no messages will arrive',
    );
    // The second pair of parentheses calls the returned unsubscribe function, so subscribing and
    // unsubscribing are both covered.
    expect(() => push.onForegroundMessage(() => {})()).not.toThrow();
    expect(() => push.onMessageOpenedApp(() => {})()).not.toThrow();
  });
});
