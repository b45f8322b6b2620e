/*
 * Checks the violation list's controller: loading online and offline, searching, and reloading
 * after the form. `open` signs a teacher in and waits for the first load, while `openList`
 * separately sets up the routes for the tests that go on to the form. Requests are counted through
 * `paths`, and `categories` reduces a list to its category names for comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VIOLATIONS } from '../../../../../dev/fake-platform/fixtures/violations';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { navigator } from '../../../../framework/navigator';
import { Violation } from '../../../../models/violation/list/violation_list_response';
import { AppState } from '../../../../utils/state/app_state';
import { openStore, recordPaths, setUpApp, SIGNED_IN, tearDownApp } from '../../subject/curriculum_test_kit';
import { VIOLATION_KEY, ViolationListController } from './violation_list_controller';

setupFakePlatform();

const ROUTE = '/:endpoint/violation/:school';
const categories = (list: Violation[] | undefined) => list?.map((v) => v.category);
/**
 * The first two records, passed through `fromJson` and `toJson` so that they have the shape the
 * controller itself saves.
 */
const stored = VIOLATIONS.slice(0, 2).map((v) => Violation.fromJson(v.list).toJson());

let paths: string[];
beforeEach(() => {
  setUpApp();
  // A fresh record for each test, so the request counts below start from nothing.
  paths = recordPaths();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  navigator.reset();
  tearDownApp();
});

/**
 * The form must open above the list: `navigator.pop` then closes the form and settles the promise
 * that `goToViolationForm` waits for.
 */
function openList() {
  navigator.setRoutes([
    { name: '/dashboard/violation', view: () => null },
    { name: '/dashboard/violation/form', view: () => null },
  ]);
  void navigator.offAllNamed('/dashboard/violation');
}

async function open(store: Record<string, unknown> = {}) {
  const memory = openStore({ ...SIGNED_IN.teacher, ...store });
  const controller = new ViolationListController(memory);
  // Awaited, so the tests see the finished state and not `Loading`.
  await controller.fetchData();
  return { controller, store: memory };
}

describe('ViolationListController', () => {
  it('shows and stores the whole list online', async () => {
    const { controller, store } = await open();
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(categories(controller.filteredViolationList)).toEqual(VIOLATIONS.map((v) => v.list.category));
    expect(store.read(VIOLATION_KEY)).toEqual(VIOLATIONS.map((v) => Violation.fromJson(v.list).toJson()));
  });

  it.each([
    {
      name: 'the stored list',
      store: { [VIOLATION_KEY]: stored },
      shown: categories(stored.map(Violation.fromJson)),
    },
    { name: 'nothing stored: no violations', store: {}, shown: [] },
    {
      name: 'an unreadable copy: no violations',
      store: { [VIOLATION_KEY]: [{ categoryPoints: 'x' }] },
      shown: [],
    },
  ])('offline shows $name and ends loaded', async ({ store, shown }) => {
    // Set before `open`, whose first load is the request that has to fail.
    answerWith('get', ROUTE, 0, 'no-answer');
    const { controller } = await open(store);
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(categories(controller.filteredViolationList)).toEqual(shown);
  });

  it('an answer without its list shows none', async () => {
    // Succeeds as a request, yet its `message` has no `violations`.
    answerWith('get', ROUTE, 200, { success: true, message: {} });
    const { controller } = await open();
    expect(controller.filteredViolationList).toEqual([]);
  });
});

describe('"Cari Pelanggaran"', () => {
  it.each([
    // Category titles and mentors, in any case.
    { query: 'SERAGAM', shown: ['Tidak memakai seragam lengkap'] },
    { query: 'wahyuni', shown: ['Tidak memakai seragam lengkap', 'Teguran lisan'] },
    // Students, classes and descriptions are not searched.
    { query: 'Siti', shown: [] },
    { query: 'X IPA', shown: [] },
    { query: 'gerbang', shown: [] },
    { query: '', shown: VIOLATIONS.map((v) => v.list.category) },
  ])('"$query" keeps $shown', async ({ query, shown }) => {
    const { controller } = await open();
    // Works on the loaded list without a new request. A violation stays if either its category or
    // its mentor matches, which is how `wahyuni` finds two.
    controller.filterViolationList(query);
    expect(categories(controller.filteredViolationList)).toEqual(shown);
  });

  it('a reload after the form shows the whole list again', async () => {
    const { controller } = await open();
    // Narrows the list first, so that the full length seen later proves that the reload dropped
    // the search result.
    controller.filterViolationList('membolos');
    openList();
    // Not awaited yet, because it finishes only after the form is popped, which the next line
    // does. The `true` stands for a saved violation.
    const reloaded = controller.goToViolationForm();
    navigator.pop(true);
    await reloaded;
    expect(categories(controller.filteredViolationList)).toHaveLength(VIOLATIONS.length);
    // One request comes from `open` and one from the reload.
    expect(paths.filter((p) => p.includes('/violation/'))).toHaveLength(2);
  });

  it('a form closed without a recording does not reload', async () => {
    const { controller } = await open();
    openList();
    const back = controller.goToViolationForm();
    // Popped without a value, the form's result is not `true`, so `fetchData` is skipped and the
    // one request from `open` remains.
    navigator.pop();
    await back;
    expect(paths.filter((p) => p.includes('/violation/'))).toHaveLength(1);
  });
});
