/*
 * Checks the notification record and its list answer by comparing JSON texts, so that key order
 * counts as well as values. Empty and partial inputs show which keys are written as null, and
 * wrong types must raise a JsonTypeError.
 */
import { describe, expect, it } from 'vitest';
import { NOTIFICATIONS } from '../../../dev/fake-platform/fixtures/notifications';
import { JsonTypeError } from '../../helpers/data_type/json';
import { NotificationListResponse, Notifications } from './notification_list_response';

/**
 * The field order of Notifications, and so the order of its written keys.
 */
const KEYS = [
  'createdAt',
  'status',
  '_id',
  'instance',
  'title',
  'body',
  'receiver',
  'link',
  'role',
  'grade',
  '__v',
];

describe('Notifications', () => {
  // This passes only if a fixture holds all eleven keys in that order, since a missing one would
  // be written as null.
  it.each(NOTIFICATIONS.map((n) => [n.title, n] as const))('writes "%s" back exactly', (_, json) => {
    expect(JSON.stringify(Notifications.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('writes an empty record as every key null, in order', () => {
    const written = Notifications.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['a number title', { title: 5 }],
    ['a fractional version', { __v: 1.5 }],
  ])('refuses %s', (_, json) => {
    expect(() => Notifications.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('NotificationListResponse', () => {
  // The second row keeps a total of 0, which must not be taken for absent, while the missing list
  // leaves no key.
  it.each([
    ['a list', { success: true, message: { notifications: NOTIFICATIONS.slice(0, 2), total: 2 } }],
    ['a message without its list', { success: true, message: { total: 0 } }],
    ['no message', { success: false }],
  ])('writes %s back exactly', (_, json) => {
    expect(JSON.stringify(NotificationListResponse.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('writes a message without total with total null', () => {
    expect(NotificationListResponse.fromJson({ success: true, message: {} }).toJson()).toEqual({
      success: true,
      message: { total: null },
    });
  });

  it('refuses a list entry that is not a map', () => {
    expect(() => NotificationListResponse.fromJson({ message: { notifications: ['x'] } })).toThrow(
      JsonTypeError,
    );
  });
});
