import { http, HttpResponse } from 'msw';
import { ACADEMY_COURSE, ACADEMY_MATERIALS } from '../fixtures/curriculum';
import { accountByToken } from '../fixtures/accounts';
import { bearerToken, jsonBody, notAuthorized } from './auth';

const STATUSES = ['started', 'completed'];

/** Academy calls name neither a role endpoint nor a school. */
export const academyHandlers = [
  http.get('*/academy-course/study-material/:id', ({ request, params }) => {
    if (!accountByToken(bearerToken(request))) return notAuthorized();
    const found = ACADEMY_MATERIALS.find((m) => m.detail._id === params.id);
    if (!found)
      return HttpResponse.json({ success: false, message: 'Materi tidak ditemukan' }, { status: 404 });
    return HttpResponse.json({ success: true, message: { studyMaterial: found.detail } });
  }),

  http.post('*/academy-course/:course/activity', async ({ request, params }) => {
    if (!accountByToken(bearerToken(request))) return notAuthorized();
    const body = await jsonBody(request);
    const valid =
      params.course === ACADEMY_COURSE._id &&
      body.course === ACADEMY_COURSE._id &&
      body.participant === ACADEMY_COURSE.participantId &&
      ACADEMY_COURSE.topics.some((t) => t._id === body.topic) &&
      STATUSES.includes(String(body.status));
    if (!valid)
      return HttpResponse.json({ success: false, message: 'Aktivitas tidak valid' }, { status: 400 });
    return HttpResponse.json({ success: true, message: 'Aktivitas berhasil disimpan' });
  }),
];
