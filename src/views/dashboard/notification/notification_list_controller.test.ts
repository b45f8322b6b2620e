/*
 * Checks the notification list controller on the fake platform with an in-memory store: what a
 * load shows and stores when the request succeeds or fails, and how a search narrows the list. The
 * open helper gives a test its own store and controller, and a replaced answer must be set before
 * fetchData is called. Titles are read from the filtered list, which is the one the screen draws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, setupFakePlatform } from '../../../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../../../dev/fake-platform/fixtures/accounts';
import { NOTIFICATIONS } from '../../../../dev/fake-platform/fixtures/notifications';
import { recordRequests } from '../../../../test/repository_kit';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { AppState } from '../../../utils/state/app_state';
import { NOTIFICATION_KEY, NotificationListController } from './notification_list_controller';

setupFakePlatform();
recordRequests();

const SIGNED_IN = { _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: 'student', _PREF_INSTANCE: SCHOOLS.sma._id };
/**
 * The platform is expected to answer with the signed-in school's notifications alone, in fixture
 * order.
 */
const SMA = NOTIFICATIONS.filter((n) => n.instance === SCHOOLS.sma._id);
const LIST = '/:endpoint/notification/:school';

let store: MemoryAppStorage;

/**
 * The store is registered before the controller is built, because the constructor's default
 * argument takes appStorage.get() at that moment.
 */
function open(stored: Record<string, unknown> = {}) {
  store = new MemoryAppStorage({ ...SIGNED_IN, ...stored });
  appStorage.set(store);
  return new NotificationListController();
}

const titles = (c: NotificationListController) => c.filteredNotificationList?.map((n) => n.title);

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('NotificationListController.fetchData', () => {
  it('shows the answer in server order and replaces the stored copy', async () => {
    const c = open({ [NOTIFICATION_KEY]: [NOTIFICATIONS[4]] });
    // The promise is kept rather than awaited so that the Loading state can be seen: fetchData
    // sets it before its first await.
    const loading = c.fetchData();
    expect(c.state).toBe(AppState.Loading);
    await loading;
    expect(c.state).toBe(AppState.LoadComplete);
    expect(titles(c)).toEqual(SMA.map((n) => n.title));
    expect(store.read(NOTIFICATION_KEY)).toEqual(SMA);
  });

  it('treats an answer without a list as an empty one', async () => {
    // The answer has a total but no notifications member; the list becomes [] and that empty list
    // is stored too.
    answerWith('get', LIST, 200, { success: true, message: { total: 0 } });
    const c = open();
    await c.fetchData();
    expect(c.notificationList).toEqual([]);
    expect(store.read(NOTIFICATION_KEY)).toEqual([]);
  });

  it.each([
    ['no answer', 0, 'no-answer' as const],
    ['a refusal', 200, { success: false }],
    ['a server error', 500, { success: false }],
  ])('after %s shows the stored copy and keeps it', async (_, status, body) => {
    answerWith('get', LIST, status, body);
    const copy = [NOTIFICATIONS[1], NOTIFICATIONS[0]];
    const c = open({ [NOTIFICATION_KEY]: copy });
    await c.fetchData();
    expect(c.state).toBe(AppState.LoadComplete);
    // The controller holds Notifications objects while the store holds plain records, so the
    // objects are turned back into JSON for the comparison.
    expect(c.filteredNotificationList?.map((n) => n.toJson())).toEqual(copy);
    expect(store.read(NOTIFICATION_KEY)).toEqual(copy);
  });

  it.each([
    ['no copy', {}],
    ['a copy that is not a list', { [NOTIFICATION_KEY]: { title: 'x' } }],
    ['a copy holding a text', { [NOTIFICATION_KEY]: ['x'] }],
    ['a copy with a wrongly typed member', { [NOTIFICATION_KEY]: [{ title: 5 }] }],
  ])('offline with %s ends the load with an empty list', async (_, stored) => {
    // None of these copies can be read as a list of notifications, yet the state ends as
    // LoadComplete, so the screen leaves its skeleton.
    answerWith('get', LIST, 0, 'no-answer');
    const c = open(stored);
    await c.fetchData();
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.filteredNotificationList).toEqual([]);
  });

  it('keeps the list shown when the copy cannot be written', async () => {
    const c = open();
    // The controller already holds this same store object, so the failure set here affects its
    // load. Failing to store the answer must not take it off the screen.
    store.failure = new Error('disk full');
    await c.fetchData();
    expect(c.state).toBe(AppState.LoadComplete);
    expect(titles(c)).toHaveLength(SMA.length);
  });
});

describe('NotificationListController.filterNotificationList', () => {
  // Each row is a name, the search text and the expected titles. The exam notification holds
  // "ujian" in its title and its body and is still listed once.
  const cases: [string, string, string[]][] = [
    ['an empty text shows all', '', SMA.map((n) => n.title)],
    ['upper case finds lower-case titles', 'LIBUR', ['Libur Hari Buruh']],
    ['a word only in a body', 'kartu ujian', ['Ujian Tengah Semester Matematika']],
    ['a word in titles and bodies, in list order', 'ujian', ['Ujian Tengah Semester Matematika']],
    ['nothing that matches', 'wisuda', []],
  ];
  it.each(cases)('%s', async (_, search, expected) => {
    const c = open();
    await c.fetchData();
    c.filterNotificationList(search);
    expect(titles(c)).toEqual(expected);
  });

  it('matches a notification without a title by its body, and leaves absent lists absent', async () => {
    // For "rapat" the first entry matches by its body and the second by its title; the third has
    // neither and drops out.
    answerWith('get', LIST, 200, {
      success: true,
      message: { notifications: [{ body: 'Rapat Orang Tua' }, { title: 'Rapat Guru' }, {}] },
    });
    const c = open();
    // The comma expression runs the filter first and then reads its result. Before a load there is
    // no list to filter, so the result stays undefined instead of becoming [].
    expect((c.filterNotificationList('rapat'), c.filteredNotificationList)).toBeUndefined();
    await c.fetchData();
    c.filterNotificationList('rapat');
    expect(c.filteredNotificationList?.map((n) => n.title ?? n.body)).toEqual([
      'Rapat Orang Tua',
      'Rapat Guru',
    ]);
  });
});
