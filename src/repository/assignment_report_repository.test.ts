/*
 * Checks the teacher's two reads of handed-in work, a class's list and one submission, against the
 * fake platform. The first block covers the addresses, the parsed content and the calls that must
 * stop before sending. The second runs both reads through the same set of failures and compares
 * the text that comes out. The expected values come from the same fixtures that the fake answers
 * with.
 */
import { describe, expect, it } from 'vitest';
import { GRADES, SCHOOLS, STUDENTS_BY_GRADE } from '../../dev/fake-platform/fixtures/accounts';
import { ASSIGNMENT_IDS } from '../../dev/fake-platform/fixtures/assignments';
import { SUBMISSIONS } from '../../dev/fake-platform/fixtures/assignment_reports';
import { answerWith, FAKE_API_URL, setupFakePlatform, type FakeAnswer } from '../../dev/fake-platform/node';
import { signedInValues } from '../../test/kit';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import { AssignmentReportNetworkRepository } from './assignment_report_repository';

setupFakePlatform();
const seen = recordRequests();

const teacher = signedInValues('teacher');
const SMA = SCHOOLS.sma._id;
const CLASS = GRADES.xIpa1._id;
const { open } = ASSIGNMENT_IDS;
/**
 * Both destructurings depend on fixture order: the first submission must belong to the first
 * student of the class, and the second to the second.
 */
const [rizkySubmission, sitiSubmission] = Object.values(SUBMISSIONS);
const [rizky, siti] = STUDENTS_BY_GRADE[CLASS]!;
const repository = () => new AssignmentReportNetworkRepository();

/**
 * The path names the class before the assignment, while getAssignmentReportList takes the
 * assignment first. Both are plain texts, so the compiler would not notice a swap; this address
 * does.
 */
const LIST = `/teacher/assignment/report/${SMA}/list/${CLASS}/${open}`;
const ONE = `/teacher/assignment/report/${SMA}/get/${rizkySubmission!._id}`;

describe('the submission requests', () => {
  it.each<[string, () => Promise<{ success?: boolean }>, string]>([
    [
      "a class's list, the class before the assignment",
      () => repository().getAssignmentReportList(open, CLASS),
      LIST,
    ],
    ['one submission by its row id', () => repository().getAssignmentReport(rizkySubmission!._id), ONE],
  ])('sends %s with the bearer token and is answered', async (_, call, path) => {
    signIn(teacher);
    const answer = await call();
    expect(seen.map((r) => [r.method, r.url])).toEqual([['GET', FAKE_API_URL + path]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + teacher._PREF_TOKEN);
    expect(answer.success).toBe(true);
  });

  it("reads the class's rows: who handed in, the scores and every file", async () => {
    signIn(teacher);
    const { message } = await repository().getAssignmentReportList(open, CLASS);
    // Rows are reduced to three members, so the check covers order, names, scores and counts. An
    // ungraded submission has an empty score list, and 5.5 shows that fractions are kept.
    expect(
      message?.assignmentReports?.map((r) => [r.user, r.assignmentScore, r.assignmentReport?.length]),
    ).toEqual([
      [rizky!.fullname, [], 2],
      [siti!.fullname, [80, 5.5], 2],
    ]);
  });

  it('reads one submission with its files per task', async () => {
    signIn(teacher);
    const { message } = await repository().getAssignmentReport(rizkySubmission!._id);
    const report = message!.assignmentReport!;
    expect(report.assignmentText).toEqual(rizkySubmission!.assignmentText);
    // The outer list has one place per task, and a task without files keeps its empty list;
    // dropping it would move the second task's files to the first.
    expect(report.assignmentFiles?.map((files) => files.map((f) => f.file))).toEqual([
      [],
      rizkySubmission!.assignmentFiles[1]!.map((f) => f.file),
    ]);
    const other = await repository().getAssignmentReport(sitiSubmission!._id);
    expect(other.message?.assignmentReport?.scores).toEqual([80, 5.5]);
  });

  // The text "null" is refused like a missing id, and a role of "//evil.example" is refused
  // because it is more than one path segment.
  it.each<[string, Record<string, string>, () => Promise<unknown>]>([
    ['a list without a class', teacher, () => repository().getAssignmentReportList(open, undefined)],
    ['a list for the assignment "null"', teacher, () => repository().getAssignmentReportList('null', CLASS)],
    [
      'a list without a school',
      { ...teacher, _PREF_INSTANCE: '' },
      () => repository().getAssignmentReportList(open, CLASS),
    ],
    ['a submission without its id', teacher, () => repository().getAssignmentReport(undefined)],
    [
      'a submission under a role that is no segment',
      { ...teacher, _PREF_ENDPOINT: '//evil.example' },
      () => repository().getAssignmentReport(rizkySubmission!._id),
    ],
  ])('sends nothing for %s', async (_, stored, call) => {
    signIn(stored);
    // The prefix is already part of the message, because guarded() uses the text form of the first
    // error as the message of the new one.
    expect((await failureOf(call)).message).toBe('HttpException: Data tidak lengkap');
    expect(seen).toEqual([]);
  });

  it('puts an id from outside into one path segment', async () => {
    signIn(teacher);
    await failureOf(() => repository().getAssignmentReport('../../me'));
    // With its slashes encoded the id stays a single segment. Sent raw, "../../me" would remove
    // "get" and the school, and the request would go to /teacher/assignment/report/me.
    expect(seen.map((r) => new URL(r.url).pathname)).toEqual([
      `/teacher/assignment/report/${SMA}/get/..%2F..%2Fme`,
    ]);
  });
});

// The concrete paths serve as routes here, so the replaced answer applies to just this one
// address.
describe.each<[string, () => Promise<unknown>, string]>([
  ['getAssignmentReportList', () => repository().getAssignmentReportList(open, CLASS), LIST],
  ['getAssignmentReport', () => repository().getAssignmentReport(rizkySubmission!._id), ONE],
])('%s wraps every failure in a new HttpException', (_, call, path) => {
  // One payload breaks both readers: the list stops at the score "x", the single submission at its
  // absent assignmentText, which is why the pattern allows either name. A 500 keeps its status in
  // the text, whereas a refusal or a body that is no JSON ends as "Terjadi kegagalan".
  it.each<[string, number, FakeAnswer, string | RegExp]>([
    [
      'a refusal',
      200,
      { success: false, message: 'Tidak boleh' },
      'HttpException: HttpException: Terjadi kegagalan',
    ],
    ['an answer without "success"', 200, { message: {} }, 'HttpException: HttpException: Terjadi kegagalan'],
    [
      'a payload it does not take',
      200,
      {
        success: true,
        message: {
          assignmentReports: [{ assignmentField: [], assignmentScore: ['x'] }],
          assignmentReport: { scores: [] },
        },
      },
      /^HttpException: "assignment(Score\[0\]|Text)": expected/,
    ],
    ['a server failure', 500, { success: false }, 'status code 500'],
    ['a body that is no JSON', 200, 'non-json', 'HttpException: HttpException: Terjadi kegagalan'],
    ['no answer', 200, 'no-answer', 'Network Error'],
  ])('on %s', async (_, status, body, text) => {
    signIn(teacher);
    answerWith('get', path, status, body);
    // A plain text only has to occur somewhere in the failure, which leaves room for the client's
    // own wording around it; the pattern with ^ also fixes the start, so a second prefix would
    // fail.
    expect((await failureOf(call)).toString()).toMatch(text);
  });
});
