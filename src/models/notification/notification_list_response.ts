import { Envelope, optionalList, read, readEnvelope, type JsonObject } from '../../helpers/data_type/json';

/** One notification the server keeps for the signed-in user. */
export class Notifications {
  constructor(
    public createdAt?: string,
    public status?: string,
    public id?: string,
    public instance?: string,
    public title?: string,
    public body?: string,
    public receiver?: string,
    public link?: string,
    public role?: string,
    public grade?: string,
    public v?: number,
  ) {}

  static fromJson(json: JsonObject): Notifications {
    return new Notifications(
      read.text(json, 'createdAt'),
      read.text(json, 'status'),
      read.text(json, '_id'),
      read.text(json, 'instance'),
      read.text(json, 'title'),
      read.text(json, 'body'),
      read.text(json, 'receiver'),
      read.text(json, 'link'),
      read.text(json, 'role'),
      read.text(json, 'grade'),
      read.int(json, '__v'),
    );
  }

  toJson(): JsonObject {
    return {
      createdAt: this.createdAt ?? null,
      status: this.status ?? null,
      _id: this.id ?? null,
      instance: this.instance ?? null,
      title: this.title ?? null,
      body: this.body ?? null,
      receiver: this.receiver ?? null,
      link: this.link ?? null,
      role: this.role ?? null,
      grade: this.grade ?? null,
      __v: this.v ?? null,
    };
  }
}

export class NotificationListMessage {
  constructor(
    public notifications?: Notifications[],
    public total?: number,
  ) {}

  static fromJson(json: JsonObject): NotificationListMessage {
    return new NotificationListMessage(
      read.objectList(json, 'notifications', Notifications.fromJson),
      read.int(json, 'total'),
    );
  }

  toJson(): JsonObject {
    return { ...optionalList('notifications', this.notifications), total: this.total ?? null };
  }
}

export class NotificationListResponse extends Envelope<NotificationListMessage> {
  static fromJson(json: JsonObject): NotificationListResponse {
    return new NotificationListResponse(...readEnvelope(json, NotificationListMessage.fromJson));
  }
}
