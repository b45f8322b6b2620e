/*
 * Runs the form's controller without a screen against the fake platform, from loading through the
 * picks of class, day and subject to the save. Requests pass through the controller's default
 * repositories, so the tests can check paths, the posted JSON and what lands in storage. Lost
 * connections are played by answering without an answer, and races by holding one request back
 * until a later pick has finished. Paths and toasts are recorded per test in shared variables that
 * are filled afresh before it.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { classMonthOf } from '../../../../../dev/fake-platform/fixtures/attendance';
import { SUBJECTS_BY_GRADE } from '../../../../../dev/fake-platform/fixtures/curriculum';
import { LEARNING_JOURNALS } from '../../../../../dev/fake-platform/fixtures/learning_journals';
import { answerWith, fakePlatform, received, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { navigator } from '../../../../framework/navigator';
import { AppToast } from '../../../../helpers/toast/toast';
import { AppState } from '../../../../utils/state/app_state';
import { openStore, recordPaths, setUpApp, SIGNED_IN, tearDownApp } from '../../subject/curriculum_test_kit';
import { learningJournalListKey } from '../learning_journal_copies';
import { FISIKA1, IPA1, IPA2, JOURNALS, MTK1, MTK2, option, SMA } from '../learning_journal_test_kit';
import { studentAttendanceKey } from './attendance_counts';
import { COUNTS_UNAVAILABLE, LearningJournalFormController } from './learning_journal_form_controller';

setupFakePlatform();

/**
 * The route pattern has the year before the month, and the month goes out without a leading zero,
 * as in .../2024/7.
 */
const ATTENDANCE = '/:endpoint/attendance/:school/:grade/:year/:month';
/** The form opened in the middle of August 2024; the fixture's records are of each month's 1st. */
const OPENED = new Date(2024, 7, 15, 9, 30);

let paths: string[];
let toasts: { kind: string; text: string }[];

// The controller logs failed loads and saves, so console.log is silenced. Toasts are recorded with
// their kind instead of shown, which lets a test check both the text and that there was exactly
// one.
beforeEach(() => {
  setUpApp();
  paths = recordPaths();
  toasts = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(AppToast, 'showError').mockImplementation((text) => void toasts.push({ kind: 'error', text }));
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((text) => void toasts.push({ kind: 'success', text }));
});

// Restoring the mocks also undoes the navigator.pop spies that single tests set up, so none leaks
// into the next test.
afterEach(() => {
  tearDownApp();
  vi.restoreAllMocks();
});

/**
 * Signs in as a teacher, puts the test's own entries on top and waits for the first load. The five
 * undefined arguments select the default repositories; only storage and the clock are given.
 * Storage is returned so that a test can read the copies or hand them to a second controller.
 */
async function opened(store: Record<string, unknown> = {}) {
  const storage = openStore({ ...SIGNED_IN.teacher, ...store });
  const c = new LearningJournalFormController(
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    storage,
    OPENED,
  );
  await c.onReady();
  return { c, storage };
}

/**
 * The order is present, permission, sick, absent: [1, 0, 2, 0] means one present and two sick.
 */
const counts = (c: LearningJournalFormController) => [c.attend, c.permission, c.sick, c.absent];

/** Holds the answers to `path` until released; other requests are answered as usual. */
function hold(path: string, body: () => unknown) {
  // A promise runs its executor at once, so release is set before hold returns; the "!" tells the
  // compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  fakePlatform.use(
    http.get(`*${path}`, async () => {
      // The body is built after the release. Once released the gate stays open, so later requests
      // to the path are answered without waiting.
      await gate;
      return HttpResponse.json(body() as Record<string, unknown>);
    }),
  );
  return release;
}

/** Fills what the validators would ask for. */
function typed(c: LearningJournalFormController) {
  // This sets only the text of the date field. The day that is counted and sent is the
  // controller's date, which selectDate changes.
  c.dateController.setText('1 Agustus 2024');
  c.topicController.setText('Fungsi kuadrat');
}

describe('LearningJournalFormController', () => {
  it('opens with meeting 1, no counts and no subjects, the classes and years loaded and stored', async () => {
    const { c, storage } = await opened();
    expect(c.meetIndexController.text).toBe('1');
    expect(counts(c)).toEqual([0, 0, 0, 0]);
    expect(c.countsState).toBe('none');
    expect(c.choices.subjectList).toEqual([]);
    // The order is part of the check: the classes are asked for after the school years have been
    // answered.
    expect(paths).toEqual([`/teacher/school-academic-year/${SMA}`, `/teacher/grade/${SMA}`]);
    expect(storage.read('grade')).toEqual(c.choices.gradeList.map((g) => g.toJson()));
    expect(storage.read('school-academic-year')).toEqual(c.schoolAcademicYearList.map((y) => y.toJson()));
  });

  it('falls back to the stored classes offline', async () => {
    // Set before the form opens, because the classes are fetched during onReady.
    answerWith('get', '/:endpoint/grade/:school', 0, 'no-answer');
    const { c } = await opened({ grade: [IPA2] });
    expect(c.choices.gradeList.map((g) => g.title)).toEqual([IPA2.title]);
    expect(c.meetIndexController.text).toBe('1');
  });

  describe('the counts', () => {
    it("are of the journal's day, its month fetched, not of the day the form opened", async () => {
      const { c, storage } = await opened();
      await c.selectGrade(option(IPA1));
      // Nobody has a record of the 15th.
      expect(counts(c)).toEqual([0, 0, 0, 3]);
      // The form opened in August, so this pick needs another month's data. The 1st of July has
      // records for the three students: one present, two sick, nobody left over as absent.
      await c.selectDate('2024-07-01T00:00:00.000');
      expect(paths.slice(-1)).toEqual([`/teacher/attendance/${SMA}/${IPA1._id}/2024/7`]);
      expect(counts(c)).toEqual([1, 0, 2, 0]);
      expect(c.countsState).toBe('ready');
      // The copy is the whole month as the platform sent it, not the counts, so another day of
      // July can be counted from it offline.
      expect(storage.read(studentAttendanceKey(IPA1._id, 2024, 7))).toEqual(
        classMonthOf(IPA1._id, '2024', '7'),
      );
    });

    it('come from the stored month offline', async () => {
      answerWith('get', ATTENDANCE, 0, 'no-answer');
      const { c } = await opened({
        [studentAttendanceKey(IPA1._id, 2024, 8)]: classMonthOf(IPA1._id, '2024', '8'),
      });
      // Counts the stored month for the 15th first; the pick of the 1st then reads the same copy
      // again for the other day.
      await c.selectGrade(option(IPA1));
      await c.selectDate('2024-08-01T00:00:00.000');
      expect(counts(c)).toEqual([1, 0, 2, 0]);
      expect(c.countsState).toBe('ready');
    });

    it('are unavailable offline without a stored month, and no zeros are sent for them', async () => {
      answerWith('get', ATTENDANCE, 0, 'no-answer');
      // Another month of the class is no copy of this one.
      const { c } = await opened({
        [studentAttendanceKey(IPA1._id, 2024, 7)]: classMonthOf(IPA1._id, '2024', '7'),
      });
      await c.selectGrade(option(IPA1));
      await c.selectDate('2024-08-01T00:00:00.000');
      // Class and subject are both chosen so that the save gets past that check and is stopped by
      // the state of the counts.
      await c.selectSubject(option(MTK1));
      expect(c.countsState).toBe('unavailable');
      typed(c);
      await c.submitLearningJournal();
      expect(received().filter((r) => r.method === 'POST')).toEqual([]);
      expect(toasts).toEqual([{ kind: 'error', text: COUNTS_UNAVAILABLE }]);
      expect(c.submitState).toBe(AppState.Error);
    });

    it('a class with no students has counts of zero, not unavailable ones', async () => {
      answerWith('get', ATTENDANCE, 0, 'no-answer');
      // An empty list in storage is a copy, so the state is ready with zeros. A missing entry
      // would make it unavailable.
      const { c } = await opened({ [studentAttendanceKey(IPA1._id, 2024, 8)]: [] });
      await c.selectGrade(option(IPA1));
      expect([c.countsState, ...counts(c)]).toEqual(['ready', 0, 0, 0, 0]);
    });
  });

  describe('a superseded choice', () => {
    it("of a class: its subjects and counts are dropped for the later class's", async () => {
      const release = hold(`/teacher/subject/by-grade/${SMA}/${IPA1._id}`, () => ({
        success: true,
        message: { subjects: SUBJECTS_BY_GRADE[IPA1._id] },
      }));
      const releaseCounts = hold(`/teacher/attendance/${SMA}/${IPA1._id}/2024/8`, () => ({
        success: true,
        message: { studentAttendances: classMonthOf(IPA1._id, '2024', '8') },
      }));
      const { c, storage } = await opened();
      // No class is chosen yet, so this only moves the date and fetches nothing; the two picks
      // below then count the 1st.
      await c.selectDate('2024-08-01T00:00:00.000');
      // Not awaited, since both of its requests are held. The second class is picked and fully
      // answered before the first one's answers are let through.
      const first = c.selectGrade(option(IPA1));
      await c.selectGrade(option(IPA2));
      release();
      releaseCounts();
      // Waits until the late answers have been handled; checking earlier would pass even if they
      // overwrote the second class's data.
      await first;
      expect(c.choices.subjectList.map((s) => s.id)).toEqual(SUBJECTS_BY_GRADE[IPA2._id]!.map((s) => s._id));
      expect(storage.read('subject')).toEqual(SUBJECTS_BY_GRADE[IPA2._id]);
      // X IPA 2's one student was present on the 1st; X IPA 1 had two sick.
      expect(counts(c)).toEqual([1, 0, 0, 0]);
      expect(c.studentAttendanceList.map((r) => r.id)).toEqual(
        classMonthOf(IPA2._id, '2024', '8').map((r) => r._id),
      );
      // A dropped answer is not stored either, though it would have been valid for its own class.
      expect(storage.read(studentAttendanceKey(IPA1._id, 2024, 8))).toBeUndefined();
    });

    it("of a subject: the meeting number is the later subject's", async () => {
      const release = hold(`/teacher/journal/${SMA}/${IPA1._id}/${MTK1._id}`, () => ({
        success: true,
        message: { journals: LEARNING_JOURNALS.filter((j) => j.subjectId === MTK1._id) },
      }));
      const { c } = await opened();
      await c.selectGrade(option(IPA1));
      const first = c.selectSubject(option(MTK1));
      await c.selectSubject(option(FISIKA1));
      release();
      await first;
      // The held answer for the first subject would have led to 6. The second subject has no
      // journals, so its number is 1 and the list stays empty.
      expect(c.meetIndexController.text).toBe('1');
      expect(c.learningJournalList).toEqual([]);
    });
  });

  it('keeps the chosen class by its id, whatever the other classes are called', async () => {
    // Both classes carry the same title here, so a lookup by title could land on the first one;
    // the ids in the paths and in the posted journal show which was used.
    answerWith('get', '/:endpoint/grade/:school', 200, {
      success: true,
      message: { grades: [IPA1, { ...IPA2, title: IPA1.title }] },
    });
    const { c } = await opened();
    await c.selectGrade({ value: IPA2._id, text: IPA1.title });
    // The two requests start side by side and may be recorded in either order, hence the sorting.
    expect(paths.slice(-2).sort()).toEqual(
      [
        `/teacher/attendance/${SMA}/${IPA2._id}/2024/8`,
        `/teacher/subject/by-grade/${SMA}/${IPA2._id}`,
      ].sort(),
    );
    await c.selectSubject(option(MTK2));
    typed(c);
    await c.submitLearningJournal();
    const sent = received().find((r) => r.method === 'POST')!.json as Record<string, string>;
    expect([sent.grade, sent.subject]).toEqual([IPA2._id, MTK2._id]);
  });

  describe('the meeting number', () => {
    it("counts on from the pair's journals and keeps them under the pair", async () => {
      const { c, storage } = await opened();
      await c.selectGrade(option(IPA1));
      await c.selectSubject(option(MTK1));
      // The highest meeting among this pair's journals is 5, so the next is 6.
      expect(c.meetIndexController.text).toBe('6');
      expect(storage.read(learningJournalListKey(IPA1._id, MTK1._id))).toEqual(
        LEARNING_JOURNALS.filter((j) => j.subjectId === MTK1._id),
      );
      // Nothing is kept under a key without class and subject, where one pair's journals could be
      // taken for another's.
      expect(storage.read('learning-journal')).toBeUndefined();
    });

    it("offline comes from the chosen pair's copy, never from another pair's", async () => {
      const { c, storage } = await opened();
      await c.selectGrade(option(IPA1));
      await c.selectSubject(option(MTK1));
      await c.selectGrade(option(IPA2));
      await c.selectSubject(option(MTK2));
      expect(c.meetIndexController.text).toBe('2');
      answerWith('get', JOURNALS, 0, 'no-answer');
      // A second controller on the same storage stands for the form opened again: its fields and
      // lists start empty, so the numbers can come only from the stored copies.
      const offline = new LearningJournalFormController(
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        storage,
        OPENED,
      );
      await offline.onReady();
      // The first two pairs were stored while online and give 6 and 2. The third was never
      // fetched, so it has no copy and starts at 1.
      for (const [grade, subject, next] of [
        [IPA1, MTK1, '6'],
        [IPA2, MTK2, '2'],
        [IPA1, FISIKA1, '1'],
      ] as const) {
        await offline.selectGrade(option(grade));
        await offline.selectSubject(option(subject));
        expect(offline.meetIndexController.text).toBe(next);
      }
    });

    it('replaces what was typed', async () => {
      const { c } = await opened();
      await c.selectGrade(option(IPA1));
      // Typed before the subject is picked; the pick then writes its own number over it.
      c.meetIndexController.setText('9');
      await c.selectSubject(option(MTK1));
      expect(c.meetIndexController.text).toBe('6');
    });
  });

  describe('saving', () => {
    // Leaves the form ready to save: X IPA 1 on the 1st of August with counts 1, 0, 2, 0 and
    // meeting 6. The texts come last, and the description stays empty unless a test sets it.
    async function ready() {
      const { c, storage } = await opened();
      await c.selectGrade(option(IPA1));
      await c.selectDate('2024-08-01T00:00:00.000');
      await c.selectSubject(option(MTK1));
      typed(c);
      return { c, storage };
    }

    it("sends the journal with the day's counts as texts, closes with true and says so", async () => {
      const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => undefined);
      const { c } = await ready();
      c.descriptionController.setText('Latihan soal');
      await c.submitLearningJournal();
      const posts = received().filter((r) => r.method === 'POST');
      expect(posts.map((r) => r.path)).toEqual([`/teacher/journal/${SMA}`]);
      // Comparing the JSON texts also checks the order of the fields and that the counts are
      // texts, '1' and not 1. toEqual would ignore the order.
      expect(JSON.stringify(posts[0]!.json)).toBe(
        JSON.stringify({
          date: '2024-08-01T00:00:00.000',
          meetIndex: '6',
          grade: IPA1._id,
          subject: MTK1._id,
          topic: 'Fungsi kuadrat',
          description: 'Latihan soal',
          attend: '1',
          permission: '0',
          sick: '2',
          absent: '0',
          status: 'submitted',
        }),
      );
      expect(c.submitState).toBe(AppState.LoadComplete);
      // The value true goes back with the closing of the form; the failing saves below must not
      // close it at all.
      expect(pop).toHaveBeenCalledExactlyOnceWith(true);
      expect(toasts).toEqual([{ kind: 'success', text: 'Jurnal berhasil tersimpan' }]);
    });

    it('sends the meeting number as typed', async () => {
      vi.spyOn(navigator, 'pop').mockImplementation(() => undefined);
      const { c } = await ready();
      c.meetIndexController.setText('3');
      await c.submitLearningJournal();
      expect((received().find((r) => r.method === 'POST')!.json as { meetIndex: unknown }).meetIndex).toBe(
        '3',
      );
    });

    it('sends once when pressed twice quickly', async () => {
      vi.spyOn(navigator, 'pop').mockImplementation(() => undefined);
      const { c } = await ready();
      // Both calls start in the same turn. The first sets the loading state before it waits for
      // anything, so the second returns at once.
      await Promise.all([c.submitLearningJournal(), c.submitLearningJournal()]);
      expect(received().filter((r) => r.method === 'POST')).toHaveLength(1);
    });

    // Status 0 stands for no connection. The refusal carries a message of its own, yet the three
    // cases show the same general text.
    it.each<[string, number, Parameters<typeof answerWith>[3]]>([
      ['offline', 0, 'no-answer'],
      ['refused', 400, { success: false, message: 'Data jurnal tidak valid' }],
      ['a server failure', 500, { success: false }],
    ])('%s: says it failed, keeps everything and stores nothing', async (_, status, body) => {
      const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => undefined);
      const { c, storage } = await ready();
      // Taken after the picks have stored their copies, so a difference later could come only from
      // the failed save.
      const before = storage.keys().sort();
      // Only the POST is made to fail, and only now; the fetches behind ready() were answered
      // normally.
      answerWith('post', '/:endpoint/journal/:school', status, body);
      await c.submitLearningJournal();
      expect(c.submitState).toBe(AppState.Error);
      expect(toasts).toEqual([{ kind: 'error', text: 'Jurnal gagal disimpan' }]);
      expect(pop).not.toHaveBeenCalled();
      expect([
        c.topicController.text,
        c.meetIndexController.text,
        c.choices.gradeId,
        c.choices.subjectId,
      ]).toEqual(['Fungsi kuadrat', '6', IPA1._id, MTK1._id]);
      expect(storage.keys().sort()).toEqual(before);
    });

    it('sends nothing without a chosen class', async () => {
      const { c } = await opened();
      typed(c);
      // No form is rendered here to stop the save with field messages, so this reaches the
      // controller's own check for a missing class or subject.
      await c.submitLearningJournal();
      expect(received().filter((r) => r.method === 'POST')).toEqual([]);
      expect(toasts).toEqual([{ kind: 'error', text: 'Jurnal gagal disimpan' }]);
    });
  });
});
