import type { AxiosInstance } from 'axios';
import { apiUrl, id, withQuery } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { AssignmentDetailResponse } from '../models/assignment/detail/assignment_detail_response';
import { AssignmentListResponse } from '../models/assignment/list/assignment_list_response';
import { AssignmentReportResponse } from '../models/assignment/report/assignment_report_response';
import { SubmitAssignmentReportResponse } from '../models/assignment/report/submit_assignment_report_response';
import { appFiles } from '../platform/files/app_files';
import { given } from './exam_repository';

/** The course and topic of an assignment opened from an academy course. */
export interface AssignmentCourseOptions {
  courseId?: string | null;
  topicId?: string | null;
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The student's side of assignments; each controller makes its own. */
export interface AssignmentRepository {
  getAssignmentList(): Promise<InstanceType<typeof AssignmentListResponse>>;
  getAssignmentDetail(
    assignmentId: string | undefined,
    options?: Pick<AssignmentCourseOptions, 'courseId'>,
  ): Promise<InstanceType<typeof AssignmentDetailResponse>>;
  getAssignmentReport(
    assignmentId: string | undefined,
    options?: Pick<AssignmentCourseOptions, 'courseId'>,
  ): Promise<InstanceType<typeof AssignmentReportResponse>>;
  submitAssignmentReport(
    fileList: readonly (string | null | undefined)[] | null | undefined,
    assignmentId: string | undefined,
    textList: readonly (string | null | undefined)[] | null | undefined,
    options?: AssignmentCourseOptions,
  ): Promise<SubmitAssignmentReportResponse>;
}

export class AssignmentNetworkRepository implements AssignmentRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  getAssignmentList() {
    return this.read(
      () => apiUrl(AppPreference.endpoint, '/assignment', id(AppPreference.instance)),
      AssignmentListResponse.fromJson,
    );
  }

  /** With a course id the course's path is used; the id itself is not sent. */
  getAssignmentDetail(assignmentId: string | undefined, { courseId }: AssignmentCourseOptions = {}) {
    return this.read(
      () =>
        given(courseId)
          ? apiUrl(undefined, '/academy-course/assignment', id(assignmentId))
          : apiUrl(AppPreference.endpoint, '/assignment/read', id(AppPreference.instance), id(assignmentId)),
      AssignmentDetailResponse.fromJson,
    );
  }

  /** The user's own report; an answer without one means nothing was handed in yet. */
  getAssignmentReport(assignmentId: string | undefined, { courseId }: AssignmentCourseOptions = {}) {
    return this.read(() => {
      const path = given(courseId)
        ? apiUrl(undefined, '/academy-course/assignment/report', id(assignmentId))
        : apiUrl(AppPreference.endpoint, '/assignment/report', id(AppPreference.instance), id(assignmentId));
      return withQuery(path, { assignment: assignmentId });
    }, AssignmentReportResponse.fromJson);
  }

  /**
   * Hands in the answers, entry i of each list belonging to task i. The texts go first, then the
   * course and topic, then the files, each opened before anything is sent. Failures come out as
   * they are, so a caller can tell a transport failure (`isTransportFailure`) from a refusal.
   */
  async submitAssignmentReport(
    fileList: readonly (string | null | undefined)[] | null | undefined,
    assignmentId: string | undefined,
    textList: readonly (string | null | undefined)[] | null | undefined,
    { courseId, topicId }: AssignmentCourseOptions = {},
  ): Promise<SubmitAssignmentReportResponse> {
    const course = given(courseId) ? courseId : undefined;
    if (course !== undefined && !given(topicId)) throw new Error('A course submission needs its topic');
    const url =
      course !== undefined
        ? apiUrl(undefined, '/academy-course/assignment/report', id(assignmentId))
        : apiUrl(AppPreference.endpoint, '/assignment', id(AppPreference.instance), id(assignmentId));
    const files: [string, Blob, string][] = [];
    for (const [i, path] of (fileList ?? []).entries()) {
      if (!given(path)) continue;
      const bytes = await appFiles.get().readBytes(path);
      files.push([
        `assignmentReportFile[0][${i}]`,
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }),
        lastSegment(path),
      ]);
    }
    const form = new FormData();
    for (const [i, text] of (textList ?? []).entries()) {
      if (text !== null && text !== undefined) form.append(`assignmentText[${i}]`, text);
    }
    if (course !== undefined) {
      form.append('course', course);
      form.append('topic', topicId!);
    }
    for (const [name, blob, fileName] of files) form.append(name, blob, fileName);
    return request(
      this.dio,
      { method: 'POST', url, data: form, headers: bearerJson() },
      SubmitAssignmentReportResponse.fromJson,
    );
  }

  /** Every failure, a refusal included, comes out as a new HttpException carrying its text form. */
  private read<T>(url: () => string, parse: (json: Record<string, unknown>) => T): Promise<T> {
    return guarded(() => request(this.dio, { method: 'GET', url: url(), headers: bearerJson() }, parse));
  }
}
