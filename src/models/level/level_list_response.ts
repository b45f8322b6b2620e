import { Envelope, JsonTypeError, read, readEnvelope, type JsonObject } from '../../helpers/data_type/json';

/** The payload of the level list answer: the school's class levels as whole numbers. */
export class Message {
  constructor(readonly levels: number[]) {}

  static fromJson(json: JsonObject): Message {
    const levels = read.list(json, 'levels', (value, at) => {
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      throw new JsonTypeError(at, 'a whole number', value);
    });
    // Unlike most payloads, one without its list is no answer at all.
    if (levels === undefined) throw new JsonTypeError('levels', 'a list', json.levels ?? null);
    return new Message(levels);
  }

  toJson(): JsonObject {
    return { levels: this.levels };
  }
}

export class LevelListResponse extends Envelope<Message> {
  static fromJson(json: JsonObject): LevelListResponse {
    return new LevelListResponse(...readEnvelope(json, Message.fromJson));
  }
}
