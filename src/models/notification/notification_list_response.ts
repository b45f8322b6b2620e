/*
 * Describes the notification list answer: a response whose message holds the notifications and
 * their total, read from JSON and written back in the order declared.
 */
import { defineRecord, defineResponse, field } from '../../helpers/data_type/record';

/** One notification the server keeps for the signed-in user. */
export class Notifications extends defineRecord({
  createdAt: field.text('createdAt'),
  status: field.text('status'),
  id: field.text('_id'),
  instance: field.text('instance'),
  title: field.text('title'),
  body: field.text('body'),
  receiver: field.text('receiver'),
  link: field.text('link'),
  role: field.text('role'),
  grade: field.text('grade'),
  v: field.int('__v'),
}) {}

/**
 * An absent list leaves no key, but an absent total is written as null.
 */
export class NotificationListMessage extends defineRecord({
  notifications: field.list('notifications', Notifications).omitWhenAbsent(),
  total: field.int('total'),
}) {}

export class NotificationListResponse extends defineResponse(NotificationListMessage) {}
