import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, fakePlatform, setupFakePlatform } from '../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import { AppConfig } from '../app_config';
import { AppDio } from '../helpers/network/app_dio';
import { HttpException } from '../helpers/network/exception/http_exception';
import { appStorage, MemoryAppStorage } from '../platform/storage/app_storage';
import { AppFlavor } from '../utils/constant/colors';
import { GradeNetworkRepository } from './grade_repository';

const nav = vi.hoisted(() => ({ currentRoute: '/dashboard' as string | undefined, offAllNamed: vi.fn() }));
vi.mock('../framework/navigator', () => ({ navigator: nav }));

setupFakePlatform();

let seen: Request[];

function signIn(values: Record<string, string>) {
  appStorage.set(new MemoryAppStorage(values));
}

async function failureOf(run: () => Promise<unknown>): Promise<HttpException> {
  try {
    await run();
  } catch (e) {
    expect(e).toBeInstanceOf(HttpException);
    return e as HttpException;
  }
  throw new Error('expected a failure');
}

beforeEach(() => {
  AppConfig.instance = new AppConfig(AppFlavor.vireon, 'vireon', '', '', FAKE_API_URL, '', '', '', 1);
  seen = [];
  fakePlatform.events.on('request:start', ({ request }) => void seen.push(request.clone()));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => fakePlatform.events.removeAllListeners());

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
    expect(failure.message).toMatch(message);
  });

  it('takes an answer without classes as an absent list', async () => {
    signIn(teacher);
    answerWith('get', PATH, 200, { success: true, message: {} });
    expect((await new GradeNetworkRepository().getGradeList()).message?.grades).toBeUndefined();
  });
});
