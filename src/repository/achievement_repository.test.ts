/*
 * Runs the three achievement reads, list, detail and categories, against the fake platform and
 * checks both what they send and how they fail. A shared table holds one row per read, and the
 * first describe block runs every test in it once per row. The tests sign in first, then replace
 * the fake's answer where they need another one, and only then make the call. The last block
 * covers what only the detail read has, an id given by the caller.
 */
import { describe, expect, it } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import {
  ACHIEVEMENT_CATEGORIES,
  ACHIEVEMENT_DETAILS,
  ACHIEVEMENT_IDS,
  ACHIEVEMENT_LIST,
} from '../../dev/fake-platform/fixtures/achievements';
import { JsonTypeError } from '../helpers/data_type/json';
import { MissingIdError } from '../helpers/network/api_url';
import { HttpException } from '../helpers/network/exception/http_exception';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import { AchievementCategoryNetworkRepository } from './achievement_category_repository';
import { AchievementNetworkRepository } from './achievement_repository';

setupFakePlatform();
/**
 * Shared by all tests here; the checks compare the full list, so it has to hold only the current
 * test's requests.
 */
const seen = recordRequests();

const sma = SCHOOLS.sma._id;
const { physics } = ACHIEVEMENT_IDS;

/**
 * Route patterns for answerWith, not addresses: the parts after a colon match whatever segment the
 * call sends.
 */
const LIST = '/:endpoint/achievement/:school';
const DETAIL = '/:endpoint/achievement/:school/:id';
const CATEGORIES = '/:endpoint/achievement-category/:school';

/**
 * The spread comes last, so a test can replace a single stored value, as the endpoint test does
 * with _PREF_ENDPOINT.
 */
const signedIn = (more: Record<string, string> = {}) =>
  signIn({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: '/student', _PREF_INSTANCE: sma, ...more });

/**
 * One row per read. The call is a closure, so the repository is built inside the running test and
 * not while the table is being made.
 */
const CALLS = [
  {
    name: 'getAchievementList',
    route: LIST,
    call: () => new AchievementNetworkRepository().getAchievementList(),
    path: (endpoint: string) => `/${endpoint}/achievement/${sma}`,
    // The optional chaining turns an answer without the member into undefined, which then fails
    // the comparison with the fixture instead of throwing a TypeError here.
    payload: (r: unknown) =>
      (r as { message?: { achievements?: { toJson(): unknown }[] } }).message?.achievements?.map((a) =>
        a.toJson(),
      ),
    expected: ACHIEVEMENT_LIST,
  },
  {
    name: 'getAchievementDetail',
    route: DETAIL,
    call: () => new AchievementNetworkRepository().getAchievementDetail(physics),
    path: (endpoint: string) => `/${endpoint}/achievement/${sma}/${physics}`,
    payload: (r: unknown) =>
      (r as { message?: { achievement?: { toJson(): unknown } } }).message?.achievement?.toJson(),
    expected: ACHIEVEMENT_DETAILS[physics],
  },
  {
    name: 'getAchievementCategoryList',
    route: CATEGORIES,
    call: () => new AchievementCategoryNetworkRepository().getAchievementCategoryList(),
    path: (endpoint: string) => `/${endpoint}/achievement-category/${sma}`,
    payload: (r: unknown) =>
      (
        r as { message?: { achievementCategoryList?: { toJson(): unknown }[] } }
      ).message?.achievementCategoryList?.map((c) => c.toJson()),
    expected: ACHIEVEMENT_CATEGORIES,
  },
];

describe.each(CALLS)('$name', ({ route, call, path, payload, expected }) => {
  it.each([
    ['a role stored with its "/"', '/student', 'student'],
    ['a role stored without it', 'teacher', 'teacher'],
  ])('sends one GET with the token and no body, for %s', async (_, endpoint, segment) => {
    signedIn({ _PREF_ENDPOINT: endpoint });
    const answer = await call();
    // Both stored forms must give one slash: "/student" and "teacher" lead to
    // /student/achievement/... and /teacher/achievement/..., never to a doubled or a missing
    // separator.
    expect(seen.map((r) => [r.method, r.url])).toEqual([['GET', FAKE_API_URL + path(segment)]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.student);
    expect(await seen[0]!.text()).toBe('');
    expect(payload(answer)).toEqual(expected);
  });

  it.each([
    ['a refusal', 200, { success: false, message: 'Akses ditolak' }],
    ['an answer without success', 200, { message: {} }],
    ['a refusal with a client error status', 404, { success: false, message: 'Tidak ditemukan' }],
  ])('raises "Terjadi kegagalan" for %s', async (_, status, body) => {
    signedIn();
    answerWith('get', route, status, body);
    // The server's own message, such as "Akses ditolak", is dropped: these reads show one fixed
    // text for any refusal, even with a 404.
    expect((await failureOf(call)).message).toBe('Terjadi kegagalan');
  });

  it('passes a failure of the request itself on as it came', async () => {
    signedIn();
    answerWith('get', route, 0, 'no-answer');
    // The catch hands back the error as a value. Had the call succeeded, the answer would land
    // here instead and fail the "Network Error" check below.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(HttpException);
    expect(String(failure)).toContain('Network Error');
  });

  it('passes a wrongly typed member on as the reader raised it', async () => {
    signedIn();
    // One body serves all three rows, as each reader looks only at its own member: a text where
    // points needs a number, or a number where title needs a text.
    answerWith('get', route, 200, {
      success: true,
      message: {
        achievements: [{ points: '5' }],
        achievement: { points: '5' },
        achievementCategoryList: [{ title: 5 }],
      },
    });
    await expect(call()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('sends nothing without a stored school', async () => {
    // Calls signIn directly, since signedIn would fill in the school.
    signIn({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: '/student' });
    await expect(call()).rejects.toBeInstanceOf(MissingIdError);
    expect(seen).toEqual([]);
  });
});

describe('AchievementNetworkRepository.getAchievementDetail', () => {
  // The text "null" counts as missing too, so an absent id that was turned into a string earlier
  // does not become a path segment.
  it.each([
    ['no id', undefined],
    ['an empty id', ''],
    ['the text "null"', 'null'],
  ])('sends nothing for %s', async (_, achievementId) => {
    signedIn();
    await expect(
      new AchievementNetworkRepository().getAchievementDetail(achievementId),
    ).rejects.toBeInstanceOf(MissingIdError);
    expect(seen).toEqual([]);
  });

  it('sends an id from outside as one encoded segment', async () => {
    signedIn();
    // Only the address matters here, so a failed answer is swallowed. Left unencoded, "../a b"
    // would climb out of the school's segment and end at /student/achievement/a%20b.
    await new AchievementNetworkRepository().getAchievementDetail('../a b').catch(() => undefined);
    expect(seen.map((r) => r.url)).toEqual([`${FAKE_API_URL}/student/achievement/${sma}/..%2Fa%20b`]);
  });
});
