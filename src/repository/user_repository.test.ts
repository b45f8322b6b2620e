/*
 * Checks the user repository from the outside: calls go through its default HTTP client to a fake
 * platform, and the tests compare the recorded requests, the parsed answers and the failure texts.
 * The beforeEach hook installs a fresh fake file store and signs in the student. A test that needs
 * another account, role endpoint or school signs in again before its call, because the repository
 * reads those values while it runs. The stored-answer tests send no request; they work on the file
 * store, where they also plant unusable texts and a failing write.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import { ACCOUNTS, GRADES, SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import { MeResponse } from '../models/user/me_response';
import { appFiles, FakeAppFiles } from '../platform/files/app_files';
import { ME_DATA_FILE, UserNetworkRepository } from './user_repository';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to come from
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const nav = vi.hoisted(() => ({ currentRoute: '/dashboard' as string | undefined, offAllNamed: vi.fn() }));
vi.mock('../framework/navigator', () => ({ navigator: nav }));

setupFakePlatform();

let files: FakeAppFiles;

/**
 * One array serves the whole file. Tests compare it with the exact list of requests they expect,
 * so entries left over from an earlier test would fail them.
 */
const seen = recordRequests();

// The new store keeps a written file or a planted failure from reaching the next test; the
// "missing file" case depends on that.
beforeEach(() => {
  files = new FakeAppFiles();
  appFiles.set(files);
  signIn({ _PREF_TOKEN: TOKENS.student });
});

// The block runs once for either method with its path. "as const" keeps the method names as
// literal types, which lets the tests call the repository by [method].
describe.each([
  ['getMyData', '/me'],
  ['getParentData', '/parent'],
] as const)('UserNetworkRepository.%s', (method, path) => {
  // Columns: title, token, expected name, expected accesses as [school id, class ids], number of
  // children. The guardian's undefined stands for an access without a class list, which is
  // different from an empty list.
  it.each([
    ['the student', TOKENS.student, 'Rizky Aditya Wijaya', [[SCHOOLS.sma._id, [GRADES.xIpa1._id]]], 0],
    [
      'the teacher',
      TOKENS.teacher,
      'Budi Santoso, S.Pd.',
      [
        [SCHOOLS.sma._id, [GRADES.xIpa1._id, GRADES.xIpa2._id, GRADES.xiIps1._id]],
        [SCHOOLS.smk._id, [GRADES.xiiTkj1._id, GRADES.xiiTkj2._id]],
      ],
      0,
    ],
    ['the guardian', TOKENS.guardian, 'Hendra Wijaya', [[SCHOOLS.sma._id, undefined]], 2],
    ['the account without a school', TOKENS.general, 'Dewi Lestari', [], 0],
    [
      "the guardian's second child",
      TOKENS.secondChild,
      'Nadia Putri Wijaya',
      [[SCHOOLS.smk._id, [GRADES.xiiTkj1._id]]],
      0,
    ],
  ])('loads %s by the bearer token alone', async (_, token, fullname, accesses, children) => {
    // "/teacher" and "sch-x" are stored even for the student and the guardian, so an answer that
    // depended on them instead of the token would show up here.
    signIn({ _PREF_TOKEN: token, _PREF_ENDPOINT: '/teacher', _PREF_INSTANCE: 'sch-x' });
    const response = await new UserNetworkRepository()[method]();
    // Neither the role endpoint nor the school goes into the URL.
    expect(seen.map((r) => [r.method, r.url])).toEqual([['GET', FAKE_API_URL + path]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + token);
    expect(response.success).toBe(true);
    const user = response.message?.user;
    expect(user?.fullname).toBe(fullname);
    expect(user?.children).toHaveLength(children);
    expect(response.message?.instanceAccessList.map((a) => [a.instance, a.grade?.map((g) => g.id)])).toEqual(
      accesses,
    );
  });

  // The second column is a function so that it runs inside the test, after beforeEach has signed
  // in the student. The prefix "HttpException: " comes from guarded, which wraps an exception
  // whose own message is just "Terjadi kegagalan"; other errors keep their text. The platform's
  // own "Akun diblokir" does not reach the caller.
  it.each<[string, () => void, string]>([
    ['an unknown token (401)', () => signIn({ _PREF_TOKEN: 'tok-lama' }), 'HttpException: Terjadi kegagalan'],
    [
      '"success" false',
      () => answerWith('get', path, 200, { success: false, message: 'Akun diblokir' }),
      'HttpException: Terjadi kegagalan',
    ],
    [
      '"success" absent',
      () => answerWith('get', path, 200, { message: ACCOUNTS.student.me }),
      'HttpException: Terjadi kegagalan',
    ],
    [
      'a field of the wrong type',
      () => answerWith('get', path, 200, { success: true, message: { user: { fullname: 7 } } }),
      '"fullname": expected a text, got number 7',
    ],
    ['a network failure', () => answerWith('get', path, 200, 'no-answer'), 'Network Error'],
    [
      'a server failure',
      () => answerWith('get', path, 502, 'non-json'),
      'Request failed with status code 502',
    ],
  ])('raises an HttpException carrying the text of %s', async (_, arrange, message) => {
    arrange();
    const failure = await failureOf(() => new UserNetworkRepository()[method]());
    expect(failure.message).toBe(message);
  });
});

describe('UserNetworkRepository stored answer', () => {
  // Uses the teacher because that account has two school accesses, which the length check below
  // counts on.
  const answer = () =>
    MeResponse.fromJson({ success: true, message: { ...ACCOUNTS.teacher.me, grade: GRADES.xIpa1._id } });

  it('reads back what it stored, access list included', async () => {
    const repository = new UserNetworkRepository();
    const stored = answer();
    // toBe asks for the same object: storeMe hands back its argument, not a copy read from the
    // file.
    await expect(repository.storeMe(stored)).resolves.toBe(stored);
    expect(JSON.parse(await files.readText(ME_DATA_FILE))).toEqual(stored.toJson());
    const read = await repository.getStoredMe();
    expect(read).toEqual(stored);
    expect(read?.message?.instanceAccessList).toHaveLength(2);
  });

  // Writing has to overwrite. Two JSON objects one after the other in the file would make
  // JSON.parse fail in getStoredMe.
  it('replaces the stored answer on each store', async () => {
    const repository = new UserNetworkRepository();
    await repository.storeMe(answer());
    const second = MeResponse.fromJson({ success: true, message: ACCOUNTS.student.me });
    await repository.storeMe(second);
    expect((await repository.getStoredMe())?.message?.user?.fullname).toBe('Rizky Aditya Wijaya');
  });

  // An empty file counts as "nothing stored", unlike a missing one. getStoredMe returns before
  // JSON.parse, which throws on empty text.
  it('gives no result for an empty file', async () => {
    await files.writeText(ME_DATA_FILE, '');
    await expect(new UserNetworkRepository().getStoredMe()).resolves.toBeUndefined();
  });

  // An undefined text means that no file is written. "[]" is valid JSON and gets past JSON.parse,
  // but asObject refuses it. The parser's wording belongs to the JavaScript engine, so that row
  // just looks for "JSON".
  it.each<[string, string | undefined, string | RegExp]>([
    ['a missing file', undefined, 'File does not exist: "/me-data.json"'],
    [
      'a refused answer',
      JSON.stringify({ success: false, message: null }),
      'HttpException: Terjadi kegagalan',
    ],
    ['an answer without "success"', JSON.stringify({ message: null }), 'HttpException: Terjadi kegagalan'],
    ['text that is no JSON', '{"success": tr', /JSON/],
    ['a JSON list', '[]', '"(root)": expected an object, got a list'],
  ])('fails on %s', async (_, text, message) => {
    if (text !== undefined) await files.writeText(ME_DATA_FILE, text);
    const failure = await failureOf(() => new UserNetworkRepository().getStoredMe());
    expect(failure.message).toMatch(message);
  });

  it('reports a failed write as a failure', async () => {
    // The planted error must make storeMe reject; returning the answer would tell the caller that
    // it had been kept.
    files.failures.writeText = new Error('Disk full');
    const failure = await failureOf(() => new UserNetworkRepository().storeMe(answer()));
    expect(failure.message).toBe('Disk full');
  });
});

describe('UserNetworkRepository.getStudentListByGrade', () => {
  // Has no school on purpose: tests add the one they need, and the "no stored school" row below
  // uses it as it is.
  const teacher = { _PREF_TOKEN: TOKENS.teacher, _PREF_ENDPOINT: '/teacher' };

  it('asks the role endpoint, school and class with the slash before the year', async () => {
    signIn({ ...teacher, _PREF_INSTANCE: 's1' });
    const response = await new UserNetworkRepository().getStudentListByGrade('c1', 'y1');
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', FAKE_API_URL + '/teacher/student/by-grade/s1/c1/?year=y1'],
    ]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.teacher);
    expect(response.message?.students).toEqual([]);
  });

  it('lists the students of a class in a year of its school', async () => {
    signIn({ ...teacher, _PREF_INSTANCE: SCHOOLS.sma._id });
    // The year is taken from the class itself, so that class and year belong together in the
    // fixtures.
    const response = await new UserNetworkRepository().getStudentListByGrade(
      GRADES.xIpa1._id,
      GRADES.xIpa1.schoolAcademicYear,
    );
    expect(response.message?.students?.map((s) => s.fullname)).toEqual([
      'Rizky Aditya Wijaya',
      'Siti Nurhaliza',
      'Ahmad Fauzi',
    ]);
  });

  // "s 1" becomes "s%201", "c/1" becomes "c%2F1" and "2024/2025&x=1" becomes
  // "2024%2F2025%26x%3D1". Left raw, the slash would add a path segment and the "&" would start a
  // second query parameter.
  it('encodes the class as one segment and the year as a query value', async () => {
    signIn({ ...teacher, _PREF_INSTANCE: 's 1' });
    await new UserNetworkRepository().getStudentListByGrade('c/1', '2024/2025&x=1');
    expect(seen[0]!.url).toBe(
      FAKE_API_URL + '/teacher/student/by-grade/s%201/c%2F1/?year=2024%2F2025%26x%3D1',
    );
  });

  // The failure arises while the path is being built, before request is called, which is why
  // nothing is recorded.
  it.each([
    ['no stored school', teacher, 'c1'],
    ['no class', { ...teacher, _PREF_INSTANCE: 's1' }, ''],
  ])('sends nothing with %s', async (_, stored, classId) => {
    signIn(stored);
    const failure = await failureOf(() => new UserNetworkRepository().getStudentListByGrade(classId, 'y1'));
    expect(failure.message).toBe('HttpException: Data tidak lengkap');
    expect(seen).toEqual([]);
  });

  it('refuses an answer whose "success" is false', async () => {
    signIn({ ...teacher, _PREF_INSTANCE: 's1' });
    // The path ends in the slash the repository sends and leaves out the year, as handlers are
    // matched without the query.
    answerWith('get', '/teacher/student/by-grade/s1/c1/', 200, {
      success: false,
      message: 'Kelas tidak ada',
    });
    const failure = await failureOf(() => new UserNetworkRepository().getStudentListByGrade('c1', 'y1'));
    expect(failure.message).toBe('HttpException: Terjadi kegagalan');
  });
});
