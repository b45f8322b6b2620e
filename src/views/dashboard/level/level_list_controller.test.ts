/*
 * Runs the level list controller against a fake platform whose answers a test can replace, and
 * checks the state, the list and the stored copy once onReady has finished. The cases cover a good
 * answer, a request that fails or brings an unusable payload, and an offline start with nothing
 * usable stored. An answer has to be replaced before open is called, because open already sends
 * the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCHOOLS } from '../../../../dev/fake-platform/fixtures/accounts';
import { answerWith, setupFakePlatform } from '../../../../dev/fake-platform/node';
import { AppState } from '../../../utils/state/app_state';
import { openStore, recordPaths, setUpApp, SIGNED_IN, tearDownApp } from '../subject/curriculum_test_kit';
import { LEVEL_KEY, LevelListController } from './level_list_controller';

setupFakePlatform();

const LEVEL_ROUTE = '/:endpoint/grade/level/:school';

let paths: string[];

beforeEach(() => {
  setUpApp();
  paths = recordPaths();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => tearDownApp());

/**
 * The given entries are spread after the signed-in teacher's values, so a test can add a level
 * copy. Awaiting onReady lets both fetches settle before anything is checked.
 */
async function open(store: Record<string, unknown>) {
  const memory = openStore({ ...SIGNED_IN.teacher, ...store });
  const controller = new LevelListController();
  await controller.onReady();
  return { controller, store: memory };
}

describe('LevelListController', () => {
  it('lists the levels in the order of the answer and stores them', async () => {
    answerWith('get', LEVEL_ROUTE, 200, { success: true, message: { levels: [12, 10, 11] } });
    const { controller, store } = await open({});
    // The user is asked for first, and the level path carries the school's id.
    expect(paths).toEqual(['/me', `/teacher/grade/level/${SCHOOLS.sma._id}`]);
    expect(controller.state).toBe(AppState.LoadComplete);
    // 12, 10, 11 is not ascending, so a controller that sorted the levels would fail here.
    expect(controller.levelList).toEqual([12, 10, 11]);
    expect(store.read(LEVEL_KEY)).toEqual([12, 10, 11]);
  });

  it.each([
    { name: 'no answer', status: 0, body: 'no-answer' as const },
    { name: 'a payload without "levels"', status: 200, body: { success: true, message: {} } },
    {
      name: 'a level that is not a whole number',
      status: 200,
      body: { success: true, message: { levels: [10.5] } },
    },
  ])('$name: the stored levels are shown', async ({ status, body }) => {
    answerWith('get', LEVEL_ROUTE, status, body);
    const { controller, store } = await open({ [LEVEL_KEY]: [10, 11] });
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.levelList).toEqual([10, 11]);
    // A failed or unusable answer must leave the stored copy as it was.
    expect(store.read(LEVEL_KEY)).toEqual([10, 11]);
  });

  it.each([
    { name: 'nothing stored gives no levels', stored: {}, state: AppState.LoadComplete },
    {
      name: 'an unreadable copy ends in the empty state',
      stored: { [LEVEL_KEY]: ['10'] },
      state: AppState.LoadComplete,
    },
  ])('offline, $name', async ({ stored, state }) => {
    // The stored ['10'] holds a text, which wholeNumber rejects; the load still completes, with an
    // empty list.
    answerWith('get', LEVEL_ROUTE, 0, 'no-answer');
    const { controller } = await open(stored);
    expect(controller.state).toBe(state);
    expect(controller.levelList).toEqual([]);
  });
});
