/*
 * Checks the level list call against the fake platform: the address and headers it sends, the
 * levels it reads and the failures it gives. The repository runs its work through guarded, so the
 * failures are told apart here by their text and not by their class.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import { AppDio } from '../helpers/network/app_dio';
import { LevelNetworkRepository } from './level_repository';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns must be hoisted too; a
 * plain const would not be initialised yet when the factory runs.
 */
const nav = vi.hoisted(() => ({ currentRoute: '/dashboard' as string | undefined, offAllNamed: vi.fn() }));
vi.mock('../framework/navigator', () => ({ navigator: nav }));

setupFakePlatform();

const seen = recordRequests();

const teacher = { _PREF_TOKEN: TOKENS.teacher, _PREF_ENDPOINT: '/teacher', _PREF_INSTANCE: SCHOOLS.sma._id };
const PATH = `/teacher/grade/level/${SCHOOLS.sma._id}`;

describe('LevelNetworkRepository.getLevelList', () => {
  it('asks for the levels of the stored school with the bearer JSON headers', async () => {
    signIn(teacher);
    const dio = AppDio.getDio();
    let sent: InternalAxiosRequestConfig | undefined;
    // The assignment captures the outgoing config and also returns it, which a request interceptor
    // has to do for the request to go on.
    dio.interceptors.request.use((config) => (sent = config));
    const response = await new LevelNetworkRepository(dio).getLevelList();
    expect(seen.map((r) => [r.method, r.url])).toEqual([['GET', FAKE_API_URL + PATH]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.teacher);
    expect(sent?.headers.getContentType()).toBe('application/json');
    expect(response.message?.levels).toEqual([10, 11, 12]);
  });

  it('sends nothing without a stored school', async () => {
    signIn({ _PREF_TOKEN: TOKENS.teacher, _PREF_ENDPOINT: '/teacher' });
    const failure = await failureOf(() => new LevelNetworkRepository().getLevelList());
    expect(failure.message).toBe('HttpException: Data tidak lengkap');
    expect(seen).toEqual([]);
  });

  // toMatch with a string looks for a substring, so a row may give just the telling part of the
  // message. The 'no-answer' body decides the outcome even though the status passed with it is
  // 200.
  it.each<[string, unknown, string]>([
    ['a payload without "levels"', { success: true, message: {} }, '"levels": expected a list, got null'],
    [
      'a level as text',
      { success: true, message: { levels: ['X'] } },
      '"levels[0]": expected a whole number',
    ],
    ['"success" false', { success: false, message: 'Sekolah tidak ada' }, 'HttpException: Terjadi kegagalan'],
    ['"success" absent', { message: { levels: [10] } }, 'HttpException: Terjadi kegagalan'],
    ['no answer', 'no-answer', 'Network Error'],
  ])('fails on %s', async (_, body, message) => {
    signIn(teacher);
    answerWith('get', PATH, 200, body as never);
    const failure = await failureOf(() => new LevelNetworkRepository().getLevelList());
    expect(failure.message).toMatch(message);
  });

  // A missing message is accepted and stays undefined, so callers must allow for it. A message
  // that is present must hold "levels", as the first failure row shows.
  it('takes an answer without a payload', async () => {
    signIn(teacher);
    answerWith('get', PATH, 200, { success: true });
    expect((await new LevelNetworkRepository().getLevelList()).message).toBeUndefined();
  });
});
