/*
 * Drives the list controller against a fake platform and records the request paths, so that a test
 * can tell which requests were made and in which order. The helper loaded() builds a controller on
 * a teacher's store and awaits its class fetch; pick() then chooses a class and a subject in turn.
 * The tests compare the state, the topics shown and the copies left in storage.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SUBJECTS_BY_GRADE } from '../../../../../dev/fake-platform/fixtures/curriculum';
import { LEARNING_JOURNALS } from '../../../../../dev/fake-platform/fixtures/learning_journals';
import { answerWith, fakePlatform, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { navigator } from '../../../../framework/navigator';
import { AppState } from '../../../../utils/state/app_state';
import { openStore, recordPaths, setUpApp, SIGNED_IN, tearDownApp } from '../../subject/curriculum_test_kit';
import { learningJournalListKey } from '../learning_journal_copies';
import { FISIKA1, IPA1, IPA2, JOURNALS, MTK1, MTK2, option, SMA } from '../learning_journal_test_kit';
import { LearningJournalListController } from './learning_journal_list_controller';

setupFakePlatform();

/**
 * Filtered by subject alone and kept in fixture order, so comparing with it checks the order of
 * the journals shown as well.
 */
const topicsOf = (subjectId: string) =>
  LEARNING_JOURNALS.filter((j) => j.subjectId === subjectId).map((j) => j.topic);
const shownTopics = (c: LearningJournalListController) => c.learningJournalList?.map((j) => j.topic);

/**
 * The requests of the running test. The class fetch made by loaded() comes first, which is why a
 * test that looks at the later ones starts from slice(1).
 */
let paths: string[];

beforeEach(() => {
  setUpApp();
  paths = recordPaths();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  tearDownApp();
  vi.restoreAllMocks();
});

/**
 * The undefined arguments let the default network repositories stand, so requests really go out to
 * the fake platform. The storage is returned too, to be read or handed to a second controller.
 */
async function loaded(store: Record<string, unknown> = {}) {
  const storage = openStore({ ...SIGNED_IN.teacher, ...store });
  const c = new LearningJournalListController(undefined, undefined, undefined, storage);
  await c.onReady();
  return { c, storage };
}

/**
 * The class has to come first: selectSubject reads the class id at the moment it is called, and
 * without one it ends with an empty list and no request.
 */
async function pick(
  c: LearningJournalListController,
  grade: typeof IPA1,
  subject: { _id: string; title: string },
) {
  await c.selectGrade(option(grade));
  await c.selectSubject(option(subject));
}

describe('LearningJournalListController', () => {
  it('loads the classes, stores them and shows no journals until a pair is chosen', async () => {
    const { c, storage } = await loaded();
    expect(c.state).toBe(AppState.LoadComplete);
    expect(paths).toEqual([`/teacher/grade/${SMA}`]);
    expect(storage.read('grade')).toEqual(c.choices.gradeList.map((g) => g.toJson()));
    expect(c.learningJournalList).toBeUndefined();
  });

  it("shows the chosen pair's journals and keeps them under the pair", async () => {
    const { c, storage } = await loaded();
    await pick(c, IPA1, MTK1);
    expect(paths.slice(1)).toEqual([
      `/teacher/subject/by-grade/${SMA}/${IPA1._id}`,
      `/teacher/journal/${SMA}/${IPA1._id}/${MTK1._id}`,
    ]);
    expect(c.state).toBe(AppState.LoadComplete);
    expect(shownTopics(c)).toEqual(topicsOf(MTK1._id));
    expect(storage.read(learningJournalListKey(IPA1._id, MTK1._id))).toEqual(
      c.learningJournalList!.map((j) => j.toJson()),
    );
  });

  it("offline shows the chosen pair's copy, and nothing of a pair never fetched", async () => {
    const { c, storage } = await loaded();
    await pick(c, IPA1, MTK1);
    await pick(c, IPA2, MTK2);
    // From here the journal route gives no answer. The second controller starts without journals
    // of its own, so what it shows must come from the storage it shares with the first.
    answerWith('get', JOURNALS, 0, 'no-answer');
    const offline = new LearningJournalListController(undefined, undefined, undefined, storage);
    await offline.onReady();
    for (const [grade, subject, topics] of [
      [IPA1, MTK1, topicsOf(MTK1._id)],
      [IPA2, MTK2, topicsOf(MTK2._id)],
      [IPA1, FISIKA1, []],
    ] as const) {
      await pick(offline, grade, subject);
      expect(offline.state).toBe(AppState.LoadComplete);
      expect(shownTopics(offline)).toEqual(topics);
    }
  });

  it('keeps the journals of the earlier pair when only the class changes', async () => {
    const { c } = await loaded();
    await pick(c, IPA1, MTK1);
    await c.selectGrade(option(IPA2));
    expect(c.choices.subjectList.map((s) => s.id)).toEqual(SUBJECTS_BY_GRADE[IPA2._id]!.map((s) => s._id));
    expect(shownTopics(c)).toEqual(topicsOf(MTK1._id));
  });

  it('a subject without a class ends with an empty list, not a skeleton', async () => {
    const { c } = await loaded();
    await c.selectSubject(option(MTK1));
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.learningJournalList).toEqual([]);
    // The journal fetch returns before it asks for anything, so the class request stays the only
    // one.
    expect(paths).toEqual([`/teacher/grade/${SMA}`]);
  });

  it('drops the journals of a superseded subject choice', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the first subject's answer until release(), so that it comes in after the second
    // subject's. It carries all the fixture journals: if it were let through, the list would not
    // be empty.
    fakePlatform.use(
      http.get(`*/teacher/journal/${SMA}/${IPA1._id}/${MTK1._id}`, async () => {
        await gate;
        return HttpResponse.json({ success: true, message: { journals: LEARNING_JOURNALS } });
      }),
    );
    const { c, storage } = await loaded();
    await c.selectGrade(option(IPA1));
    // Not awaited, since it cannot finish before the gate opens. The next choice takes a newer
    // turn, which makes this fetch's check false.
    const first = c.selectSubject(option(MTK1));
    await c.selectSubject(option(FISIKA1));
    release();
    await first;
    expect([c.state, shownTopics(c)]).toEqual([AppState.LoadComplete, []]);
    // A dropped answer must not be stored either; the fetch is given the same check as its
    // "active" option.
    expect(storage.read(learningJournalListKey(IPA1._id, MTK1._id))).toBeUndefined();
  });

  // Only a strict true counts as a save: it adds a second class request to the one from onReady.
  // With false or undefined that first request stays the only one.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])(
    'after the form closes with %s the classes are fetched %i time(s), the journals kept',
    async (result, times) => {
      const { c } = await loaded();
      await pick(c, IPA1, MTK1);
      // Takes the place of opening the form and resolves at once, as if the form had closed with
      // this result.
      vi.spyOn(navigator, 'toNamed').mockResolvedValue(result as never);
      await c.goToLearningJournalForm();
      expect(navigator.toNamed).toHaveBeenCalledWith('/dashboard/learning-journal/form');
      expect(paths.filter((p) => p === `/teacher/grade/${SMA}`)).toHaveLength(times);
      expect([c.state, c.choices.gradeId, c.choices.subjectId, shownTopics(c)]).toEqual([
        AppState.LoadComplete,
        IPA1._id,
        MTK1._id,
        topicsOf(MTK1._id),
      ]);
    },
  );
});
