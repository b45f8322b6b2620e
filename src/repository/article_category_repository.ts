/*
 * Reads the article categories of the stored school in one GET and parses them with the list
 * model.
 */
import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { ArticleCategoryListResponse } from '../models/article_category/list/article_category_list_response';

export interface ArticleCategoryCategoryRepository {
  getArticleCategoryList(): Promise<ArticleCategoryListResponse>;
}

export class ArticleCategoryNetworkRepository implements ArticleCategoryCategoryRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  getArticleCategoryList(): Promise<ArticleCategoryListResponse> {
    // The callback holds the whole work, address included, so a missing school also comes out as a
    // rejected promise. The undefined given to apiUrl leaves out the role, so the path starts at
    // /article-category.
    return guarded(() =>
      request(
        this.dio,
        {
          method: 'GET',
          url: apiUrl(undefined, '/article-category', id(AppPreference.instance)),
          headers: bearerJson(),
        },
        ArticleCategoryListResponse.fromJson,
      ),
    );
  }
}
