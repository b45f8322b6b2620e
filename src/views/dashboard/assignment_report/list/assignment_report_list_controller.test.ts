/*
 * Tests how the submission list controller picks its class, loads and stores the rows, falls back
 * to stored copies and searches by name. Each test signs a teacher in, may replace an answer of
 * the fake platform, then builds a controller from route parameters and awaits onReady. Records
 * travel in those parameters as JSON text, as the controller parses them itself. Offline cases
 * first need a load that succeeds, or a copy placed in storage by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GRADES, SCHOOLS, STUDENTS_BY_GRADE } from '../../../../../dev/fake-platform/fixtures/accounts';
import { ASSIGNMENT_LIST } from '../../../../../dev/fake-platform/fixtures/assignments';
import { SUBJECTS } from '../../../../../dev/fake-platform/fixtures/curriculum';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { AppState } from '../../../../utils/state/app_state';
import { openStore, recordPaths, setUpApp, SIGNED_IN, tearDownApp } from '../../subject/curriculum_test_kit';
import { AssignmentReportListController, assignmentReportKey } from './assignment_report_list_controller';

setupFakePlatform();

const SMA = SCHOOLS.sma._id;
const CLASS = GRADES.xIpa1;
const OTHER_CLASS = GRADES.xIpa2;
const [open, past] = ASSIGNMENT_LIST;
const [rizky, siti] = STUDENTS_BY_GRADE[CLASS._id]!;
const ROWS = '/:role/assignment/report/:school/list/:grade/:id';

/** The route parameters of "Pengumpulan": from the plain list, or with a class from a subject. */
function parametersOf(assignment: typeof open, grade?: { _id: string; title: string }) {
  // The class and subject are left out entirely when no class is given, so the controller has to
  // fall back to the ones named in the assignment.
  return {
    id: assignment!._id,
    assignment: JSON.stringify(assignment),
    ...(grade ? { grade: JSON.stringify(grade), subject: JSON.stringify(SUBJECTS.matematika) } : {}),
  };
}

let paths: string[];
beforeEach(() => {
  setUpApp();
  paths = recordPaths();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => tearDownApp());

/**
 * Extra entries are spread last and so replace a sign-in entry of the same key.
 */
const signedIn = (store: Record<string, unknown> = {}) => openStore({ ...SIGNED_IN.teacher, ...store });

/**
 * Resolves after both the rows and the subjects are in, so tests can check at once.
 */
async function load(parameters: Record<string, string>) {
  const controller = new AssignmentReportListController(parameters as never);
  await controller.onReady();
  return controller;
}

/**
 * Reads the rows left by the search, not the full list; undefined until a load has set them.
 */
const names = (c: AssignmentReportListController) => c.shownAssignmentReportList?.map((r) => r.user);

describe('AssignmentReportListController', () => {
  // Both cases must end in the same class, and so in the same requests and the same storage key.
  it.each([
    ['the class given by a subject', parametersOf(open, { _id: CLASS._id, title: CLASS.title })],
    ["the assignment's own class, when none is given", parametersOf(open)],
  ])('lists the submissions of %s and stores them under the assignment and class', async (_, parameters) => {
    const store = signedIn();
    const controller = await load(parameters);
    // The rows are awaited before the subjects are asked for, which fixes this order.
    expect(paths).toEqual([
      `/teacher/assignment/report/${SMA}/list/${CLASS._id}/${open!._id}`,
      `/teacher/subject/by-grade/${SMA}/${CLASS._id}`,
    ]);
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.gradeId).toBe(CLASS._id);
    expect(names(controller)).toEqual([rizky!.fullname, siti!.fullname]);
    expect(store.read(assignmentReportKey(open!._id, CLASS._id))).toEqual(
      controller.assignmentReportList!.map((r) => r.toJson()),
    );
    // The key without ids must stay unused: one shared copy would mix the rows of different
    // assignments and classes.
    expect(store.read('assignmentReport')).toBeUndefined();
    expect(store.read('subject')).toEqual(controller.subjectList!.map((s) => s.toJson()));
  });

  it('stores an empty answer as an empty list', async () => {
    const store = signedIn();
    const controller = await load(parametersOf(open, { _id: OTHER_CLASS._id, title: OTHER_CLASS.title }));
    expect(controller.assignmentReportList).toEqual([]);
    // An empty list is a real answer and is stored as such, not skipped like a failed request.
    expect(store.read(assignmentReportKey(open!._id, OTHER_CLASS._id))).toEqual([]);
  });

  it("offline shows each assignment and class its own copy, and never another's", async () => {
    signedIn();
    // These loads store one copy per assignment, which the offline loads below depend on.
    const online = {
      open: names(await load(parametersOf(open))),
      past: names(await load(parametersOf(past))),
    };
    // If both lists were equal, the loop below could not tell one assignment's copy from the
    // other's.
    expect(online.open).not.toEqual(online.past);
    answerWith('get', ROWS, 0, 'no-answer');
    for (const [assignment, expected] of [
      [open, online.open],
      [past, online.past],
    ] as const) {
      const offline = await load(parametersOf(assignment));
      expect(offline.state).toBe(AppState.LoadComplete);
      expect(names(offline)).toEqual(expected);
    }
    // Same assignment, but a class that was never loaded: its key holds nothing, so the list is
    // empty and does not borrow the first class's rows.
    const otherClass = await load(parametersOf(open, { _id: OTHER_CLASS._id, title: OTHER_CLASS.title }));
    expect(otherClass.state).toBe(AppState.LoadComplete);
    expect(names(otherClass)).toEqual([]);
  });

  // A single row that can't be read discards the whole copy; here the score is a list holding a
  // text.
  it.each<[string, unknown]>([
    ['a copy that is no list', { user: 'Siti' }],
    ['a row it cannot read', [{ user: 'Siti', assignmentField: [], assignmentScore: ['baik'] }]],
  ])('offline counts %s as no copy, ending in the empty list', async (_, copy) => {
    signedIn({ [assignmentReportKey(open!._id, CLASS._id)]: copy });
    answerWith('get', ROWS, 500, { success: false });
    const controller = await load(parametersOf(open));
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.assignmentReportList).toEqual([]);
  });

  // The cut-off JSON gives no assignment, and the separate id parameter is not used in its place.
  // With no id there is neither a request nor a key to read a copy from.
  it('sends no list request for an assignment it cannot read, and shows no copy', async () => {
    signedIn({ assignmentReport: [{ _id: 'x', user: 'Dari tugas lain', assignmentField: [] }] });
    const controller = await load({ id: open!._id, assignment: '{"gradeAccess": null' });
    // Filtered by path, because the request for subjects does not depend on the assignment and may
    // still be sent.
    expect(paths.filter((p) => p.includes('/assignment/report/'))).toEqual([]);
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.assignmentReportList).toEqual([]);
  });

  // The query is trimmed and compared without case, so "  rizky " still finds its row and "NURHA"
  // matches inside a longer name.
  it.each<[string, string, string[]]>([
    ['a part of a name, ignoring case', 'NURHA', [siti!.fullname]],
    ['surrounding spaces', '  rizky ', [rizky!.fullname]],
    ['no match', 'zzz', []],
    ['an empty query: everyone', '', [rizky!.fullname, siti!.fullname]],
  ])('searches by %s', async (_, query, expected) => {
    signedIn();
    const controller = await load(parametersOf(open));
    controller.search(query);
    expect(names(controller)).toEqual(expected);
    // A search narrows only the shown rows; the loaded list keeps both, so a later query starts
    // from everyone again.
    expect(controller.assignmentReportList).toHaveLength(2);
  });

  it('drops the search on a reload, as the field is drawn empty again', async () => {
    signedIn();
    const controller = await load(parametersOf(open));
    controller.search('siti');
    // The same controller loads again, as on pull-to-refresh, and must clear the query it still
    // holds.
    await controller.onReady();
    expect(names(controller)).toEqual([rizky!.fullname, siti!.fullname]);
  });

  it('reads the stored subjects when the subject request fails', async () => {
    // Subjects have one copy under a plain key, unlike the rows. Seeding a title of its own shows
    // that the result came from storage.
    signedIn({ subject: [{ _id: 's1', title: 'Seni Budaya' }] });
    answerWith('get', '/:role/subject/by-grade/:school/:grade', 0, 'no-answer');
    const controller = await load(parametersOf(open));
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.subjectList?.map((s) => s.title)).toEqual(['Seni Budaya']);
  });
});
