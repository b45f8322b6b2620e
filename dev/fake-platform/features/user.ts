import { http, HttpResponse } from 'msw';
import { ACADEMIC_YEARS, accountByToken, STUDENTS_BY_GRADE } from '../fixtures/accounts';
import { bearerToken, notAuthorized, signInVersions } from './auth';

function me({ request }: { request: Request }) {
  const token = bearerToken(request);
  const account = accountByToken(token);
  if (!account) return notAuthorized();
  const version = token === undefined ? undefined : signInVersions.get(token);
  const user = account.me.user as Record<string, unknown> | undefined;
  if (version === undefined || user === undefined)
    return HttpResponse.json({ success: true, message: account.me });
  return HttpResponse.json({
    success: true,
    message: { ...account.me, user: { ...user, appVersion: version } },
  });
}

export const userHandlers = [
  http.get('*/me', me),
  http.get('*/parent', me),

  http.get('*/:endpoint/student/by-grade/:school/:grade/', ({ request, params }) => {
    if (!accountByToken(bearerToken(request))) return notAuthorized();
    const year = new URL(request.url).searchParams.get('year');
    const known = ACADEMIC_YEARS.some((y) => y._id === year && y.instance === params.school);
    const students = (STUDENTS_BY_GRADE[String(params.grade)] ?? []).filter(
      (s) => s.instance === params.school,
    );
    return HttpResponse.json({ success: true, message: { students: known ? students : [] } });
  }),

  http.get('*/:endpoint/school-academic-year/:school', ({ request, params }) => {
    if (!accountByToken(bearerToken(request))) return notAuthorized();
    const years = ACADEMIC_YEARS.filter((y) => y.instance === params.school);
    return HttpResponse.json({ success: true, message: { schoolAcademicYears: years } });
  }),
];
