/*
 * Fetches the section list of one exam and keeps a separate local copy of the last answer, in a
 * file named after the exam id. Fetching stores nothing by itself: a caller that wants the copy
 * later passes the answer on to the store method. The address comes either from the academy's path
 * or from the role and school held in AppPreference, and the stored copy is parsed by the same
 * fromJson as the network answer.
 */
import type { AxiosInstance } from 'axios';
import { fileId, readCopy, storeCopy } from '../helpers/offline/documents_copy';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, requestRecord } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { ExamSectionListResponse } from '../models/exam/section_list/exam_section_list_response';
import { given } from './exam_repository';

/** The last section answer of one exam, envelope included. */
export const examSectionFile = (examId: string | undefined): string => `/exam-section-${fileId(examId)}.json`;

export interface ExamSectionRepository {
  getExamSectionList(
    examId: string | undefined,
    academy?: { topicId?: string | null },
  ): Promise<ExamSectionListResponse>;
  storeExamSectionList(
    examId: string | undefined,
    answer: ExamSectionListResponse,
  ): Promise<ExamSectionListResponse>;
  getStoredExamSectionList(examId: string | undefined): Promise<ExamSectionListResponse | undefined>;
}

/** Every failure comes out as an HttpException carrying the caught failure's text. */
export class ExamSectionNetworkRepository implements ExamSectionRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** A topic id, and only that, selects the academy's sections. */
  getExamSectionList(
    examId: string | undefined,
    { topicId }: { topicId?: string | null } = {},
  ): Promise<ExamSectionListResponse> {
    return guarded(() => {
      // An empty topic id still counts as given and takes the academy path; null and undefined
      // take the school path, which also needs a stored school.
      const url = given(topicId)
        ? apiUrl(undefined, '/academy-course/exam/section', id(examId))
        : apiUrl(AppPreference.endpoint, '/exam/v2/section', id(AppPreference.instance), id(examId));
      return requestRecord(
        this.dio,
        { method: 'GET', url, headers: bearerJson() },
        ExamSectionListResponse.fromJson,
      );
    });
  }

  storeExamSectionList(
    examId: string | undefined,
    answer: ExamSectionListResponse,
  ): Promise<ExamSectionListResponse> {
    return guarded(async () => {
      // Written without the sealed option, so the read below has to leave it out as well; the two
      // must change together.
      await storeCopy(examSectionFile(examId), answer);
      // Hands back the very object it was given, once the write has finished.
      return answer;
    });
  }

  getStoredExamSectionList(examId: string | undefined): Promise<ExamSectionListResponse | undefined> {
    return guarded(() => readCopy(examSectionFile(examId), ExamSectionListResponse.fromJson));
  }
}
