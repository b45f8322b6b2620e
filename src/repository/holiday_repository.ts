/*
 * Fetches the stored school's holidays with one GET and parses the body into a
 * HolidayListResponse, keeping no copy of the answer.
 */
import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { HolidayListResponse } from '../models/holiday/list/holiday_list_response';

export interface HolidayRepository {
  getHolidayList(): Promise<HolidayListResponse>;
}

export class HolidayNetworkRepository implements HolidayRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** Every holiday of the stored school, in one page. */
  getHolidayList(): Promise<HolidayListResponse> {
    // Role and school are read inside the callback, so each call follows the current sign-in, and
    // a missing school ends as a rejection with nothing sent.
    return guarded(() =>
      request(
        this.dio,
        {
          method: 'GET',
          url: apiUrl(AppPreference.endpoint, '/holiday', id(AppPreference.instance)),
          headers: bearerJson(),
        },
        HolidayListResponse.fromJson,
      ),
    );
  }
}
