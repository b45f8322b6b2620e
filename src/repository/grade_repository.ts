/*
 * Fetches the class list of the school in AppPreference with one GET; role and school are read at
 * call time, so a '/teacher' sign-in asks /teacher/grade/ plus the school id.
 */
import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { GradeListResponse } from '../models/level/grade_list_response';

export class GradeNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** Every class of the stored school that the role may see. */
  getGradeList(): Promise<GradeListResponse> {
    // Without a stored school, id refuses in here and the promise rejects before a request leaves.
    return guarded(() =>
      request(
        this.dio,
        {
          method: 'GET',
          url: apiUrl(AppPreference.endpoint, '/grade', id(AppPreference.instance)),
          headers: bearerJson(),
        },
        GradeListResponse.fromJson,
      ),
    );
  }
}
