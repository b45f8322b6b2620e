/*
 * Reads the academy's course categories with one GET that carries the bearer token and parses the
 * answer into a typed list response.
 */
import type { AxiosInstance } from 'axios';
import { apiUrl } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, requestAnswer } from '../helpers/network/envelope';
import { AcademyCourseCategoryListResponse } from '../models/academy_course_category/list/academy_course_category_list_response';

export class AcademyCourseCategoryNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** Like every academy call, without role endpoint or school. */
  getAcademyCourseCategoryList() {
    // Address and headers are built inside the closure, so an error thrown while making them
    // passes through `guarded` too.
    return guarded(() =>
      requestAnswer(
        this.dio,
        { method: 'GET', url: apiUrl(undefined, '/academy-course-category'), headers: bearerJson() },
        AcademyCourseCategoryListResponse.fromJson,
      ),
    );
  }
}
