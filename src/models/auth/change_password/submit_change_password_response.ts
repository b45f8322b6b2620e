import { read, type JsonObject } from '../../../helpers/data_type/json';

/** The answer to a password change. */
export class SubmitChangePasswordResponse {
  constructor(
    readonly success?: boolean,
    /** Whatever the server sent (a text, an object), held as it came: nothing reads it. */
    readonly message?: unknown,
  ) {}

  static fromJson(json: JsonObject): SubmitChangePasswordResponse {
    return new SubmitChangePasswordResponse(read.bool(json, 'success'), read.raw(json, 'message'));
  }

  toJson(): JsonObject {
    return {
      success: this.success ?? null,
      ...(this.message === undefined ? {} : { message: this.message }),
    };
  }
}
