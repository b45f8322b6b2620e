import type { AxiosInstance } from 'axios';
import { apiUrl, id, withQuery } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { NotificationListResponse } from '../models/notification/notification_list_response';

export class NotificationNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /**
   * The signed-in user's notifications: of the stored school, or the account's own for "personal".
   * A guardian acting for a child asks with "parent=true". Failures are passed on as they come.
   */
  async getNotificationList(): Promise<NotificationListResponse> {
    const endpoint = AppPreference.endpoint;
    const path =
      endpoint?.replace(/^\//, '') === 'personal'
        ? apiUrl(endpoint, '/notification')
        : apiUrl(endpoint, '/notification', id(AppPreference.instance));
    const url = AppPreference.parentToken ? withQuery(path, { parent: 'true' }) : path;
    return request(
      this.dio,
      { method: 'GET', url, headers: bearerJson() },
      NotificationListResponse.fromJson,
    );
  }
}
