import type { AxiosInstance } from 'axios';
import { apiUrl } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { VersionListResponse } from '../models/version/list/version_list_response';

export class VersionNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /**
   * The published versions. Failures are not wrapped: the home tab tells a failed request from a
   * bad answer and falls back to its stored copy.
   */
  getVersionList(): Promise<VersionListResponse> {
    return request(
      this.dio,
      { method: 'GET', url: apiUrl(AppPreference.endpoint, '/version'), headers: bearerJson() },
      VersionListResponse.fromJson,
    );
  }
}
