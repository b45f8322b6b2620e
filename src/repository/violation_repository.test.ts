/*
 * Checks the violation repository against a fake platform: the addresses and token it sends, the
 * body of a new violation, the parsing of its answers and the failures it raises. Tests first sign
 * in, mostly as the teacher, then call a repository built on the spot, and finally compare the
 * recorded requests or the result. The order matters, because the school and the endpoint are read
 * from the stored values at the call.
 */
import { describe, expect, it } from 'vitest';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import { VIOLATION_CATEGORIES, VIOLATIONS } from '../../dev/fake-platform/fixtures/violations';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import { signedInValues } from '../../test/kit';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import { ViolationNetworkRepository } from './violation_repository';

setupFakePlatform();
const seen = recordRequests();

const school = SCHOOLS.sma._id;
const repository = () => new ViolationNetworkRepository();

describe('ViolationNetworkRepository', () => {
  // The calls are wrapped in functions so that they run after the sign-in in the test body, not
  // while the table is being built.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the list', () => repository().getViolationList(), `/teacher/violation/${school}`],
    [
      'one violation',
      () => repository().getViolationDetail(VIOLATIONS[1]!.list._id),
      `/teacher/violation/${school}/${VIOLATIONS[1]!.list._id}`,
    ],
    [
      'the categories',
      () => repository().getViolationCategoryList(),
      `/teacher/violation-category/${school}`,
    ],
  ])('asks for %s at its address with the token', async (_, call, path) => {
    signIn(signedInValues('teacher'));
    await call();
    expect(seen.map((r) => [r.method, r.url])).toEqual([['GET', FAKE_API_URL + path]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.teacher);
  });

  it('reads the list in both shapes the platform sends', async () => {
    signIn(signedInValues('teacher'));
    const list = await repository().getViolationList();
    // toEqual tells undefined from null inside an array, so missing points are turned into null
    // before the comparison with the fixtures.
    expect(list.message?.violations?.map((v) => [v.category, v.categoryPoints ?? null])).toEqual(
      VIOLATIONS.map((v) => [v.list.category, v.list.categoryPoints]),
    );
    const detail = await repository().getViolationDetail(VIOLATIONS[0]!.list._id);
    expect(detail.message?.violation?.studentName).toBe(VIOLATIONS[0]!.detail.studentName);
  });

  it('encodes an outside id as one path segment', async () => {
    signIn(signedInValues('teacher'));
    // The outcome is ignored; the recorded address is what counts. Unencoded,
    // "../violation-category" would climb out of the school's segment and end at
    // "/teacher/violation/violation-category".
    await failureOf(() => repository().getViolationDetail('../violation-category'));
    expect(seen.map((r) => r.url)).toEqual([
      `${FAKE_API_URL}/teacher/violation/${school}/..%2Fviolation-category`,
    ]);
  });

  it('sends the five texts in order, "status" always "submitted"', async () => {
    signIn(signedInValues('teacher'));
    const studentId = VIOLATIONS[0]!.list.studentId;
    const categoryId = VIOLATION_CATEGORIES[2]!._id;
    const answer = await repository().submitViolation({
      date: '2026-12-21T00:00:00.000',
      description: '  Terlambat  ',
      studentId,
      categoryId,
    });
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['POST', `${FAKE_API_URL}/teacher/violation/${school}`],
    ]);
    const body = await seen[0]!.clone().text();
    // Compared as text, since comparing parsed objects would not notice a changed key order. The
    // spaces around the description must arrive untrimmed.
    expect(body).toBe(
      JSON.stringify({
        student: studentId,
        category: categoryId,
        status: 'submitted',
        description: '  Terlambat  ',
        date: '2026-12-21T00:00:00.000',
      }),
    );
    expect(answer.success).toBe(true);
  });

  it.each<[string, number, Parameters<typeof answerWith>[3], string]>([
    ['a 404 refusal', 404, { success: false, message: 'Tidak ditemukan' }, 'Terjadi kegagalan'],
    ['an answer without success', 200, { message: { violations: [] } }, 'Terjadi kegagalan'],
    ['no answer', 0, 'no-answer', 'Network Error'],
    [
      'a member of the wrong form',
      200,
      { success: true, message: { violations: [{ categoryPoints: '5' }] } },
      '"categoryPoints"',
    ],
  ])('fails the list on %s', async (_, status, body, text) => {
    signIn(signedInValues('teacher'));
    // The two named parameters match whichever role endpoint and school the sign-in stored.
    answerWith('get', '/:endpoint/violation/:school', status, body);
    // Raised as it came, not wrapped: the screens treat every failure alike.
    const failure: unknown = await repository()
      .getViolationList()
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    // If the call succeeded, failure is undefined and its text "undefined" contains none of the
    // expected ones, so the test fails as it should. A match on part of the text is enough here.
    expect(String(failure)).toContain(text);
  });

  // The school is part of the address, so without one the call has to stop before a request
  // leaves.
  it('sends nothing without a stored school', async () => {
    signIn({ _PREF_TOKEN: TOKENS.teacher, _PREF_ENDPOINT: '/teacher' });
    await failureOf(() => repository().getViolationList());
    expect(seen).toEqual([]);
  });
});
