/*
 * Covers the achievement list: loading it, falling back to the stored copy, and searching it.
 * `open` sets up a memory store with a signed-in student and builds the controller on it;
 * `answerWith` then swaps the list route's answer where a case needs a failure or a special body.
 * Results are mostly read as titles of the filtered list, because that is the list a search
 * narrows. Searches follow an awaited `fetchData`, except where the state before loading is itself
 * the subject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { ACHIEVEMENT_LIST } from '../../../../../dev/fake-platform/fixtures/achievements';
import { recordRequests } from '../../../../../test/repository_kit';
import { appStorage, MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { AppState } from '../../../../utils/state/app_state';
import { ACHIEVEMENT_KEY, AchievementListController } from './achievement_list_controller';

setupFakePlatform();
const seen = recordRequests();

const SIGNED_IN = {
  _PREF_TOKEN: TOKENS.student,
  _PREF_ENDPOINT: '/student',
  _PREF_INSTANCE: SCHOOLS.sma._id,
};
const LIST = '/:endpoint/achievement/:school';
/**
 * Named by position, so these three in this order also stand for the server's order in the
 * expectations below.
 */
const [physics, football, dance] = ACHIEVEMENT_LIST.map((a) => a.title);

let store: MemoryAppStorage;

/**
 * The store is put in place first, since the controller's constructor picks it up as its default.
 * Each call replaces the shared `store`.
 */
function open(stored: Record<string, unknown> = {}) {
  store = new MemoryAppStorage({ ...SIGNED_IN, ...stored });
  appStorage.set(store);
  return new AchievementListController();
}

/**
 * Gives undefined, not an empty array, as long as nothing has been loaded.
 */
const titles = (c: AchievementListController) => c.filteredAchievementList?.map((a) => a.title);

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('AchievementListController.fetchData', () => {
  it('shows the answer in server order and replaces the stored copy', async () => {
    // The copy holds just the third entry, so the full answer on screen and in the store can only
    // have come from the server.
    const c = open({ [ACHIEVEMENT_KEY]: [ACHIEVEMENT_LIST[2]] });
    expect(c.state).toBe(AppState.Initial);
    const loading = c.fetchData();
    expect(c.state).toBe(AppState.Loading);
    await loading;
    expect(c.state).toBe(AppState.LoadComplete);
    expect(titles(c)).toEqual([physics, football, dance]);
    expect(store.read(ACHIEVEMENT_KEY)).toEqual(ACHIEVEMENT_LIST);
    expect(seen).toHaveLength(1);
  });

  it('treats an answer without a list as an empty one, and stores that', async () => {
    // A missing list is taken as the server saying "none": the three stored entries are replaced
    // by an empty list and not shown.
    answerWith('get', LIST, 200, { success: true, message: {} });
    const c = open({ [ACHIEVEMENT_KEY]: ACHIEVEMENT_LIST });
    await c.fetchData();
    expect(c.achievementList).toEqual([]);
    expect(c.filteredAchievementList).toEqual([]);
    expect(store.read(ACHIEVEMENT_KEY)).toEqual([]);
  });

  // The last row succeeds as a request, but its points are the text '5'. Parsing fails, and that
  // counts like a failed request, so the unusable answer never replaces the stored copy.
  it.each([
    ['no answer', 0, 'no-answer' as const],
    ['a refusal', 200, { success: false, message: 'Akses ditolak' }],
    ['a server error', 500, { success: false }],
    ['a body that is not JSON', 200, 'non-json' as const],
    ['a wrongly typed entry', 200, { success: true, message: { achievements: [{ points: '5' }] } }],
  ])('after %s shows the stored copy in stored order and keeps it', async (_, status, body) => {
    answerWith('get', LIST, status, body);
    // Second entry before the first, the reverse of the server's order, so any sorting or
    // refetching would show.
    const copy = [ACHIEVEMENT_LIST[1]!, ACHIEVEMENT_LIST[0]!];
    const c = open({ [ACHIEVEMENT_KEY]: copy });
    await c.fetchData();
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.filteredAchievementList?.map((a) => a.toJson())).toEqual(copy);
    expect(store.read(ACHIEVEMENT_KEY)).toEqual(copy);
  });

  // In the last row the first entry is valid, yet the result is empty: one unreadable entry
  // discards the whole copy.
  it.each([
    ['no copy', {}],
    ['a copy that is not a list', { [ACHIEVEMENT_KEY]: { title: 'x' } }],
    ['a copy holding a text', { [ACHIEVEMENT_KEY]: ['x'] }],
    ['a copy with a wrongly typed member', { [ACHIEVEMENT_KEY]: [ACHIEVEMENT_LIST[0], { points: 'lima' }] }],
  ])('offline with %s ends the load with an empty list', async (_, stored) => {
    answerWith('get', LIST, 0, 'no-answer');
    const c = open(stored);
    await c.fetchData();
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.achievementList).toEqual([]);
    expect(c.filteredAchievementList).toEqual([]);
  });

  it('keeps the list shown when the copy cannot be written', async () => {
    const c = open();
    // By the time the copy is written the answer is already there, so a failing write must not
    // take the list off the screen.
    store.failure = new Error('disk full');
    await c.fetchData();
    expect(c.state).toBe(AppState.LoadComplete);
    expect(titles(c)).toEqual([physics, football, dance]);
  });

  it('does not apply a search typed before the load again', async () => {
    const c = open({ [ACHIEVEMENT_KEY]: ACHIEVEMENT_LIST });
    answerWith('get', LIST, 0, 'no-answer');
    await c.fetchData();
    c.filterAchievementList('futsal');
    // Each search starts from the whole list, so 'olahraga' finds the football entry whatever
    // 'futsal' left over.
    c.filterAchievementList('olahraga');
    expect(titles(c)).toEqual([football]);
    // This load falls back to the stored copy and assigns the full list again, which drops the
    // earlier search.
    await c.fetchData();
    expect(titles(c)).toEqual([physics, football, dance]);
  });
});

describe('AchievementListController.filterAchievementList', () => {
  // Label, search text, expected titles. 'siti' matches the teacher of the first and third
  // entries, so both come back in list order. 'juara' yields nothing, because titles are not
  // compared.
  const cases: [string, string, (string | undefined)[]][] = [
    ['an empty text keeps every entry', '', [physics, football, dance]],
    ['a category in another case', 'OLAHRAGA', [football]],
    ['a part of a category', 'sains', [physics]],
    ['a supervising teacher, in list order', 'siti', [physics, dance]],
    ["a part inside a teacher's name", 'santoso, s.pd', [football]],
    ['a word only in titles is not searched', 'juara', []],
    ['a word only in descriptions is not searched', 'turnamen', []],
    ['nothing that matches', 'catur', []],
  ];
  it.each(cases)('%s', async (_, search, expected) => {
    const c = open();
    await c.fetchData();
    c.filterAchievementList(search);
    expect(titles(c)).toEqual(expected);
  });

  it('shows every entry again when the search is cleared', async () => {
    const c = open();
    await c.fetchData();
    c.filterAchievementList('olahraga');
    c.filterAchievementList('');
    expect(titles(c)).toEqual([physics, football, dance]);
  });

  it('takes an absent category or teacher as empty, and leaves an absent list absent', async () => {
    // The entries lack a category, a teacher, or both, so each of the two comparisons meets an
    // absent value.
    answerWith('get', LIST, 200, {
      success: true,
      message: {
        achievements: [
          { title: 'Tanpa kategori', mentor: 'Siti' },
          { title: 'Tanpa pembimbing', category: 'Seni' },
          { title: 'Kosong' },
        ],
      },
    });
    const c = open();
    // Searching before any load must neither throw nor turn the absent list into an empty one.
    c.filterAchievementList('si');
    expect(c.filteredAchievementList).toBeUndefined();
    await c.fetchData();
    // 'si' is found in the teacher 'Siti' but not in the category 'Seni', and the third entry has
    // nothing to compare. The empty text then matches all three, including the one with neither
    // value.
    c.filterAchievementList('si');
    expect(titles(c)).toEqual(['Tanpa kategori']);
    c.filterAchievementList('');
    expect(titles(c)).toEqual(['Tanpa kategori', 'Tanpa pembimbing', 'Kosong']);
  });

  it('tells its observers even when the result is unchanged', async () => {
    const c = open();
    await c.fetchData();
    c.filterAchievementList('siti');
    // The list is tracked by reference, so observers are told only if a new array is assigned.
    // Equal content with a different identity is what shows that here.
    const before = c.filteredAchievementList;
    c.filterAchievementList('siti');
    expect(c.filteredAchievementList).not.toBe(before);
    expect(c.filteredAchievementList).toEqual(before);
  });
});
