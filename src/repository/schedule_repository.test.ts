/*
 * Checks the two schedule requests of ScheduleNetworkRepository and the choice that usesScheduleV2
 * makes between their formats. A request test stores a sign-in, calls the repository and compares
 * the outcome, mostly together with `seen`, the recorded requests. The address is thereby checked
 * against the stored values, and an empty `seen` shows that a failure came before sending. The
 * usesScheduleV2 cases pass everything as arguments, so they need neither a sign-in nor a request.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import { ACCOUNTS, GRADES, SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import { AppDio } from '../helpers/network/app_dio';
import { InstanceAccess, MeResponse } from '../models/user/me_response';
import { ScheduleNetworkRepository, usesScheduleV2 } from './schedule_repository';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';

/**
 * vi.mock is lifted above the imports, so its factory may only read values made by vi.hoisted; a
 * plain const would not be initialised yet when the factory runs.
 */
const nav = vi.hoisted(() => ({ currentRoute: '/dashboard' as string | undefined, offAllNamed: vi.fn() }));
vi.mock('../framework/navigator', () => ({ navigator: nav }));

setupFakePlatform();

/**
 * Shared by the tests below: comparing it with exactly one request, or with [], only works while
 * it holds nothing from an earlier test.
 */
const seen = recordRequests();

const sma = SCHOOLS.sma._id;
const smk = SCHOOLS.smk._id;
/**
 * The class is stored here because the second-format path of a student ends with it.
 */
const student = {
  _PREF_TOKEN: TOKENS.student,
  _PREF_ENDPOINT: '/student',
  _PREF_INSTANCE: sma,
  _PREF_GRADE: GRADES.xIpa1._id,
};
/**
 * Leaves the class out on purpose: the case "no query" depends on that, and cases that need a
 * class spread one in.
 */
const teacher = { _PREF_TOKEN: TOKENS.teacher, _PREF_ENDPOINT: '/teacher', _PREF_INSTANCE: sma };

describe('ScheduleNetworkRepository.getScheduleList', () => {
  it.each([
    ['the student of the SMK', TOKENS.secondChild, '/student', GRADES.xiiTkj1._id],
    ['the teacher at the SMK', TOKENS.teacher, '/teacher', GRADES.xiiTkj1._id],
  ])('gives %s the grid of the stored school', async (_, token, endpoint, grade) => {
    // No class is stored, yet the grid names one: the path ends at the school and the class comes
    // back with the answer.
    signIn({ _PREF_TOKEN: token, _PREF_ENDPOINT: endpoint, _PREF_INSTANCE: smk });
    const dio = AppDio.getDio();
    let sent: InternalAxiosRequestConfig | undefined;
    // Must be registered before the call, on the same instance the repository gets. The assignment
    // also returns the config, which axios needs to carry on with the request.
    dio.interceptors.request.use((config) => (sent = config));
    const response = await new ScheduleNetworkRepository(dio).getScheduleList();
    // Comparing the whole list also fails the test if a second request goes out.
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${FAKE_API_URL}${endpoint}/schedule/${smk}`],
    ]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + token);
    expect(sent?.headers.getContentType()).toBe('application/json');
    const grid = response.message?.schedule;
    expect(grid?.grade).toBe(grade);
    expect(grid?.clock?.map((c) => c.start)).toEqual(['07:00', '07:45', '08:30', '09:30', '10:15', '11:00']);
    // The expected entry of the sixth day is the four-letter text 'null', not a null value, so a
    // parser that turned it into null would fail here.
    expect(grid?.schedule?.[5]?.subjects).toContain('null');
  });

  it('fails with "Terjadi kegagalan" for a school that keeps the other format', async () => {
    signIn(student);
    const failure = await failureOf(() => new ScheduleNetworkRepository().getScheduleList());
    expect(failure.message).toBe('HttpException: Terjadi kegagalan');
  });

  it('sends nothing without a stored school', async () => {
    signIn({ ...student, _PREF_INSTANCE: '' });
    // The address is built before `request` runs, so a missing school id ends the call with
    // nothing recorded.
    const failure = await failureOf(() => new ScheduleNetworkRepository().getScheduleList());
    expect(failure.message).toBe('HttpException: Data tidak lengkap');
    expect(seen).toEqual([]);
  });

  it('fails whole on a day without slots', async () => {
    signIn(student);
    // The single day has no `subjects` key. The error reports the absent key as null, and the
    // whole answer fails instead of the day being dropped.
    answerWith('get', `/student/schedule/${sma}`, 200, {
      success: true,
      message: { schedule: { schedule: [{ day: 0 }] } },
    });
    const failure = await failureOf(() => new ScheduleNetworkRepository().getScheduleList());
    expect(failure.message).toBe('"subjects": expected a list, got null');
  });
});

describe('ScheduleNetworkRepository.getScheduleV2List', () => {
  const x1 = GRADES.xIpa1._id;
  const x2 = GRADES.xIpa2._id;

  // Columns: name, stored values, chosen class, expected path. An endpoint containing "student",
  // or none, puts the class in the path; the others put it in the query. A chosen class wins over
  // the stored one: with x1 stored and x2 chosen, the student's path ends in x2.
  it.each<[string, Record<string, string>, string | undefined, string]>([
    ['a student: the stored class in the path', student, undefined, `/student/schedule/v2/${sma}/${x1}`],
    ['a student: the chosen class in the path', student, x2, `/student/schedule/v2/${sma}/${x2}`],
    [
      'no endpoint: the path form',
      { _PREF_TOKEN: TOKENS.student, _PREF_INSTANCE: sma, _PREF_GRADE: x1 },
      undefined,
      `/schedule/v2/${sma}/${x1}`,
    ],
    [
      'a teacher: the class as a query',
      { ...teacher, _PREF_GRADE: x2 },
      undefined,
      `/teacher/schedule/v2/${sma}?grade=${x2}`,
    ],
    ['a teacher: the chosen class as a query', teacher, x1, `/teacher/schedule/v2/${sma}?grade=${x1}`],
    ['a teacher without a class: no query', teacher, undefined, `/teacher/schedule/v2/${sma}`],
    [
      'a guardian: the query form',
      { ...student, _PREF_ENDPOINT: '/parent' },
      undefined,
      `/parent/schedule/v2/${sma}?grade=${x1}`,
    ],
  ])('asks for %s', async (_, stored, selectedGrade, path) => {
    signIn(stored);
    const dio = AppDio.getDio();
    let sent: InternalAxiosRequestConfig | undefined;
    dio.interceptors.request.use((config) => (sent = config));
    // Without a chosen class the key is left out, so `selectedGrade ?? AppPreference.grade` falls
    // back to the stored class.
    const response = await new ScheduleNetworkRepository(dio).getScheduleV2List(
      selectedGrade === undefined ? {} : { selectedGrade },
    );
    expect(seen.map((r) => [r.method, r.url])).toEqual([['GET', FAKE_API_URL + path]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + stored._PREF_TOKEN);
    expect(sent?.headers.getContentType()).toBe('application/json');
    // The rows differ in role and class, so only a non-empty list is asked for: enough to show
    // that the address reached a route that answers with lessons.
    expect(response.message?.scheduleList?.length).toBeGreaterThan(0);
  });

  it("gives the student's lessons as the server lists them, the flag ceremony included", async () => {
    signIn(student);
    // Called without an argument, which relies on the parameter's default of {}. A missing message
    // becomes an empty list, so the test fails at the comparison and not on a property access.
    const lessons = (await new ScheduleNetworkRepository().getScheduleV2List()).message?.scheduleList ?? [];
    const monday = lessons.filter((l) => l.day === 'monday');
    // 07:45 before 07:00 pins the server's order: sorting the lessons by start time would break
    // this. The ceremony has no subject id and must still be kept.
    expect(monday.map((l) => [l.start, l.subject, l.subjectId])).toEqual([
      ['07:45', 'Matematika', expect.any(String)],
      ['07:00', 'Upacara Bendera', undefined],
      ['09:30', 'Bahasa Indonesia', expect.any(String)],
    ]);
  });

  it('encodes the chosen class as a query value', async () => {
    signIn(teacher);
    await new ScheduleNetworkRepository().getScheduleV2List({ selectedGrade: 'a&b=c' });
    // Unencoded, 'a&b=c' would be read as grade=a plus a second parameter b=c.
    expect(seen[0]!.url).toBe(`${FAKE_API_URL}/teacher/schedule/v2/${sma}?grade=a%26b%3Dc`);
  });

  it.each<[string, Record<string, string>]>([
    ['a student without a class', { ...student, _PREF_GRADE: '' }],
    ['no stored school', { ...teacher, _PREF_INSTANCE: '' }],
  ])('sends nothing for %s', async (_, stored) => {
    // Removes the blank entries, so those keys are absent from storage: the student's four values
    // become three and the teacher's three become two.
    const values = Object.fromEntries(Object.entries(stored).filter(([, v]) => v !== ''));
    signIn(values);
    const failure = await failureOf(() => new ScheduleNetworkRepository().getScheduleV2List());
    expect(failure.message).toBe('HttpException: Data tidak lengkap');
    expect(seen).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['"success" false', { success: false, message: 'Kelas tidak ada' }, 'HttpException: Terjadi kegagalan'],
    ['"success" absent', { message: { scheduleList: [] } }, 'HttpException: Terjadi kegagalan'],
    [
      'a weekday as number',
      { success: true, message: { scheduleList: [{ day: 1 }] } },
      '"day": expected a text',
    ],
    ['no answer', 'no-answer', 'Network Error'],
  ])('fails on %s', async (_, body, message) => {
    signIn(student);
    // The rows mix objects with the text 'no-answer', which makes the call fail with "Network
    // Error" instead of returning a body; the cast lets both through the parameter type.
    answerWith('get', `/student/schedule/v2/${sma}/${x1}`, 200, body as never);
    const failure = await failureOf(() => new ScheduleNetworkRepository().getScheduleV2List());
    // Given a text, toMatch looks for it anywhere in the message, so the weekday row needs only
    // the start of the parser's error.
    expect(failure.message).toMatch(message);
  });
});

describe('usesScheduleV2', () => {
  // Builds an access through the same parser as real answers. The order of `grades` matters,
  // because usesScheduleV2 compares only the first class.
  const access = (instance: string, grades: string[], scheduleVersion?: string | null) =>
    InstanceAccess.fromJson({ instance, grade: grades.map((_id) => ({ _id, title: 'X' })), scheduleVersion });
  // Takes the accesses of a fixture account; the message is known to be there because it is passed
  // in.
  const accessesOf = (me: Record<string, unknown>) =>
    MeResponse.fromJson({ success: true, message: me }).message!.instanceAccessList;
  const tkj1 = GRADES.xiiTkj1._id;
  const x1 = GRADES.xIpa1._id;

  // False needs a matching access whose version is not exactly "v2". With classes ['other', x1]
  // the first is 'other', so nothing matches x1 and the result is true despite the null version.
  // With 'v1' before 'v2' for the same class, the search stops at 'v1' and gives false.
  it.each<[string, string | undefined, string | undefined, InstanceAccess[] | undefined, boolean]>([
    ['the student: "v2"', sma, x1, accessesOf(ACCOUNTS.student.me), true],
    ['the SMK student: no version', smk, tkj1, accessesOf(ACCOUNTS.secondChild.me), false],
    ['the teacher at the SMK, first class', smk, tkj1, accessesOf(ACCOUNTS.teacher.me), false],
    ['the teacher at the SMA', sma, x1, accessesOf(ACCOUNTS.teacher.me), true],
    ['"V2" in capitals', sma, x1, [access(sma, [x1], 'V2')], false],
    ['"v2" with a trailing blank', sma, x1, [access(sma, [x1], 'v2 ')], false],
    ['an empty access list', sma, x1, [], true],
    ['no access list', sma, x1, undefined, true],
    ['no stored school', undefined, x1, [access(sma, [x1], null)], true],
    ['no stored class', sma, undefined, [access(sma, [x1], null)], true],
    ['the class not first in its access', sma, x1, [access(sma, ['other', x1], null)], true],
    ['no access of the school', smk, x1, [access(sma, [x1], null)], true],
    ['an access without classes', sma, x1, [access(sma, [], null)], true],
    ['the first matching access decides', sma, x1, [access(sma, [x1], 'v1'), access(sma, [x1], 'v2')], false],
  ])('%s', (_, instance, grade, accesses, v2) => {
    expect(usesScheduleV2(instance, grade, accesses)).toBe(v2);
  });
});
