import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, requestRecord } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { ExamAssessmentDetailResponse } from '../models/exam_assessment/detail/exam_assessment_detail_response';
import { given } from './exam_repository';
import { ExamAssessmentListResponse } from './exam_assessment_list_response';

/**
 * A teacher's view of exam results: a class's results list and one student's inspection. Every
 * failure, a refused answer included, comes out as a new HttpException carrying its text.
 */
export class ExamAssessmentNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  getExamAssessmentList(
    examId: string | undefined,
    gradeId: string | undefined,
  ): Promise<ExamAssessmentListResponse> {
    return guarded(() =>
      requestRecord(
        this.dio,
        {
          method: 'GET',
          url: apiUrl(
            AppPreference.endpoint,
            '/exam/assessment',
            id(AppPreference.instance),
            id(gradeId),
            id(examId),
          ),
          headers: bearerJson(),
        },
        ExamAssessmentListResponse.fromJson,
      ),
    );
  }

  /** The course id only picks the academy's form; the URL does not carry it. */
  getExamAssessmentDetail(
    courseId: string | null | undefined,
    examId: string | undefined,
    studentId: string | undefined,
  ): Promise<ExamAssessmentDetailResponse> {
    return guarded(() => {
      const url = given(courseId)
        ? apiUrl(undefined, '/academy-course/exam/inspection', id(examId), id(studentId))
        : this.underBase(
            '/' +
              apiUrl(
                AppPreference.endpoint,
                '/exam/inspection',
                id(AppPreference.instance),
                id(examId),
                id(studentId),
              ),
          );
      return requestRecord(
        this.dio,
        { method: 'GET', url, headers: bearerJson() },
        ExamAssessmentDetailResponse.fromJson,
      );
    });
  }

  /**
   * The platform serves the school inspection after a doubled "/". Given as a path, "//teacher/..."
   * would read as another host and take the token there, so it goes out as a full URL on the base.
   */
  private underBase(path: string): string {
    return (this.dio.defaults.baseURL ?? '').replace(/\/+$/, '') + path;
  }
}
