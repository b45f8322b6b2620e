import type { InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import { AppDio } from '../helpers/network/app_dio';
import { MissingIdError } from '../helpers/network/api_url';
import { AcademyCourseNetworkRepository, reportCourseTopic } from './academy_course_repository';
import { ACADEMY_COURSE } from '../../dev/fake-platform/fixtures/curriculum';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';

const nav = vi.hoisted(() => ({ currentRoute: '/dashboard' as string | undefined, offAllNamed: vi.fn() }));
vi.mock('../framework/navigator', () => ({ navigator: nav }));

setupFakePlatform();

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
      expect(sent?.headers.getContentType()).toBe('application/json');
      const body = await seen[0]!.text();
      expect(body).toBe(JSON.stringify({ topic, course, participant, status }));
      expect(response.success).toBe(true);
      expect(response.message).toEqual(expect.any(String));
    },
  );

  it('encodes the course id as one path segment', async () => {
    signIn({ _PREF_TOKEN: TOKENS.student });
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

  it.each<[string, () => void, string]>([
    ['a refused report (400), its text dropped', () => undefined, 'HttpException: Terjadi kegagalan'],
    [
      '"success" absent',
      () => answerWith('post', `/academy-course/${course}/activity`, 200, { message: 'ok' }),
      'HttpException: Terjadi kegagalan',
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
  it.each([
    ['no course', { participantId: participant, topicId: topic }],
    ['no participant', { courseId: course, topicId: topic }],
    ['no topic', { courseId: course, participantId: participant }],
    ['an empty topic', { courseId: course, participantId: participant, topicId: '' }],
  ])('with %s sends nothing and fails', async (_name, ids) => {
    signIn({ _PREF_TOKEN: TOKENS.student });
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
    expect(JSON.parse(await seen[0]!.text())).toEqual({ topic, course, participant, status: 'completed' });
  });
});
