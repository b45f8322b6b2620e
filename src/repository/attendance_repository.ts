import type { AxiosInstance } from 'axios';
import { isJsonObject, type JsonObject } from '../helpers/data_type/json';
import { apiUrl, id, MissingIdError } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded } from '../helpers/network/envelope';
import { appendStoredFile, postForm } from '../helpers/network/multipart';
import { HttpException } from '../helpers/network/exception/http_exception';
import { AppPreference } from '../helpers/preference/preference_helper';
import { AttendanceListResponse } from '../models/attendance/list/attendance_list_response';
import { StudentAttendanceListResponse } from '../models/attendance/student/list/student_attendance_list_response';
import { SubmitAttendanceResponse } from '../models/attendance/submit/submit_attendance_response';
import { tr } from '../utils/lang/translation';

/** What a submission may carry besides its kind; each is sent only when given. */
export interface SubmitAttendanceOptions {
  description?: string;
  latitude?: string;
  longitude?: string;
  /** A path in the documents folder. */
  photo?: string;
  scheduleId?: string;
  /** The subject's id. */
  subject?: string;
}

/** The device's offset from UTC in whole minutes, east positive (420 at UTC+7). */
export function deviceZoneOffset(at: Date = new Date()): number {
  return -at.getTimezoneOffset() || 0;
}

/**
 * The offset as the server reads it: negated, so "-420" at UTC+7 and "-0" at UTC. West of UTC the
 * negation is plain "300", not "--300".
 */
export function zoneOffsetField(minutes: number): string {
  return minutes < 0 ? String(-minutes) : '-' + String(minutes);
}

export class AttendanceNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /**
   * Sends one attendance as a multipart form, its texts before its photo. A refusal fails with
   * "Gagal melakukan presensi"; a transport failure (no answer, a time-out, a 5xx) comes out as the
   * client raised it, so a caller can tell the two apart (`isTransportFailure`).
   */
  async submitAttendance(
    subType: string,
    attendanceType: string,
    typeByLocation: string,
    zoneOffset: number,
    { description, latitude, longitude, photo, scheduleId, subject }: SubmitAttendanceOptions = {},
  ): Promise<SubmitAttendanceResponse> {
    // Without a role the path would lose its first segment and reach another endpoint.
    if (AppPreference.endpoint === undefined) throw new MissingIdError();
    const url = apiUrl(AppPreference.endpoint, '/attendance/v2', id(AppPreference.instance));
    const form = new FormData();
    form.append('attendanceType', attendanceType);
    form.append('subType', subType);
    form.append('typeByLocation', typeByLocation);
    form.append('zoneOffset', zoneOffsetField(zoneOffset));
    if (latitude !== undefined) {
      form.append('latitude', latitude);
      form.append('longitude', longitude ?? '');
    }
    if (description !== undefined) form.append('description', description);
    if (subject !== undefined) form.append('subject', subject);
    if (scheduleId !== undefined) form.append('scheduleId', scheduleId);
    if (photo !== undefined) await appendStoredFile(form, 'photo', photo);
    return postForm(this.dio, url, form, SubmitAttendanceResponse.fromJson, tr('Gagal melakukan presensi'));
  }

  /** The signed-in user's records of one day ("yyyy-MM-dd") at the stored school. */
  getAttendanceList(date: string): Promise<AttendanceListResponse> {
    return this.read(
      apiUrl(AppPreference.endpoint, '/attendance', id(AppPreference.instance), id(date)),
      AttendanceListResponse.fromJson,
    );
  }

  /** A class's records of one month; the month as a number without a leading zero. */
  getStudentAttendanceList(
    grade: string,
    month: string,
    year: string,
  ): Promise<StudentAttendanceListResponse> {
    return this.read(
      apiUrl(
        AppPreference.endpoint,
        '/attendance',
        id(AppPreference.instance),
        id(grade),
        id(year),
        id(month),
      ),
      StudentAttendanceListResponse.fromJson,
    );
  }

  /** Every failure, a refusal included, comes out as a new HttpException carrying its text form. */
  private read<T>(url: string, parse: (json: JsonObject) => T): Promise<T> {
    return guarded(async () => {
      const { data } = await this.dio.request<unknown>({ method: 'GET', url, headers: bearerJson() });
      // A refusal's "message" is a text the record would not take: refused before parsing.
      if (!isJsonObject(data) || data.success !== true) {
        throw new HttpException(tr('Gagal memperoleh data presensi'));
      }
      return parse(data);
    });
  }
}
