/*
 * Fetches the apps an exam forbids from the stored role endpoint and keeps the last answer in a
 * file for later reading. Fetching does not store anything, and a failed fetch does not fall back
 * to the file: the caller passes the answer on to be stored and asks for the copy itself. Writing
 * and reading share one path and one record type, so they have to change together.
 */
import type { AxiosInstance } from 'axios';
import { readCopy, storeCopy } from '../helpers/offline/documents_copy';
import { apiUrl } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, requestRecord } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { BlackListAppListResponse } from '../models/blacklist_app/list/blacklist_app_list_response';

/** The last answer of the apps an exam forbids, envelope included. */
export const BLACKLIST_APP_FILE = '/blacklist-app.json';

export interface BlackListAppRepository {
  getBlackListAppList(): Promise<BlackListAppListResponse>;
  storeBlackListAppList(answer: BlackListAppListResponse): Promise<BlackListAppListResponse>;
  getStoredBlackListAppList(): Promise<BlackListAppListResponse | undefined>;
}

export class BlackListAppNetworkRepository implements BlackListAppRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** Its failures reach the caller as raised; the stored copy's come wrapped. */
  async getBlackListAppList(): Promise<BlackListAppListResponse> {
    return requestRecord(
      this.dio,
      { method: 'GET', url: apiUrl(AppPreference.endpoint, '/black-list-app'), headers: bearerJson() },
      BlackListAppListResponse.fromJson,
    );
  }

  /**
   * The write is awaited before the answer is handed back, so a caller that receives it knows
   * storeCopy has finished. The object returned is the one passed in, not one read back from the
   * file.
   */
  storeBlackListAppList(answer: BlackListAppListResponse): Promise<BlackListAppListResponse> {
    return guarded(async () => {
      await storeCopy(BLACKLIST_APP_FILE, answer);
      return answer;
    });
  }

  getStoredBlackListAppList(): Promise<BlackListAppListResponse | undefined> {
    return guarded(() => readCopy(BLACKLIST_APP_FILE, BlackListAppListResponse.fromJson));
  }
}
