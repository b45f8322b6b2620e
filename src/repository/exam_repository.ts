import type { AxiosInstance } from 'axios';
import { fileId, readCopy, storeCopy } from '../helpers/offline/documents_copy';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, requestRecord } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { ExamCategoryListResponse } from '../models/exam/category/exam_category_list_response';
import { StudentExamDetailResponse } from '../models/exam/detail/student_exam_detail_response';
import { ExamListResponse } from '../models/exam/list/exam_list_response';
import { ExamSwitchAppReportResponse } from '../models/exam/switch_app_report/exam_switch_app_report_response';

/** The last category answer, envelope included, for the start gate offline. */
export const EXAM_CATEGORY_FILE = '/exam-category.json';

/** The last detail answer of one exam; it holds the access key, so it is kept sealed. */
export const examDataFile = (examId: string | undefined): string => `/exam-data-${fileId(examId)}.json`;

/** The academy's identifiers of an exam opened from a course topic; none for a school exam. */
export interface AcademyIds {
  courseId?: string | null;
  topicId?: string | null;
  participantId?: string | null;
}

export interface ExamRepository {
  getExamList(options?: { grade?: string }): Promise<ExamListResponse>;
  getExamCategoryList(): Promise<ExamCategoryListResponse>;
  getStudentExamDetail(
    examId: string | undefined,
    academy?: Pick<AcademyIds, 'courseId' | 'topicId'>,
  ): Promise<StudentExamDetailResponse>;
  reportSwitchApp(
    report: AcademyIds & { examId: string | undefined; duration: number },
  ): Promise<ExamSwitchAppReportResponse>;
  finish(exam: AcademyIds & { examId: string | undefined }): Promise<ExamSwitchAppReportResponse>;
  reset(
    exam: Pick<AcademyIds, 'courseId' | 'topicId'> & { examId: string | undefined },
  ): Promise<ExamSwitchAppReportResponse>;
  storeExamCategoryList(answer: ExamCategoryListResponse): Promise<ExamCategoryListResponse>;
  getStoredExamCategoryList(): Promise<ExamCategoryListResponse | undefined>;
  storeExamDetail(
    examId: string | undefined,
    answer: StudentExamDetailResponse,
  ): Promise<StudentExamDetailResponse>;
  getStoredExamDetail(examId: string | undefined): Promise<StudentExamDetailResponse | undefined>;
}

/** An academy id counts as given when it is there at all, an empty text included. */
export const given = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null;

/**
 * Every exam request of the student side. The list, category and detail requests and the stored
 * copies fail with an HttpException carrying the caught failure's text; the app-switch report, the
 * finish and the reset pass their failures on as raised (a refused id too, as a rejection).
 */
export class ExamNetworkRepository implements ExamRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** Students get the list of their stored class, whatever `grade` says; other roles name one. */
  getExamList({ grade }: { grade?: string } = {}): Promise<ExamListResponse> {
    return guarded(() => {
      const endpoint = AppPreference.endpoint;
      const school = id(AppPreference.instance);
      const url =
        endpoint === '/student'
          ? apiUrl(endpoint, '/exam/v2/list', school, id(AppPreference.grade))
          : apiUrl(endpoint, '/exam', school, id(grade));
      return requestRecord(
        this.dio,
        { method: 'GET', url, headers: bearerJson() },
        ExamListResponse.fromJson,
      );
    });
  }

  getExamCategoryList(): Promise<ExamCategoryListResponse> {
    return guarded(() =>
      requestRecord(
        this.dio,
        {
          method: 'GET',
          url: apiUrl(AppPreference.endpoint, '/exam/category', id(AppPreference.instance)),
          headers: bearerJson(),
        },
        ExamCategoryListResponse.fromJson,
      ),
    );
  }

  /** A course or topic id selects the academy's preview, which names no role or school. */
  getStudentExamDetail(
    examId: string | undefined,
    { courseId, topicId }: Pick<AcademyIds, 'courseId' | 'topicId'> = {},
  ): Promise<StudentExamDetailResponse> {
    return guarded(() => {
      const url =
        given(courseId) || given(topicId)
          ? apiUrl(undefined, '/academy-course/exam/preview', id(examId))
          : apiUrl(AppPreference.endpoint, '/exam/v2', id(AppPreference.instance), id(examId));
      return requestRecord(
        this.dio,
        { method: 'GET', url, headers: bearerJson() },
        StudentExamDetailResponse.fromJson,
      );
    });
  }

  /** `duration` in whole seconds away from the exam. */
  async reportSwitchApp({
    courseId,
    duration,
    examId,
    participantId,
    topicId,
  }: AcademyIds & { examId: string | undefined; duration: number }): Promise<ExamSwitchAppReportResponse> {
    // The platform serves the academy's report with two slashes after "academy-course".
    const url = given(courseId)
      ? apiUrl(undefined, '/academy-course//exam/switch-app-report', id(examId))
      : apiUrl(AppPreference.endpoint, '/exam/switch-app-report', id(AppPreference.instance));
    return this.report(url, {
      exam: examId ?? null,
      course: courseId ?? null,
      topic: topicId ?? null,
      participant: participantId ?? null,
      duration,
    });
  }

  async finish({
    courseId,
    examId,
    participantId,
    topicId,
  }: AcademyIds & { examId: string | undefined }): Promise<ExamSwitchAppReportResponse> {
    const url =
      given(courseId) || given(topicId)
        ? apiUrl(undefined, '/academy-course/exam/finish', id(examId))
        : apiUrl(AppPreference.endpoint, '/exam/finish', id(AppPreference.instance));
    return this.report(url, {
      exam: examId ?? null,
      course: courseId ?? null,
      topic: topicId ?? null,
      participant: participantId ?? null,
    });
  }

  async reset({
    courseId,
    examId,
    topicId,
  }: Pick<AcademyIds, 'courseId' | 'topicId'> & {
    examId: string | undefined;
  }): Promise<ExamSwitchAppReportResponse> {
    // The platform's academy reset takes the exam from the body alone.
    const url =
      given(courseId) || given(topicId)
        ? apiUrl(undefined, '/academy-course/exam/reset')
        : apiUrl(AppPreference.endpoint, '/exam/reset', id(AppPreference.instance));
    return this.report(url, { exam: examId ?? null, course: courseId ?? null, topic: topicId ?? null });
  }

  storeExamCategoryList(answer: ExamCategoryListResponse): Promise<ExamCategoryListResponse> {
    return guarded(async () => {
      await storeCopy(EXAM_CATEGORY_FILE, answer);
      return answer;
    });
  }

  getStoredExamCategoryList(): Promise<ExamCategoryListResponse | undefined> {
    return guarded(() => readCopy(EXAM_CATEGORY_FILE, ExamCategoryListResponse.fromJson));
  }

  storeExamDetail(
    examId: string | undefined,
    answer: StudentExamDetailResponse,
  ): Promise<StudentExamDetailResponse> {
    return guarded(async () => {
      await storeCopy(examDataFile(examId), answer, { sealed: true });
      return answer;
    });
  }

  getStoredExamDetail(examId: string | undefined): Promise<StudentExamDetailResponse | undefined> {
    return guarded(() =>
      readCopy(examDataFile(examId), StudentExamDetailResponse.fromJson, { sealed: true }),
    );
  }

  private report(
    url: string,
    body: Record<string, string | number | null>,
  ): Promise<ExamSwitchAppReportResponse> {
    return requestRecord(
      this.dio,
      { method: 'POST', url, data: body, headers: bearerJson() },
      ExamSwitchAppReportResponse.fromJson,
    );
  }
}
