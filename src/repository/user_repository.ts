import type { AxiosInstance } from 'axios';
import { asObject } from '../helpers/data_type/json';
import { apiUrl, id, withQuery } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { HttpException } from '../helpers/network/exception/http_exception';
import { AppPreference } from '../helpers/preference/preference_helper';
import { MeResponse } from '../models/user/me_response';
import { StudentListResponse } from '../models/student/student_list_response';
import { appFiles } from '../platform/files/app_files';
import { tr } from '../utils/lang/translation';

/** The last "/me" answer, kept for the exam screens, whose overlay window has no store. */
export const ME_DATA_FILE = '/me-data.json';

export class UserNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** The signed-in account with its school accesses. */
  getMyData(): Promise<MeResponse> {
    return this.fetchMe('/me');
  }

  /** The same record for the access picker. */
  getParentData(): Promise<MeResponse> {
    return this.fetchMe('/parent');
  }

  /** The stored answer; none when the file is empty, a failure when it is missing or unreadable. */
  getStoredMe(): Promise<MeResponse | undefined> {
    return guarded(async () => {
      const text = await appFiles.get().readText(ME_DATA_FILE);
      if (text === '') return undefined;
      const stored = MeResponse.fromJson(asObject(JSON.parse(text) as unknown));
      if (stored.success !== true) throw new HttpException(tr('Terjadi kegagalan'));
      return stored;
    });
  }

  storeMe(answer: MeResponse): Promise<MeResponse> {
    return guarded(async () => {
      await appFiles.get().writeText(ME_DATA_FILE, JSON.stringify(answer.toJson()));
      return answer;
    });
  }

  /** The students of a class of the stored school in an academic year. */
  getStudentListByGrade(classId: string, year: string): Promise<StudentListResponse> {
    return guarded(() => {
      // The slash before the query belongs to the path.
      const path = apiUrl(
        AppPreference.endpoint,
        '/student/by-grade',
        id(AppPreference.instance),
        id(classId),
        '/',
      );
      return request(
        this.dio,
        { method: 'GET', url: withQuery(path, { year }), headers: bearerJson() },
        StudentListResponse.fromJson,
      );
    });
  }

  private fetchMe(url: '/me' | '/parent'): Promise<MeResponse> {
    return guarded(() =>
      request(this.dio, { method: 'GET', url, headers: bearerJson() }, MeResponse.fromJson),
    );
  }
}
