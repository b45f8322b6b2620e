import { Envelope, read, readEnvelope, type JsonObject } from '../../helpers/data_type/json';
import { Instance, Summary } from './instance';

export class InstanceDetailMessage {
  constructor(
    public instance?: Instance,
    public summary?: Summary,
  ) {}

  static fromJson(json: JsonObject): InstanceDetailMessage {
    return new InstanceDetailMessage(
      read.object(json, 'instance', Instance.fromJson),
      read.object(json, 'summary', Summary.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      ...(this.instance === undefined ? {} : { instance: this.instance.toJson() }),
      ...(this.summary === undefined ? {} : { summary: this.summary.toJson() }),
    };
  }
}

/** The school request's answer: the school and its counters. */
export class InstanceDetailResponse extends Envelope<InstanceDetailMessage> {
  static fromJson(json: JsonObject): InstanceDetailResponse {
    return new InstanceDetailResponse(...readEnvelope(json, InstanceDetailMessage.fromJson));
  }
}
