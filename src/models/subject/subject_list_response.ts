import { read, type JsonObject } from '../../helpers/data_type/json';
import { Subject } from './subject';

/** The payload of the subject list answer. */
export class Message {
  constructor(readonly subjects?: Subject[]) {}

  static fromJson(json: JsonObject): Message {
    return new Message(read.objectList(json, 'subjects', Subject.fromJson));
  }

  toJson(): JsonObject {
    return { subjects: this.subjects?.map((s) => s.toJson()) ?? null };
  }
}

/** The subjects of a class; its JSON form, envelope included, is also the file "subject.json". */
export class SubjectListResponse {
  constructor(
    readonly success?: boolean,
    readonly message?: Message,
  ) {}

  static fromJson(json: JsonObject): SubjectListResponse {
    return new SubjectListResponse(
      read.bool(json, 'success'),
      read.object(json, 'message', Message.fromJson),
    );
  }

  toJson(): JsonObject {
    return { success: this.success ?? null, message: this.message?.toJson() ?? null };
  }
}
