/*
 * Fetches the shifts of the stored school with one GET and parses the answer, behind an interface
 * that callers can depend on.
 */
import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { ShiftListResponse } from '../models/assignment/shift/list/shift_list_response';

export interface ShiftRepository {
  getShiftList(): Promise<ShiftListResponse>;
}

export class ShiftNetworkRepository implements ShiftRepository {
  /**
   * The shared client is fetched only when no other is passed in.
   */
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** Every shift of the stored school, in one page. */
  getShiftList(): Promise<ShiftListResponse> {
    // Building the address in here lets `guarded` handle a missing school id too.
    return guarded(() =>
      request(
        this.dio,
        {
          method: 'GET',
          url: apiUrl(AppPreference.endpoint, '/shift', id(AppPreference.instance)),
          headers: bearerJson(),
        },
        ShiftListResponse.fromJson,
      ),
    );
  }
}
