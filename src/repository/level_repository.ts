/*
 * Sends one authenticated GET for the levels and parses the answer into its record.
 */
import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { LevelListResponse } from '../models/level/level_list_response';

export class LevelNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** The class levels of the stored school. */
  getLevelList(): Promise<LevelListResponse> {
    // Endpoint and school are read when the callback runs, so a missing school fails inside
    // guarded, before any request leaves.
    return guarded(() =>
      request(
        this.dio,
        {
          method: 'GET',
          url: apiUrl(AppPreference.endpoint, '/grade/level', id(AppPreference.instance)),
          headers: bearerJson(),
        },
        LevelListResponse.fromJson,
      ),
    );
  }
}
