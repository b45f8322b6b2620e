import { Envelope, optionalList, read, readEnvelope, type JsonObject } from '../../helpers/data_type/json';
import { Grade } from '../grade/grade';

/** The payload of the class list answer. */
export class Message {
  constructor(readonly grades?: Grade[]) {}

  static fromJson(json: JsonObject): Message {
    return new Message(read.objectList(json, 'grades', Grade.fromJson));
  }

  toJson(): JsonObject {
    return optionalList('grades', this.grades);
  }
}

/** Every class of the school for the signed-in role; callers narrow it themselves. */
export class GradeListResponse extends Envelope<Message> {
  static fromJson(json: JsonObject): GradeListResponse {
    return new GradeListResponse(...readEnvelope(json, Message.fromJson));
  }
}
