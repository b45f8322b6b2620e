import type { AxiosInstance } from 'axios';
import { apiUrl, id, withQuery } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { ScheduleListResponse } from '../models/schedule/list/schedule_list_response';
import { ScheduleV2ListResponse } from '../models/schedule/v2/list/schedule_list_response';
import type { InstanceAccess } from '../models/user/me_response';

/**
 * The timetable format of the stored school and class: true for the second format. Only an access
 * of that school whose first class is that class can name the first format, by a `scheduleVersion`
 * other than exactly "v2"; whenever the inputs are missing or no access matches, the second.
 */
export function usesScheduleV2(
  instance: string | undefined,
  grade: string | undefined,
  accessList: readonly InstanceAccess[] | undefined,
): boolean {
  if (instance === undefined || grade === undefined || !accessList?.length) return true;
  const access = accessList.find((a) => a.instance === instance && a.grade?.[0]?.id === grade);
  if (access === undefined) return true;
  return access.scheduleVersion === 'v2';
}

export class ScheduleNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** The first-format grid of the stored school (the server knows the class by the account). */
  getScheduleList(): Promise<ScheduleListResponse> {
    return guarded(() =>
      request(
        this.dio,
        {
          method: 'GET',
          url: apiUrl(AppPreference.endpoint, '/schedule', id(AppPreference.instance)),
          headers: bearerJson(),
        },
        ScheduleListResponse.fromJson,
      ),
    );
  }

  /**
   * The second-format lessons of `selectedGrade`, or of the stored class. Students name the class in
   * the path, so without one nothing is sent; other roles give it as a query, left out when unknown.
   */
  getScheduleV2List({ selectedGrade }: { selectedGrade?: string } = {}): Promise<ScheduleV2ListResponse> {
    return guarded(() => {
      const endpoint = AppPreference.endpoint;
      const grade = selectedGrade ?? AppPreference.grade;
      const school = id(AppPreference.instance);
      const url =
        !endpoint || endpoint.includes('student')
          ? apiUrl(endpoint, '/schedule/v2', school, id(grade))
          : withQuery(apiUrl(endpoint, '/schedule/v2', school), { grade });
      return request(
        this.dio,
        { method: 'GET', url, headers: bearerJson() },
        ScheduleV2ListResponse.fromJson,
      );
    });
  }
}
