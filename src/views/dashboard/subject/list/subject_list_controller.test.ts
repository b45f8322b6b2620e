/*
 * Runs the subject list controller without a view, on a prepared store and the fake platform's
 * answers. The tests fix which class is requested, which stored copy stands in when the request
 * fails, and how the search narrows the list. Two kinds of copy matter: a shared one under
 * STORE_KEYS.subject and one for each listed class under subjectKeyOf. The helper open fills the
 * store, creates the controller and awaits onReady, so the checks see the finished load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNTS, GRADES, SCHOOLS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { SUBJECTS, SUBJECTS_BY_GRADE } from '../../../../../dev/fake-platform/fixtures/curriculum';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import type { JsonObject } from '../../../../helpers/data_type/json';
import { Grade } from '../../../../models/grade/grade';
import { Subject } from '../../../../models/subject/subject';
import { User } from '../../../../models/user/me_response';
import { AppState } from '../../../../utils/state/app_state';
import { openStore, PREF, recordPaths, setUpApp, SIGNED_IN, tearDownApp } from '../curriculum_test_kit';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { subjectKeyOf, SubjectListController } from './subject_list_controller';

setupFakePlatform();

const SUBJECT_ROUTE = '/:endpoint/subject/by-grade/:school/:grade';
/**
 * Goes through the constructor, so a test can describe an incomplete class, such as one without an
 * id; fixtureGrade starts from the platform's JSON instead.
 */
const gradeParameter = (grade: object) => ({ grade: JSON.stringify(new Grade(grade).toJson()) });
const fixtureGrade = (g: (typeof GRADES)[keyof typeof GRADES]) => ({
  grade: JSON.stringify(Grade.fromJson(g).toJson()),
});
/**
 * Expected lists pass through the model, because the controller and the store hold the model's
 * JSON and not the raw fixture.
 */
const subjectsOf = (classId: string) => SUBJECTS_BY_GRADE[classId]!.map((s) => Subject.fromJson(s).toJson());
const titles = (list: Subject[] | undefined) => list?.map((s) => s.title);

/**
 * Assigned anew before each test, so it holds the requests of the current test alone.
 */
let paths: string[];

beforeEach(() => {
  setUpApp();
  paths = recordPaths();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => tearDownApp());

async function open(parameters: Record<string, string>, store: Record<string, unknown>) {
  const memory = openStore(store);
  const controller = new SubjectListController(parameters);
  await controller.onReady();
  return { controller, store: memory };
}

describe('online', () => {
  // The teacher's stored class is xIpa1 and the card names xIpa2. The request must end in the id
  // of xIpa2, and the class copy must lie under that id too.
  it.each([
    {
      name: 'from the home menu, the stored class',
      role: 'student' as const,
      parameters: {},
      classId: GRADES.xIpa1._id,
    },
    {
      name: 'from a class card, that class and not the stored one',
      role: 'teacher' as const,
      parameters: fixtureGrade(GRADES.xIpa2),
      classId: GRADES.xIpa2._id,
    },
  ])('$name: lists it and stores the shared and the class copy', async ({ role, parameters, classId }) => {
    const { controller, store } = await open(parameters, SIGNED_IN[role]);
    // The comparison covers order and number: the account is asked first, then the subjects, once.
    expect(paths).toEqual(['/me', `/${role}/subject/by-grade/${SCHOOLS.sma._id}/${classId}`]);
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.subjectList?.map((s) => s.toJson())).toEqual(subjectsOf(classId));
    expect(controller.filteredSubjectList).toEqual(controller.subjectList);
    expect(store.read(STORE_KEYS.subject)).toEqual(subjectsOf(classId));
    expect(store.read(subjectKeyOf(classId))).toEqual(subjectsOf(classId));
    // No other class may receive a copy. Otherwise a class could later show another one's subjects
    // offline.
    expect(store.keys().filter((k) => k.startsWith('subject-'))).toEqual([subjectKeyOf(classId)]);
    expect(store.read('user')).toEqual(User.fromJson(ACCOUNTS[role].me.user as JsonObject).toJson());
  });

  // An empty list is stored as a value of its own under both keys, so a list kept from before
  // would be replaced.
  it('an answer without subjects shows none and stores empty lists', async () => {
    answerWith('get', SUBJECT_ROUTE, 200, { success: true, message: {} });
    const { controller, store } = await open({}, SIGNED_IN.student);
    expect(controller.filteredSubjectList).toEqual([]);
    expect(store.read(STORE_KEYS.subject)).toEqual([]);
    expect(store.read(subjectKeyOf(GRADES.xIpa1._id))).toEqual([]);
  });
});

describe('offline', () => {
  // A teacher opened X IPA 1 online earlier: both copies hold its subjects.
  const afterClassA = {
    ...SIGNED_IN.teacher,
    [STORE_KEYS.subject]: subjectsOf(GRADES.xIpa1._id),
    [subjectKeyOf(GRADES.xIpa1._id)]: subjectsOf(GRADES.xIpa1._id),
    user: User.fromJson(ACCOUNTS.teacher.me.user as JsonObject).toJson(),
  };

  // Runs after the outer setup, so these answers are the ones in force. A test in this block may
  // still replace them, as the refused request does.
  beforeEach(() => {
    answerWith('get', SUBJECT_ROUTE, 0, 'no-answer');
    answerWith('get', '/me', 0, 'no-answer');
  });

  // In the second row the shared copy holds the subjects of xIpa1, and xIpa2 has no copy of its
  // own. An empty list is right there, since the subjects of another class would mislead.
  it.each([
    {
      name: 'the class opened before shows its copy',
      grade: GRADES.xIpa1,
      shown: subjectsOf(GRADES.xIpa1._id),
    },
    { name: 'another class never shows the last stored list', grade: GRADES.xIpa2, shown: [] },
  ])('$name', async ({ grade, shown }) => {
    const { controller } = await open(fixtureGrade(grade), afterClassA);
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.filteredSubjectList?.map((s) => s.toJson())).toEqual(shown);
    // The account request fails as well, so the name can come only from the stored user.
    expect(controller.user?.fullname).toBe('Budi Santoso, S.Pd.');
  });

  // Without its own copy a class reads the shared copy, when that was written for this class.
  const ipa1 = subjectsOf(GRADES.xIpa1._id);
  const ipa2 = subjectsOf(GRADES.xIpa2._id);
  // Third and fourth row differ in the shared copy alone, as both ask for xIpa1. When it equals
  // the copy kept for xIpa2, it counts as that class's list and nothing is shown. When it differs
  // from that copy, xIpa1 may use it. In the last row the class's own copy has one subject and
  // still wins over the fuller shared one.
  it.each([
    {
      name: "a student who used only the home online sees the home's copy of their class",
      parameters: {},
      stored: { ...SIGNED_IN.student, [STORE_KEYS.subject]: ipa1 },
      shown: ipa1,
    },
    {
      name: "a teacher sees the home's copy under the stored class",
      parameters: fixtureGrade(GRADES.xIpa1),
      stored: { ...SIGNED_IN.teacher, [STORE_KEYS.subject]: ipa1 },
      shown: ipa1,
    },
    {
      name: 'the shared copy the list wrote for another class stays with that class',
      parameters: fixtureGrade(GRADES.xIpa1),
      stored: { ...SIGNED_IN.teacher, [STORE_KEYS.subject]: ipa2, [subjectKeyOf(GRADES.xIpa2._id)]: ipa2 },
      shown: [],
    },
    {
      name: "the home wrote the stored class over another class's shared copy",
      parameters: {},
      stored: { ...SIGNED_IN.teacher, [STORE_KEYS.subject]: ipa1, [subjectKeyOf(GRADES.xIpa2._id)]: ipa2 },
      shown: ipa1,
    },
    {
      name: "the class's own copy comes first",
      parameters: {},
      stored: {
        ...SIGNED_IN.student,
        [STORE_KEYS.subject]: ipa1,
        [subjectKeyOf(GRADES.xIpa1._id)]: ipa1.slice(0, 1),
      },
      shown: ipa1.slice(0, 1),
    },
  ])('$name', async ({ parameters, stored, shown }) => {
    const { controller } = await open(parameters, stored);
    // Falling back to a copy is a completed load, not an error, even when the outcome is an empty
    // list.
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.filteredSubjectList?.map((s) => s.toJson())).toEqual(shown);
  });

  // The platform answers with status 200 but success false. That counts as a failed request: the
  // copy is shown, and the stored list is not overwritten.
  it('a request refused by the platform reads the class copy too', async () => {
    answerWith('get', SUBJECT_ROUTE, 200, { success: false, message: 'Terjadi kegagalan' });
    const { controller, store } = await open({}, afterClassA);
    expect(titles(controller.subjectList)).toEqual(Object.values(SUBJECTS).map((s) => s.title));
    expect(store.read(STORE_KEYS.subject)).toEqual(subjectsOf(GRADES.xIpa1._id));
  });

  // The number in place of a title makes the copy unreadable. The shared copy in this store still
  // holds readable subjects of the same class, yet it is not used for the broken one.
  it('an unreadable class copy ends in the empty state', async () => {
    const { controller } = await open(
      {},
      { ...afterClassA, [subjectKeyOf(GRADES.xIpa1._id)]: [{ title: 7 }] },
    );
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.filteredSubjectList).toEqual([]);
  });
});

describe('a class that is not known sends nothing and lists nothing', () => {
  // Both copies of the teacher's stored class are present in every row, so an empty result proves
  // that they were not consulted. In the last three rows the stored class is known as well: a
  // parameter that was given but names no usable class does not fall back to it.
  it.each([
    { name: 'no parameter and no stored class', parameters: {}, omit: true },
    {
      name: 'a class card whose class has no id',
      parameters: gradeParameter({ title: 'X IPA 1' }),
      omit: false,
    },
    { name: 'a class whose id is the text "null"', parameters: gradeParameter({ id: 'null' }), omit: false },
    { name: 'a parameter that is not a class', parameters: { grade: '{not json' }, omit: false },
  ])('$name', async ({ parameters, omit }) => {
    const store: Record<string, unknown> = {
      ...SIGNED_IN.teacher,
      [STORE_KEYS.subject]: subjectsOf(GRADES.xIpa1._id),
      [subjectKeyOf(GRADES.xIpa1._id)]: subjectsOf(GRADES.xIpa1._id),
    };
    // Without a parameter the stored class would be used, so the first row has to remove it.
    if (omit) delete store[PREF.grade];
    const { controller } = await open(parameters, store);
    expect(paths).toEqual(['/me']);
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.filteredSubjectList).toEqual([]);
  });
});

describe('filterSubjectList', () => {
  // The query of the third row does not occur in the title it finds, so the search looks at more
  // than titles. An empty query keeps everything.
  it.each([
    { query: 'MATEMATIKA', shown: ['Matematika'] },
    { query: 'bahasa', shown: ['Bahasa Indonesia', 'Bahasa Inggris'] },
    { query: 'wahyuni', shown: ['Bahasa Indonesia'] },
    { query: '', shown: Object.values(SUBJECTS).map((s) => s.title) },
    { query: 'kalkulus', shown: [] },
  ])('"$query" keeps $shown', async ({ query, shown }) => {
    const { controller } = await open({}, SIGNED_IN.student);
    const before = controller.filteredSubjectList;
    controller.filterSubjectList(query);
    expect(titles(controller.filteredSubjectList)).toEqual(shown);
    // A new list each time, so that the view draws again.
    expect(controller.filteredSubjectList).not.toBe(before);
    // The full list stays whole, so the next query starts from all subjects and not from the
    // previous result.
    expect(controller.subjectList).toHaveLength(Object.values(SUBJECTS).length);
  });

  // The result stays undefined and does not become an empty list, which keeps "not loaded yet"
  // apart from "nothing found".
  it('before anything is loaded there is nothing to filter', () => {
    const controller = new SubjectListController();
    controller.filterSubjectList('a');
    expect(controller.filteredSubjectList).toBeUndefined();
  });
});
