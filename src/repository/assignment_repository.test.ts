// @vitest-environment node
// Node's own FormData and Blob, so file parts reach the fake with their names and bytes.
import { beforeEach, describe, expect, it } from 'vitest';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import {
  ASSIGNMENT_DETAILS,
  ASSIGNMENT_IDS,
  ASSIGNMENT_LIST,
  COURSE_ASSIGNMENT,
  HANDED_IN_REPORT,
} from '../../dev/fake-platform/fixtures/assignments';
import { answerWith, lastUpload, setupFakePlatform, type ReceivedField } from '../../dev/fake-platform/node';
import { signedInValues } from '../../test/kit';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import { HttpException } from '../helpers/network/exception/http_exception';
import { isTransportFailure } from '../helpers/network/transport_failure';
import { appFiles, FakeAppFiles } from '../platform/files/app_files';
import { AssignmentNetworkRepository } from './assignment_repository';

setupFakePlatform();
/**
 * Each test compares this list with exactly the requests it caused itself, so it has to be empty
 * when a test starts.
 */
const seen = recordRequests();

const school = SCHOOLS.sma._id;
const { open, past, course } = ASSIGNMENT_IDS;
/**
 * Built at the moment of the call, so the constructor's default AppDio.getDio() runs inside the
 * test and not while the file loads.
 */
const repo = () => new AssignmentNetworkRepository();
/**
 * Keeps the query along with the path, because a report read repeats the assignment's id as
 * "?assignment=", and drops the origin.
 */
const pathOf = (r: Request) => {
  const url = new URL(r.url);
  return url.pathname + url.search;
};

// The repository reads the stored role and school when a method is called, so they must be in
// place before each test. A test that needs other values signs in again with its own.
beforeEach(() => signIn(signedInValues('student')));

describe('AssignmentNetworkRepository reads', () => {
  // The calls are wrapped in functions because the table is built before the sign-in has run.
  // School rows carry the role and the school's id in the path. Course rows carry neither, and
  // "course-1" shows up nowhere: getAssignmentDetail and getAssignmentReport use the course id
  // only to choose the route.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the list', () => repo().getAssignmentList(), `/student/assignment/${school}`],
    ['a detail', () => repo().getAssignmentDetail(open), `/student/assignment/read/${school}/${open}`],
    [
      'a course detail',
      () => repo().getAssignmentDetail(course, { courseId: 'course-1' }),
      `/academy-course/assignment/${course}`,
    ],
    [
      'a report',
      () => repo().getAssignmentReport(past),
      `/student/assignment/report/${school}/${past}?assignment=${past}`,
    ],
    [
      'a course report',
      () => repo().getAssignmentReport(course, { courseId: 'course-1' }),
      `/academy-course/assignment/report/${course}?assignment=${course}`,
    ],
  ])('asks for %s at its address with the JSON headers', async (_, call, path) => {
    await call();
    // Comparing the whole list also proves that one call makes one request; a repeated or
    // additional one would fail here.
    expect(seen.map((r) => [r.method, pathOf(r)])).toEqual([['GET', path]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.student);
    expect(seen[0]!.headers.get('content-type')).toBe('application/json');
  });

  it('reads what the platform answers', async () => {
    const list = await repo().getAssignmentList();
    // The model holds the due date as a Date while the fixture holds the raw value, so both sides
    // are brought to milliseconds before they are compared.
    expect(list.message!.assignments!.map((a) => [a.id, a.dueDate?.getTime(), a.myAssignmentReport])).toEqual(
      ASSIGNMENT_LIST.map((a) => [a._id, new Date(a.dueDate).getTime(), a.myAssignmentReport]),
    );
    const detail = await repo().getAssignmentDetail(open);
    // Going back through toJson compares the whole record at once, so a field lost in parsing
    // shows up without being named here.
    expect(detail.message!.assignment!.toJson()).toEqual(ASSIGNMENT_DETAILS[open]);
    const report = await repo().getAssignmentReport(past);
    expect(report.message!.assignmentReport!.toJson()).toEqual(HANDED_IN_REPORT);
    // Nothing has been handed in for this assignment: the answer still succeeds and just has no
    // report. Callers depend on that difference between "not yet" and a failure.
    const none = await repo().getAssignmentReport(open);
    expect([none.success, none.message!.assignmentReport]).toEqual([true, undefined]);
  });

  // The reads run inside guarded, which puts the text form of the first error into the message of
  // a new HttpException. That is why the expected text for a refusal itself begins with
  // "HttpException: ", and why the check below is for containment and not equality. The row
  // without "gradeAccess" has success set to true, so it gets as far as the parser and fails there
  // with the field's name.
  it.each<[string, number, Parameters<typeof answerWith>[3], string]>([
    ['a refusal', 400, { success: false, message: 'Tidak boleh' }, 'HttpException: Terjadi kegagalan'],
    [
      'an answer without "success"',
      200,
      { message: { assignments: [] } },
      'HttpException: Terjadi kegagalan',
    ],
    [
      'an item without "gradeAccess"',
      200,
      { success: true, message: { assignments: [{ ...ASSIGNMENT_LIST[0], gradeAccess: undefined }] } },
      '"gradeAccess": expected a list',
    ],
    ['no answer at all', 0, 'no-answer', 'Network error'],
    ['a page that is not JSON', 403, 'non-json', 'HttpException: Terjadi kegagalan'],
  ])('wraps %s as a new HttpException carrying its text form', async (_, status, body, text) => {
    answerWith('get', '/:endpoint/assignment/:school', status, body);
    const failure = await failureOf(() => repo().getAssignmentList());
    expect(failure.message).toContain(text);
  });

  it('sends nothing without a school', async () => {
    // No school is stored here, so id(AppPreference.instance) fails while the address is being
    // built, which happens before request is entered.
    signIn({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: '/student' });
    await failureOf(() => repo().getAssignmentDetail(open));
    expect(seen).toEqual([]);
  });
});

describe('AssignmentNetworkRepository.submitAssignmentReport', () => {
  // The two files differ in length, 300 and 120 bytes, so the size of a received part tells which
  // of them was sent.
  beforeEach(async () => {
    appFiles.set(new FakeAppFiles());
    await appFiles.get().writeBytes('/assignment/report.pdf', new Uint8Array(300).fill(1));
    await appFiles.get().writeBytes('/assignment/grafik.jpg', new Uint8Array(120).fill(2));
  });

  const text = (name: string, value: string): ReceivedField => ({ name, value });
  // The type is the same for a PDF and a picture, since the repository labels each Blob as plain
  // bytes whatever the file's extension.
  const file = (name: string, fileName: string, size: number): ReceivedField => ({
    name,
    fileName,
    size,
    type: 'application/octet-stream',
  });

  // The second index in "assignmentReportFile[0][1]" is the task's position in the list, not a
  // running count of files: the null at position 0 is skipped and the report keeps index 1.
  // Answers work the same way, so [null, "<p>b</p>"] sends only "assignmentText[1]". Closing such
  // gaps would attach work to the wrong task. A null list and an empty one both add no parts.
  it.each<
    [
      string,
      (string | null)[] | null,
      (string | null)[] | null,
      { courseId?: string; topicId?: string },
      string,
      ReceivedField[],
    ]
  >([
    [
      'two answers and a file for the second task: texts first',
      [null, '/assignment/report.pdf'],
      ['<p>a</p>', '<p>b</p>'],
      {},
      `/student/assignment/${school}/${open}`,
      [
        text('assignmentText[0]', '<p>a</p>'),
        text('assignmentText[1]', '<p>b</p>'),
        file('assignmentReportFile[0][1]', 'report.pdf', 300),
      ],
    ],
    [
      'an unanswered first task: the answer keeps its index',
      null,
      [null, '<p>b</p>'],
      {},
      `/student/assignment/${school}/${open}`,
      [text('assignmentText[1]', '<p>b</p>')],
    ],
    [
      'a course submission: texts, then course and topic, then the files',
      ['/assignment/grafik.jpg'],
      ['<p>proyek</p>'],
      { courseId: 'course-1', topicId: 'topic-7' },
      `/academy-course/assignment/report/${course}`,
      [
        text('assignmentText[0]', '<p>proyek</p>'),
        text('course', 'course-1'),
        text('topic', 'topic-7'),
        file('assignmentReportFile[0][0]', 'grafik.jpg', 120),
      ],
    ],
    [
      'a course submission without answers: course and topic alone',
      [],
      null,
      { courseId: 'course-1', topicId: 'topic-7' },
      `/academy-course/assignment/report/${course}`,
      [text('course', 'course-1'), text('topic', 'topic-7')],
    ],
  ])('sends %s', async (_, files, texts, options, path, fields) => {
    const id = options.courseId ? course : open;
    await expect(repo().submitAssignmentReport(files, id, texts, options)).resolves.toMatchObject({
      success: true,
    });
    const upload = lastUpload()!;
    expect([upload.method, upload.path]).toEqual(['POST', path]);
    expect(upload.headers.authorization).toBe('Bearer ' + TOKENS.student);
    // The submission passes the same bearerJson() headers as the reads, yet it must arrive as
    // multipart with a boundary, or the parts could not be told apart.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Fields are compared as an ordered list, so this covers the order of texts, course, topic and
    // files as well as their values.
    expect(upload.fields).toEqual(fields);
  });

  it('sends a form without parts when there is nothing to hand in', async () => {
    await repo().submitAssignmentReport(null, open, null);
    expect(seen.map(pathOf)).toEqual([`/student/assignment/${school}/${open}`]);
    // Every part of a multipart body names its field with "name=", so the absence of that text
    // shows that the form was empty, although the request was still made.
    expect(await seen[0]!.text()).not.toContain('name=');
  });

  // Follows one submission through three methods. The null answer for the second task is not sent
  // but reads back as null, the first task comes back with an empty file list, and the school list
  // then counts one report.
  it('hands in a report that the next read returns', async () => {
    await repo().submitAssignmentReport([null, '/assignment/report.pdf'], open, ['<p>a</p>', null]);
    const report = (await repo().getAssignmentReport(open)).message!.assignmentReport!;
    expect(report.assignmentText).toEqual(['<p>a</p>', null]);
    expect(report.assignmentFiles!.map((f) => f.map((x) => x.file))).toEqual([
      [],
      ['/uploads/assignment-report/report.pdf'],
    ]);
    expect(
      (await repo().getAssignmentList()).message!.assignments!.find((a) => a.id === open)!.myAssignmentReport,
    ).toBe(1);
  });

  it('fails a refusal as "Terjadi kegagalan", not as a transport failure', async () => {
    // The fixture's past assignment is over its deadline, which the platform refuses.
    const failure = await failureOf(() => repo().submitAssignmentReport(null, past, ['<p>telat</p>']));
    // Equality holds here, unlike for the reads, because submitAssignmentReport does not go
    // through guarded: the refusal arrives without a second HttpException around it.
    expect(failure.toString()).toBe('HttpException: Terjadi kegagalan');
    expect(isTransportFailure(failure)).toBe(false);
  });

  // The 502 carries a body shaped like a refusal, but it still has to count as a transport
  // failure. Wrapping either case as the reads do would take that distinction away from the
  // caller.
  it.each<[string, number, Parameters<typeof answerWith>[3], string]>([
    ['no answer at all', 0, 'no-answer', 'Network error'],
    ['a server failure', 502, { success: false, message: 'Bad Gateway' }, 'status code 502'],
  ])('passes %s on as the client raised it', async (_, status, body, text) => {
    answerWith('post', '/:endpoint/assignment/:school/:id', status, body);
    const failure: unknown = await repo()
      .submitAssignmentReport(null, open, ['<p>a</p>'])
      .catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(HttpException);
    expect(String(failure)).toContain(text);
    expect(isTransportFailure(failure)).toBe(true);
  });

  // The topic is checked before the address is built, and the files are read before the form is
  // filled, so neither failure leaves a half-made submission on the server. The method is async,
  // so both come out as rejections.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a file that cannot be read',
      () => repo().submitAssignmentReport(['/assignment/hilang.pdf'], open, ['<p>a</p>']),
    ],
    [
      'a course without its topic',
      () => repo().submitAssignmentReport(null, course, null, { courseId: 'course-1' }),
    ],
  ])('fails before sending on %s', async (_, call) => {
    await expect(call()).rejects.toThrow();
    expect(seen).toEqual([]);
  });
});

// The course's detail is served apart from the school's.
it('keeps the course assignment out of the school list', async () => {
  // This test stands outside the describe blocks, but the sign-in at the top of the file still
  // runs before it.
  const list = await repo().getAssignmentList();
  expect(list.message!.assignments!.map((a) => a.id)).not.toContain(COURSE_ASSIGNMENT._id);
});
