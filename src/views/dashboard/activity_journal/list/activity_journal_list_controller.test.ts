/*
 * Exercises the activity list controller against a faked server and a prepared store. Most cases
 * go through loaded, which signs in, builds the controller and waits for one full load, and then
 * look at the shown ids, the stored copy or the requests made afterwards. Navigation is replaced
 * by a spy, so the form's result can be chosen by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVITY_JOURNALS } from '../../../../../dev/fake-platform/fixtures/activity_journal';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { navigator } from '../../../../framework/navigator';
import { ActivityJournal } from '../../../../models/activity_journal/activity_journal';
import { AppState } from '../../../../utils/state/app_state';
import { openStore, recordPaths, setUpApp, SIGNED_IN, tearDownApp } from '../../subject/curriculum_test_kit';
import { ACTIVITY_JOURNAL_LIST_KEY, ActivityJournalListController } from './activity_journal_list_controller';

setupFakePlatform();

const LIST_ROUTE = '/:endpoint/activity-journal/:school';
/**
 * Keeps undefined for a list that is not loaded, so an expectation of [] fails unless a list was
 * really set.
 */
const ids = (list: readonly ActivityJournal[] | undefined) => list?.map((e) => e.id);

beforeEach(() => {
  setUpApp();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts back console.log and the navigator spies, so a faked navigation result cannot leak into
  // the next test.
  vi.restoreAllMocks();
  tearDownApp();
});

/**
 * Nothing calls onReady here, so the load is started by hand and awaited. Entries in stored are
 * spread last and therefore win over the signed-in defaults.
 */
async function loaded(stored: Record<string, unknown> = {}) {
  const store = openStore({ ...SIGNED_IN.teacher, ...stored });
  const controller = new ActivityJournalListController(store);
  await controller.fetchData();
  return { controller, store };
}

describe('ActivityJournalListController', () => {
  it('shows the entries in the order of the answer and stores them', async () => {
    const { controller, store } = await loaded();
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(ids(controller.activityJournalList)).toEqual(ACTIVITY_JOURNALS.map((e) => e._id));
    // The store holds the model's own JSON, so the fixture is sent through fromJson and toJson
    // before comparing instead of being compared raw.
    expect(store.read(ACTIVITY_JOURNAL_LIST_KEY)).toEqual(
      ACTIVITY_JOURNALS.map((e) => ActivityJournal.fromJson(e).toJson()),
    );
  });

  it('takes an answer without a list as empty, and stores the empty list', async () => {
    answerWith('get', LIST_ROUTE, 200, { success: true, message: {} });
    const { controller, store } = await loaded();
    expect(controller.activityJournalList).toEqual([]);
    expect(store.read(ACTIVITY_JOURNAL_LIST_KEY)).toEqual([]);
  });

  // The state ends the same after success and failure, so only the list tells the cases apart. In
  // the last row a numeric title makes the copy unreadable, which gives an empty list rather than
  // an error.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the stored copy', { [ACTIVITY_JOURNAL_LIST_KEY]: [ACTIVITY_JOURNALS[1]] }, [ACTIVITY_JOURNALS[1]!._id]],
    ['nothing when none is stored', {}, []],
    ['nothing when the stored copy is unreadable', { [ACTIVITY_JOURNAL_LIST_KEY]: [{ title: 5 }] }, []],
  ])('after a failed load shows %s, still ending in LoadComplete', async (_, stored, shown) => {
    answerWith('get', LIST_ROUTE, 500, { success: false, message: 'Server error' });
    const { controller } = await loaded(stored);
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(ids(controller.activityJournalList)).toEqual(shown);
  });

  it.each<[string, unknown, number]>([
    ['reloads when the new entry was saved', true, 2],
    ['does not reload when the form was left', undefined, 1],
  ])('%s', async (_, result, loads) => {
    const { controller } = await loaded();
    // Recording starts after the first load, which is why loads - 1 is expected: 2 loads leave one
    // recorded path, 1 load leaves none.
    const paths = recordPaths();
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(result as never);
    await controller.goToJournalForm();
    expect(toNamed).toHaveBeenCalledWith('/dashboard/activity-journal/form');
    expect(paths.filter((p) => p.includes('/activity-journal/'))).toHaveLength(loads - 1);
  });

  it('opens an entry by its id without waiting for it or reloading', async () => {
    const { controller } = await loaded();
    const paths = recordPaths();
    // The spy resolves to true, the very value that makes goToJournalForm reload, so an empty path
    // list shows that openEntry ignores the result.
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(true as never);
    controller.openEntry(controller.activityJournalList![0]!);
    controller.openEntry(new ActivityJournal({ title: 'tanpa id' }));
    // Gives callbacks waiting on the resolved navigation a turn before the paths are checked.
    await Promise.resolve();
    expect(toNamed.mock.calls).toEqual([
      ['/dashboard/activity-journal/form', { parameters: { id: ACTIVITY_JOURNALS[0]!._id } }],
      ['/dashboard/activity-journal/form', { parameters: { id: '' } }],
    ]);
    expect(paths).toEqual([]);
  });
});
