/*
 * Tests the assignment list controller, its sorting and its offline download against a fake
 * platform and an in-memory store. A typical case seeds the store, lets `load` run the
 * controller's entry step to its end, then compares the shown titles, the stored copies and the
 * request paths. Answers that should fail are set up before the request they are meant for. The
 * fixtures are taken by position, so their order in ASSIGNMENT_LIST matters here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GRADES, SCHOOLS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { ASSIGNMENT_IDS, ASSIGNMENT_LIST } from '../../../../../dev/fake-platform/fixtures/assignments';
import { SUBJECTS_BY_GRADE } from '../../../../../dev/fake-platform/fixtures/curriculum';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { parseIsoDateTime } from '../../../../helpers/data_type/json_date';
import { assignmentKey, STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { Assignment } from '../../../../models/assignment/list/assignment_list_response';
import { AppState } from '../../../../utils/state/app_state';
import { openStore, recordPaths, setUpApp, SIGNED_IN, tearDownApp } from '../../subject/curriculum_test_kit';
import { isAssignmentStoredOffline } from './assignment_download';
import { AssignmentListController, sortByDueDate } from './assignment_list_controller';

setupFakePlatform();

/**
 * The segments with a colon are placeholders: for a signed-in student, LIST covers
 * "/student/assignment/" followed by the school's id.
 */
const LIST = '/:endpoint/assignment/:school';
const READ = '/:endpoint/assignment/read/:school/:id';
const SCHOOL = SCHOOLS.sma._id;
const CLASS = GRADES.xIpa1._id;
const titles = (c: AssignmentListController) => c.filteredAssignmentList?.map((a) => a.title);
const [OPEN, PAST, LOCAL, SOLUTIONS] = ASSIGNMENT_LIST;
// Due 2030-12-30, 2030-06-30 and 2026-11-20: the latest first.
const BY_DUE_DATE = [OPEN!.title, LOCAL!.title, SOLUTIONS!.title, PAST!.title];

let paths: string[];

beforeEach(() => {
  setUpApp();
  // A fresh recording for each test, so a path asked for in one test cannot satisfy or spoil
  // another's check.
  paths = recordPaths();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  tearDownApp();
  vi.restoreAllMocks();
});

/**
 * The store has to be open before the controller starts, since loading reads the account and the
 * copies from it. Awaiting onReady means that both the assignments and the subjects have been
 * dealt with when a test goes on.
 */
async function load(store: Record<string, unknown>) {
  const memory = openStore(store);
  const controller = new AssignmentListController();
  await controller.onReady();
  return { controller, store: memory };
}

describe('loading the list', () => {
  it('online: the school list, latest due date first, stored as answered; the subjects stored', async () => {
    const { controller, store } = await load(SIGNED_IN.student);
    expect(paths).toContain(`/student/assignment/${SCHOOL}`);
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(titles(controller)).toEqual(BY_DUE_DATE);
    // The copy keeps the order of the answer, not BY_DUE_DATE: sorting happens after the list is
    // fetched or read back, and is never written to the store.
    expect(store.read(STORE_KEYS.assignment)).toEqual(
      ASSIGNMENT_LIST.map((a) => Assignment.fromJson(a).toJson()),
    );
    expect(paths).toContain(`/student/subject/by-grade/${SCHOOL}/${CLASS}`);
    expect(controller.subjectList?.map((s) => s.id)).toEqual(SUBJECTS_BY_GRADE[CLASS]!.map((s) => s._id));
    expect(store.read(STORE_KEYS.subject)).toEqual(controller.subjectList!.map((s) => s.toJson()));
  });

  // `stored` serves twice, as the copy put in the store and as what must still be there
  // afterwards. The first case stores the earlier due date first, so the expected order shows that
  // a copy is sorted too.
  it.each([
    { name: 'the stored copy, sorted', stored: [PAST, OPEN], shown: [OPEN!.title, PAST!.title] },
    { name: 'nothing without a copy', stored: undefined, shown: [] },
    { name: 'nothing for an unreadable copy', stored: { assignments: 'rusak' }, shown: [] },
    { name: 'nothing for a copy with an entry lacking its class access', stored: [{ _id: 'a' }], shown: [] },
  ])('offline: $name, and the screen completes', async ({ stored, shown }) => {
    answerWith('get', LIST, 500, { success: false });
    // Without a copy the key is left out altogether, which is what a store looks like before the
    // first successful load.
    const copy = stored === undefined ? {} : { [STORE_KEYS.assignment]: stored };
    const { controller, store } = await load({ ...SIGNED_IN.student, ...copy });
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(titles(controller)).toEqual(shown);
    // A failed load leaves the copy as it was.
    expect(store.read(STORE_KEYS.assignment)).toEqual(stored);
  });

  it('a refresh drops an earlier search', async () => {
    const { controller } = await load(SIGNED_IN.student);
    // The search must really narrow the list first; otherwise the full list after the refresh
    // would prove nothing.
    controller.filterAssignmentList('newton');
    expect(titles(controller)).toEqual([LOCAL!.title]);
    await controller.onReady();
    expect(titles(controller)).toEqual(BY_DUE_DATE);
  });
});

describe('sortByDueDate', () => {
  // Only the fields the sort and the checks need are given; without a date text the due date stays
  // undefined.
  const due = (id: string, dueDate?: string) =>
    new Assignment({
      id,
      gradeAccess: [],
      dueDate: dueDate === undefined ? undefined : parseIsoDateTime(dueDate),
    });

  // In the second case "2" has no Z and is read as local time. Even in a zone 14 hours ahead of
  // UTC it falls at 18:00Z on 1 May, still after "1" at 08:00Z, so the expected order holds
  // wherever the tests run.
  it.each([
    {
      name: 'due on 1, 3 and 2 May',
      list: [
        due('1', '2026-05-01T08:00:00Z'),
        due('3', '2026-05-03T08:00:00Z'),
        due('2', '2026-05-02T08:00:00Z'),
      ],
      order: ['3', '2', '1'],
    },
    {
      name: 'an unknown due date last',
      list: [due('none'), due('1', '2026-05-01T08:00:00Z'), due('2', '2026-05-02T08:00:00')],
      order: ['2', '1', 'none'],
    },
    {
      name: 'an instant and a local time compared as moments',
      list: [due('utc', '2026-05-01T00:30:00Z'), due('later', '2026-05-01T01:00:00Z')],
      order: ['later', 'utc'],
    },
  ])('$name', ({ list, order }) => {
    expect(sortByDueDate(list).map((a) => a.id)).toEqual(order);
  });
});

describe('the search', () => {
  // The expected titles keep the due date order, because filtering does not reorder. The empty
  // query is contained in any text and so brings back the whole list.
  it.each([
    // The first three letters of a subject, in capitals.
    { query: 'MAT', shown: [OPEN!.title] },
    { query: 'observasi', shown: [PAST!.title] },
    // A teacher's name.
    { query: LOCAL!.teacher.toUpperCase(), shown: [LOCAL!.title] },
    // Inside a word, not only at its start.
    { query: 'uadra', shown: [OPEN!.title] },
    { query: 'tidak ada', shown: [] },
    { query: '', shown: BY_DUE_DATE },
  ])('"$query" matches title, subject or teacher, ignoring case', async ({ query, shown }) => {
    const { controller } = await load(SIGNED_IN.student);
    controller.filterAssignmentList(query);
    expect(titles(controller)).toEqual(shown);
  });
});

describe('the offline download', () => {
  const id = ASSIGNMENT_IDS.local;

  it('keeps the detail under "assignment-" + id, says so and redraws the list', async () => {
    const { controller, store } = await load(SIGNED_IN.student);
    const shown = controller.filteredAssignmentList;
    expect(isAssignmentStoredOffline(id)).toBe(false);
    // Deliberately not awaited: `run` sets "progress" before its first await, so the running state
    // can be checked on the next line.
    const done = controller.handleSaveAssignmentData(id);
    expect(controller.download.dialog).toBe('progress');
    // Not closed while it runs, and a second download is not started.
    controller.download.close();
    // This call returns at once because a download is running. The check on the paths further down
    // proves that it sent no request of its own.
    await controller.handleSaveAssignmentData(ASSIGNMENT_IDS.open);
    expect(controller.download.dialog).toBe('progress');
    await done;
    expect(paths).toContain(`/student/assignment/read/${SCHOOL}/${id}`);
    expect(paths).not.toContain(`/student/assignment/read/${SCHOOL}/${ASSIGNMENT_IDS.open}`);
    expect((store.read(assignmentKey(id)) as { _id: string; assignmentField: unknown[] })._id).toBe(id);
    expect(isAssignmentStoredOffline(id)).toBe(true);
    expect(controller.download.dialog).toBe('done');
    // A different array with equal content: the new reference is what makes observers draw again,
    // while the cards and their order stay the same.
    expect(controller.filteredAssignmentList).not.toBe(shown);
    expect(controller.filteredAssignmentList).toEqual(shown);
    controller.download.close();
    expect(controller.download.dialog).toBeUndefined();
  });

  // The first two cases fail before anything is written, so the key stays undefined. The third
  // gets a successful answer with no assignment in it, and null is written.
  it.each([
    { name: 'a refusal', status: 500, body: { success: false }, stored: undefined },
    { name: 'no answer', status: 0, body: 'no-answer' as const, stored: undefined },
    {
      name: 'an answer without the assignment',
      status: 200,
      body: { success: true, message: {} },
      stored: null,
    },
  ])(
    '$name: the failure dialog, and the card still offers the download',
    async ({ status, body, stored }) => {
      const { controller, store } = await load(SIGNED_IN.student);
      answerWith('get', READ, status, body);
      await controller.handleSaveAssignmentData(id);
      expect(controller.download.dialog).toBe('failed');
      // toBe tells null from undefined, so this separates a written null from a key never written,
      // although both count as not stored.
      expect(store.read(assignmentKey(id))).toBe(stored);
      expect(isAssignmentStoredOffline(id)).toBe(false);
      controller.download.close();
      expect(controller.download.dialog).toBeUndefined();
    },
  );
});
