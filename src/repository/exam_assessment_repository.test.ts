/*
 * Runs the teacher's results requests against the fake platform and checks the URL, the token, the
 * records read and the failures raised. signIn puts in place the stored values that the repository
 * reads for role, school and token, so it comes before the call in each test. `seen` holds the
 * requests as sent and `received()` those that reached the platform. For the failure cases,
 * answerWith sets what one route answers.
 */
import { describe, expect, it } from 'vitest';
import {
  answerWith,
  FAKE_API_URL,
  received,
  setupFakePlatform,
  type FakeAnswer,
} from '../../dev/fake-platform/node';
import { GRADES, SCHOOLS, STUDENTS_BY_GRADE } from '../../dev/fake-platform/fixtures/accounts';
import { ACADEMY_EXAM, EXAMS } from '../../dev/fake-platform/fixtures/exam';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import { signedInValues } from '../../test/kit';
import { ExamAssessmentNetworkRepository } from './exam_assessment_repository';

setupFakePlatform();
const seen = recordRequests();

const teacher = signedInValues('teacher');
const SMA = SCHOOLS.sma._id;
const CLASS = GRADES.xIpa1._id;
const bi = EXAMS.bahasaIndonesia;
const [rizky, siti, ahmad] = STUDENTS_BY_GRADE[CLASS]!;

/**
 * Built anew for each call, because the constructor's default takes the shared Axios instance at
 * that moment. The tables below are laid out before any test runs, so they hold functions and not
 * results.
 */
const repository = () => new ExamAssessmentNetworkRepository();

const LIST = `/teacher/exam/assessment/${SMA}/${CLASS}/${bi._id}`;
/**
 * The doubled slash is expected as it stands. The repository joins this path to the base URL
 * itself, so the request goes to FAKE_API_URL followed by `//teacher/...` and not to a host called
 * "teacher".
 */
const INSPECTION = `//teacher/exam/inspection/${SMA}/${bi._id}/${rizky!._id}`;

describe('the results requests', () => {
  it.each<[string, () => Promise<{ success?: boolean }>, string]>([
    [
      'the results list, the class before the exam',
      () => repository().getExamAssessmentList(bi._id, CLASS),
      LIST,
    ],
    [
      'a school inspection, after a doubled slash, the exam before the student',
      () => repository().getExamAssessmentDetail(undefined, bi._id, rizky!._id),
      INSPECTION,
    ],
    [
      'an academy inspection, without school, role or course',
      () => repository().getExamAssessmentDetail('course-1', ACADEMY_EXAM._id, rizky!._id),
      `/academy-course/exam/inspection/${ACADEMY_EXAM._id}/${rizky!._id}`,
    ],
  ])('sends %s with the bearer token and is answered', async (_, call, path) => {
    signIn(teacher);
    const answer = await call();
    // Comparing the whole list also proves that exactly one request went out.
    expect(seen.map((r) => [r.method, r.url])).toEqual([['GET', FAKE_API_URL + path]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + teacher._PREF_TOKEN);
    expect(received().map((r) => r.path)).toEqual([path]);
    expect(answer.success).toBe(true);
  });

  it("reads the class's students with their progress and the question total", async () => {
    signIn(teacher);
    const { message } = await repository().getExamAssessmentList(bi._id, CLASS);
    // Added up from the fixture's sections, so the expected total follows the fixture when
    // questions are added or removed.
    const total = bi.sections.reduce((n, s) => n + s.question.length, 0);
    expect(message?.totalQuestion).toBe(total);
    // The three students differ in `inspected` as well: undefined, true and false. An absent mark
    // must stay apart from a false one.
    expect(message?.students?.map((s) => [s.fullname, s.answerTotal, s.inspected])).toEqual([
      [rizky!.fullname, 5, undefined],
      [siti!.fullname, total, true],
      [ahmad!.fullname, 0, false],
    ]);
  });

  it("reads one student's own answers from the inspection", async () => {
    signIn(teacher);
    const { message } = await repository().getExamAssessmentDetail(undefined, bi._id, rizky!._id);
    expect(message?.studentData?.fullname).toBe(rizky!.fullname);
    expect(message?.examAnswers).toHaveLength(5);
    expect(message?.examAnswers?.every((a) => a.user === rizky!._id && a.exam === bi._id)).toBe(true);
    expect(message?.examStartReport?.sections?.length).toBe(bi.sections.length);
  });

  it.each([
    { who: 'halfway', student: rizky!, answers: 5, started: true },
    { who: 'done with every question', student: siti!, answers: 7, started: true },
    { who: 'not started', student: ahmad!, answers: 0, started: false },
  ])("carries the answers of the student $who, and no one else's", async ({ student, answers, started }) => {
    signIn(teacher);
    const { message } = await repository().getExamAssessmentDetail(undefined, bi._id, student._id);
    expect(message?.studentData?.fullname).toBe(student.fullname);
    // One comparison covers both number and owner: 5 answers must give rizky's id five times. For
    // ahmad the expected value is [], so the message must carry an empty list and not leave it
    // out.
    expect(message?.examAnswers?.map((a) => a.user)).toEqual(Array(answers).fill(student._id));
    expect(message?.examStartReport !== undefined).toBe(started);
  });

  // The text 'null' counts as a missing id just as undefined does, both as an argument and as the
  // stored school.
  it.each<[string, Record<string, string>, () => Promise<unknown>]>([
    ['a list without a class', teacher, () => repository().getExamAssessmentList(bi._id, undefined)],
    ['a list without an exam', teacher, () => repository().getExamAssessmentList('null', CLASS)],
    [
      'a list without a school',
      { ...teacher, _PREF_INSTANCE: 'null' },
      () => repository().getExamAssessmentList(bi._id, CLASS),
    ],
    [
      'an inspection without a student',
      teacher,
      () => repository().getExamAssessmentDetail(undefined, bi._id, undefined),
    ],
    [
      'an academy inspection without an exam',
      teacher,
      () => repository().getExamAssessmentDetail('c', undefined, 's'),
    ],
    // "//host" as the role would put the token on another host.
    [
      'an inspection under a role that is no segment',
      { ...teacher, _PREF_ENDPOINT: '/evil.example/x' },
      () => repository().getExamAssessmentDetail(undefined, bi._id, 's'),
    ],
  ])('sends nothing for %s', async (_, stored, call) => {
    signIn(stored);
    expect((await failureOf(call)).message).toBe('HttpException: Data tidak lengkap');
    // An empty `seen` shows that the ids are checked while the URL is built, before the request is
    // handed to Axios.
    expect(seen).toEqual([]);
  });
});

describe.each<[string, () => Promise<unknown>, string]>([
  ['getExamAssessmentList', () => repository().getExamAssessmentList(bi._id, CLASS), LIST],
  [
    'getExamAssessmentDetail',
    () => repository().getExamAssessmentDetail(undefined, bi._id, rizky!._id),
    INSPECTION,
  ],
])('%s wraps every failure in a new HttpException', (_, call, path) => {
  // The unreadable payload serves both methods: `totalQuestion` must be a whole number in the
  // list's record, which has no `switchAppReport` key. A string in the last column needs only to
  // occur in the message, so a prefix added by the wrapping does not matter.
  it.each<[string, number, FakeAnswer, string | RegExp]>([
    ['a refusal', 200, { success: false }, 'HttpException: Terjadi kegagalan'],
    ['an answer without "success"', 200, { message: {} }, 'HttpException: Terjadi kegagalan'],
    [
      'a payload it does not take',
      200,
      { success: true, message: { switchAppReport: 'x', totalQuestion: 'x' } },
      /whole number/,
    ],
    ['a server failure', 500, { success: false }, 'Request failed with status code 500'],
    ['a body that is no JSON', 200, 'non-json', 'HttpException: Terjadi kegagalan'],
    ['no answer', 200, 'no-answer', 'Network Error'],
  ])('on %s', async (_, status, body, text) => {
    signIn(teacher);
    answerWith('get', path, status, body);
    expect((await failureOf(call)).message).toMatch(text);
  });
});
