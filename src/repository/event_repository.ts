/*
 * Fetches the events with one authorised GET and returns the parsed list. The request and its
 * reader run inside `guarded`, so their failures leave as an HttpException that holds the original
 * error's text.
 */
import type { AxiosInstance } from 'axios';
import { apiUrl, withQuery } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { EventListResponse } from '../models/event/list/event_list_response';

export type EventList = InstanceType<typeof EventListResponse>;

export interface EventRepository {
  getEventList(createdAt: string, limit: number, offset: number): Promise<EventList>;
}

/** The platform's events; like the academy, with neither role endpoint nor school. */
export class EventNetworkRepository implements EventRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  getEventList(createdAt: string, limit: number, offset: number): Promise<EventList> {
    // The query keeps the order written here: `?offset=0&limit=100&createdAt=-1` for offset 0,
    // limit 100 and order "-1".
    const url = withQuery(apiUrl(undefined, '/event/'), { offset, limit, createdAt });
    return guarded(() =>
      request(this.dio, { method: 'GET', url, headers: bearerJson() }, EventListResponse.fromJson),
    );
  }
}
