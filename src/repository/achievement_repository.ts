/*
 * Reads the achievement list and single achievements with one GET each. Both methods build the
 * address from the stored role and school, send it through the shared client and let the matching
 * model's fromJson read the body. Nothing is cached between calls.
 */
import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { AchievementDetailResponse } from '../models/achievement/detail/achievement_detail_response';
import { AchievementListResponse } from '../models/achievement/list/achievement_list_response';

export interface AchievementRepository {
  getAchievementList(): Promise<InstanceType<typeof AchievementListResponse>>;
  getAchievementDetail(
    achievementId: string | undefined,
  ): Promise<InstanceType<typeof AchievementDetailResponse>>;
}

/** The achievements of the stored school for the signed-in role; failures are passed on as they come. */
export class AchievementNetworkRepository implements AchievementRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  async getAchievementList() {
    // Throws when no school is stored; being in an async method, that reaches the caller as a
    // rejection.
    const url = apiUrl(AppPreference.endpoint, '/achievement', id(AppPreference.instance));
    return request(this.dio, { method: 'GET', url, headers: bearerJson() }, AchievementListResponse.fromJson);
  }

  async getAchievementDetail(achievementId: string | undefined) {
    // Both ids are checked and encoded before the request, so an undefined achievementId or the
    // text "null" rejects with MissingIdError and sends nothing.
    const url = apiUrl(AppPreference.endpoint, '/achievement', id(AppPreference.instance), id(achievementId));
    return request(
      this.dio,
      { method: 'GET', url, headers: bearerJson() },
      AchievementDetailResponse.fromJson,
    );
  }
}
