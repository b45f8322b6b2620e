/*
 * Asks the platform for the achievement categories in one GET whose address and headers are made
 * anew on each call, so a changed role, school or token counts from the next call on.
 */
import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { AchievementCategoryListResponse } from '../models/achievement_category/list/achievement_category_list_response';

export interface AchievementCategoryRepository {
  getAchievementCategoryList(): Promise<InstanceType<typeof AchievementCategoryListResponse>>;
}

/** The stored school's achievement categories; failures are passed on as they come. */
export class AchievementCategoryNetworkRepository implements AchievementCategoryRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  async getAchievementCategoryList() {
    // A missing school throws here, before anything is sent; async turns that throw into a
    // rejected promise.
    const url = apiUrl(AppPreference.endpoint, '/achievement-category', id(AppPreference.instance));
    // Without guarded() around it, a refusal keeps its plain "Terjadi kegagalan" and a reader's
    // JsonTypeError keeps its class.
    return request(
      this.dio,
      { method: 'GET', url, headers: bearerJson() },
      AchievementCategoryListResponse.fromJson,
    );
  }
}
