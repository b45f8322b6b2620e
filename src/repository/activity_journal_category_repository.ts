/*
 * Reads the activity journal categories of the stored school for the stored role, in one GET whose
 * body the list model parses.
 */
import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { ActivityJournalCategoryListResponse } from '../models/activity_journal_category/activity_journal_category_list_response';

export interface ActivityJournalCategoryRepository {
  getActivityJournalCategoryList(): Promise<InstanceType<typeof ActivityJournalCategoryListResponse>>;
}

export class ActivityJournalCategoryNetworkRepository implements ActivityJournalCategoryRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** Every failure, a refusal included, comes out as a new HttpException carrying its text form. */
  getActivityJournalCategoryList() {
    // The address is built inside the callback on purpose: a missing school then throws within
    // guarded() and comes out as an HttpException too. Built outside, in a method that is not
    // async, it would throw at the caller instead of rejecting the promise.
    return guarded(() =>
      request(
        this.dio,
        {
          method: 'GET',
          url: apiUrl(AppPreference.endpoint, '/activity-journal-category', id(AppPreference.instance)),
          headers: bearerJson(),
        },
        ActivityJournalCategoryListResponse.fromJson,
      ),
    );
  }
}
