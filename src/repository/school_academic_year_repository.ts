/*
 * Fetches the academic years of the stored school with one GET below the role's endpoint and
 * parses the answer.
 */
import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { SchoolAcademicYearListResponse } from '../models/school_academic_year/school_academic_year_list_response';

export class SchoolAcademicYearNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** The academic years of the stored school. */
  getSchoolAcademicYearList(): Promise<SchoolAcademicYearListResponse> {
    // Address and headers are built inside the callback, so they use the values stored at call
    // time and a missing school id fails through `guarded` like a failed request.
    return guarded(() =>
      request(
        this.dio,
        {
          method: 'GET',
          url: apiUrl(AppPreference.endpoint, '/school-academic-year', id(AppPreference.instance)),
          headers: bearerJson(),
        },
        SchoolAcademicYearListResponse.fromJson,
      ),
    );
  }
}
