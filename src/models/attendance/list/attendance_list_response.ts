import { read, type JsonObject } from '../../../helpers/data_type/json';
import { Attendance } from './attendance';

/** The payload of one day's attendance answer. */
export class Message {
  constructor(readonly attendances?: Attendance[]) {}

  static fromJson(json: JsonObject): Message {
    return new Message(read.objectList(json, 'attendances', Attendance.fromJson));
  }

  toJson(): JsonObject {
    return { attendances: this.attendances?.map((a) => a.toJson()) ?? null };
  }
}

/** The signed-in user's attendance records of one day. */
export class AttendanceListResponse {
  constructor(
    readonly success?: boolean,
    readonly message?: Message,
  ) {}

  static fromJson(json: JsonObject): AttendanceListResponse {
    return new AttendanceListResponse(
      read.bool(json, 'success'),
      read.object(json, 'message', Message.fromJson),
    );
  }

  toJson(): JsonObject {
    return { success: this.success ?? null, message: this.message?.toJson() ?? null };
  }
}
