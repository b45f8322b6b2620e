import type { AxiosInstance } from 'axios';
import { apiUrl, id, type PathId } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { AssignmentReportDetailResponse } from '../models/assignment_report/detail/assignment_report_detail_response';
import { AssignmentReportListResponse } from '../models/assignment_report/list/assignment_report_list_response';

/** A teacher's reading of what the students handed in; each controller makes its own. */
export interface AssignmentReportRepository {
  getAssignmentReportList(
    assignmentId: string | undefined,
    gradeId: string | undefined,
  ): Promise<InstanceType<typeof AssignmentReportListResponse>>;
  getAssignmentReport(
    assignmentReportId: string | undefined,
  ): Promise<InstanceType<typeof AssignmentReportDetailResponse>>;
}

/** The stored role and school, then the rest of a submission's address. */
const reportUrl = (...parts: (`/${string}` | PathId)[]) =>
  apiUrl(AppPreference.endpoint, '/assignment/report', id(AppPreference.instance), ...parts);

/** Every failure, a refusal included, comes out as a new HttpException carrying its text form. */
export class AssignmentReportNetworkRepository implements AssignmentReportRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** The class goes first in the address, though the assignment is the first argument. */
  getAssignmentReportList(assignmentId: string | undefined, gradeId: string | undefined) {
    return this.read(
      () => reportUrl('/list', id(gradeId), id(assignmentId)),
      AssignmentReportListResponse.fromJson,
    );
  }

  /** One submission, by the id of its row in the list. */
  getAssignmentReport(assignmentReportId: string | undefined) {
    return this.read(
      () => reportUrl('/get', id(assignmentReportId)),
      AssignmentReportDetailResponse.fromJson,
    );
  }

  private read<T>(url: () => string, parse: (json: Record<string, unknown>) => T): Promise<T> {
    return guarded(() => request(this.dio, { method: 'GET', url: url(), headers: bearerJson() }, parse));
  }
}
