import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/** An app that must not be installed during an exam. */
export class BlackListApp extends defineRecord({
  id: field.text('_id'),
  /** The name shown in the uninstall demand. */
  title: field.text('title'),
  /** The Android package name compared with the installed apps. */
  applicationId: field.text('applicationId'),
  operatingSystem: field.text('operatingSystem'),
}) {}

export class BlackListAppListMessage extends defineRecord({
  blackListApps: field.list('blackListApps', BlackListApp).omitWhenAbsent(),
}) {}

/** Also the stored "/blacklist-app.json". */
export class BlackListAppListResponse extends defineResponse(BlackListAppListMessage) {}
