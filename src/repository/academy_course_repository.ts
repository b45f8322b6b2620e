import type { AxiosInstance } from 'axios';
import { apiUrl, id, MissingIdError } from '../helpers/network/api_url';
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

/** The ids a screen opened from a course topic was given. */
export interface CourseTopic {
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
  if (!courseId || !participantId || !topicId) return Promise.reject(new MissingIdError());
  return repository.finishAcademyCourseActivity(courseId, participantId, status, topicId);
}
