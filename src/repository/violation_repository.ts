/*
 * Reads and records a school's violations over HTTP. A method builds its address from the stored
 * role endpoint and school, and request sends it with the bearer headers and parses the answer
 * with the model's fromJson. The three reads share one private helper, while the submission passes
 * its own body. Endpoint and school are looked up at the call, so a changed sign-in applies from
 * the next call on.
 */
import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { ViolationCategoryListResponse } from '../models/violation/category/violation_category_list_response';
import { ViolationDetailResponse } from '../models/violation/detail/violation_detail_response';
import { ViolationListResponse } from '../models/violation/list/violation_list_response';
import { SubmitViolationResponse } from '../models/violation/submit/submit_violation_response';

/** What a new violation is recorded with; the date as ISO 8601 local time. */
export interface NewViolation {
  date: string;
  description: string;
  studentId: string;
  categoryId: string;
}

export interface ViolationRepository {
  getViolationList(): Promise<ViolationListResponse>;
  getViolationDetail(violationId: string): Promise<ViolationDetailResponse>;
  getViolationCategoryList(): Promise<ViolationCategoryListResponse>;
  submitViolation(violation: NewViolation): Promise<SubmitViolationResponse>;
}

/** The school's violations. Failures come out as they are raised: every caller treats them alike. */
export class ViolationNetworkRepository implements ViolationRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  getViolationList(): Promise<ViolationListResponse> {
    // The address is built before the helper is called, so a missing school ends the call with
    // nothing sent.
    return this.get(
      apiUrl(AppPreference.endpoint, '/violation', id(AppPreference.instance)),
      ViolationListResponse.fromJson,
    );
  }

  /**
   * Both ids are encoded as single segments: "../x" goes out as "..%2Fx" and cannot change the
   * path.
   */
  getViolationDetail(violationId: string): Promise<ViolationDetailResponse> {
    return this.get(
      apiUrl(AppPreference.endpoint, '/violation', id(AppPreference.instance), id(violationId)),
      ViolationDetailResponse.fromJson,
    );
  }

  getViolationCategoryList(): Promise<ViolationCategoryListResponse> {
    return this.get(
      apiUrl(AppPreference.endpoint, '/violation-category', id(AppPreference.instance)),
      ViolationCategoryListResponse.fromJson,
    );
  }

  /**
   * The caller cannot choose the status. The ids travel under the keys "student" and "category",
   * and the tests compare the body as text, so the key order counts.
   */
  submitViolation({
    date,
    description,
    studentId,
    categoryId,
  }: NewViolation): Promise<SubmitViolationResponse> {
    return request(
      this.dio,
      {
        method: 'POST',
        url: apiUrl(AppPreference.endpoint, '/violation', id(AppPreference.instance)),
        headers: bearerJson(),
        data: { student: studentId, category: categoryId, status: 'submitted', description, date },
      },
      SubmitViolationResponse.fromJson,
    );
  }

  /**
   * The parser's type is taken from request's own third parameter, so the two cannot drift apart.
   * Parsers are handed over detached from their class; a static method relying on "this" would
   * break.
   */
  private get<T>(url: string, parse: Parameters<typeof request<T>>[2]): Promise<T> {
    return request(this.dio, { method: 'GET', url, headers: bearerJson() }, parse);
  }
}
