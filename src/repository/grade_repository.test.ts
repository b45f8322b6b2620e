/*
 * Checks the class list request against a fake platform: which address and headers go out, how the
 * answer is parsed, and which failure text comes back. Each test signs in by filling the
 * preferences, since the repository takes role and school from there, and then compares the
 * recorded requests or the result. The failure cases replace the platform's answer for one path
 * before calling.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import { AppDio } from '../helpers/network/app_dio';
import { GradeNetworkRepository } from './grade_repository';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created through
 * vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ currentRoute: '/dashboard' as string | undefined, offAllNamed: vi.fn() }));
vi.mock('../framework/navigator', () => ({ navigator: nav }));

setupFakePlatform();

/**
 * Tests compare the whole list, so it may hold only the requests of the running test.
 */
const seen = recordRequests();

const teacher = { _PREF_TOKEN: TOKENS.teacher, _PREF_ENDPOINT: '/teacher', _PREF_INSTANCE: SCHOOLS.sma._id };
const PATH = `/teacher/grade/${SCHOOLS.sma._id}`;

describe('GradeNetworkRepository.getGradeList', () => {
  it.each([
    ['SMA', SCHOOLS.sma._id, ['X IPA 1', 'X IPA 2', 'XI IPS 1']],
    ['SMK', SCHOOLS.smk._id, ['XII TKJ 1', 'XII TKJ 2']],
  ])('asks for every class of the stored %s with the bearer JSON headers', async (_, school, titles) => {
    signIn({ ...teacher, _PREF_INSTANCE: school });
    const dio = AppDio.getDio();
    let sent: InternalAxiosRequestConfig | undefined;
    // The assignment also returns the config, which axios needs back from an interceptor. The
    // content type is then read from this config, not from the recorded request.
    dio.interceptors.request.use((config) => (sent = config));
    const response = await new GradeNetworkRepository(dio).getGradeList();
    expect(seen.map((r) => [r.method, r.url])).toEqual([['GET', `${FAKE_API_URL}/teacher/grade/${school}`]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.teacher);
    expect(sent?.headers.getContentType()).toBe('application/json');
    expect(response.message?.grades?.map((g) => g.title)).toEqual(titles);
  });

  it('sends nothing without a stored school', async () => {
    signIn({ _PREF_TOKEN: TOKENS.teacher, _PREF_ENDPOINT: '/teacher' });
    const failure = await failureOf(() => new GradeNetworkRepository().getGradeList());
    expect(failure.message).toBe('HttpException: Data tidak lengkap');
    expect(seen).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    [
      'a class of the wrong type',
      { success: true, message: { grades: [{ level: '10' }] } },
      '"level": expected a whole number',
    ],
    ['"success" false', { success: false, message: 'Sekolah tidak ada' }, 'HttpException: Terjadi kegagalan'],
    ['"success" absent', { message: { grades: [] } }, 'HttpException: Terjadi kegagalan'],
    ['no answer', 'no-answer', 'Network Error'],
  ])('fails on %s', async (_, body, message) => {
    signIn(teacher);
    answerWith('get', PATH, 200, body as never);
    const failure = await failureOf(() => new GradeNetworkRepository().getGradeList());
    // A plain string makes toMatch look for a substring, so the level case need not spell out the
    // whole message.
    expect(failure.message).toMatch(message);
  });

  it('takes an answer without classes as an absent list', async () => {
    signIn(teacher);
    // A message without "grades" still passes as a success; the result is undefined, not an empty
    // array.
    answerWith('get', PATH, 200, { success: true, message: {} });
    expect((await new GradeNetworkRepository().getGradeList()).message?.grades).toBeUndefined();
  });
});
