/*
 * Exercises the subject detail controller without a screen, against a fake platform that answers
 * its requests and an in-memory store that stands for the device. Most cases go through `open`,
 * which fills the store, builds the controller from JSON route parameters and awaits one full
 * load. They then compare the request paths, the controller's lists and the stored copies. Answers
 * are overridden before `open` to make the first load fail, or after it to make only a later step
 * fail. The recorded paths and the toast store are shared by the cases, so the hooks renew them
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GRADES, SCHOOLS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { MATERIALS, SUBJECTS, SUBJECTS_BY_GRADE } from '../../../../../dev/fake-platform/fixtures/curriculum';
import { EXAMS } from '../../../../../dev/fake-platform/fixtures/exam/exams';
import { ASSIGNMENT_LIST } from '../../../../../dev/fake-platform/fixtures/assignments';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import type { JsonObject } from '../../../../helpers/data_type/json';
import { Assignment } from '../../../../models/assignment/list/assignment_list_response';
import { Grade } from '../../../../models/grade/grade';
import { StudyMaterial as StudyMaterialDetail } from '../../../../models/study_material/detail/study_material';
import { StudyMaterial } from '../../../../models/study_material/list/study_material';
import { Subject } from '../../../../models/subject/subject';
import { toastStore } from '../../../../helpers/toast/toast';
import { appFiles, FakeAppFiles } from '../../../../platform/files/app_files';
import { FakeKeyStore, keyStore } from '../../../../platform/key_store/key_store';
import type { MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { AppState } from '../../../../utils/state/app_state';
import { assignmentKey, STORE_KEYS, studyMaterialKey } from '../../../../helpers/offline/store_keys';
import { openStore, PREF, recordPaths, setUpApp, SIGNED_IN, tearDownApp } from '../curriculum_test_kit';
import { SubjectDetailController } from './subject_detail_controller';

setupFakePlatform();

/**
 * The school-wide list and the list narrowed to class and subject. Cases that simulate being
 * offline override both, so neither shape can still answer. The second pattern also fits a read
 * path, with "read" taken as the grade, so overriding it would affect downloads too.
 */
const LIST_ROUTES = [
  '/:endpoint/study-material/:school',
  '/:endpoint/study-material/:school/:grade/:subject',
];
const READ_ROUTE = '/:endpoint/study-material/:school/read/:id';
/**
 * A subject of the class X IPA 2, while the signed-in accounts have X IPA 1 stored. A request that
 * names this class must therefore have taken it from the route.
 */
const IPA2_MATEMATIKA = SUBJECTS_BY_GRADE[GRADES.xIpa2._id]![0]!;
/**
 * What the student's list should hold: the fixtures of the stored class, in fixture order. The
 * array comparisons below depend on that order.
 */
const STUDENT_MATERIALS = Object.values(MATERIALS).filter((m) => m.entry.gradeId === GRADES.xIpa1._id);

/**
 * Route parameters carry records as JSON text, so fixtures go through the model first and are then
 * serialised.
 */
const json = (record: { toJson(): object }) => JSON.stringify(record.toJson());
const subjectParameter = (s: JsonObject) => json(Subject.fromJson(s));
const gradeParameter = (g: JsonObject) => json(Grade.fromJson(g));
/**
 * Passing through the model gives the expected entries the same form as a list the controller has
 * stored, which may differ from the raw fixture.
 */
const entries = (list: { entry: JsonObject }[]) => list.map((m) => StudyMaterial.fromJson(m.entry).toJson());
const ids = (list: StudyMaterial[] | undefined) => list?.map((m) => m.id);

let paths: string[];
/** The material requests alone; the exam list has its own case. */
const materialPaths = () => paths.filter((p) => p.includes('/study-material/'));

beforeEach(() => {
  setUpApp();
  // A fresh array for each case, so positions such as the first or last path count from this
  // case's own requests.
  paths = recordPaths();
  // Failed loads and unreadable records are logged, and many cases cause them on purpose.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // This also removes the request listeners. Without it, each later request would still be written
  // to the arrays of earlier cases.
  tearDownApp();
  toastStore.clear();
});

/**
 * Opens the controller as a route would, with the load finished on return. The store has to be in
 * place before the controller is built and loaded, because it replaces the app-wide storage. It is
 * returned so that a case can read what was written.
 */
async function open(parameters: Partial<Record<string, string>>, store: Record<string, unknown>) {
  const memory = openStore(store);
  const controller = new SubjectDetailController(parameters as Record<string, string>);
  await controller.onReady();
  return { controller, store: memory };
}

describe('the exams', () => {
  // The two roles use different exam paths. The teacher's row has X IPA 1 in the store and X IPA 2
  // in the route, so it also proves that the route's class wins.
  it.each([
    {
      name: 'a student, for the stored class',
      parameters: { subject: subjectParameter(SUBJECTS.matematika) },
      store: SIGNED_IN.student,
      path: `/student/exam/v2/list/${SCHOOLS.sma._id}/${GRADES.xIpa1._id}`,
    },
    {
      name: 'a teacher, for the class of the route',
      parameters: { grade: gradeParameter(GRADES.xIpa2), subject: subjectParameter(IPA2_MATEMATIKA) },
      store: SIGNED_IN.teacher,
      path: `/teacher/exam/${SCHOOLS.sma._id}/${GRADES.xIpa2._id}`,
    },
  ])('$name: the list is asked for and stored as "exam"', async ({ parameters, store: values, path }) => {
    const { controller, store } = await open(parameters, values);
    expect(paths).toContain(path);
    expect(store.read(STORE_KEYS.exam)).toEqual(controller.examList!.map((e) => e.toJson()));
  });

  it('offline shows the stored exams; the search matches title, subject, category or teacher', async () => {
    answerWith('get', '/:role/exam/v2/list/:school/:grade', 500, { success: false });
    // The search starts from these two stored exams. "GERAK", in capitals, leaves only the physics
    // one, which shows that case is ignored.
    const stored = [EXAMS.matematika.entry, EXAMS.fisika.entry];
    const { controller } = await open(
      { subject: subjectParameter(SUBJECTS.matematika) },
      {
        ...SIGNED_IN.student,
        [STORE_KEYS.exam]: stored,
      },
    );
    expect(controller.filteredExamList?.map((e) => e.id)).toEqual([EXAMS.matematika._id, EXAMS.fisika._id]);
    controller.filterExamList('GERAK');
    expect(controller.filteredExamList?.map((e) => e.id)).toEqual([EXAMS.fisika._id]);
  });

  it('a failed download step ends in the dialog naming it', async () => {
    // Both fakes are set before the controller is opened, so the download works on them and not on
    // the platform's files and keys.
    appFiles.set(new FakeAppFiles());
    keyStore.set(new FakeKeyStore());
    answerWith('get', '/:role/exam/v2/section/:school/:id', 500, { success: false });
    const { controller } = await open({ subject: subjectParameter(SUBJECTS.matematika) }, SIGNED_IN.student);
    await controller.handleSaveExamData(EXAMS.matematika._id);
    // Only the section request was made to fail, so exactly one step is named.
    expect(controller.examDownload.dialog).toEqual({ kind: 'failed', steps: ['bagian ujian'] });
  });
});

describe('the assignments', () => {
  const LIST = '/:endpoint/assignment/:school';
  // Taken by position, so reordering the fixture list changes what the cases below mean.
  const [OPEN, PAST, LOCAL] = ASSIGNMENT_LIST;
  const matematika = { subject: subjectParameter(SUBJECTS.matematika) };

  it('are loaded first, for the whole school, and stored as "assignment" in the answer\'s order', async () => {
    const { controller, store } = await open(matematika, SIGNED_IN.student);
    // Other requests may be sent during a load, so the order is judged among the three list
    // requests alone. The check on the rest then proves that the assignments are asked for once.
    const lists = paths.filter((p) => /\/(assignment|exam\/v2\/list|study-material)\//.test(p));
    expect(lists[0]).toBe(`/student/assignment/${SCHOOLS.sma._id}`);
    expect(lists.slice(1).every((p) => !p.includes('/assignment/'))).toBe(true);
    expect(controller.filteredAssignmentList?.map((a) => a.title)).toEqual(
      ASSIGNMENT_LIST.map((a) => a.title),
    );
    expect(store.read(STORE_KEYS.assignment)).toEqual(
      ASSIGNMENT_LIST.map((a) => Assignment.fromJson(a).toJson()),
    );
  });

  // The stored pair is in the reverse of the fixture order, so the first row also shows that the
  // copy's own order is kept. The last row stores a string where a list is expected.
  it.each([
    { name: 'the stored copy', stored: [LOCAL, OPEN], shown: [LOCAL!.title, OPEN!.title] },
    { name: 'nothing without a copy', stored: undefined, shown: [] },
    { name: 'nothing for an unreadable copy', stored: 'rusak', shown: [] },
  ])('offline: $name, and the tab completes', async ({ stored, shown }) => {
    answerWith('get', LIST, 500, { success: false });
    // Without a copy the key is left out altogether, as on a device that has not stored the list
    // yet.
    const copy = stored === undefined ? {} : { [STORE_KEYS.assignment]: stored };
    const { controller } = await open(matematika, { ...SIGNED_IN.student, ...copy });
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.filteredAssignmentList?.map((a) => a.title)).toEqual(shown);
  });

  // The upper-case rows test that case is ignored. The empty query is contained in every text, so
  // it brings the whole list back.
  it.each([
    { query: 'NEWTON', shown: [LOCAL!.title] },
    { query: PAST!.teacher.toUpperCase(), shown: [PAST!.title] },
    { query: 'bahasa', shown: [PAST!.title] },
    { query: '', shown: ASSIGNMENT_LIST.map((a) => a.title) },
  ])('the search "$query" matches title, subject or teacher, ignoring case', async ({ query, shown }) => {
    const { controller } = await open(matematika, SIGNED_IN.student);
    controller.filterAssignmentList(query);
    expect(controller.filteredAssignmentList?.map((a) => a.title)).toEqual(shown);
  });

  // The controller has not been loaded here. An absent list must stay undefined and not become
  // empty, because an empty list would read as "there are no assignments".
  it('a search before the list came leaves it absent', () => {
    const controller = new SubjectDetailController();
    controller.filterAssignmentList('a');
    expect(controller.filteredAssignmentList).toBeUndefined();
  });

  // An undefined body means no override, so the fake platform gives its normal answer and the
  // detail is stored.
  it.each([
    { name: 'stores the detail and says so', body: undefined, dialog: 'done', stored: true },
    {
      name: 'says it failed when nothing could be stored',
      body: { success: false },
      dialog: 'failed',
      stored: false,
    },
  ])('a download $name, and redraws the list', async ({ body, dialog, stored }) => {
    if (body) answerWith('get', '/:endpoint/assignment/read/:school/:id', 500, body);
    const { controller, store } = await open(matematika, SIGNED_IN.student);
    const shown = controller.filteredAssignmentList;
    await controller.handleSaveAssignmentData(OPEN!._id);
    expect(controller.assignmentDownload.dialog).toBe(dialog);
    expect(store.read(assignmentKey(OPEN!._id)) !== undefined).toBe(stored);
    // Identity is compared, not content: the list must be a new array after a failure as well as
    // after a success, because that is what makes the cards read their stored copies again.
    expect(controller.filteredAssignmentList).not.toBe(shown);
  });
});

describe('the materials', () => {
  it('a student gets the school list for the account and it is stored', async () => {
    const { controller, store } = await open(
      { subject: subjectParameter(SUBJECTS.matematika) },
      SIGNED_IN.student,
    );
    // The route names a subject, yet the student's request carries neither class nor subject. The
    // exact comparison also rules out a second material request.
    expect(materialPaths()).toEqual([`/student/study-material/${SCHOOLS.sma._id}`]);
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.subject?.title).toBe('Matematika');
    // The tab narrows to the subject; the controller keeps the whole answer.
    expect(ids(controller.filteredStudyMaterialList)).toEqual(STUDENT_MATERIALS.map((m) => m.entry._id));
    expect(store.read(STORE_KEYS.studyMaterial)).toEqual(entries(STUDENT_MATERIALS));
  });

  // The route's class is used when there is one; otherwise the stored class, X IPA 1, fills the
  // path. The subject id comes from the route in both rows.
  it.each([
    {
      name: 'with the class of the route',
      parameters: { grade: gradeParameter(GRADES.xIpa2), subject: subjectParameter(IPA2_MATEMATIKA) },
      path: `/teacher/study-material/${SCHOOLS.sma._id}/${GRADES.xIpa2._id}/${IPA2_MATEMATIKA._id}`,
      shown: [MATERIALS.persamaanKuadratXIpa2.entry._id],
    },
    {
      name: 'opened from the home tab, with the stored class',
      parameters: { subject: subjectParameter(SUBJECTS.matematika) },
      path: `/teacher/study-material/${SCHOOLS.sma._id}/${GRADES.xIpa1._id}/${SUBJECTS.matematika._id}`,
      shown: [MATERIALS.persamaanKuadrat.entry._id, MATERIALS.fungsiKuadrat.entry._id],
    },
  ])('a teacher names class and subject: $name', async ({ parameters, path, shown }) => {
    const { controller } = await open(parameters, SIGNED_IN.teacher);
    expect(materialPaths()).toEqual([path]);
    expect(ids(controller.filteredStudyMaterialList)).toEqual(shown);
  });

  // Each row lacks one id that the teacher's path needs. In the last row the store still holds a
  // valid class, so the id "null" blocks the request and does not fall back to the stored one.
  it.each([
    { name: 'without a subject', parameters: { grade: gradeParameter(GRADES.xIpa2) }, omitGrade: false },
    {
      name: 'with a subject without id',
      parameters: { subject: json(new Subject({ title: 'Fisika' })) },
      omitGrade: false,
    },
    {
      name: 'without any class',
      parameters: { subject: subjectParameter(SUBJECTS.fisika) },
      omitGrade: true,
    },
    {
      name: 'with a class whose id is "null"',
      parameters: { grade: json(new Grade({ id: 'null' })), subject: subjectParameter(SUBJECTS.fisika) },
      omitGrade: false,
    },
  ])(
    'a teacher $name: nothing is sent and the tab is empty, not the stored list',
    async ({ parameters, omitGrade }) => {
      // The spread makes a copy, so the delete below leaves the shared sign-in values alone. The
      // stored list is there to show that it is not used: a missing id gives an empty tab, unlike
      // a failed request.
      const store: Record<string, unknown> = {
        ...SIGNED_IN.teacher,
        [STORE_KEYS.studyMaterial]: entries(STUDENT_MATERIALS),
      };
      if (omitGrade) delete store[PREF.grade];
      const { controller } = await open(parameters, store);
      expect(materialPaths()).toEqual([]);
      expect(controller.state).toBe(AppState.LoadComplete);
      expect(controller.filteredStudyMaterialList).toEqual([]);
    },
  );

  // The token and endpoint are the child's, with the parent endpoint stored beside them. The
  // request must still go out under "/student".
  it('a guardian acting for a child gets the school list without class or subject', async () => {
    await open({}, { ...SIGNED_IN.student, [PREF.parentEndpoint]: '/parent' });
    expect(materialPaths()).toEqual([`/student/study-material/${SCHOOLS.sma._id}`]);
  });

  // One row gets no response; the other gets status 200 with `success` false. Both have to count
  // as failures, so the status alone cannot decide.
  it.each([
    { name: 'no answer', status: 0, body: 'no-answer' as const },
    { name: 'a refusal', status: 200, body: { success: false, message: 'Terjadi kegagalan' } },
  ])('$name: the stored list is shown and kept', async ({ status, body }) => {
    for (const route of LIST_ROUTES) answerWith('get', route, status, body);
    // This differs from the list the platform would send, so seeing it proves that it came from
    // the store. The last check proves that the failed load did not overwrite it.
    const storedList = entries([MATERIALS.konfigurasiVlan, MATERIALS.gerakLurus]);
    const { controller, store } = await open(
      {},
      { ...SIGNED_IN.student, [STORE_KEYS.studyMaterial]: storedList },
    );
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.filteredStudyMaterialList?.map((m) => m.toJson())).toEqual(storedList);
    expect(store.read(STORE_KEYS.studyMaterial)).toEqual(storedList);
  });

  it('offline with an unreadable copy ends in the empty state', async () => {
    for (const route of LIST_ROUTES) answerWith('get', route, 0, 'no-answer');
    const { controller } = await open({}, { ...SIGNED_IN.student, [STORE_KEYS.studyMaterial]: 'rusak' });
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.filteredStudyMaterialList).toEqual([]);
  });

  it('pull-to-refresh offline keeps the list filled from the stored copy', async () => {
    const { controller } = await open({}, SIGNED_IN.student);
    // Overridden only after the first load, which has to succeed to leave the stored copy that the
    // second load reads.
    for (const route of LIST_ROUTES) answerWith('get', route, 0, 'no-answer');
    await controller.onReady();
    expect(ids(controller.filteredStudyMaterialList)).toEqual(STUDENT_MATERIALS.map((m) => m.entry._id));
  });
});

describe('the "Materi" search', () => {
  it.each([
    { query: 'PERSAMAAN', shown: [MATERIALS.persamaanKuadrat.entry._id] },
    { query: 'kuadrat', shown: [MATERIALS.persamaanKuadrat.entry._id, MATERIALS.fungsiKuadrat.entry._id] },
    // The title only: this text is in a description.
    { query: 'troli', shown: [] },
    { query: '', shown: STUDENT_MATERIALS.map((m) => m.entry._id) },
  ])('"$query" keeps the materials whose title holds it', async ({ query, shown }) => {
    const { controller } = await open({}, SIGNED_IN.student);
    controller.filterStudyMaterialList(query);
    expect(ids(controller.filteredStudyMaterialList)).toEqual(shown);
    // Filtering must leave the full list untouched, because the next search starts from it and not
    // from the previous result.
    expect(controller.studyMaterialList).toHaveLength(STUDENT_MATERIALS.length);
  });
});

describe('handleSaveStudyMaterialData', () => {
  const material = MATERIALS.laporanObservasi.detail;

  it('stores the full material, shows both dialogs and redraws the list', async () => {
    const { controller, store } = await open({}, SIGNED_IN.student);
    const before = controller.filteredStudyMaterialList;
    // Not awaited yet: the progress dialog must already be up when the call returns, and closing
    // it while the download runs must have no effect.
    const download = controller.handleSaveStudyMaterialData(material._id);
    expect(controller.downloadDialog).toBe('progress');
    controller.closeDownloadDialog();
    expect(controller.downloadDialog).toBe('progress');
    await download;
    // The download comes after the load's own requests, so its path is the last one recorded.
    expect(paths.at(-1)).toBe(`/student/study-material/${SCHOOLS.sma._id}/read/${material._id}`);
    expect(store.read(studyMaterialKey(material._id))).toEqual(
      StudyMaterialDetail.fromJson(material).toJson(),
    );
    expect(controller.downloadDialog).toBe('done');
    expect(controller.filteredStudyMaterialList).not.toBe(before);
    // Together with the line above, this asks for a new array with equal content: a redraw, not a
    // changed list.
    expect(controller.filteredStudyMaterialList).toEqual(before);
    controller.closeDownloadDialog();
    expect(controller.downloadDialog).toBeUndefined();
  });

  // In `stored`, undefined means that nothing was written under the key, while null means that a
  // null was written. The third row expects null: an answer without a material still reaches the
  // store before the failure is reported.
  it.each([
    {
      name: 'offline',
      answer: () => answerWith('get', READ_ROUTE, 0, 'no-answer'),
      stored: undefined,
      toast: 'HttpException: Network Error',
    },
    {
      name: 'a refusal',
      // The refusal's message is expected with the exception prefix twice, unlike the single
      // prefix of the offline row.
      answer: () => answerWith('get', READ_ROUTE, 200, { success: false, message: 'Terjadi kegagalan' }),
      stored: undefined,
      toast: 'HttpException: HttpException: Terjadi kegagalan',
    },
    {
      name: 'an answer without a material',
      answer: () => answerWith('get', READ_ROUTE, 200, { success: true, message: {} }),
      stored: null,
      toast: 'Terjadi kegagalan',
    },
    {
      name: 'a store that refuses the copy',
      // From here on the store rejects writes, so the request succeeds and the failure comes from
      // saving.
      answer: (store: MemoryAppStorage) => (store.failure = new Error('Penyimpanan penuh')),
      stored: undefined,
      toast: 'Penyimpanan penuh',
    },
  ])('$name: no success dialog, the failure in the error toast', async ({ answer, stored, toast }) => {
    const { controller, store } = await open({}, SIGNED_IN.student);
    const before = controller.filteredStudyMaterialList;
    // Applied after `open`, so the list load and its stored copy are unaffected and the failure
    // belongs to the download alone.
    answer(store);
    await controller.handleSaveStudyMaterialData(material._id);
    expect(store.read(studyMaterialKey(material._id))).toBe(stored);
    expect(controller.downloadDialog).toBeUndefined();
    expect(toastStore.visible).toMatchObject({ kind: 'error', text: toast });
    // Redrawn all the same: the cards read their copies anew and keep the download icon.
    expect(controller.filteredStudyMaterialList).not.toBe(before);
  });
});

describe('isStoredOffline', () => {
  // In the last row a value does exist under the key with an empty id. A material without an id
  // must still count as not stored, not match that key.
  it.each([
    { name: 'a stored copy', id: 'm1', stored: { 'study-material-m1': { _id: 'm1' } }, offline: true },
    // A download whose answer had no material leaves JSON null: nothing to read offline.
    { name: 'JSON null', id: 'm1', stored: { 'study-material-m1': null }, offline: false },
    { name: 'no copy', id: 'm1', stored: {}, offline: false },
    {
      name: 'a material without id',
      id: undefined,
      stored: { 'study-material-': { _id: '' } },
      offline: false,
    },
  ])('with $name: $offline', ({ id, stored, offline }) => {
    // No load is needed, because the answer depends on what the store holds under the material's
    // key.
    openStore(stored);
    const controller = new SubjectDetailController();
    expect(controller.isStoredOffline(id)).toBe(offline);
  });
});

describe('tabs and route records', () => {
  // Index 2 is accepted and 3 is not. The rejected call leaves the earlier choice in place; it
  // neither throws nor resets to the first tab.
  it('follows the chosen tab and ignores one that does not exist', () => {
    const controller = new SubjectDetailController();
    controller.selectTab(2);
    expect(controller.selectedTab).toBe(2);
    controller.selectTab(3);
    expect(controller.selectedTab).toBe(2);
  });

  it('reads the class and the subject from their parameters again on every load', async () => {
    const { controller } = await open(
      { grade: gradeParameter(GRADES.xIpa1), subject: subjectParameter(SUBJECTS.fisika) },
      SIGNED_IN.student,
    );
    // Compared in serialised form, so the check covers the whole way from the fixture through the
    // parameter's JSON text and back into a record.
    expect(controller.grade?.toJson()).toEqual(Grade.fromJson(GRADES.xIpa1).toJson());
    expect(controller.subject?.toJson()).toEqual(Subject.fromJson(SUBJECTS.fisika).toJson());
  });
});
