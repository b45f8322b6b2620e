/*
 * Reads the article list and single articles, one GET per call, addressed by the school stored at
 * that moment. Both methods run inside guarded(), which turns their failures into an
 * HttpException, and hand the body to the matching model.
 */
import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { ArticleDetailResponse } from '../models/article/detail/article_detail_response';
import { ArticleListResponse } from '../models/article/list/article_list_response';

export interface ArticleRepository {
  getArticleList(): Promise<ArticleListResponse>;
  getArticleDetail(articleId: string): Promise<ArticleDetailResponse>;
}

/** The school's news articles; these paths carry the school but no role endpoint. */
export class ArticleNetworkRepository implements ArticleRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  getArticleList(): Promise<ArticleListResponse> {
    // Address and headers are made inside the callback, so an error raised while building them
    // takes the same way out as a failed request.
    return guarded(() =>
      request(
        this.dio,
        {
          method: 'GET',
          url: apiUrl(undefined, '/article', id(AppPreference.instance)),
          headers: bearerJson(),
        },
        ArticleListResponse.fromJson,
      ),
    );
  }

  getArticleDetail(articleId: string): Promise<ArticleDetailResponse> {
    // Unlike the list, this read gives request() a text of its own as the last argument, so the
    // two do not share their failure wording. The articleId goes through id() and stays one path
    // segment.
    return guarded(() =>
      request(
        this.dio,
        {
          method: 'GET',
          url: apiUrl(undefined, '/article', id(AppPreference.instance), id(articleId)),
          headers: bearerJson(),
        },
        ArticleDetailResponse.fromJson,
        'Gagal mengambil data artikel',
      ),
    );
  }
}
