import { ACADEMY_COURSE, ACADEMY_MATERIALS } from '../fixtures/curriculum';
import { answer, authorized, failure, jsonBody } from '../kit';

const STATUSES = ['started', 'completed'];

/** Academy calls name neither a role endpoint nor a school. */
export const academyHandlers = [
  authorized('get', '*/academy-course/study-material/:id', ({ params }) => {
    const found = ACADEMY_MATERIALS.find((m) => m.detail._id === params.id);
    if (!found) return failure(404, 'Materi tidak ditemukan');
    return answer({ studyMaterial: found.detail });
  }),

  authorized('post', '*/academy-course/:course/activity', async ({ request, params }) => {
    const body = await jsonBody(request);
    const valid =
      params.course === ACADEMY_COURSE._id &&
      body.course === ACADEMY_COURSE._id &&
      body.participant === ACADEMY_COURSE.participantId &&
      ACADEMY_COURSE.topics.some((t) => t._id === body.topic) &&
      STATUSES.includes(String(body.status));
    if (!valid) return failure(400, 'Aktivitas tidak valid');
    return answer('Aktivitas berhasil disimpan');
  }),
];
