import type { AxiosInstance } from 'axios';
import { JsonTypeError, isJsonObject, type JsonObject } from '../helpers/data_type/json';
import { apiUrl, id, MissingIdError } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, bearerOnly, guarded, request } from '../helpers/network/envelope';
import { HttpException } from '../helpers/network/exception/http_exception';
import { AppPreference } from '../helpers/preference/preference_helper';
import { PaidLeaveDetailResponse } from '../models/paid_leave/detail/paid_leave_detail_response';
import { PaidLeaveListResponse } from '../models/paid_leave/list/paid_leave_list_response';
import { SubmitPaidLeaveResponse } from '../models/paid_leave/submit/submit_paid_leave_response';
import { appFiles } from '../platform/files/app_files';
import { tr } from '../utils/lang/translation';
import { zoneOffsetField } from './attendance_repository';

/** What a leave request carries; the days are ISO 8601 texts of local midnight, without a zone. */
export interface PaidLeaveSubmission {
  title: string;
  description: string;
  startedAt: string;
  finishedAt: string;
  categoryId: string;
  /** The picture's path in the documents folder. */
  attachmentPath: string;
  /** The device's offset from UTC in whole minutes, east positive. */
  zoneOffset: number;
}

export interface PaidLeaveRepository {
  getPaidLeaveList(): Promise<PaidLeaveListResponse>;
  getPaidLeaveDetail(paidLeaveId: string | undefined): Promise<PaidLeaveDetailResponse>;
  submitPaidLeave(submission: PaidLeaveSubmission): Promise<SubmitPaidLeaveResponse>;
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export class PaidLeaveNetworkRepository implements PaidLeaveRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  getPaidLeaveList(): Promise<PaidLeaveListResponse> {
    return this.read(
      () => apiUrl(AppPreference.endpoint, '/paid-leave', id(AppPreference.instance)),
      PaidLeaveListResponse.fromJson,
    );
  }

  getPaidLeaveDetail(paidLeaveId: string | undefined): Promise<PaidLeaveDetailResponse> {
    return this.read(
      () => apiUrl(AppPreference.endpoint, '/paid-leave', id(AppPreference.instance), id(paidLeaveId)),
      PaidLeaveDetailResponse.fromJson,
    );
  }

  /**
   * Sends one request as a multipart form, its texts before its picture, the file read before
   * anything is sent. Failures come out as they are; a refusal says "Gagal menyimpan data".
   */
  async submitPaidLeave(submission: PaidLeaveSubmission): Promise<SubmitPaidLeaveResponse> {
    // Without a role the path would lose its first segment and reach another endpoint.
    if (AppPreference.endpoint === undefined) throw new MissingIdError();
    const url = apiUrl(AppPreference.endpoint, '/paid-leave', id(AppPreference.instance));
    const bytes = await appFiles.get().readBytes(submission.attachmentPath);
    const form = new FormData();
    form.append('title', submission.title);
    form.append('description', submission.description);
    form.append('status', 'submitted');
    form.append('startedAt', submission.startedAt);
    form.append('finishedAt', submission.finishedAt);
    form.append('category', submission.categoryId);
    form.append('zoneOffset', zoneOffsetField(submission.zoneOffset));
    form.append(
      'attachment',
      new Blob([bytes as Uint8Array<ArrayBuffer>]),
      lastSegment(submission.attachmentPath),
    );
    const { data } = await this.dio.request<unknown>({
      method: 'POST',
      url,
      data: form,
      headers: bearerOnly(),
    });
    if (!isJsonObject(data)) throw new JsonTypeError('(root)', 'an object', data);
    const answer = SubmitPaidLeaveResponse.fromJson(data);
    if (answer.success === undefined) throw new JsonTypeError('success', 'true or false', data.success);
    if (!answer.success) throw new HttpException(tr('Gagal menyimpan data'));
    return answer;
  }

  /** Every failure, a refusal included, comes out as a new HttpException carrying its text form. */
  private read<T>(url: () => string, parse: (json: JsonObject) => T): Promise<T> {
    return guarded(() => request(this.dio, { method: 'GET', url: url(), headers: bearerJson() }, parse));
  }
}
