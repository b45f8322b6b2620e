import { read, type JsonObject, Envelope, optionalList, readEnvelope } from '../../../helpers/data_type/json';

export interface VersionFields {
  install?: number;
  status?: string;
  createdAt?: string;
  flavor?: string;
  id?: string;
  platform?: string;
  code?: string;
  description?: string;
  isRequired?: boolean;
  v?: number;
}

/** One published app version. */
export class Version implements VersionFields {
  install?: number;
  status?: string;
  createdAt?: string;
  /** Compared with `AppConfig.flavorName`. */
  flavor?: string;
  id?: string;
  platform?: string;
  /** The version name ("1.4.2"). */
  code?: string;
  description?: string;
  isRequired?: boolean;
  v?: number;

  constructor(fields: VersionFields = {}) {
    this.install = fields.install;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.flavor = fields.flavor;
    this.id = fields.id;
    this.platform = fields.platform;
    this.code = fields.code;
    this.description = fields.description;
    this.isRequired = fields.isRequired;
    this.v = fields.v;
  }

  static fromJson(json: JsonObject): Version {
    return new Version({
      install: read.int(json, 'install'),
      status: read.text(json, 'status'),
      createdAt: read.text(json, 'createdAt'),
      flavor: read.text(json, 'flavor'),
      id: read.text(json, '_id'),
      platform: read.text(json, 'platform'),
      code: read.text(json, 'code'),
      description: read.text(json, 'description'),
      isRequired: read.bool(json, 'isRequired'),
      v: read.int(json, '__v'),
    });
  }

  /** Every key, absent ones as null; this is also the notice's route parameter and the stored copy. */
  toJson(): JsonObject {
    return {
      install: this.install ?? null,
      status: this.status ?? null,
      flavor: this.flavor ?? null,
      createdAt: this.createdAt ?? null,
      _id: this.id ?? null,
      platform: this.platform ?? null,
      code: this.code ?? null,
      description: this.description ?? null,
      isRequired: this.isRequired ?? null,
      __v: this.v ?? null,
    };
  }
}

/** The payload of the version list answer. */
export class Message {
  constructor(readonly versionList?: Version[]) {}

  static fromJson(json: JsonObject): Message {
    return new Message(read.objectList(json, 'versionList', Version.fromJson));
  }

  toJson(): JsonObject {
    return optionalList('versionList', this.versionList);
  }
}

export class VersionListResponse extends Envelope<Message> {
  static fromJson(json: JsonObject): VersionListResponse {
    return new VersionListResponse(...readEnvelope(json, Message.fromJson));
  }
}
