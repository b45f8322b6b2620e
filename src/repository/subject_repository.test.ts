/*
 * Exercises the subject repository against a fake platform: one group checks the request it sends
 * and how it reads the answer, the other checks the copy kept in "/subject.json". A network test
 * stores sign-in values, may swap in a canned answer, makes the call, then compares the recorded
 * requests with the result or the failure text. The file tests work on an in-memory file store
 * that is replaced before each test, so a stored answer or an injected write error cannot carry
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import { GRADES, SCHOOLS } from '../../dev/fake-platform/fixtures/accounts';
import { SUBJECTS_BY_GRADE } from '../../dev/fake-platform/fixtures/curriculum';
import type { InternalAxiosRequestConfig } from 'axios';
import { AppDio } from '../helpers/network/app_dio';
import { SubjectListResponse } from '../models/subject/subject_list_response';
import { appFiles, FakeAppFiles } from '../platform/files/app_files';
import { SUBJECT_FILE, SubjectNetworkRepository } from './subject_repository';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import { signedInValues } from '../../test/kit';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be hoisted too;
 * a plain const would not be initialised yet when the factory runs.
 */
const nav = vi.hoisted(() => ({ currentRoute: '/dashboard' as string | undefined, offAllNamed: vi.fn() }));
vi.mock('../framework/navigator', () => ({ navigator: nav }));

setupFakePlatform();

/**
 * The student values include a stored class, the one the first row below expects in the URL; the
 * teacher values have none, so a teacher's call needs an explicit grade.
 */
const student = signedInValues('student');
const teacher = signedInValues('teacher');

let files: FakeAppFiles;
const seen = recordRequests();

// The repository looks the store up through appFiles.get() on each call, so setting it here is
// enough, whenever the repository itself is built.
beforeEach(() => {
  files = new FakeAppFiles();
  appFiles.set(files);
});

const titles = (r: SubjectListResponse) => r.message?.subjects?.map((s) => s.title);
/**
 * Segments are joined as given, so a test that uses special characters has to pass them already
 * encoded.
 */
const path = (school: string, grade: string) => `/subject/by-grade/${school}/${grade}`;

describe('SubjectNetworkRepository.getSubjectListByGrade', () => {
  // Columns: the case, the stored values, the grade argument, the role endpoint expected in the
  // URL and the class expected there.
  it.each<[string, Record<string, string>, string | undefined, string, string]>([
    ['the stored class', student, undefined, '/student', GRADES.xIpa1._id],
    ['the given class over the stored one', student, GRADES.xIpa2._id, '/student', GRADES.xIpa2._id],
    ["a teacher's class without any stored", teacher, GRADES.xiIps1._id, '/teacher', GRADES.xiIps1._id],
  ])('asks for %s with the bearer JSON headers', async (_, stored, grade, endpoint, asked) => {
    signIn(stored);
    const dio = AppDio.getDio();
    let sent: InternalAxiosRequestConfig | undefined;
    // The assignment doubles as the return value, because axios carries on with whatever config a
    // request interceptor returns.
    dio.interceptors.request.use((config) => (sent = config));
    const response = await new SubjectNetworkRepository(dio).getSubjectListByGrade(
      grade === undefined ? {} : { grade },
    );
    // Comparing the entire list also proves that a single request went out.
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', FAKE_API_URL + endpoint + path(SCHOOLS.sma._id, asked)],
    ]);
    // A body-less request leaves without its content type (the HTTP client drops it); it is asked for.
    expect(sent?.headers.getContentType()).toBe('application/json');
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + stored._PREF_TOKEN);
    expect(response.success).toBe(true);
    // The titles are looked up under the asked class, so an answer for the stored class would fail
    // the second row.
    expect(titles(response)).toEqual(SUBJECTS_BY_GRADE[asked]!.map((s) => s.title));
  });

  it('puts outside ids in as one encoded segment each', async () => {
    signIn({ ...student, _PREF_INSTANCE: 'sma 1' });
    // Left raw, "c/../1" would be resolved by URL parsing to just "1" and so ask for another
    // class; encoded, its slashes become "%2F" and it stays one segment.
    await new SubjectNetworkRepository().getSubjectListByGrade({ grade: 'c/../1' });
    expect(seen[0]!.url).toBe(FAKE_API_URL + '/student' + path('sma%201', 'c%2F..%2F1'));
  });

  // The empty class is passed to a student who does have a stored one: the repository falls back
  // with ??, which replaces undefined but keeps "", so the call fails instead of quietly using the
  // stored class.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['no class given nor stored', teacher, undefined],
    ['a stored class "null"', { ...student, _PREF_GRADE: 'null' }, undefined],
    ['an empty class', student, ''],
    ['no stored school', { ...student, _PREF_INSTANCE: '' }, undefined],
  ])('sends nothing with %s', async (_, stored, grade) => {
    signIn(stored);
    const failure = await failureOf(() =>
      new SubjectNetworkRepository().getSubjectListByGrade(grade === undefined ? {} : { grade }),
    );
    expect(failure.message).toBe('HttpException: Data tidak lengkap');
    expect(seen).toEqual([]);
  });

  // An empty message is still a success; the list stays undefined and is not turned into [], so
  // callers have to handle both.
  it('gives an absent list for an answer without subjects', async () => {
    signIn(student);
    answerWith('get', '/student' + path(SCHOOLS.sma._id, GRADES.xIpa1._id), 200, {
      success: true,
      message: {},
    });
    const response = await new SubjectNetworkRepository().getSubjectListByGrade();
    expect(response.message?.subjects).toBeUndefined();
  });

  // A 200 status is not enough, since "success" must be true as well, and the 503 row shows the
  // reverse: "success" true does not rescue a failing status. One wrongly typed title rejects the
  // whole list, including the valid "Fisika" before it.
  it.each<[string, unknown, number, string]>([
    [
      '"success" false',
      { success: false, message: 'Kelas tidak ada' },
      200,
      'HttpException: Terjadi kegagalan',
    ],
    ['"success" absent', { message: { subjects: [] } }, 200, 'HttpException: Terjadi kegagalan'],
    [
      'one subject titled by a number',
      { success: true, message: { subjects: [{ title: 'Fisika' }, { title: 10 }] } },
      200,
      '"title": expected a text, got number 10',
    ],
    ['a body that is no JSON', 'non-json', 200, 'HttpException: Terjadi kegagalan'],
    ['a server failure', { success: true }, 503, 'Request failed with status code 503'],
    ['no answer', 'no-answer', 200, 'Network Error'],
  ])('raises an HttpException carrying the text of %s', async (_, body, status, message) => {
    signIn(student);
    answerWith('get', '/student' + path(SCHOOLS.sma._id, GRADES.xIpa1._id), status, body as never);
    const failure = await failureOf(() => new SubjectNetworkRepository().getSubjectListByGrade());
    expect(failure.message).toBe(message);
  });
});

describe('SubjectNetworkRepository "subject.json"', () => {
  const answer = () =>
    SubjectListResponse.fromJson({
      success: true,
      message: { subjects: SUBJECTS_BY_GRADE[GRADES.xIpa1._id] },
    });

  // The envelope has to be written because reading back demands "success" to be true; a file
  // holding just the subjects would be refused.
  it('writes the whole answer, envelope included, and reads it back', async () => {
    const repository = new SubjectNetworkRepository();
    const stored = answer();
    await expect(repository.storeSubjectList(stored)).resolves.toBe(stored);
    // The literal path is pinned here, so renaming the constant's value, which would orphan files
    // already stored, breaks a test.
    expect(SUBJECT_FILE).toBe('/subject.json');
    expect(JSON.parse(await files.readText('/subject.json'))).toEqual(stored.toJson());
    const read = await repository.getStoredSubjectList();
    expect(read).toEqual(stored);
    expect(read?.message?.subjects).toHaveLength(7);
  });

  // Seven subjects are stored first, then none. Appending would leave two JSON texts in a row,
  // which JSON.parse rejects.
  it('replaces the file on each store', async () => {
    const repository = new SubjectNetworkRepository();
    await repository.storeSubjectList(answer());
    await repository.storeSubjectList(
      SubjectListResponse.fromJson({ success: true, message: { subjects: [] } }),
    );
    expect((await repository.getStoredSubjectList())?.message?.subjects).toEqual([]);
  });

  // The empty text has to be caught before parsing, as JSON.parse('') throws.
  it('gives none for an empty file', async () => {
    await files.writeText(SUBJECT_FILE, '');
    await expect(new SubjectNetworkRepository().getStoredSubjectList()).resolves.toBeUndefined();
  });

  // An undefined text means nothing is written, which leaves the file missing. The last row
  // matches a pattern because the wording of a JSON syntax error depends on the JavaScript engine.
  it.each<[string, string | undefined, string | RegExp]>([
    ['a missing file', undefined, 'File does not exist: "/subject.json"'],
    [
      'a refused answer',
      JSON.stringify({ success: false, message: null }),
      'HttpException: Terjadi kegagalan',
    ],
    ['an answer without "success"', JSON.stringify({ message: null }), 'HttpException: Terjadi kegagalan'],
    [
      'a subject of the wrong type',
      JSON.stringify({ success: true, message: { subjects: [1] } }),
      '"subjects[0]"',
    ],
    ['text that is no JSON', '{"success": tr', /JSON/],
  ])('fails on %s', async (_, text, message) => {
    if (text !== undefined) await files.writeText(SUBJECT_FILE, text);
    const failure = await failureOf(() => new SubjectNetworkRepository().getStoredSubjectList());
    // With a string, toMatch looks for a substring, so '"subjects[0]"' needs to be just a part of
    // the message.
    expect(failure.message).toMatch(message);
  });

  it('reports a failed write as a failure', async () => {
    files.failures.writeText = new Error('Disk full');
    const failure = await failureOf(() => new SubjectNetworkRepository().storeSubjectList(answer()));
    expect(failure.message).toBe('Disk full');
  });
});
