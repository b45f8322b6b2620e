import { ACADEMY_COURSE, ACADEMY_MATERIALS } from '../fixtures/curriculum';
import { http, HttpResponse } from 'msw';
import { EVENTS } from '../fixtures/events';
import { twoTonePng } from '../fixtures/media';
import { answer, authorized, failure, jsonBody } from '../kit';

const STATUSES = ['started', 'completed'];

/** "-1" newest first, "1" oldest first, by the day each event starts; the window is offset and limit. */
function eventPage(query: URLSearchParams) {
  const oldestFirst = query.get('createdAt') === '1';
  const sorted = [...EVENTS].sort((a, b) => b.startedDate.localeCompare(a.startedDate));
  if (oldestFirst) sorted.reverse();
  const offset = Number(query.get('offset') ?? 0);
  const limit = Number(query.get('limit') ?? sorted.length);
  return {
    events: sorted.slice(offset, offset + limit),
    totalPages: Math.ceil(sorted.length / Math.max(limit, 1)),
    totalItems: sorted.length,
  };
}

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

  authorized('get', '*/event/', ({ request }) => answer(eventPage(new URL(request.url).searchParams))),

  // Every stored event picture is drawn as the same one.
  http.get(
    '*/uploads/event/:file',
    () =>
      new HttpResponse(twoTonePng(360, 200, [255, 224, 178], [174, 28, 36]), {
        headers: { 'Content-Type': 'image/png' },
      }),
  ),
];
