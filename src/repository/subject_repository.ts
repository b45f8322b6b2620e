import type { AxiosInstance } from 'axios';
import { asObject } from '../helpers/data_type/json';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { HttpException } from '../helpers/network/exception/http_exception';
import { AppPreference } from '../helpers/preference/preference_helper';
import { SubjectListResponse } from '../models/subject/subject_list_response';
import { appFiles } from '../platform/files/app_files';
import { tr } from '../utils/lang/translation';

/** The last subject answer, envelope included, kept for the exam start gate. */
export const SUBJECT_FILE = '/subject.json';

export class SubjectNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /**
   * The subjects of `grade`, or of the stored class. With neither, nothing is sent: the call fails
   * rather than ask for the class "null".
   */
  getSubjectListByGrade({ grade }: { grade?: string } = {}): Promise<SubjectListResponse> {
    return guarded(() =>
      request(
        this.dio,
        {
          method: 'GET',
          url: apiUrl(
            AppPreference.endpoint,
            '/subject/by-grade',
            id(AppPreference.instance),
            id(grade ?? AppPreference.grade),
          ),
          headers: bearerJson(),
        },
        SubjectListResponse.fromJson,
      ),
    );
  }

  storeSubjectList(answer: SubjectListResponse): Promise<SubjectListResponse> {
    return guarded(async () => {
      await appFiles.get().writeText(SUBJECT_FILE, JSON.stringify(answer.toJson()));
      return answer;
    });
  }

  /** The stored answer; none when the file is empty, a failure when it is missing or unreadable. */
  getStoredSubjectList(): Promise<SubjectListResponse | undefined> {
    return guarded(async () => {
      const text = await appFiles.get().readText(SUBJECT_FILE);
      if (text === '') return undefined;
      const stored = SubjectListResponse.fromJson(asObject(JSON.parse(text) as unknown));
      if (stored.success !== true) throw new HttpException(tr('Terjadi kegagalan'));
      return stored;
    });
  }
}
