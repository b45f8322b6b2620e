/*
 * Answers the signed-in account's own data, the students of a class and a school's academic years.
 * The own data carries the app version noted for the token at sign-in, when there is one, laid
 * over a copy so the fixture stays unchanged.
 */
import { ACADEMIC_YEARS, STUDENTS_BY_GRADE, type AccountFixture } from '../fixtures/accounts';
import { answer, authorized } from '../kit';
import { signInVersions } from './auth';

function me(_: unknown, account: AccountFixture) {
  const version = signInVersions.get(account.token);
  const user = account.me.user as Record<string, unknown> | undefined;
  if (version === undefined || user === undefined) return answer(account.me);
  return answer({ ...account.me, user: { ...user, appVersion: version } });
}

export const userHandlers = [
  authorized('get', '*/me', me),
  authorized('get', '*/parent', me),

  authorized('get', '*/:endpoint/student/by-grade/:school/:grade/', ({ request, params }) => {
    const year = new URL(request.url).searchParams.get('year');
    // The year must belong to the school in the path. An unknown or absent year gives an empty
    // list with a success answer, not a failure.
    const known = ACADEMIC_YEARS.some((y) => y._id === year && y.instance === params.school);
    const students = (STUDENTS_BY_GRADE[String(params.grade)] ?? []).filter(
      (s) => s.instance === params.school,
    );
    return answer({ students: known ? students : [] });
  }),

  authorized('get', '*/:endpoint/school-academic-year/:school', ({ params }) => {
    const years = ACADEMIC_YEARS.filter((y) => y.instance === params.school);
    return answer({ schoolAcademicYears: years });
  }),
];
