/*
 * Tests how the submission detail controller loads an assignment and one student's submission,
 * against a fake platform that answers its requests. Each test fills the storage with a signed-in
 * teacher, may replace an answer, then builds a controller and awaits its onReady. The checks
 * compare the requests sent, the copies left in storage and the fields the screen reads. Offline
 * cases rest on order: a copy must be stored before the answers are made to fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GRADES, SCHOOLS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { ASSIGNMENT_DETAILS, ASSIGNMENT_IDS } from '../../../../../dev/fake-platform/fixtures/assignments';
import { SUBMISSIONS } from '../../../../../dev/fake-platform/fixtures/assignment_reports';
import { SUBJECTS } from '../../../../../dev/fake-platform/fixtures/curriculum';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { AppState } from '../../../../utils/state/app_state';
import { openStore, recordPaths, setUpApp, SIGNED_IN, tearDownApp } from '../../subject/curriculum_test_kit';
import {
  AssignmentReportDetailController,
  assignmentReportDetailKey,
} from './assignment_report_detail_controller';

setupFakePlatform();

const SMA = SCHOOLS.sma._id;
const { open } = ASSIGNMENT_IDS;
/**
 * The first two submission fixtures, in the order of their keys.
 */
const [rizky, siti] = Object.values(SUBMISSIONS);
const ASSIGNMENT = ASSIGNMENT_DETAILS[open]!;
const ONE = '/:role/assignment/report/:school/get/:id';
const READ = '/:endpoint/assignment/read/:school/:id';

/** What a row of the list opens the submission with. */
const parametersOf = (report: { _id: string }) => ({
  assignment: open,
  assignmentReport: report._id,
  grade: GRADES.xIpa1._id,
  subject: SUBJECTS.matematika._id,
});

/**
 * Filled anew before each test, so a check of the whole list sees only that test's requests.
 */
let paths: string[];
beforeEach(() => {
  setUpApp();
  paths = recordPaths();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => tearDownApp());

/**
 * Entries passed in are spread last, so they win over a sign-in entry of the same key.
 */
const signedIn = (store: Record<string, unknown> = {}) => openStore({ ...SIGNED_IN.teacher, ...store });

/**
 * Returns once both fetches have ended, so the tests can check fields without waiting. The cast
 * lets a test leave out parameters or pass odd ones.
 */
async function load(parameters: Record<string, string>) {
  const controller = new AssignmentReportDetailController(parameters as never);
  await controller.onReady();
  return controller;
}

describe('AssignmentReportDetailController', () => {
  it('reads the assignment and the submission, stores both, and sends nothing else', async () => {
    const store = signedIn();
    const controller = await load(parametersOf(rizky!));
    // The assignment is awaited before the submission is asked for, which fixes this order.
    // Comparing the whole list also proves that no further request was sent.
    expect(paths).toEqual([
      `/teacher/assignment/read/${SMA}/${open}`,
      `/teacher/assignment/report/${SMA}/get/${rizky!._id}`,
    ]);
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.assignment?.toJson()).toEqual(ASSIGNMENT);
    // Each copy lies under a key made from its own id, which is where an offline load looks for
    // it.
    expect(store.read(`assignment-${open}`)).toEqual(ASSIGNMENT);
    expect(store.read(assignmentReportDetailKey(rizky!._id))).toEqual(controller.assignmentReport!.toJson());
    expect(controller.answerTextList).toEqual(rizky!.assignmentText);
    expect(store.read('assignment-report-failed')).toBeUndefined();
  });

  // Position in the outer list decides the task: [[], ['a.png', 'b.pdf']] gives [undefined,
  // '/u/a.png']. An empty list keeps its place as undefined, so later files don't move up to an
  // earlier task.
  it.each<[string, unknown[][], (string | undefined)[]]>([
    ['no file for the first task and two for the second', [[], ['a.png', 'b.pdf']], [undefined, '/u/a.png']],
    ['one file each', [['a.pdf'], ['b.png']], ['/u/a.pdf', '/u/b.png']],
    ['two for the first task and none for the second', [['a.pdf', 'b.pdf'], []], ['/u/a.pdf', undefined]],
    ['a file for the second task only, the first list missing', [['b.pdf']], ['/u/b.pdf']],
  ])('puts the first file of each task under its task: %s', async (_, files, expected) => {
    signedIn();
    const assignmentFiles = files.map((names) =>
      names.map((name, i) => ({
        status: 'uploaded',
        _id: `f${i}`,
        file: `/u/${name as string}`,
        timestamp: i,
      })),
    );
    // Only the files differ from the fixture; the answers must stay, because a submission without
    // them is not accepted.
    answerWith('get', ONE, 200, {
      success: true,
      message: { assignmentReport: { ...rizky, assignmentFiles } },
    });
    const controller = await load(parametersOf(rizky!));
    expect(controller.uploadedFileList).toEqual(expected);
  });

  it('offline shows the stored assignment and submission, its files still per task', async () => {
    signedIn();
    // This load stores both copies; without it the offline load below would have nothing to show.
    const online = await load(parametersOf(rizky!));
    answerWith('get', ONE, 0, 'no-answer');
    answerWith('get', READ, 0, 'no-answer');
    // A new controller starts with empty fields, so what it shows can only come from storage.
    const offline = await load(parametersOf(rizky!));
    expect(offline.state).toBe(AppState.LoadComplete);
    expect(offline.assignment?.toJson()).toEqual(ASSIGNMENT);
    expect(offline.assignmentReport?.toJson()).toEqual(online.assignmentReport!.toJson());
    // The first task has no file and keeps its place; the second gives the first of its files.
    expect(offline.uploadedFileList).toEqual([undefined, rizky!.assignmentFiles[1]![0]!.file]);
    expect(offline.answerTextList).toEqual(rizky!.assignmentText);
    // Another student's submission was never fetched: nothing of Rizky's stands in for it.
    const other = await load(parametersOf(siti!));
    // With no value to take over, the controller leaves both lists as they were created, empty.
    expect([other.assignmentReport, other.answerTextList, other.uploadedFileList]).toEqual([
      undefined,
      [],
      [],
    ]);
  });

  it.each<[string, unknown]>([
    ['a copy that is no object', ['x']],
    ['a copy without answers', { _id: 'x', assignmentFiles: [] }],
  ])('offline counts %s as none', async (_, copy) => {
    signedIn({ [assignmentReportDetailKey(rizky!._id)]: copy });
    // A refused request, and not just a missing answer, leads to the stored copy.
    answerWith('get', ONE, 500, { success: false });
    const controller = await load(parametersOf(rizky!));
    expect(controller.state).toBe(AppState.LoadComplete);
    expect([controller.assignmentReport, controller.answerTextList]).toEqual([undefined, []]);
  });

  // The text "null" counts as no id. Without an assignment id nothing is sent at all, even though
  // the submission's id is known.
  it.each<[string, Record<string, string>, string[]]>([
    ['no submission id', { assignment: open }, [`/teacher/assignment/read/${SMA}/${open}`]],
    [
      'the submission id "null"',
      { assignment: open, assignmentReport: 'null' },
      [`/teacher/assignment/read/${SMA}/${open}`],
    ],
    ['no assignment', { assignmentReport: rizky!._id }, []],
  ])('with %s sends only what it can and still completes', async (_, parameters, sent) => {
    signedIn();
    const controller = await load(parameters);
    expect(paths).toEqual(sent);
    // A skipped fetch must not leave the screen on its loader.
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.assignmentReport).toBeUndefined();
  });
});
