/*
 * Checks the article list and detail controllers without any screen, against a fake server and an
 * in-memory store. Each test signs in with chosen stored copies, builds a controller, awaits its
 * load, then compares what the controller exposes and often what the store now holds. The shared
 * rule is that a good answer replaces the stored copy, while a failed or unusable one leaves the
 * copy untouched and shows it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, setupFakePlatform } from '../../../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../../../dev/fake-platform/fixtures/accounts';
import { ARTICLE_DETAILS, ARTICLE_LIST } from '../../../../dev/fake-platform/fixtures/news';
import { recordRequests } from '../../../../test/repository_kit';
import { articleKey, STORE_KEYS } from '../../../helpers/offline/store_keys';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { AppState } from '../../../utils/state/app_state';
import { ArticleDetailController } from './detail/article_detail_controller';
import { ArticleListController } from './list/article_list_controller';

setupFakePlatform();
recordRequests();

/**
 * The session entries a signed-in student has in storage; each test's store starts from them.
 */
const SIGNED_IN = {
  _PREF_TOKEN: TOKENS.student,
  _PREF_ENDPOINT: '/student',
  _PREF_INSTANCE: SCHOOLS.sma._id,
};
/**
 * Route patterns for the fake server, not storage keys; the stored list lives under KEY.
 */
const LIST = '/article/:school';
const DETAIL = '/article/:school/:id';
const KEY = STORE_KEYS.article;
// The one-article answer carries no category id.
const DETAILS = ARTICLE_DETAILS.map(({ categoryId: _, ...a }) => a);
/**
 * The first two records. The cast to a pair tells the type checker that both exist.
 */
const [upacara, sains] = DETAILS as [(typeof DETAILS)[number], (typeof DETAILS)[number]];

/**
 * Kept outside the helper so that a test can read back what a controller wrote. Each signedIn call
 * replaces it, so it has to come before the controller is built.
 */
let store: MemoryAppStorage;
function signedIn(stored: Record<string, unknown> = {}) {
  store = new MemoryAppStorage({ ...SIGNED_IN, ...stored });
  appStorage.set(store);
}

// The void matters: spyOn returns a function, and Vitest would take a function returned from
// beforeEach as a cleanup to run after the test.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('ArticleListController', () => {
  const titles = (c: ArticleListController) => c.filteredArticleList?.map((a) => a.title);

  it('goes Loading then LoadComplete, shows the answer in order and stores it', async () => {
    // Starts with only the third article stored, so the full list at the end can only have come
    // from the answer.
    signedIn({ [KEY]: [ARTICLE_LIST[2]] });
    const c = new ArticleListController();
    // The promise is held back so that Loading can be seen before the answer arrives.
    const loading = c.fetchData();
    expect(c.state).toBe(AppState.Loading);
    await loading;
    expect(c.state).toBe(AppState.LoadComplete);
    expect(titles(c)).toEqual(ARTICLE_LIST.map((a) => a.title));
    expect(store.read(KEY)).toEqual(ARTICLE_LIST);
  });

  // Four ways to fail: no reply, a refusal, a message of the wrong type, and an article whose view
  // count of 2.5 is not accepted. The last shows that one bad field rejects the whole answer.
  it.each<[string, number, unknown]>([
    ['no answer', 0, 'no-answer'],
    ['a refusal', 200, { success: false }],
    ['a message as a text', 200, { success: true, message: 'Gagal' }],
    ['a view with a fraction', 200, { success: true, message: { articles: [{ view: 2.5 }] } }],
  ])('after %s shows the stored list and keeps it', async (_, status, body) => {
    answerWith('get', LIST, status, body as never);
    // One article, where the server's normal list has more, so a mix-up of the two would show.
    const copy = [ARTICLE_LIST[1]];
    signedIn({ [KEY]: copy });
    const c = new ArticleListController();
    await c.fetchData();
    expect(c.state).toBe(AppState.LoadComplete);
    // Compared as JSON because the controller holds model objects while the store holds plain
    // data.
    expect(c.filteredArticleList?.map((a) => a.toJson())).toEqual(copy);
    expect(store.read(KEY)).toEqual(copy);
  });

  // The unreadable copy is a list, but its entry has a text under likes, so reading fails inside
  // the entry.
  it.each([
    ['no copy', {}],
    ['an unreadable copy', { [KEY]: [{ likes: 'u1' }] }],
  ])('offline with %s shows an empty list', async (_, stored) => {
    answerWith('get', LIST, 0, 'no-answer');
    signedIn(stored);
    const c = new ArticleListController();
    await c.fetchData();
    // An empty list and not undefined, so the screen can tell "nothing found" from "not loaded
    // yet".
    expect(c.filteredArticleList).toEqual([]);
  });

  // The rows cover category, summary, writer and title, ignoring case; the content is left out, so
  // a phrase found only there matches nothing.
  it.each<[string, string, string[]]>([
    ['an empty text keeps all', '', ARTICLE_LIST.map((a) => a.title)],
    ['a category, in capitals', 'PRESTASI', ['Tim Sains Meraih Medali Emas']],
    ['a word only in a summary', 'ber-ac', ['Ruang Baca Baru Dibuka']],
    ["a writer's name", 'rina marlina', ['Upacara Hari Kemerdekaan di Lapangan Sekolah']],
    ['a word of a title', 'upacara', ['Upacara Hari Kemerdekaan di Lapangan Sekolah']],
    ['a text only in the content is not searched', 'pukul 07.00', []],
    ['nothing that matches', 'wisuda', []],
  ])('search: %s', async (_, search, expected) => {
    signedIn();
    const c = new ArticleListController();
    await c.fetchData();
    c.filterArticleList(search);
    expect(titles(c)).toEqual(expected);
  });

  it('shows every article again when the search is cleared, and a new load forgets the search', async () => {
    signedIn();
    const c = new ArticleListController();
    await c.fetchData();
    c.filterArticleList('fasilitas');
    expect(titles(c)).toEqual(['Ruang Baca Baru Dibuka']);
    // Each search starts from the full list and not from the last result, otherwise the one
    // article left by "fasilitas" would be all that remained.
    c.filterArticleList('');
    expect(titles(c)).toHaveLength(ARTICLE_LIST.length);
    c.filterArticleList('fasilitas');
    // Loading again while a search is active shows the full list, because the load sets the
    // filtered list as well.
    await c.fetchData();
    expect(titles(c)).toHaveLength(ARTICLE_LIST.length);
  });
});

describe('ArticleDetailController', () => {
  it('loads, shows and stores the article', async () => {
    signedIn();
    const c = new ArticleDetailController(sains._id);
    // fetchData is called directly instead of through onReady, which does not return the promise
    // to wait for.
    const loading = c.fetchData(sains._id);
    expect(c.state).toBe(AppState.Loading);
    await loading;
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.article?.title).toBe(sains.title);
    // The record is stored under a key made from its own id, so articles do not overwrite one
    // another.
    expect(store.read(articleKey(sains._id))).toEqual(sains);
  });

  // In the last two rows the call itself succeeds; the controller turns the missing article into a
  // failure, which is what protects the stored copy.
  it.each<[string, number, unknown]>([
    ['no answer', 0, 'no-answer'],
    ['a refusal', 200, { success: false }],
    ['an answer without a message', 200, { success: true }],
    // The stored copy is kept rather than replaced by null.
    ['an answer without its article', 200, { success: true, message: {} }],
  ])('after %s shows the stored copy and keeps it', async (_, status, body) => {
    answerWith('get', DETAIL, status, body as never);
    signedIn({ [articleKey(upacara._id)]: upacara });
    const c = new ArticleDetailController(upacara._id);
    await c.fetchData(upacara._id);
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.article?.toJson()).toEqual(upacara);
    expect(store.read(articleKey(upacara._id))).toEqual(upacara);
  });

  it.each([
    ['no copy', {}],
    ['an unreadable copy', { [articleKey(upacara._id)]: 'rusak' }],
  ])('offline with %s shows no article', async (_, stored) => {
    answerWith('get', DETAIL, 0, 'no-answer');
    signedIn(stored);
    const c = new ArticleDetailController(upacara._id);
    await c.fetchData(upacara._id);
    // Loading ends even when there is nothing to show; staying in Loading would leave the screen
    // waiting for good.
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.article).toBeUndefined();
  });
});
