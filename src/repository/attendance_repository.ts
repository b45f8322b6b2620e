import type { AxiosInstance } from 'axios';
import { isJsonObject } from '../helpers/data_type/json';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded } from '../helpers/network/envelope';
import { HttpException } from '../helpers/network/exception/http_exception';
import { AppPreference } from '../helpers/preference/preference_helper';
import { AttendanceListResponse } from '../models/attendance/list/attendance_list_response';
import { tr } from '../utils/lang/translation';

export class AttendanceNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** The signed-in user's records of one day ("yyyy-MM-dd") at the stored school. */
  getAttendanceList(date: string): Promise<AttendanceListResponse> {
    return guarded(async () => {
      const { data } = await this.dio.request<unknown>({
        method: 'GET',
        url: apiUrl(AppPreference.endpoint, '/attendance', id(AppPreference.instance), id(date)),
        headers: bearerJson(),
      });
      // A refusal's "message" is a text the record would not take: refused before parsing.
      if (!isJsonObject(data) || data.success !== true) {
        throw new HttpException(tr('Gagal memperoleh data presensi'));
      }
      return AttendanceListResponse.fromJson(data);
    });
  }
}
