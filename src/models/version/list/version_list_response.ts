import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/** One published app version; its JSON form is also the notice's route parameter and the stored copy. */
export class Version extends defineRecord({
  install: field.int('install'),
  status: field.text('status'),
  /** Compared with `AppConfig.flavorName`. */
  flavor: field.text('flavor'),
  createdAt: field.text('createdAt'),
  id: field.text('_id'),
  platform: field.text('platform'),
  /** The version name ("1.4.2"). */
  code: field.text('code'),
  description: field.text('description'),
  isRequired: field.bool('isRequired'),
  v: field.int('__v'),
}) {}

/** The payload of the version list answer. */
export class VersionListMessage extends defineRecord({
  versionList: field.list('versionList', Version).omitWhenAbsent(),
}) {}

export class VersionListResponse extends defineResponse(VersionListMessage) {}
