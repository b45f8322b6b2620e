/*
 * Answers achievement lists, details and categories from fixtures that belong to one school, and
 * serves a single certificate image. It keeps no state, so the order of calls does not matter.
 */
import { HttpResponse, http } from 'msw';
import { SCHOOLS } from '../fixtures/accounts';
import {
  ACHIEVEMENT_CATEGORIES,
  ACHIEVEMENT_DETAILS,
  ACHIEVEMENT_LIST,
  CERTIFICATE_PATH,
} from '../fixtures/achievements';
import { twoTonePng } from '../fixtures/media';
import { answer, authorized, failure } from '../kit';

/**
 * Any other school gets an empty list with a normal answer, not a refusal.
 */
const ofSma = <T>(school: unknown, records: T[]): T[] => (school === SCHOOLS.sma._id ? records : []);

export const achievementHandlers = [
  authorized('get', '*/:endpoint/achievement/:school', ({ params }) =>
    answer({ achievements: ofSma(params.school, ACHIEVEMENT_LIST) }),
  ),

  authorized('get', '*/:endpoint/achievement/:school/:id', ({ params }) => {
    // The school is tested before the id, so a real achievement id under another school's path
    // ends in the same 404 as an unknown id.
    const achievement =
      params.school === SCHOOLS.sma._id ? ACHIEVEMENT_DETAILS[String(params.id)] : undefined;
    return achievement ? answer({ achievement }) : failure(404, 'Prestasi tidak ditemukan');
  }),

  authorized('get', '*/:endpoint/achievement-category/:school', ({ params }) =>
    answer({ achievementCategoryList: ofSma(params.school, ACHIEVEMENT_CATEGORIES) }),
  ),

  // Served like any uploaded file: no token needed.
  http.get('*/uploads/certificate/:file', ({ request }) =>
    new URL(request.url).pathname === CERTIFICATE_PATH
      ? new HttpResponse(twoTonePng(420, 300, [255, 244, 214], [174, 28, 36]), {
          headers: { 'Content-Type': 'image/png' },
        })
      : new HttpResponse(null, { status: 404 }),
  ),
];
