/*
 * Fetches the leave categories with one authenticated GET and parses the answer into its record;
 * the interface lets callers work without knowing about the network.
 */
import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { PaidLeaveCategoryListResponse } from '../models/paid_leave/category/list/paid_leave_category_list_response';

export interface PaidLeaveCategoryRepository {
  getPaidLeaveCategoryList(): Promise<PaidLeaveCategoryListResponse>;
}

export class PaidLeaveCategoryNetworkRepository implements PaidLeaveCategoryRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** Every failure, a refusal included, comes out as a new HttpException carrying its text form. */
  getPaidLeaveCategoryList(): Promise<PaidLeaveCategoryListResponse> {
    // The stored endpoint and school are read inside the callback, at the time of the call. A
    // missing school therefore rejects the promise through guarded, and no request is sent.
    return guarded(() =>
      request(
        this.dio,
        {
          method: 'GET',
          url: apiUrl(AppPreference.endpoint, '/paid-leave-category', id(AppPreference.instance)),
          headers: bearerJson(),
        },
        PaidLeaveCategoryListResponse.fromJson,
      ),
    );
  }
}
