/*
 * Reads the category list in one GET whose path is the role endpoint, then `/book-category`, then
 * the school id; the response reader turns the body into the model that the caller receives.
 */
import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { BookCategoryListResponse } from '../models/book_category/list/book_category_list_response';

export interface BookCategoryRepository {
  getBookCategoryList(): Promise<InstanceType<typeof BookCategoryListResponse>>;
}

/** The stored school's book categories; failures are passed on as they come. */
export class BookCategoryNetworkRepository implements BookCategoryRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  async getBookCategoryList() {
    // Preferences are read here and not in the constructor, so one instance follows a later change
    // of role or school.
    const url = apiUrl(AppPreference.endpoint, '/book-category', id(AppPreference.instance));
    return request(
      this.dio,
      { method: 'GET', url, headers: bearerJson() },
      BookCategoryListResponse.fromJson,
    );
  }
}
