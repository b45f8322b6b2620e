/*
 * Runs the class list controller against the fake platform and an in-memory store. Most cases go
 * through the open helper, which fills the store, builds the controller with a level and awaits
 * its loading; the refusal cases go through the navigator and the binding instead, because there
 * the screen has to close itself. The checks cover the requests sent, the stored classes, the
 * level filter, the title search and the parsing of the level text.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { GRADES, SCHOOLS } from '../../../../dev/fake-platform/fixtures/accounts';
import { answerWith, setupFakePlatform } from '../../../../dev/fake-platform/node';
import type { JsonObject } from '../../../helpers/data_type/json';
import { navigator } from '../../../framework/navigator';
import { STORE_KEYS } from '../../../helpers/offline/store_keys';
import { toastStore } from '../../../helpers/toast/toast';
import { Grade } from '../../../models/grade/grade';
import { AppState } from '../../../utils/state/app_state';
import { openStore, recordPaths, setUpApp, SIGNED_IN, tearDownApp } from '../subject/curriculum_test_kit';
import { GradeListBinding } from './grade_list_binding';
import { GradeListController, parseLevel } from './grade_list_controller';
import type { AppRouteParameters } from '../../../routes/route_names';

setupFakePlatform();

const GRADE_ROUTE = '/:endpoint/grade/:school';
const SMA_GRADES = [GRADES.xIpa1, GRADES.xIpa2, GRADES.xiIps1];
/**
 * Passing the fixtures through Grade and back gives the model's own JSON, which is the form the
 * store is compared with.
 */
const stored = (grades: JsonObject[]) => grades.map((g) => Grade.fromJson(g).toJson());
const titles = (list: Grade[] | undefined) => list?.map((g) => g.title);

let paths: string[];

beforeEach(() => {
  setUpApp();
  paths = recordPaths();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  navigator.reset();
  tearDownApp();
});

/**
 * The store is filled before the controller is made and run. Without a level the key is left out
 * of the parameters rather than set to undefined.
 */
async function open(level: string | undefined, store: Record<string, unknown> = {}) {
  const memory = openStore({ ...SIGNED_IN.teacher, ...store });
  const controller = new GradeListController(level === undefined ? {} : { level });
  await controller.onReady();
  return { controller, store: memory };
}

describe('GradeListController', () => {
  it.each([
    { level: '10', shown: ['X IPA 1', 'X IPA 2'] },
    { level: '11', shown: ['XI IPS 1'] },
    // The school has classes, none of this level.
    { level: '12', shown: [] },
  ])('level $level lists $shown and stores every class of the school', async ({ level, shown }) => {
    const { controller, store } = await open(level);
    // Exact equality fixes the order as well, the user before the classes, and shows that nothing
    // else was requested.
    expect(paths).toEqual(['/me', `/teacher/grade/${SCHOOLS.sma._id}`]);
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.level).toBe(Number(level));
    expect(titles(controller.filteredGradeList)).toEqual(shown);
    // The level narrows what is shown, not what is stored: for level 11 one class is listed and
    // three are kept.
    expect(store.read(STORE_KEYS.grade)).toEqual(stored(SMA_GRADES));
  });

  it('offline shows the stored classes of the level; one without a level is under none', async () => {
    // Only the class request goes unanswered; the user request does not match this route and still
    // succeeds.
    answerWith('get', GRADE_ROUTE, 0, 'no-answer');
    // A class without a level must not match the chosen one, whatever that is, so it is expected
    // to be missing from the result.
    const noLevel = {
      ...GRADES.xiiTkj2,
      _id: 'kelas-tanpa-tingkat',
      title: 'Kelas Tanpa Tingkat',
      level: null,
    };
    const { controller } = await open('12', {
      [STORE_KEYS.grade]: stored([GRADES.xiiTkj1, noLevel, GRADES.xIpa1]),
    });
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(titles(controller.filteredGradeList)).toEqual(['XII TKJ 1']);
  });

  // Both cases end as an empty list with loading complete, not as an error. The second stores an
  // object where a list is expected.
  it.each([
    { name: 'nothing stored gives no classes', store: {}, state: AppState.LoadComplete },
    {
      name: 'an unreadable copy ends in the empty state',
      store: { [STORE_KEYS.grade]: {} },
      state: AppState.LoadComplete,
    },
  ])('offline, $name', async ({ store, state }) => {
    answerWith('get', GRADE_ROUTE, 0, 'no-answer');
    const { controller } = await open('10', store);
    expect(controller.state).toBe(state);
    expect(controller.filteredGradeList).toEqual([]);
  });

  // The pattern must match the whole text before Number sees it. Number alone would read " 10" as
  // 10, so the leading space is refused by the pattern.
  it.each(['abc', '10a', '1.5', '', ' 10', undefined])(
    'the level %j is refused: toast, the screen closes, nothing is sent',
    async (level) => {
      // The real toast: while it shows it takes every go-back, so the screen must close itself.
      onTestFinished(() => toastStore.clear());
      openStore(SIGNED_IN.teacher);
      // The binding is attached to the route so that the controller found below is built from the
      // parameters of this navigation.
      navigator.setRoutes([
        { name: '/dashboard/level', view: () => null },
        { name: '/dashboard/grade', binding: () => new GradeListBinding(), view: () => null },
      ]);
      void navigator.offAllNamed('/dashboard/level');
      // Also opened without a level, which the screen must survive.
      const parameters = (level === undefined ? {} : { level }) as AppRouteParameters<'/dashboard/grade'>;
      void navigator.toNamed('/dashboard/grade', { parameters });
      const controller = navigator.registry.find(GradeListController);
      await controller.onReady();
      expect(toastStore.visible).toMatchObject({ kind: 'error', text: 'Tingkat tidak valid' });
      // The level screen was put underneath first, so that closing the class list leaves something
      // to return to.
      expect(navigator.stack.map((e) => e.name)).toEqual(['/dashboard/level']);
      expect(paths).toEqual([]);
      // Undefined rather than empty: the refusal returns before the user or the classes are
      // fetched.
      expect(controller.gradeList).toBeUndefined();
    },
  );

  // A sign is accepted, so "+7" gives 7. Twenty nines pass the pattern but lie beyond the safe
  // integers, where Number would round them, so the result is undefined.
  it.each([
    { text: '10', level: 10 },
    { text: '+7', level: 7 },
    { text: '-1', level: -1 },
    { text: '99999999999999999999', level: undefined },
  ])('parseLevel($text) is $level', ({ text, level }) => expect(parseLevel(text)).toBe(level));
});

describe('"Cari kelas"', () => {
  it.each([
    { query: 'ipa 2', shown: ['X IPA 2'] },
    { query: 'IPA', shown: ['X IPA 1', 'X IPA 2'] },
    // Only the classes of the level: "XI IPS 1" is of level 11.
    { query: 'xi', shown: [] },
    // Titles only, not the homeroom teacher.
    { query: 'wahyuni', shown: [] },
    { query: '', shown: ['X IPA 1', 'X IPA 2'] },
  ])('"$query" keeps $shown', async ({ query, shown }) => {
    const { controller } = await open('10');
    controller.filterGradeList(query);
    expect(titles(controller.filteredGradeList)).toEqual(shown);
    // The search rebuilds the filtered list from the full one and leaves the full one alone, so
    // the next query is not limited by the last.
    expect(controller.gradeList).toHaveLength(SMA_GRADES.length);
  });
});
