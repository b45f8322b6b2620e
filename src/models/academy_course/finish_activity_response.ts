import { read, type JsonObject } from '../../helpers/data_type/json';

/** The answer of a course topic's progress report; callers rely only on getting one. */
export class FinishActivityResponse {
  constructor(
    readonly success?: boolean,
    /** The server's text; no caller reads it. */
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): FinishActivityResponse {
    return new FinishActivityResponse(read.bool(json, 'success'), read.text(json, 'message'));
  }

  toJson(): JsonObject {
    return { success: this.success ?? null, message: this.message ?? null };
  }
}
