/*
 * Answers the academy calls with the fixtures' courses, reviews, reports and vouchers, joined with
 * what accounts do while the fake runs. Enrolments go into one module-level list and reported
 * activities into another, and the handlers read each merged with its stock records. An enrolment
 * therefore shows at once in the participant list, the course detail and the "registered"
 * catalogue. It must also come before an activity, which is refused unless it names a participant
 * of that course. Both lists and the id counter last until the reset.
 */
import type { AccountFixture } from '../fixtures/accounts';
import {
  ACADEMY_ACTIVITIES,
  ACADEMY_CATEGORIES,
  ACADEMY_CERTIFICATES,
  ACADEMY_PARTICIPANTS,
  ACADEMY_REPORTS,
  ACADEMY_REVIEWS,
  ALL_COURSE_IDS,
  activity,
  catalogueCourse,
  courseCategoryId,
  courseCreatedAt,
  courseTopicIds,
  detailCourse,
  participant,
  VOUCHER_LIST,
  voucherWithCourse,
} from '../fixtures/academy';
import { ACADEMY_MATERIALS } from '../fixtures/curriculum';
import { answer, authorized, failure, jsonBody, noted } from '../kit';
import { academyTransactionOf } from './transaction';

/**
 * An activity with a status outside this list is refused with 400.
 */
const STATUSES = ['started', 'completed'];

type Json = Record<string, unknown>;

/** Enrolments and activities since the fake started (or the last reset), after the stock ones. */
const joined: Json[] = [];
/**
 * Kept newest first by unshift, while enrolments are pushed in the order they came.
 */
const reported: Json[] = [];
/**
 * One counter serves enrolments and activities alike, so a number is not used twice between
 * resets.
 */
let serial = 0;

/**
 * Empties the arrays in place, because the helpers and handlers hold on to these same two arrays.
 * With the counter back at 0, the next new id ends in 01 again.
 */
export function resetAcademyState(): void {
  joined.length = 0;
  reported.length = 0;
  serial = 0;
}

/**
 * Needs an account whose profile has a user; without one, reading the id throws.
 */
const userIdOf = (account: AccountFixture) => (account.me.user as { _id: string })._id;
const nameOf = (account: AccountFixture) => (account.me.user as { fullname: string }).fullname;
/**
 * Twenty fixed characters, a kind of two and a counter of two make 24: the first enrolment ends in
 * "a001", and an activity after it in "b002". padStart never cuts, so the length holds up to a
 * counter of 99.
 */
const newId = (kind: string) => `65a1ff00e4b0a1c3d5e7${kind}${String(++serial).padStart(2, '0')}`;

/**
 * Stock participants come first, then the enrolments. The result is a fresh array, so callers
 * can't change the state through it.
 */
const participantsOf = (course: string) =>
  [...ACADEMY_PARTICIPANTS, ...joined].filter((p) => p.course === course);

/** The server lists a user as a participant once the course is paid (at once for a free one). */
export function enrol(course: string, account: AccountFixture): void {
  // Makes a repeated enrolment harmless. Stock participants count too, so a user keeps one
  // participant id per course, the id that activities refer to.
  if (participantsOf(course).some((p) => p.user === userIdOf(account))) return;
  joined.push(participant(newId('a0'), course, userIdOf(account), nameOf(account)));
}

/** The catalogue: "registered" keeps the courses the user has joined. */
function catalogue(url: URL, account: AccountFixture): Json[] {
  // Each filter has a default that lets everything through: an absent keyword becomes "", which
  // every title includes, and an absent category stays null, which skips the comparison.
  const q = url.searchParams;
  const keyword = (q.get('keyword') ?? '').toLowerCase();
  const min = Number(q.get('minPrice') ?? '0');
  const max = Number(q.get('maxPrice') ?? String(Number.MAX_SAFE_INTEGER));
  const category = q.get('category');
  const registered = q.get('source') === 'registered';
  // Only "1" sorts oldest first; any other value, or none, gives newest first.
  const order = q.get('createdAt') === '1' ? 1 : -1;
  // Offset and limit apply after filtering and sorting: offset 20 with limit 10 returns the
  // matches at indexes 20 to 29.
  const offset = Number(q.get('offset') ?? '0');
  const limit = Number(q.get('limit') ?? '100');
  // filter returns a new array, so the sort that follows leaves the order of ALL_COURSE_IDS alone.
  return ALL_COURSE_IDS.filter((id) => {
    const course = catalogueCourse(id)!;
    const price = course.price as number;
    return (
      String(course.title).toLowerCase().includes(keyword) &&
      price >= min &&
      price <= max &&
      (category === null || courseCategoryId(id) === category) &&
      (!registered || participantsOf(id).some((p) => p.user === userIdOf(account)))
    );
  })
    .sort((a, b) => order * courseCreatedAt(a).localeCompare(courseCreatedAt(b)))
    .slice(offset, offset + limit)
    .map((id) => catalogueCourse(id)!);
}

/**
 * Everything fits on one page here, and the total counts the list passed in.
 */
const page = (key: string, list: unknown[]) => ({ [key]: list, totalPages: 1, totalItems: list.length });

/**
 * A route parameter may also be undefined or an array, hence the type test before the lookup.
 */
const known = (course: unknown) => typeof course === 'string' && ALL_COURSE_IDS.includes(course);

/** Academy calls name neither a role endpoint nor a school. */
export const academyHandlers = [
  authorized('get', '*/academy-course/study-material/:id', ({ params }) => {
    const found = ACADEMY_MATERIALS.find((m) => m.detail._id === params.id);
    if (!found) return failure(404, 'Materi tidak ditemukan');
    return answer({ studyMaterial: found.detail });
  }),

  noted('get', '*/academy-course/', ({ request }, account) => {
    const courses = catalogue(new URL(request.url), account);
    return answer(page('academyCourses', courses));
  }),

  authorized(
    'get',
    '*/academy-course/:id',
    ({ params }, account) => {
      if (!known(params.id)) return failure(404, 'Kursus tidak ditemukan');
      const course = String(params.id);
      const academyCourse = detailCourse(
        course,
        participantsOf(course).map((p) => String(p.user)),
      );
      // Without a transaction the key is left out of the answer, not sent as null.
      const transaction = academyTransactionOf(course, userIdOf(account));
      return answer(transaction ? { academyCourse, transaction } : { academyCourse });
    },
    // The study-material route holds its own paths.
    (params) => params.id === 'study-material',
  ),

  authorized('get', '*/academy-course/:id/certificate', ({ params }) => {
    if (!known(params.id)) return failure(404, 'Kursus tidak ditemukan');
    // A known course without a certificate answers with null; 404 is kept for unknown courses.
    return answer({ certificate: ACADEMY_CERTIFICATES[String(params.id)] ?? null });
  }),

  authorized('get', '*/academy-course/:id/review', ({ params }) =>
    known(params.id)
      ? answer(page('academyCourseReviews', ACADEMY_REVIEWS[String(params.id)] ?? []))
      : failure(404, 'Kursus tidak ditemukan'),
  ),

  authorized('get', '*/academy-course/:id/report', ({ params }) =>
    known(params.id)
      ? answer(page('academyCourseReports', ACADEMY_REPORTS[String(params.id)] ?? []))
      : failure(404, 'Kursus tidak ditemukan'),
  ),

  authorized('get', '*/academy-course/:id/participant', ({ params }) =>
    known(params.id)
      ? answer(page('academyCourseParticipants', participantsOf(String(params.id))))
      : failure(404, 'Kursus tidak ditemukan'),
  ),

  // Every learner's activities of the course, as the server answers them.
  authorized('get', '*/academy-course/:id/activity', ({ params }) =>
    known(params.id)
      ? answer(
          page(
            'academyCourseActivities',
            [...reported, ...ACADEMY_ACTIVITIES].filter((a) => a.course === params.id),
          ),
        )
      : failure(404, 'Kursus tidak ditemukan'),
  ),

  noted('post', '*/academy-course/:course/activity', async ({ request, params }, account) => {
    const body = await jsonBody(request);
    const course = String(params.course);
    // Looked up among this course's participants only, so a participant id from another course
    // ends in 400.
    const enrolled = participantsOf(course).find((p) => p._id === body.participant);
    // The checks stop at the first that fails, so the topics are looked up only for a known
    // course. The course in the body must also repeat the one in the path.
    const valid =
      known(course) &&
      body.course === course &&
      enrolled !== undefined &&
      courseTopicIds(course).includes(String(body.topic)) &&
      STATUSES.includes(String(body.status));
    if (!valid) return failure(400, 'Aktivitas tidak valid');
    // Newest first, so a later report on a topic stands before an earlier one.
    reported.unshift(
      activity(
        newId('b0'),
        course,
        userIdOf(account),
        String(body.participant),
        String(body.topic),
        String(body.status),
      ),
    );
    return answer('Aktivitas berhasil disimpan');
  }),

  authorized('get', '*/academy-course-category', () =>
    answer({
      academyCourseCategories: ACADEMY_CATEGORIES.map(({ _id, title, icon, description, createdAt }) => ({
        _id,
        title,
        icon,
        description,
        createdAt,
      })),
    }),
  ),

  authorized('get', '*/academy-course-voucher', () => answer(page('academyCourseVouchers', VOUCHER_LIST))),

  noted('get', '*/academy-course-voucher/claim', ({ request }) => {
    const code = new URL(request.url).searchParams.get('code');
    const found = VOUCHER_LIST.find((v) => v.code === code);
    if (!found) return failure(404, 'Voucher tidak ditemukan');
    return answer({ academyCourseVoucher: voucherWithCourse(found, 'second') });
  }),

  authorized(
    'get',
    '*/academy-course-voucher/:id',
    ({ params }) => {
      const found = VOUCHER_LIST.find((v) => v._id === params.id);
      if (!found) return failure(404, 'Voucher tidak ditemukan');
      return answer({ academyCourseVoucher: voucherWithCourse(found, 'last') });
    },
    (params) => params.id === 'claim',
  ),
];
