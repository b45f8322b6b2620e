/*
 * Runs one shared set of checks over the holiday and shift repositories, which differ only in
 * path, list name and response type. A table describes each call, and the describe block below
 * repeats the address, header, failure and missing-list tests for each entry. A last block reads
 * the fake platform's own fixtures through the same table, without replacing any answer.
 */
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import { AppDio } from '../helpers/network/app_dio';
import { HolidayNetworkRepository } from './holiday_repository';
import { ShiftNetworkRepository } from './shift_repository';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';

/**
 * Created through vi.hoisted because the mock factory below is lifted above ordinary declarations.
 */
const nav = vi.hoisted(() => ({ currentRoute: '/dashboard' as string | undefined, offAllNamed: vi.fn() }));
vi.mock('../framework/navigator', () => ({ navigator: nav }));

setupFakePlatform();

const seen = recordRequests();

const teacher = { _PREF_TOKEN: TOKENS.teacher, _PREF_ENDPOINT: '/teacher', _PREF_INSTANCE: SCHOOLS.sma._id };

interface Call {
  name: string;
  path: string;
  /** The call, and the ids of the list it answered with. */
  run: (dio?: AxiosInstance) => Promise<(string | undefined)[] | undefined>;
  /** A success whose list has a member of the wrong type, and that member. */
  wrong: [body: unknown, key: string];
  /**
   * Name of the list inside "message", used to build an otherwise well-formed answer that lacks
   * "success".
   */
  listKey: string;
}

/**
 * The order matters: the calendar tests at the end pick holidays as entry 0 and shifts as entry 1.
 */
const CALLS: Call[] = [
  {
    name: 'HolidayNetworkRepository.getHolidayList',
    path: 'holiday',
    // Without a dio the constructor's default client applies. Holidays are identified by their
    // date, shifts by their id.
    run: async (dio) =>
      (await new HolidayNetworkRepository(dio).getHolidayList()).message?.holidays?.map((h) => h.date),
    wrong: [{ success: true, message: { holidays: [{ date: 20261215 }] } }, '"date"'],
    listKey: 'holidays',
  },
  {
    name: 'ShiftNetworkRepository.getShiftList',
    path: 'shift',
    run: async (dio) =>
      (await new ShiftNetworkRepository(dio).getShiftList()).message?.shifts?.map((s) => s.id),
    wrong: [{ success: true, message: { shifts: [{ days: [{ active: 'no' }] }] } }, '"active"'],
    listKey: 'shifts',
  },
];

describe.each(CALLS)('$name', ({ path, run, wrong, listKey }) => {
  it.each([
    ['/teacher', SCHOOLS.sma._id],
    ['/student', SCHOOLS.smk._id],
  ])('asks %s for the stored school %s with the bearer JSON headers', async (role, school) => {
    // Only role and school change between the rows; the token stays the teacher's, which is why
    // the header check below is the same for both.
    signIn({ ...teacher, _PREF_ENDPOINT: role, _PREF_INSTANCE: school });
    const dio = AppDio.getDio();
    let sent: InternalAxiosRequestConfig | undefined;
    dio.interceptors.request.use((config) => (sent = config));
    // Must be given the same client that carries the interceptor, or the config would not be
    // captured.
    await run(dio);
    expect(seen.map((r) => [r.method, r.url])).toEqual([['GET', `${FAKE_API_URL}${role}/${path}/${school}`]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.teacher);
    expect(sent?.headers.getContentType()).toBe('application/json');
    expect(sent?.data).toBeUndefined();
  });

  it('sends nothing without a stored school', async () => {
    signIn({ _PREF_TOKEN: TOKENS.teacher, _PREF_ENDPOINT: '/teacher' });
    const failure = await failureOf(() => run());
    expect(failure.message).toBe('HttpException: Data tidak lengkap');
    expect(seen).toEqual([]);
  });

  // The last column is a regular expression. Where it is anchored at both ends, the whole message
  // is fixed, so the platform's own text "Sekolah tidak ada" must not appear in it.
  it.each<[string, unknown, string]>([
    ['a member of the wrong type', wrong[0], wrong[1]],
    [
      '"success" false',
      { success: false, message: 'Sekolah tidak ada' },
      '^HttpException: Terjadi kegagalan$',
    ],
    ['"success" absent', { message: { [listKey]: [] } }, '^HttpException: Terjadi kegagalan$'],
    ['a body that is not JSON', 'non-json', '^HttpException: '],
    ['no answer', 'no-answer', 'Network Error'],
  ])('fails as one HttpException on %s', async (_, body, message) => {
    signIn(teacher);
    answerWith('get', `/teacher/${path}/${SCHOOLS.sma._id}`, 200, body as never);
    const failure = await failureOf(() => run());
    expect(failure.message).toMatch(new RegExp(message));
  });

  it('takes an answer without the list as an absent list', async () => {
    signIn(teacher);
    answerWith('get', `/teacher/${path}/${SCHOOLS.sma._id}`, 200, { success: true, message: {} });
    expect(await run()).toBeUndefined();
  });
});

describe('the fake school calendar', () => {
  it("gives the SMA a holiday on the 15th around today and each school its access's shift", async () => {
    signIn(teacher);
    const holidays = await CALLS[0]!.run();
    // The length is checked first because every() is also true for an empty list.
    expect(holidays).toHaveLength(3);
    expect(holidays?.every((d) => d?.endsWith('-15'))).toBe(true);
    expect(await CALLS[1]!.run()).toEqual(['pagi']);
    signIn({ ...teacher, _PREF_INSTANCE: SCHOOLS.smk._id });
    // An empty array here means the list was present but had no entries; a missing list would give
    // undefined.
    expect(await CALLS[0]!.run()).toEqual([]);
    expect(await CALLS[1]!.run()).toEqual(['siang']);
  });
});
