import { read, type JsonObject } from '../../../helpers/data_type/json';
import { Message } from './message';

export { Message };

/** The answer of the password and card sign-ins and of the guardian handover. */
export class LoginResponse {
  constructor(
    public success?: boolean,
    public message?: Message,
  ) {}

  static fromJson(json: JsonObject): LoginResponse {
    return new LoginResponse(read.bool(json, 'success'), read.object(json, 'message', Message.fromJson));
  }

  toJson(): JsonObject {
    return { success: this.success ?? null, message: this.message?.toJson() ?? null };
  }
}
