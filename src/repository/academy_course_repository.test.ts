/*
 * Checks the academy repositories against a fake platform, from the request that leaves to the
 * typed answer or the error text that comes back. A test signs in by storing preferences, makes
 * its call, then reads the recorded requests in `seen` and the response. Ids come from the same
 * fixtures the fake platform serves, so ordinary calls succeed without further setup, while
 * `answerWith` replaces the answer of one route where a test needs a broken one. Refused ids are
 * checked twice over: by the error text and by `seen` staying empty.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import { AppDio } from '../helpers/network/app_dio';
import { MissingIdError } from '../helpers/network/api_url';
import { AcademyCourseNetworkRepository, reportCourseTopic } from './academy_course_repository';
import { ACADEMY_COURSE } from '../../dev/fake-platform/fixtures/curriculum';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import {
  ACADEMY_COURSE_IDS,
  ACADEMY_VOUCHERS,
  LEARNER_ID,
  OTHER_LEARNER,
  detailCourse,
} from '../../dev/fake-platform/fixtures/academy';
import { AcademyCourseCategoryNetworkRepository } from './academy_course_category_repository';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be created by
 * `vi.hoisted` to exist in time.
 */
const nav = vi.hoisted(() => ({ currentRoute: '/dashboard' as string | undefined, offAllNamed: vi.fn() }));
vi.mock('../framework/navigator', () => ({ navigator: nav }));

setupFakePlatform();

/**
 * Tests read `seen[0]` as their own first request and compare the whole list, so it has to be
 * empty when a test starts.
 */
const seen = recordRequests();

const course = ACADEMY_COURSE._id;
const participant = ACADEMY_COURSE.participantId;
const topic = ACADEMY_COURSE.topics[0]!._id;

describe('AcademyCourseNetworkRepository.finishAcademyCourseActivity', () => {
  it.each(['completed', 'started'])(
    'posts the "%s" report with the topic, the course twice and the participant',
    async (status) => {
      // A stored role and school stay out of academy calls.
      signIn({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: '/student', _PREF_INSTANCE: SCHOOLS.sma._id });
      const dio = AppDio.getDio();
      let sent: InternalAxiosRequestConfig | undefined;
      // The assignment also returns the config, which axios needs back from a request interceptor.
      // The repository gets this same `dio`, so the interceptor sees its request.
      dio.interceptors.request.use((config) => (sent = config));
      const response = await new AcademyCourseNetworkRepository(dio).finishAcademyCourseActivity(
        course,
        participant,
        status,
        topic,
      );
      expect(seen.map((r) => [r.method, r.url])).toEqual([
        ['POST', `${FAKE_API_URL}/academy-course/${course}/activity`],
      ]);
      expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.student);
      expect(seen[0]!.headers.get('content-type')).toMatch(/^application\/json/);
      // The header as axios holds it must match exactly; the check on the recorded request above
      // looks at the start alone and would accept a charset after it.
      expect(sent?.headers.getContentType()).toBe('application/json');
      const body = await seen[0]!.text();
      // Comparing the raw text fixes the order of the keys as well as their values.
      expect(body).toBe(JSON.stringify({ topic, course, participant, status }));
      expect(response.success).toBe(true);
      expect(response.message).toEqual(expect.any(String));
    },
  );

  it('encodes the course id as one path segment', async () => {
    signIn({ _PREF_TOKEN: TOKENS.student });
    // The made-up id makes the call fail; the failure is caught here because the address is what
    // counts. Unencoded, the slash in `k/1` would give the path one segment more.
    await failureOf(() =>
      new AcademyCourseNetworkRepository().finishAcademyCourseActivity(
        'k/1',
        participant,
        'completed',
        topic,
      ),
    );
    expect(seen[0]!.url).toBe(`${FAKE_API_URL}/academy-course/k%2F1/activity`);
  });

  // The text "null" is refused like an empty id: it is what a null id becomes when it is turned
  // into a string.
  it.each(['', 'null'])('sends nothing for the course id "%s"', async (courseId) => {
    signIn({ _PREF_TOKEN: TOKENS.student });
    const failure = await failureOf(() =>
      new AcademyCourseNetworkRepository().finishAcademyCourseActivity(
        courseId,
        participant,
        'completed',
        topic,
      ),
    );
    expect(failure.message).toBe('HttpException: Data tidak lengkap');
    expect(seen).toEqual([]);
  });

  // The first row arranges nothing and gets its 400 from the fake platform itself; the others
  // replace the answer of the activity route. An absent "success" is reported as null and kept
  // apart from a refusal, and a 500 keeps the text axios gives it.
  it.each<[string, () => void, string]>([
    ['a refused report (400), its text dropped', () => undefined, 'HttpException: Terjadi kegagalan'],
    [
      '"success" absent, unreadable rather than refused',
      () => answerWith('post', `/academy-course/${course}/activity`, 200, { message: 'ok' }),
      '"success": expected true or false, got null',
    ],
    [
      'a message that is no text',
      () => answerWith('post', `/academy-course/${course}/activity`, 200, { success: true, message: {} }),
      '"message": expected a text, got an object',
    ],
    [
      'a server failure',
      () => answerWith('post', `/academy-course/${course}/activity`, 500, 'non-json'),
      'Request failed with status code 500',
    ],
  ])('fails on %s', async (_, arrange, message) => {
    signIn({ _PREF_TOKEN: TOKENS.student });
    arrange();
    // The fake refuses a participant that is not enrolled.
    const failure = await failureOf(() =>
      new AcademyCourseNetworkRepository().finishAcademyCourseActivity(course, 'p-asing', 'completed', topic),
    );
    expect(failure.message).toBe(message);
  });
});

describe('reportCourseTopic', () => {
  // Ids left out arrive as undefined, and the last row shows that an empty string counts as
  // missing too.
  it.each([
    ['no course', { participantId: participant, topicId: topic }],
    ['no participant', { courseId: course, topicId: topic }],
    ['no topic', { courseId: course, participantId: participant }],
    ['an empty topic', { courseId: course, participantId: participant, topicId: '' }],
  ])('with %s sends nothing and fails', async (_name, ids) => {
    signIn({ _PREF_TOKEN: TOKENS.student });
    // The rejection comes from the function's own check, ahead of the repository and its
    // `guarded`, so the error is still a `MissingIdError` here.
    await expect(
      reportCourseTopic(new AcademyCourseNetworkRepository(), ids, 'started'),
    ).rejects.toBeInstanceOf(MissingIdError);
    expect(seen).toEqual([]);
  });

  it('reports the status of a topic with all three ids', async () => {
    signIn({ _PREF_TOKEN: TOKENS.student });
    await reportCourseTopic(
      new AcademyCourseNetworkRepository(),
      { courseId: course, participantId: participant, topicId: topic },
      'completed',
    );
    // The repository takes four strings in a row, so swapped arguments would still compile.
    // Checking each value under its own key catches that.
    expect(JSON.parse(await seen[0]!.text())).toEqual({ topic, course, participant, status: 'completed' });
  });
});

/**
 * Called inside a test, this takes the client from `AppDio` at that moment, since a default
 * argument is evaluated at each construction.
 */
const repo = () => new AcademyCourseNetworkRepository();
/**
 * The base query that rows change one part at a time. Its category "none" leaves the parameter out
 * of the address.
 */
const QUERY = {
  source: 'public',
  keyword: '',
  offset: 0,
  limit: 100,
  minPrice: 0,
  maxPrice: 3000000,
  createdAt: '-1',
  category: 'none',
};
const partDone = ACADEMY_COURSE_IDS.partDone;
const paidVoucher = ACADEMY_VOUCHERS.paid._id;
/**
 * Cuts the fixed base address off, leaving the path with its query.
 */
const path = (request: Request) => request.url.slice(FAKE_API_URL.length);

describe('the academy reads', () => {
  // A stored role and school stay out of every academy call.
  const schoolStudent = {
    _PREF_TOKEN: TOKENS.student,
    _PREF_ENDPOINT: '/student',
    _PREF_INSTANCE: SCHOOLS.sma._id,
  };

  // The expected texts are whole paths, so they also fix the order of the query parameters, the
  // slash before the catalogue's `?`, and that an empty keyword is still sent as `keyword=`. The
  // loose `success?: boolean` type lets calls with different response classes share one table.
  it.each<[string, () => Promise<{ success?: boolean }>, string]>([
    [
      'the catalogue',
      () => repo().getAcademyCourseList(QUERY),
      '/academy-course/?source=public&keyword=&offset=0&limit=100&minPrice=0&maxPrice=3000000&createdAt=-1',
    ],
    ['a course', () => repo().getAcademyCourseDetail(partDone), `/academy-course/${partDone}`],
    [
      'its certificate',
      () => repo().getAcademyCourseCertificate(partDone),
      `/academy-course/${partDone}/certificate`,
    ],
    ['its reviews', () => repo().getAcademyCourseReviewList(partDone), `/academy-course/${partDone}/review`],
    ['its reports', () => repo().getAcademyCourseReportList(partDone), `/academy-course/${partDone}/report`],
    [
      'its activities',
      () => repo().getAcademyCourseActivityList(partDone),
      `/academy-course/${partDone}/activity`,
    ],
    [
      'its participants',
      () => repo().getAcademyCourseParticipantList(partDone),
      `/academy-course/${partDone}/participant`,
    ],
    ['the vouchers', () => repo().getAcademyCourseVoucherList(), '/academy-course-voucher'],
    [
      'a voucher',
      () => repo().getAcademyCourseVoucherDetail(paidVoucher),
      `/academy-course-voucher/${paidVoucher}`,
    ],
    [
      'a claim',
      () => repo().claimAcademyCourseVoucher('DESAIN20'),
      '/academy-course-voucher/claim?code=DESAIN20',
    ],
    [
      'the categories',
      () => new AcademyCourseCategoryNetworkRepository().getAcademyCourseCategoryList(),
      '/academy-course-category',
    ],
  ])('%s: one GET of its own path with the bearer token', async (_, call, expected) => {
    signIn(schoolStudent);
    const response = await call();
    expect(response.success).toBe(true);
    // Comparing the full list also proves that the call made a single request.
    expect(seen.map((r) => [r.method, path(r)])).toEqual([['GET', expected]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.student);
  });

  // An empty category differs from "none": it is sent as `category=`. The last row has an empty
  // tail, which matches any address, so that row rests on the decoded parameters below.
  it.each<[string, Partial<typeof QUERY>, string]>([
    ['a category', { category: '65a1fa00e4b0a1c3d5e7fa02' }, '&category=65a1fa00e4b0a1c3d5e7fa02'],
    ['an empty category', { category: '' }, '&category='],
    ['a keyword to encode', { keyword: 'desain & warna', source: 'registered', createdAt: '1' }, ''],
  ])('the catalogue with %s', async (_, change, tail) => {
    signIn({ _PREF_TOKEN: TOKENS.student });
    await repo().getAcademyCourseList({ ...QUERY, ...change });
    const url = new URL(seen[0]!.url);
    const q = { ...QUERY, ...change };
    // The keys must come in this order, with the category last and there only when it is not
    // "none".
    expect([...url.searchParams.keys()]).toEqual([
      'source',
      'keyword',
      'offset',
      'limit',
      'minPrice',
      'maxPrice',
      'createdAt',
      ...(q.category === 'none' ? [] : ['category']),
    ]);
    // `searchParams` decodes, so the keyword must come back whole. With a bare ampersand, "desain
    // & warna" would end after "desain " and the rest would become a parameter of its own.
    expect(url.searchParams.get('keyword')).toBe(q.keyword);
    expect(url.searchParams.get('source')).toBe(q.source);
    expect(url.search.endsWith(tail)).toBe(true);
  });

  it('the catalogue of joined courses holds the part-done course alone', async () => {
    signIn({ _PREF_TOKEN: TOKENS.student });
    const response = await repo().getAcademyCourseList({ ...QUERY, source: 'registered' });
    expect(response.message!.academyCourses!.map((c) => c.id)).toEqual([partDone]);
  });

  // The id `k/1 ?` holds three characters that matter in a path: the slash would split the
  // segment, the blank has to be encoded and the question mark would start the query. Encoded it
  // reads `k%2F1%20%3F`.
  it.each<[string, (id: string) => Promise<unknown>, string]>([
    ['a course', (v) => repo().getAcademyCourseDetail(v), '/academy-course/k%2F1%20%3F'],
    [
      'a certificate',
      (v) => repo().getAcademyCourseCertificate(v),
      '/academy-course/k%2F1%20%3F/certificate',
    ],
    ['reviews', (v) => repo().getAcademyCourseReviewList(v), '/academy-course/k%2F1%20%3F/review'],
    ['reports', (v) => repo().getAcademyCourseReportList(v), '/academy-course/k%2F1%20%3F/report'],
    ['activities', (v) => repo().getAcademyCourseActivityList(v), '/academy-course/k%2F1%20%3F/activity'],
    [
      'participants',
      (v) => repo().getAcademyCourseParticipantList(v),
      '/academy-course/k%2F1%20%3F/participant',
    ],
    ['a voucher', (v) => repo().getAcademyCourseVoucherDetail(v), '/academy-course-voucher/k%2F1%20%3F'],
  ])('the id of %s is one encoded segment, and a missing one sends nothing', async (_, call, expected) => {
    signIn({ _PREF_TOKEN: TOKENS.student });
    await failureOf(() => call('k/1 ?'));
    expect(seen.map(path)).toEqual([expected]);
    for (const missing of ['', 'null']) {
      const failure = await failureOf(() => call(missing));
      expect(failure.message).toBe('HttpException: Data tidak lengkap');
    }
    // The one request is that of the encoded id above; the two refused ids added none.
    expect(seen).toHaveLength(1);
  });

  it('a code with a blank and an ampersand reaches the platform unchanged', async () => {
    signIn({ _PREF_TOKEN: TOKENS.student });
    const response = await repo().claimAcademyCourseVoucher(ACADEMY_VOUCHERS.otherCourse.code);
    // A bare ampersand would have ended the value at "BICARA 10", which is another code.
    expect(new URL(seen[0]!.url).searchParams.get('code')).toBe('BICARA 10&');
    expect(response.message!.academyCourseVoucher!.id).toBe(ACADEMY_VOUCHERS.otherCourse._id);
    expect(response.message!.academyCourseVoucher!.academyCourse!.id).toBe(partDone);
  });

  it('an empty code is not sent', async () => {
    signIn({ _PREF_TOKEN: TOKENS.student });
    // The check runs inside the function that builds the address, so its error passes through
    // `guarded` and comes out with the same text as a missing id.
    const failure = await failureOf(() => repo().claimAcademyCourseVoucher(''));
    expect(failure.message).toBe('HttpException: Data tidak lengkap');
    expect(seen).toEqual([]);
  });

  // The answer is not narrowed to the signed-in learner: one entry belongs to someone else, so a
  // caller that wants one learner's progress has to select by `user`.
  it('the activities hold every learner of the course, the other learner first', async () => {
    signIn({ _PREF_TOKEN: TOKENS.student });
    const response = await repo().getAcademyCourseActivityList(partDone);
    expect(response.message!.academyCourseActivities!.map((a) => a.user)).toEqual([
      OTHER_LEARNER._id,
      LEARNER_ID,
      LEARNER_ID,
      LEARNER_ID,
    ]);
  });

  it('an activity reported is in the next activity answer, first', async () => {
    signIn({ _PREF_TOKEN: TOKENS.student });
    await repo().finishAcademyCourseActivity(
      partDone,
      participant,
      'completed',
      ACADEMY_COURSE.topics[0]!._id,
    );
    // A second report on a different topic shows the order: this later one must stand in front of
    // the report made just before it.
    await repo().finishAcademyCourseActivity(partDone, participant, 'completed', '65a1f900e4b0a1c3d5e7f8b2');
    const response = await repo().getAcademyCourseActivityList(partDone);
    const first = response.message!.academyCourseActivities![0]!;
    expect([first.topic, first.status, first.participant]).toEqual([
      '65a1f900e4b0a1c3d5e7f8b2',
      'completed',
      participant,
    ]);
  });

  const detailPath = `/academy-course/${partDone}`;
  // Each row gives the status, the body and the text expected for them. The 400 loses its own
  // message "Kursus ditutup" to the general text, while a wrongly typed field is named together
  // with the value found. The price row spreads a full course first and then overrides `price`, so
  // that the price is the only change. With `no-answer` the request gets no response, which axios
  // calls "Network Error".
  it.each<[string, number, unknown, string]>([
    [
      'a refusal (400) whose text is dropped',
      400,
      { success: false, message: 'Kursus ditutup' },
      'HttpException: Terjadi kegagalan',
    ],
    ['an answer without "success"', 200, { message: {} }, '"success": expected true or false, got null'],
    [
      '"success" as a text',
      200,
      { success: 'true', message: {} },
      '"success": expected true or false, got string "true"',
    ],
    [
      'a course price as a text',
      200,
      { success: true, message: { academyCourse: { ...detailCourse(partDone, []), price: '1' } } },
      '"price": expected a whole number, got string "1"',
    ],
    ['a body that is no object', 200, [], '"(root)": expected an object, got a list'],
    ['a server failure', 500, { success: false }, 'Request failed with status code 500'],
    ['no answer', 200, 'no-answer', 'Network Error'],
  ])('the course fails on %s, as an HttpException with that text', async (_, status, body, message) => {
    signIn({ _PREF_TOKEN: TOKENS.student });
    // The cast lets bodies of deliberately wrong shape past the parameter's type.
    answerWith('get', detailPath, status, body as never);
    const failure = await failureOf(() => repo().getAcademyCourseDetail(partDone));
    expect(failure.message).toBe(message);
  });
});
