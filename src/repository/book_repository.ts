/*
 * Reads the school's books in two ways: as a list, optionally narrowed to a category, and as one
 * book by its id. Both build their address from preferences and send a single authorised GET
 * through `request`, each with its own reader for the body.
 */
import type { AxiosInstance } from 'axios';
import { apiUrl, id, withQuery } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { BookDetailResponse } from '../models/book/detail/book_detail_response';
import { BookListResponse } from '../models/book/list/book_list_response';

export interface BookRepository {
  getBookList(categoryId?: string): Promise<InstanceType<typeof BookListResponse>>;
  getBookDetail(bookId: string | undefined): Promise<InstanceType<typeof BookDetailResponse>>;
}

/** The stored school's library books; failures are passed on as they come. */
export class BookNetworkRepository implements BookRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** Always the first 50: nothing asks for a later page. */
  async getBookList(categoryId?: string) {
    const path = apiUrl(AppPreference.endpoint, '/book', id(AppPreference.instance));
    // An undefined category is left out, so the address then ends in `?skip=0&limit=50`.
    const url = withQuery(path, { skip: 0, limit: 50, category: categoryId });
    return request(this.dio, { method: 'GET', url, headers: bearerJson() }, BookListResponse.fromJson);
  }

  async getBookDetail(bookId: string | undefined) {
    // `id` throws on a missing school or book id, so the call rejects before anything is sent.
    const url = apiUrl(AppPreference.endpoint, '/book', id(AppPreference.instance), id(bookId));
    return request(this.dio, { method: 'GET', url, headers: bearerJson() }, BookDetailResponse.fromJson);
  }
}
