/*
 * Reads the announcement list and single announcements, one GET per call. Both methods follow the
 * same path: build the address from the stored school, send it with the JSON headers, then parse
 * the body with the matching model. Whatever fails on the way, the address included, passes
 * through guarded().
 */
import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { AnnouncementDetailResponse } from '../models/announcement/detail/announcement_detail_response';
import { AnnouncementListResponse } from '../models/announcement/list/announcement_list_response';

export interface AnnouncementRepository {
  getAnnouncementList(): Promise<AnnouncementListResponse>;
  getAnnouncementDetail(announcementId: string): Promise<AnnouncementDetailResponse>;
}

/** The school's announcements; these paths carry the school but no role endpoint. */
export class AnnouncementNetworkRepository implements AnnouncementRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  getAnnouncementList(): Promise<AnnouncementListResponse> {
    // Since the method is not async, guarded() must also enclose apiUrl; that way a missing school
    // rejects the promise like any other failure instead of throwing at the caller.
    return guarded(() =>
      request(
        this.dio,
        {
          method: 'GET',
          url: apiUrl(undefined, '/announcement', id(AppPreference.instance)),
          headers: bearerJson(),
        },
        AnnouncementListResponse.fromJson,
      ),
    );
  }

  getAnnouncementDetail(announcementId: string): Promise<AnnouncementDetailResponse> {
    // The school comes before the announcement in the path, and each goes through id(), so neither
    // can add a further segment.
    return guarded(() =>
      request(
        this.dio,
        {
          method: 'GET',
          url: apiUrl(undefined, '/announcement', id(AppPreference.instance), id(announcementId)),
          headers: bearerJson(),
        },
        AnnouncementDetailResponse.fromJson,
      ),
    );
  }
}
