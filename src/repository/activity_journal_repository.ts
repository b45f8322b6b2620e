import type { AxiosInstance } from 'axios';
import type { JsonObject } from '../helpers/data_type/json';
import { apiUrl, id, MissingIdError } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { appendStoredFile, postForm } from '../helpers/network/multipart';
import { AppPreference } from '../helpers/preference/preference_helper';
import {
  ActivityJournalDetailResponse,
  ActivityJournalListResponse,
  SubmitActivityJournalResponse,
} from '../models/activity_journal/activity_journal_list_response';
import { tr } from '../utils/lang/translation';

/** One new entry, every value a text as the form holds it. */
export interface ActivityJournalSubmission {
  /** A path in the documents folder; without one no file is sent. */
  photo?: string;
  /** The category's "_id". */
  category: string;
  /** ISO 8601 local date-time without zone, with milliseconds. */
  date: string;
  description: string;
  /** "HH:mm" */
  finishedAt: string;
  latitude: string;
  location: string;
  longitude: string;
  /** "HH:mm" */
  startedAt: string;
  title: string;
}

export interface ActivityJournalRepository {
  getActivityJournalList(): Promise<InstanceType<typeof ActivityJournalListResponse>>;
  getActivityJournalDetail(
    journalId: string | undefined,
  ): Promise<InstanceType<typeof ActivityJournalDetailResponse>>;
  submitActivityJournal(entry: ActivityJournalSubmission): Promise<SubmitActivityJournalResponse>;
}

export class ActivityJournalNetworkRepository implements ActivityJournalRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  getActivityJournalList() {
    return this.read(
      () => apiUrl(AppPreference.endpoint, '/activity-journal', id(AppPreference.instance)),
      ActivityJournalListResponse.fromJson,
    );
  }

  getActivityJournalDetail(journalId: string | undefined) {
    return this.read(
      () => apiUrl(AppPreference.endpoint, '/activity-journal', id(AppPreference.instance), id(journalId)),
      ActivityJournalDetailResponse.fromJson,
    );
  }

  /**
   * Posts a new entry as a multipart form, its texts before its photo; there is no change of an
   * entry, so the same data twice is two entries. A refusal fails with "Gagal menyimpan data"; a
   * transport failure comes out as the client raised it.
   */
  async submitActivityJournal(entry: ActivityJournalSubmission): Promise<SubmitActivityJournalResponse> {
    // Without a role the path would lose its first segment and reach another endpoint.
    if (AppPreference.endpoint === undefined) throw new MissingIdError();
    const url = apiUrl(AppPreference.endpoint, '/activity-journal', id(AppPreference.instance));
    const form = new FormData();
    form.append('category', entry.category);
    form.append('title', entry.title);
    form.append('description', entry.description);
    form.append('location', entry.location);
    form.append('startedAt', entry.startedAt);
    form.append('finishedAt', entry.finishedAt);
    form.append('date', entry.date);
    form.append('latitude', entry.latitude);
    form.append('longitude', entry.longitude);
    if (entry.photo !== undefined) await appendStoredFile(form, 'attachment', entry.photo);
    return postForm(this.dio, url, form, SubmitActivityJournalResponse.fromJson, tr('Gagal menyimpan data'));
  }

  /** Every failure, a refusal included, comes out as a new HttpException carrying its text form. */
  private read<T>(url: () => string, parse: (json: JsonObject) => T): Promise<T> {
    return guarded(() => request(this.dio, { method: 'GET', url: url(), headers: bearerJson() }, parse));
  }
}
