import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { FinishActivityResponse } from '../models/academy_course/finish_activity_response';

export class AcademyCourseNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /**
   * Reports a learner's progress on one course topic ("started" or "completed"). Academy calls carry
   * neither the role endpoint nor the school.
   */
  finishAcademyCourseActivity(
    courseId: string,
    participantId: string,
    status: string,
    topicId: string,
  ): Promise<FinishActivityResponse> {
    return guarded(() =>
      request(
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
