/*
 * Turns each academy action into one HTTP request and its answer into a typed response. The reads
 * share a private `get`, which takes a function for the address and a parser for the answer; the
 * progress report builds its own POST. Both run inside `guarded`, and so does the building of the
 * address, so a refused id or number rejects the promise before a request is sent.
 * `reportCourseTopic` stands in front of the repository for screens whose ids may be missing.
 */
import type { AxiosInstance } from 'axios';
import { apiUrl, id, MissingIdError, withQuery } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, requestAnswer } from '../helpers/network/envelope';
import type { JsonObject } from '../helpers/data_type/json';
import { AcademyCourseActivityListResponse } from '../models/academy_course/activity_list/academy_course_activity_list_response';
import { AcademyCourseCertificateResponse } from '../models/academy_course/certificate/academy_course_certificate_response';
import { AcademyCourseDetailResponse } from '../models/academy_course/detail/academy_course_detail_response';
import { FinishActivityResponse } from '../models/academy_course/finish_activity_response';
import { AcademyCourseListResponse } from '../models/academy_course/list/academy_course_list_response';
import { AcademyCourseParticipantListResponse } from '../models/academy_course/participant_list/academy_course_participant_list_response';
import { AcademyCourseReportListResponse } from '../models/academy_course/report_list/academy_course_report_list_response';
import { AcademyCourseReviewListResponse } from '../models/academy_course/review_list/academy_course_review_list_response';
import { AcademyCourseVoucherClaimResponse } from '../models/academy_course/voucher/claim/academy_course_voucher_claim_response';
import { AcademyCourseVoucherDetailResponse } from '../models/academy_course/voucher/detail/academy_course_voucher_detail_response';
import { AcademyCourseVoucherListResponse } from '../models/academy_course/voucher/list/academy_course_voucher_list_response';

/** What the catalogue asks for; "none" as the category stands for every category. */
export interface AcademyCourseQuery {
  source: string;
  keyword: string;
  offset: number;
  limit: number;
  minPrice: number;
  maxPrice: number;
  /** "-1" newest first, "1" oldest first. */
  createdAt: string;
  /**
   * Only the exact text "none" drops the parameter; an empty string is sent as `category=`.
   */
  category: string;
}

/**
 * The academy's calls. They carry neither the role endpoint nor the school, so they work the same
 * for an account without school access; every failure comes out as an HttpException with the
 * caught failure's text.
 */
export class AcademyCourseNetworkRepository {
  /**
   * The default is evaluated at each construction, so a test can pass a client with its own
   * interceptors instead.
   */
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /**
   * `url` is a function so that it runs inside `guarded`. Given as a finished string, it would be
   * built in the caller, and a missing id would throw there synchronously instead of rejecting the
   * promise.
   */
  private get<T>(url: () => string, parse: (json: JsonObject) => T): Promise<T> {
    return guarded(() =>
      requestAnswer(this.dio, { method: 'GET', url: url(), headers: bearerJson() }, parse),
    );
  }

  /**
   * The numbers pass through `wholeNumber`, so a price of 3000000 goes out as those digits, and a
   * fraction or NaN fails before the request. `withQuery` leaves out a parameter whose value is
   * undefined, which is how "none" removes the category.
   */
  getAcademyCourseList(query: AcademyCourseQuery) {
    return this.get(
      () =>
        withQuery(apiUrl(undefined, '/academy-course/'), {
          source: query.source,
          keyword: query.keyword,
          offset: wholeNumber(query.offset),
          limit: wholeNumber(query.limit),
          minPrice: wholeNumber(query.minPrice),
          maxPrice: wholeNumber(query.maxPrice),
          createdAt: query.createdAt,
          category: query.category === 'none' ? undefined : query.category,
        }),
      AcademyCourseListResponse.fromJson,
    );
  }

  /**
   * `id` encodes the value as one path segment, so `k/1` becomes `k%2F1`, and refuses an empty id
   * or the text "null". The other reads by id depend on it in the same way.
   */
  getAcademyCourseDetail(courseId: string) {
    return this.get(
      () => apiUrl(undefined, '/academy-course', id(courseId)),
      AcademyCourseDetailResponse.fromJson,
    );
  }

  getAcademyCourseCertificate(courseId: string) {
    return this.get(
      () => apiUrl(undefined, '/academy-course', id(courseId), '/certificate'),
      AcademyCourseCertificateResponse.fromJson,
    );
  }

  getAcademyCourseReviewList(courseId: string) {
    return this.get(
      () => apiUrl(undefined, '/academy-course', id(courseId), '/review'),
      AcademyCourseReviewListResponse.fromJson,
    );
  }

  getAcademyCourseReportList(courseId: string) {
    return this.get(
      () => apiUrl(undefined, '/academy-course', id(courseId), '/report'),
      AcademyCourseReportListResponse.fromJson,
    );
  }

  getAcademyCourseActivityList(courseId: string) {
    return this.get(
      () => apiUrl(undefined, '/academy-course', id(courseId), '/activity'),
      AcademyCourseActivityListResponse.fromJson,
    );
  }

  getAcademyCourseParticipantList(courseId: string) {
    return this.get(
      () => apiUrl(undefined, '/academy-course', id(courseId), '/participant'),
      AcademyCourseParticipantListResponse.fromJson,
    );
  }

  getAcademyCourseVoucherList() {
    return this.get(
      () => apiUrl(undefined, '/academy-course-voucher'),
      AcademyCourseVoucherListResponse.fromJson,
    );
  }

  getAcademyCourseVoucherDetail(voucherId: string) {
    return this.get(
      () => apiUrl(undefined, '/academy-course-voucher', id(voucherId)),
      AcademyCourseVoucherDetailResponse.fromJson,
    );
  }

  /** An empty code names no voucher, so it is not sent. */
  claimAcademyCourseVoucher(code: string) {
    // The code travels in the query and does not pass through `id`, so the empty case needs its
    // own check. Thrown here, the error is still handled by `guarded`.
    return this.get(() => {
      if (code === '') throw new MissingIdError();
      return withQuery(apiUrl(undefined, '/academy-course-voucher/claim'), { code });
    }, AcademyCourseVoucherClaimResponse.fromJson);
  }

  /** Reports a learner's progress on one course topic ("started" or "completed"). */
  finishAcademyCourseActivity(
    courseId: string,
    participantId: string,
    status: string,
    topicId: string,
  ): Promise<FinishActivityResponse> {
    // `get` fixes the method and has no body, so this call goes to `requestAnswer` itself. The
    // course id is sent twice: encoded in the path and unchanged in the body.
    return guarded(() =>
      requestAnswer(
        this.dio,
        {
          method: 'POST',
          url: apiUrl(undefined, '/academy-course', id(courseId), '/activity'),
          headers: bearerJson(),
          data: { topic: topicId, course: courseId, participant: participantId, status },
        },
        FinishActivityResponse.fromJson,
      ),
    );
  }
}

/** The ids a screen opened from a course topic was given. */
export interface CourseTopic {
  /**
   * Each id may be absent, null or empty; `reportCourseTopic` treats the three alike.
   */
  courseId?: string | null;
  participantId?: string | null;
  topicId?: string | null;
}

/** Reports a topic's progress; without all three ids nothing is sent and the report fails. */
export function reportCourseTopic(
  repository: Pick<AcademyCourseNetworkRepository, 'finishAcademyCourseActivity'>,
  { courseId, participantId, topicId }: CourseTopic,
  status: string,
): Promise<FinishActivityResponse> {
  // Returns a rejected promise instead of throwing, so callers handle this like any other failed
  // report. After this line the three ids are narrowed to plain strings.
  if (!courseId || !participantId || !topicId) return Promise.reject(new MissingIdError());
  // The status comes before the topic here. All four parameters are strings, so the compiler would
  // not notice a swap.
  return repository.finishAcademyCourseActivity(courseId, participantId, status, topicId);
}

/** Plain decimal digits: no grouping, no fraction, no exponent. */
function wholeNumber(value: number): string {
  // Refuses fractions, NaN, infinities and integers beyond 2^53 - 1, where neighbouring values can
  // no longer be told apart.
  if (!Number.isSafeInteger(value)) throw new TypeError(`not a whole number: ${value}`);
  // `toFixed` turns to exponent notation only from 1e21, far above what the check lets through.
  return value.toFixed(0);
}
