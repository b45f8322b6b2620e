import { read, type JsonObject } from '../../../helpers/data_type/json';

/** The payload of a sign-in or handover answer. */
export class Message {
  constructor(
    /** The account's bearer token; in a refused-device answer, the token the device reset sends back. */
    public token?: string,
    /** The role path as the server writes it ("/student"), "/" for an account without a school. */
    public endpoint?: string,
  ) {}

  static fromJson(json: JsonObject): Message {
    return new Message(read.text(json, 'token'), read.text(json, 'endpoint'));
  }

  toJson(): JsonObject {
    return { token: this.token ?? null, endpoint: this.endpoint ?? null };
  }
}
