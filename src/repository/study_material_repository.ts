import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import { StudyMaterialDetailResponse } from '../models/study_material/detail/study_material_detail_response';
import { StudyMaterialListResponse } from '../models/study_material/list/study_material_list_response';

export class StudyMaterialNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /**
   * Students, and guardians acting for a child, get the school's list for their account; other roles
   * name the class and subject, and without both nothing is sent.
   */
  getStudyMaterialList({
    grade,
    subject,
  }: { grade?: string; subject?: string } = {}): Promise<StudyMaterialListResponse> {
    return guarded(() => {
      const endpoint = AppPreference.endpoint;
      const school = id(AppPreference.instance);
      const short = endpoint === '/student' || AppPreference.parentEndpoint !== undefined;
      const url = short
        ? apiUrl(endpoint, '/study-material', school)
        : apiUrl(endpoint, '/study-material', school, id(grade), id(subject));
      return request(
        this.dio,
        { method: 'GET', url, headers: bearerJson() },
        StudyMaterialListResponse.fromJson,
      );
    });
  }

  /** The full material; a course id selects the academy form, which names no role or school. */
  getStudyMaterialDetail(
    materialId: string,
    { courseId }: { courseId?: string } = {},
  ): Promise<StudyMaterialDetailResponse> {
    return guarded(() => {
      const url =
        courseId === undefined
          ? apiUrl(
              AppPreference.endpoint,
              '/study-material',
              id(AppPreference.instance),
              '/read',
              id(materialId),
            )
          : apiUrl(undefined, '/academy-course/study-material', id(materialId));
      return request(
        this.dio,
        { method: 'GET', url, headers: bearerJson() },
        StudyMaterialDetailResponse.fromJson,
      );
    });
  }
}
