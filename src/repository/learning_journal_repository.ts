import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { asObject, JsonTypeError, type JsonObject } from '../helpers/data_type/json';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson } from '../helpers/network/envelope';
import { HttpException } from '../helpers/network/exception/http_exception';
import { AppPreference } from '../helpers/preference/preference_helper';
import { LearningJournalDetailResponse } from '../models/learning_journal/learning_journal_detail_response';
import { LearningJournalListResponse } from '../models/learning_journal/learning_journal_list_response';
import { SubmitLearningJournalResponse } from '../models/learning_journal/submit_learning_journal_response';
import { tr } from '../utils/lang/translation';

/** A new journal as the form hands it over: every value already a text, counts included. */
export interface LearningJournalSubmission {
  /** ISO 8601, local time without a zone designator. */
  date: string;
  meetIndex: string;
  /** The class id. */
  grade: string;
  /** The subject id. */
  subject: string;
  topic: string;
  description: string;
  attend: string;
  permission: string;
  sick: string;
  absent: string;
}

export interface LearningJournalRepository {
  getLearningJournalList(gradeId: string, subjectId: string): Promise<LearningJournalListResponse>;
  getLearningJournalDetail(journalId: string): Promise<LearningJournalDetailResponse>;
  submitLearningJournal(journal: LearningJournalSubmission): Promise<SubmitLearningJournalResponse>;
}

/** Failures come out as they are: a refusal, a body the records do not take, a transport failure. */
export class LearningJournalNetworkRepository implements LearningJournalRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  getLearningJournalList(gradeId: string, subjectId: string): Promise<LearningJournalListResponse> {
    return this.send(
      () => ({
        method: 'GET',
        url: apiUrl(
          AppPreference.endpoint,
          '/journal',
          id(AppPreference.instance),
          id(gradeId),
          id(subjectId),
        ),
      }),
      LearningJournalListResponse.fromJson,
    );
  }

  getLearningJournalDetail(journalId: string): Promise<LearningJournalDetailResponse> {
    return this.send(
      () => ({
        method: 'GET',
        url: apiUrl(AppPreference.endpoint, '/journal', id(AppPreference.instance), id(journalId)),
      }),
      LearningJournalDetailResponse.fromJson,
    );
  }

  submitLearningJournal(journal: LearningJournalSubmission): Promise<SubmitLearningJournalResponse> {
    // Spelt out so the key order is the platform's whatever the caller's object holds.
    const body = {
      date: journal.date,
      meetIndex: journal.meetIndex,
      grade: journal.grade,
      subject: journal.subject,
      topic: journal.topic,
      description: journal.description,
      attend: journal.attend,
      permission: journal.permission,
      sick: journal.sick,
      absent: journal.absent,
      status: 'submitted',
    };
    return this.send(
      () => ({
        method: 'POST',
        url: apiUrl(AppPreference.endpoint, '/journal', id(AppPreference.instance)),
        data: body,
      }),
      SubmitLearningJournalResponse.fromJson,
    );
  }

  /**
   * A refusal is "Terjadi kegagalan" whatever its "message" holds; otherwise the body must read as
   * its record, with "success" true.
   */
  private async send<T extends { success?: boolean }>(
    config: () => AxiosRequestConfig,
    parse: (json: JsonObject) => T,
  ): Promise<T> {
    const { data } = await this.dio.request<unknown>({ ...config(), headers: bearerJson() });
    const json = asObject(data);
    if (json.success === false) throw new HttpException(tr('Terjadi kegagalan'));
    const answer = parse(json);
    if (answer.success !== true) throw new JsonTypeError('success', 'true or false', json.success ?? null);
    return answer;
  }
}
