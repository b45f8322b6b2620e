import { read, type JsonObject } from '../../../helpers/data_type/json';

export class ResetDeviceResponse {
  constructor(
    public success?: boolean,
    /** Whatever the server sent (a text or an object), held as it came. */
    public message?: unknown,
  ) {}

  static fromJson(json: JsonObject): ResetDeviceResponse {
    return new ResetDeviceResponse(read.bool(json, 'success'), read.raw(json, 'message'));
  }

  toJson(): JsonObject {
    return { success: this.success ?? null, message: this.message ?? null };
  }
}
