/*
 * Checks how the announcement list and detail controllers combine the server's answer with the
 * stored copy. Each test signs in with a fresh in-memory store, sets a faked answer where the
 * default will not do, runs fetchData, then compares what is shown with what is stored. The common
 * rule is that a usable answer replaces the copy, while a failed one shows the copy and leaves it
 * untouched. The list tests also cover the search.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, setupFakePlatform } from '../../../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../../../dev/fake-platform/fixtures/accounts';
import { ANNOUNCEMENT_DETAILS, ANNOUNCEMENT_LIST } from '../../../../dev/fake-platform/fixtures/news';
import { recordRequests } from '../../../../test/repository_kit';
import { announcementKey, STORE_KEYS } from '../../../helpers/offline/store_keys';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { AppState } from '../../../utils/state/app_state';
import { AnnouncementDetailController } from './detail/announcement_detail_controller';
import { AnnouncementListController } from './list/announcement_list_controller';

setupFakePlatform();
recordRequests();

const SIGNED_IN = {
  _PREF_TOKEN: TOKENS.student,
  _PREF_ENDPOINT: '/student',
  _PREF_INSTANCE: SCHOOLS.sma._id,
};
const LIST = '/announcement/:school';
const DETAIL = '/announcement/:school/:id';
const KEY = STORE_KEYS.announcement;
/**
 * The cast types both entries as present, so the fixture must keep at least two announcements, in
 * this order.
 */
const [libur, rapor] = ANNOUNCEMENT_DETAILS as [
  (typeof ANNOUNCEMENT_DETAILS)[number],
  (typeof ANNOUNCEMENT_DETAILS)[number],
];

let store: MemoryAppStorage;
/**
 * Call this before creating a controller: the controllers are given no store as an argument, and
 * the expectations read this one. Entries in stored override the sign-in values of the same name.
 */
function signedIn(stored: Record<string, unknown> = {}) {
  store = new MemoryAppStorage({ ...SIGNED_IN, ...stored });
  appStorage.set(store);
}

/**
 * Each row is a name, a status and a body. The refusal comes with status 200, so the status alone
 * does not decide whether an answer counts. The last row succeeds as a response but fails on its
 * date; it has the shape of a list answer, so the detail tests take only the first three rows, and
 * new shared failures belong before it.
 */
const FAILURES: [string, number, unknown][] = [
  ['no answer', 0, 'no-answer'],
  ['a refusal', 200, { success: false, message: 'Tidak ada akses' }],
  ['a server error', 500, { success: false }],
  [
    'a start that is not ISO 8601',
    200,
    { success: true, message: { announcements: [{ displayDate: { start: 'besok' } }] } },
  ],
];

// The void matters: Vitest runs a function returned from beforeEach as a cleanup step, and the spy
// is itself a function.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('AnnouncementListController', () => {
  const titles = (c: AnnouncementListController) => c.filteredAnnouncementList?.map((a) => a.title);

  // The store starts with one entry, so finding the whole list afterwards proves that the copy was
  // replaced. Unlike the detail controller, this one still reports Initial once the load is over.
  it('shows the answer in server order, stores it, and leaves the screen state Initial', async () => {
    signedIn({ [KEY]: [ANNOUNCEMENT_LIST[2]] });
    const c = new AnnouncementListController();
    await c.fetchData();
    expect(c.state).toBe(AppState.Initial);
    expect(titles(c)).toEqual(ANNOUNCEMENT_LIST.map((a) => a.title));
    expect(store.read(KEY)).toEqual(ANNOUNCEMENT_LIST);
  });

  // The store is filled beforehand to show that a successful answer without a list overwrites the
  // copy with [], where a failure would keep it.
  it('reads an answer without a list as an empty one', async () => {
    answerWith('get', LIST, 200, { success: true, message: {} });
    signedIn({ [KEY]: ANNOUNCEMENT_LIST });
    const c = new AnnouncementListController();
    await c.fetchData();
    expect(c.filteredAnnouncementList).toEqual([]);
    expect(store.read(KEY)).toEqual([]);
  });

  it.each(FAILURES)('after %s shows the stored list and keeps it', async (_, status, body) => {
    answerWith('get', LIST, status, body as never);
    // Two entries in swapped order cannot be mistaken for the server's list, so a match proves
    // that the copy was shown, with its order kept.
    const copy = [ANNOUNCEMENT_LIST[1], ANNOUNCEMENT_LIST[0]];
    signedIn({ [KEY]: copy });
    const c = new AnnouncementListController();
    await c.fetchData();
    expect(c.filteredAnnouncementList?.map((a) => a.toJson())).toEqual(copy);
    expect(store.read(KEY)).toEqual(copy);
  });

  // Covers a missing key, an object where a list belongs, and a list whose entry has a number as
  // title; each ends as [] rather than undefined or an error.
  it.each([
    ['no copy', {}],
    ['a copy that is not a list', { [KEY]: { title: 'x' } }],
    ['a copy with a wrongly typed member', { [KEY]: [{ title: 5 }] }],
  ])('offline with %s shows an empty list', async (_, stored) => {
    answerWith('get', LIST, 0, 'no-answer');
    signedIn(stored);
    const c = new AnnouncementListController();
    await c.fetchData();
    expect(c.filteredAnnouncementList).toEqual([]);
  });

  // Matching ignores case and looks at title and writer: 'SITI' finds an entry through its writer,
  // 'rapor' through one word of its title. The third text occurs only in an announcement's content
  // and so finds nothing.
  it.each<[string, string, string[]]>([
    ['an empty text keeps all', '', ANNOUNCEMENT_LIST.map((a) => a.title)],
    ['capitals find a writer written in lower case', 'SITI', ['Libur Hari Raya Waisak']],
    ['a word of a title', 'rapor', ['Pembagian Rapor Semester Ganjil']],
    ['a text only in the content is not searched', 'ruang tata usaha', []],
    ['nothing that matches', 'wisuda', []],
  ])('search: %s', async (_, search, expected) => {
    signedIn();
    const c = new AnnouncementListController();
    await c.fetchData();
    c.filterAnnouncementList(search);
    expect(titles(c)).toEqual(expected);
  });

  // The entries lack a title, a writer, or both, so the search must cope with absent members; of
  // the three, only the first matches 'KEPALA'. The earlier search for 'kepala' runs before any
  // load and must leave undefined, not turn it into an empty list.
  it('finds an announcement without a title by its writer, and leaves a list not loaded yet absent', async () => {
    answerWith('get', LIST, 200, {
      success: true,
      message: { announcements: [{ writer: 'Kepala Sekolah' }, { title: 'Rapat Komite' }, {}] },
    });
    signedIn();
    const c = new AnnouncementListController();
    c.filterAnnouncementList('kepala');
    expect(c.filteredAnnouncementList).toBeUndefined();
    await c.fetchData();
    c.filterAnnouncementList('KEPALA');
    expect(c.filteredAnnouncementList?.map((a) => a.writer)).toEqual(['Kepala Sekolah']);
  });
});

describe('AnnouncementDetailController', () => {
  it('loads, shows and stores the announcement', async () => {
    signedIn();
    const c = new AnnouncementDetailController(rapor._id);
    // Not awaited yet, so that Loading can be seen: fetchData has to set it before it first gives
    // up control.
    const loading = c.fetchData(rapor._id);
    expect(c.state).toBe(AppState.Loading);
    await loading;
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.announcement?.title).toBe(rapor.title);
    expect(store.read(announcementKey(rapor._id))).toEqual(rapor);
  });

  // Beyond the shared failures, a successful answer that carries no announcement is treated as a
  // failure too. This differs from the list, where a missing list means an empty one.
  it.each<[string, number, unknown]>([
    ...FAILURES.slice(0, 3),
    ['an answer without a message', 200, { success: true }],
    // The stored copy is kept rather than replaced by null.
    ['an answer without its announcement', 200, { success: true, message: {} }],
    ['an announcement as null', 200, { success: true, message: { announcement: null } }],
  ])('after %s shows the stored copy and keeps it', async (_, status, body) => {
    answerWith('get', DETAIL, status, body as never);
    signedIn({ [announcementKey(libur._id)]: libur });
    const c = new AnnouncementDetailController(libur._id);
    await c.fetchData(libur._id);
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.announcement?.toJson()).toEqual(libur);
    expect(store.read(announcementKey(libur._id))).toEqual(libur);
  });

  // The last row shows that copies are kept per id: a stored rapor must not appear when libur is
  // asked for.
  it.each([
    ['no copy', {}],
    ['an unreadable copy', { [announcementKey(libur._id)]: { title: ['x'] } }],
    ['a copy of another announcement only', { [announcementKey(rapor._id)]: rapor }],
  ])('offline with %s shows no announcement', async (_, stored) => {
    answerWith('get', DETAIL, 0, 'no-answer');
    signedIn(stored);
    const c = new AnnouncementDetailController(libur._id);
    await c.fetchData(libur._id);
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.announcement).toBeUndefined();
  });

  // Even with nothing to load the state reaches LoadComplete, so a screen that waits for it does
  // not stay in Loading.
  it('sends nothing for an empty id and ends without an announcement', async () => {
    signedIn();
    const c = new AnnouncementDetailController('');
    await c.fetchData('');
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.announcement).toBeUndefined();
  });
});
