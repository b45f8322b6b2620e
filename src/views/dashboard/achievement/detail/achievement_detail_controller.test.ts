/*
 * Checks how one achievement and the school's category list are loaded, stored and read back when
 * the server fails. `open` fills a memory store with a signed-in student and the copies a case
 * needs, then builds the controller over it, while `answerWith` replaces the answer of a single
 * route. `store` is shared by the tests and replaced on each `open`, so it can be inspected only
 * after that call. The requests gathered in `seen` show which routes were asked, and in what
 * order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, setupFakePlatform, type FakeAnswer } from '../../../../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../../../../dev/fake-platform/fixtures/accounts';
import {
  ACHIEVEMENT_CATEGORIES,
  ACHIEVEMENT_DETAILS,
  ACHIEVEMENT_IDS,
} from '../../../../../dev/fake-platform/fixtures/achievements';
import { recordRequests } from '../../../../../test/repository_kit';
import { appStorage, MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { AppState } from '../../../../utils/state/app_state';
import {
  ACHIEVEMENT_CATEGORY_KEY,
  AchievementDetailController,
  achievementKey,
} from './achievement_detail_controller';

setupFakePlatform();
/**
 * Some assertions compare this whole list, so they hold only while requests from earlier tests are
 * not in it.
 */
const seen = recordRequests();

const SIGNED_IN = {
  _PREF_TOKEN: TOKENS.student,
  _PREF_ENDPOINT: '/student',
  _PREF_INSTANCE: SCHOOLS.sma._id,
};
const DETAIL = '/:endpoint/achievement/:school/:id';
const CATEGORIES = '/:endpoint/achievement-category/:school';
const { physics, football } = ACHIEVEMENT_IDS;
const PHYSICS = ACHIEVEMENT_DETAILS[physics]!;
const FOOTBALL = ACHIEVEMENT_DETAILS[football]!;

let store: MemoryAppStorage;

/**
 * The store has to be set before the controller is built, because the constructor's default
 * argument takes `appStorage.get()` at that moment. No id is passed here, so each test gives it to
 * `fetchData` itself.
 */
function open(stored: Record<string, unknown> = {}) {
  store = new MemoryAppStorage({ ...SIGNED_IN, ...stored });
  appStorage.set(store);
  return new AchievementDetailController();
}

const categoryTitles = (c: AchievementDetailController) => c.categoryList?.map((x) => x.title);
/**
 * Each row is a label, a status and a body for `answerWith`. Two rows carry status 200, so the
 * failure shows only in the body: the one with `success: true` has no `message`, which `messageOf`
 * turns into an exception.
 */
const FAILURES: [string, number, FakeAnswer][] = [
  ['no answer', 0, 'no-answer'],
  ['a refusal', 200, { success: false, message: 'Akses ditolak' }],
  ['an answer without a message', 200, { success: true }],
  ['a server error', 500, { success: false }],
];

// `void` keeps the spy from being returned, since Vitest would take a function returned by
// `beforeEach` as a cleanup and call it.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('AchievementDetailController.fetchData', () => {
  it('loads the record, then the categories, and stores both', async () => {
    const c = open();
    // The promise is kept unawaited for a moment because `Loading` is set before the first await
    // and is gone once the load has ended.
    const loading = c.fetchData(physics);
    expect(c.state).toBe(AppState.Loading);
    await loading;
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.achievement?.toJson()).toEqual(PHYSICS);
    expect(categoryTitles(c)).toEqual(ACHIEVEMENT_CATEGORIES.map((x) => x.title));
    expect(seen.map((r) => new URL(r.url).pathname)).toEqual([
      `/student/achievement/${SCHOOLS.sma._id}/${physics}`,
      `/student/achievement-category/${SCHOOLS.sma._id}`,
    ]);
    expect(store.read(achievementKey(physics))).toEqual(PHYSICS);
    expect(store.read(ACHIEVEMENT_CATEGORY_KEY)).toEqual(ACHIEVEMENT_CATEGORIES);
  });

  it('stores null for an answer without a record, and shows none', async () => {
    // The message is there but holds no `achievement`, so this counts as an answer and not as a
    // failure. The stored physics record is therefore overwritten with null and not shown.
    answerWith('get', DETAIL, 200, { success: true, message: {} });
    const c = open({ [achievementKey(physics)]: PHYSICS });
    await c.fetchData(physics);
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.achievement).toBeUndefined();
    expect(store.read(achievementKey(physics))).toBeNull();
  });

  it.each(FAILURES)('after %s shows the copy of that id alone', async (_, status, body) => {
    answerWith('get', DETAIL, status, body);
    // Both records are stored, so reading under the wrong key would show physics instead of
    // football.
    const c = open({ [achievementKey(physics)]: PHYSICS, [achievementKey(football)]: FOOTBALL });
    await c.fetchData(football);
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.achievement?.toJson()).toEqual(FOOTBALL);
    expect(store.read(achievementKey(football))).toEqual(FOOTBALL);
  });

  it.each([
    ['no copy', {}],
    ['a copy of another id only', { [achievementKey(physics)]: PHYSICS }],
    ['a copy stored as null', { [achievementKey(football)]: null }],
    ['a copy that is a list', { [achievementKey(football)]: [FOOTBALL] }],
    ['a copy with a wrongly typed member', { [achievementKey(football)]: { ...FOOTBALL, points: 'tiga' } }],
  ])('offline with %s ends the load without a record', async (_, stored) => {
    answerWith('get', DETAIL, 0, 'no-answer');
    const c = open(stored);
    await c.fetchData(football);
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.achievement).toBeUndefined();
  });

  it.each([
    ['no id', undefined],
    ['an empty id', ''],
    ['the text "null"', 'null'],
  ])('with %s asks only for the categories and reads no copy', async (_, id) => {
    // These are the keys `achievementKey` would build from '', 'null' and undefined. A lookup made
    // with such an id would find a record, and the achievement would not stay undefined.
    const c = open({
      'achievement-': PHYSICS,
      'achievement-null': PHYSICS,
      'achievement-undefined': PHYSICS,
    });
    await c.fetchData(id);
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.achievement).toBeUndefined();
    expect(seen.map((r) => new URL(r.url).pathname)).toEqual([
      `/student/achievement-category/${SCHOOLS.sma._id}`,
    ]);
  });
});

describe('AchievementDetailController.fetchAchievementCategoryList', () => {
  it('treats an answer without a list as an empty one, and stores that', async () => {
    // As with the record, a message without its payload is an answer: the full stored list gives
    // way to an empty one.
    answerWith('get', CATEGORIES, 200, { success: true, message: {} });
    const c = open({ [ACHIEVEMENT_CATEGORY_KEY]: ACHIEVEMENT_CATEGORIES });
    await c.fetchAchievementCategoryList();
    expect(c.categoryList).toEqual([]);
    expect(store.read(ACHIEVEMENT_CATEGORY_KEY)).toEqual([]);
  });

  it.each(FAILURES)('after %s reads the stored categories back', async (_, status, body) => {
    answerWith('get', CATEGORIES, status, body);
    // Third category first, then the first one: neither the length nor the order of the fixture,
    // so only the stored copy can satisfy the expectation.
    const copy = [ACHIEVEMENT_CATEGORIES[2]!, ACHIEVEMENT_CATEGORIES[0]!];
    const c = open({ [ACHIEVEMENT_CATEGORY_KEY]: copy });
    await c.fetchAchievementCategoryList();
    expect(c.categoryList?.map((x) => x.toJson())).toEqual(copy);
  });

  it.each([
    ['no copy', {}],
    ['a copy that is an object', { [ACHIEVEMENT_CATEGORY_KEY]: ACHIEVEMENT_CATEGORIES[0] }],
    ['a copy with a wrongly typed title', { [ACHIEVEMENT_CATEGORY_KEY]: [{ title: 3 }] }],
  ])('offline with %s gives an empty list', async (_, stored) => {
    answerWith('get', CATEGORIES, 0, 'no-answer');
    const c = open(stored);
    await c.fetchAchievementCategoryList();
    expect(c.categoryList).toEqual([]);
  });

  it('a failed category load still ends the detail load with its record', async () => {
    // Only the category route fails and no categories are stored, so the list ends empty while the
    // record, fetched before it, stays.
    answerWith('get', CATEGORIES, 0, 'no-answer');
    const c = open();
    await c.fetchData(physics);
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.achievement?.title).toBe(PHYSICS.title);
    expect(c.categoryList).toEqual([]);
  });
});
