/*
 * Drives the violation form's controller against the faked platform: which lists it loads and
 * stores, which students it offers for a class, and what a submission sends. `open` signs a
 * teacher in, puts the form on top of the list route and waits for the controller's first load;
 * `fill` then makes each choice as the pickers do, text and id apart. The submission tests judge
 * the outcome by the POSTs from `sent`, the controller's `submitState`, the visible toast and the
 * navigator. Routes and toasts are shared state, so they are set up before and cleared after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { GRADES, SCHOOLS, STUDENTS_BY_GRADE } from '../../../../../dev/fake-platform/fixtures/accounts';
import { VIOLATION_CATEGORIES } from '../../../../../dev/fake-platform/fixtures/violations';
import { answerWith, received, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { navigator } from '../../../../framework/navigator';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { toastStore } from '../../../../helpers/toast/toast';
import { Student } from '../../../../models/student/student_list_response';
import { AppState } from '../../../../utils/state/app_state';
import { holdAnswers, openStore, setUpApp, SIGNED_IN, tearDownApp } from '../../subject/curriculum_test_kit';
import {
  NOT_SAVED,
  SAVED,
  studentKey,
  VIOLATION_CATEGORY_KEY,
  ViolationFormController,
} from './violation_form_controller';

setupFakePlatform();

const STUDENTS_ROUTE = '/:endpoint/student/by-grade/:school/:grade/';
const SUBMIT = `/teacher/violation/${SCHOOLS.sma._id}`;
/**
 * Two classmates of X IPA 1, at positions 1 and 2, so that one can carry the other's name in the
 * text field while the ids differ. The student below is from X IPA 2, for the tests where classes
 * must not mix.
 */
const [siti, ahmad] = [STUDENTS_BY_GRADE[GRADES.xIpa1._id]![1]!, STUDENTS_BY_GRADE[GRADES.xIpa1._id]![2]!];
const agus = STUDENTS_BY_GRADE[GRADES.xIpa2._id]![0]!;
const category = VIOLATION_CATEGORIES[1]!;
const sent = () => received().filter((r) => r.method === 'POST' && r.path === SUBMIT);

beforeEach(() => {
  setUpApp();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  onTestFinished(() => toastStore.clear());
  // Closing the form pops back to the list, so the list is made the bottom of the stack here. The
  // views draw nothing, since only the controller is under test.
  navigator.setRoutes([
    { name: '/dashboard/violation', view: () => null },
    { name: '/dashboard/violation/form', view: () => null },
  ]);
  void navigator.offAllNamed('/dashboard/violation');
});
afterEach(() => {
  navigator.reset();
  tearDownApp();
});

/**
 * The promise of `toNamed` settles only when the form is closed. It is handed back inside the
 * object and not awaited, because awaiting it here would wait for a pop that the test itself makes
 * later.
 */
async function open(store: Record<string, unknown> = {}) {
  const memory = openStore({ ...SIGNED_IN.teacher, ...store });
  const result = navigator.toNamed('/dashboard/violation/form');
  const c = new ViolationFormController(memory);
  await c.fetchData();
  return { c, store: memory, result };
}

/** Fills every field as the pickers would, choosing a student of X IPA 1. */
async function fill(c: ViolationFormController, student = siti) {
  c.categoryController.setText(category.title);
  c.chooseCategory(category._id);
  c.descriptionController.setText('Tidak memakai dasi');
  c.gradeController.setText(GRADES.xIpa1.title);
  // Must be awaited: `submitViolation` looks the student's id up in `studentList`, which does not
  // hold this class until its students have arrived.
  await c.chooseGrade(GRADES.xIpa1._id);
  c.studentController.setText(student.fullname);
  c.chooseStudent(student._id);
  c.dateController.setText('21 Desember 2026');
  c.chooseDate('2026-12-21T00:00:00.000');
}

describe('ViolationFormController lists', () => {
  it('fills and stores the categories, school years and classes', async () => {
    const { c, store } = await open();
    expect(c.violationCategoryList.map((x) => x.id)).toEqual(VIOLATION_CATEGORIES.map((x) => x._id));
    expect(c.gradeList.map((g) => g.title)).toEqual(['X IPA 1', 'X IPA 2', 'XI IPS 1']);
    expect(c.schoolAcademicYearList.some((y) => y.isCurrent)).toBe(true);
    for (const key of [VIOLATION_CATEGORY_KEY, STORE_KEYS.grade, STORE_KEYS.schoolAcademicYear]) {
      expect(store.read(key)).toHaveLength(
        key === VIOLATION_CATEGORY_KEY ? 4 : key === STORE_KEYS.grade ? 3 : 2,
      );
    }
  });

  it("a class's students are stored under that class", async () => {
    const { c, store } = await open();
    await c.chooseGrade(GRADES.xIpa1._id);
    expect(c.studentList.map((s) => s.fullname)).toEqual(
      STUDENTS_BY_GRADE[GRADES.xIpa1._id]!.map((s) => s.fullname),
    );
    expect(store.read(studentKey(GRADES.xIpa1._id))).toHaveLength(3);
  });

  it.each([
    { name: 'offline', prepare: () => answerWith('get', STUDENTS_ROUTE, 0, 'no-answer') },
    // No school year marked current: the class's stored list stands in.
    {
      name: 'without a current school year',
      prepare: () =>
        answerWith('get', '/:endpoint/school-academic-year/:school', 200, {
          success: true,
          message: { schoolAcademicYears: [{ _id: 'y', isCurrent: false }] },
        }),
    },
  ])("$name the class's stored students are offered, never another class's", async ({ prepare }) => {
    // Has to precede `open`, because the school years, whose answer one of the cases replaces, are
    // fetched there.
    prepare();
    const stored = (list: (typeof siti)[]) => list.map((s) => Student.fromJson(s).toJson());
    const { c } = await open({
      [studentKey(GRADES.xIpa1._id)]: stored([siti]),
      [studentKey(GRADES.xIpa2._id)]: stored([agus]),
    });
    await c.chooseGrade(GRADES.xIpa2._id);
    expect(c.studentList.map((s) => s.id)).toEqual([agus._id]);
    // Nothing is stored for XI IPS 1, so the list ends up empty instead of keeping the student of
    // the class before.
    await c.chooseGrade(GRADES.xiIps1._id);
    expect(c.studentList).toEqual([]);
  });

  it('drops the students of a class chosen before when they come last', async () => {
    const { c } = await open();
    const held = holdAnswers(`/teacher/student/by-grade/${SCHOOLS.sma._id}/${GRADES.xIpa1._id}/`, {
      success: true,
      message: { students: STUDENTS_BY_GRADE[GRADES.xIpa1._id] },
    });
    // Left unawaited so that the second choice overtakes it. This call takes request number 1 and
    // the next one number 2; when the held answer is released, 1 no longer matches the counter and
    // its list is dropped.
    const first = c.chooseGrade(GRADES.xIpa1._id);
    await c.chooseGrade(GRADES.xIpa2._id);
    held.release();
    await first;
    expect(c.studentList.map((s) => s.id)).toEqual(STUDENTS_BY_GRADE[GRADES.xIpa2._id]!.map((s) => s._id));
  });
});

describe('ViolationFormController.submitViolation', () => {
  it('sends the chosen ids, the text as typed and the day at local midnight, then closes with true', async () => {
    const { c, result } = await open();
    await fill(c);
    await c.submitViolation();
    // The controller passes `studentId` and `categoryId` and no status; the keys and the
    // `submitted` seen here are put in beneath it, by the repository call. The picked midnight
    // goes out as the same wall-clock text, not shifted to UTC.
    expect(sent().map((r) => r.json)).toEqual([
      {
        student: siti._id,
        category: category._id,
        status: 'submitted',
        description: 'Tidak memakai dasi',
        date: '2026-12-21T00:00:00.000',
      },
    ]);
    expect(c.submitState).toBe(AppState.LoadComplete);
    // This is the promise `open` got from `toNamed`; the `true` is what makes the list controller
    // reload.
    await expect(result).resolves.toBe(true);
    expect(toastStore.visible).toMatchObject({ kind: 'success', text: SAVED });
  });

  it('keeps the choice by id: two students of one name are told apart', async () => {
    const { c } = await open();
    await fill(c, ahmad);
    // The same text as another student's; the id chosen decides.
    c.studentController.setText(siti.fullname);
    await c.submitViolation();
    expect(sent().map((r) => (r.json as { student: string }).student)).toEqual([ahmad._id]);
  });

  it('refuses a student chosen from an earlier class once the class has changed', async () => {
    const { c } = await open();
    await fill(c);
    c.gradeController.setText(GRADES.xIpa2.title);
    // `studentId` still names the first class's student, but `studentList` now holds X IPA 2, so
    // the lookup on submission finds nobody and no request is made.
    await c.chooseGrade(GRADES.xIpa2._id);
    await c.submitViolation();
    expect(sent()).toEqual([]);
    expect(toastStore.visible).toMatchObject({ kind: 'error', text: NOT_SAVED });
    expect(c.submitState).toBe(AppState.Error);
    expect(c.studentController.text).toBe(siti.fullname);
  });

  it('without a category fails without passing through loading', async () => {
    const { c } = await open();
    await fill(c);
    // No loaded category has this id, so the lookup fails just before the state would turn to
    // `Loading`.
    c.chooseCategory('unknown');
    const states: AppState[] = [];
    const watch = setInterval(() => states.push(c.submitState), 0);
    await c.submitViolation();
    clearInterval(watch);
    expect(states).not.toContain(AppState.Loading);
    expect(c.submitState).toBe(AppState.Error);
    expect(sent()).toEqual([]);
  });

  it.each<[string, number, Parameters<typeof answerWith>[3]]>([
    ['offline', 0, 'no-answer'],
    ['refused', 400, { success: false, message: 'Data pelanggaran tidak valid' }],
  ])('%s: "Pelanggaran gagal disimpan", the form stays open with its values', async (_, status, body) => {
    const { c } = await open();
    await fill(c);
    answerWith('post', '/:endpoint/violation/:school', status, body);
    await c.submitViolation();
    expect(toastStore.visible).toMatchObject({ kind: 'error', text: NOT_SAVED });
    expect(c.submitState).toBe(AppState.Error);
    // The pop comes after the awaited request, so a failed request never reaches it and the form
    // is still on top.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/dashboard/violation', '/dashboard/violation/form']);
    expect([c.descriptionController.text, c.studentId, c.categoryId]).toEqual([
      'Tidak memakai dasi',
      siti._id,
      category._id,
    ]);
  });

  it('a second press while the first is under way sends nothing more', async () => {
    const { c } = await open();
    await fill(c);
    // The first call runs as far as its request before the second begins. By then `submitState` is
    // already `Loading`, which makes the second return at once.
    await Promise.all([c.submitViolation(), c.submitViolation()]);
    expect(sent()).toHaveLength(1);
  });
});
