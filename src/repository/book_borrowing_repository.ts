/*
 * Fetches the borrowings with one authorised GET and hands back the parsed model. The address is
 * built from preferences when the method runs, so a change of role or school takes effect on the
 * next call.
 */
import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { BookBorrowingListResponse } from '../models/book_borrowing/list/book_borrowing_list_response';

export interface BookBorrowingRepository {
  getBookBorrowingList(): Promise<InstanceType<typeof BookBorrowingListResponse>>;
}

/** The signed-in role's borrowings at the stored school; failures are passed on as they come. */
export class BookBorrowingNetworkRepository implements BookBorrowingRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  async getBookBorrowingList() {
    // `id` throws when no school is stored; inside an async method that becomes a rejected
    // promise, and nothing is sent.
    const url = apiUrl(AppPreference.endpoint, '/book-borrowing', id(AppPreference.instance));
    return request(
      this.dio,
      { method: 'GET', url, headers: bearerJson() },
      BookBorrowingListResponse.fromJson,
    );
  }
}
