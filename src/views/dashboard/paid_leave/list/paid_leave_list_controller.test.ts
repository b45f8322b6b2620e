/*
 * Drives the leave list's controller against a fake platform whose fixtures answer the requests
 * unless `answerWith` sets another answer for an endpoint. `open` builds a fresh memory store and
 * controller, so stored copies and form results have to be given before or with that call. The
 * cases follow the data from the answers or stored copies into the two lists, then on to the day
 * counts and the reload after the form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PAID_LEAVE_CATEGORIES, PAID_LEAVES } from '../../../../../dev/fake-platform/fixtures/paid_leave';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { signedInValues } from '../../../../../test/kit';
import { recordRequests } from '../../../../../test/repository_kit';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { MemoryAppStorage, appStorage } from '../../../../platform/storage/app_storage';
import { AppState } from '../../../../utils/state/app_state';
import { PaidLeaveListController } from './paid_leave_list_controller';

setupFakePlatform();
const seen = recordRequests();

const LIST = '/:endpoint/paid-leave/:school';
const CATEGORIES = '/:endpoint/paid-leave-category/:school';
const { annual, sick, important } = PAID_LEAVE_CATEGORIES;

let store: MemoryAppStorage;
let opened: (boolean | undefined)[];

/**
 * Replaces the shared `store`, both as the app's storage and as the controller's own, with a
 * signed-in teacher's values; `stored` is spread last, so a test's entries win.
 */
function open(stored: Record<string, unknown> = {}) {
  store = new MemoryAppStorage({ ...signedInValues('teacher'), ...stored });
  appStorage.set(store);
  // Copied while the controller is built: filling `opened` after `open()` has no effect. Once the
  // copy runs out, `toNamed` resolves to undefined, the same as going back.
  const results = [...opened];
  return new PaidLeaveListController({
    store,
    navigator: { toNamed: vi.fn(async () => results.shift()) },
  });
}

/**
 * Keeps everything else of the first fixture, its id included, so the records differ just in what
 * decides the count: dates, status and category.
 */
const leave = (startedAt: string, finishedAt: string, status: string, category: object | null = annual) => ({
  ...PAID_LEAVES[0]!,
  startedAt,
  finishedAt,
  status,
  category,
});

beforeEach(() => {
  opened = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('PaidLeaveListController.fetchData', () => {
  it('shows the requests and categories fetched, and stores both', async () => {
    const c = open();
    const loading = c.fetchData();
    expect(c.state).toBe(AppState.Loading);
    await loading;
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.paidLeaveList!.map((l) => l.id)).toEqual(PAID_LEAVES.map((l) => l._id));
    expect(c.paidLeaveCategoryList.map((x) => x.title)).toEqual([annual.title, sick.title, important.title]);
    expect(store.read(STORE_KEYS.paidLeave)).toEqual(c.paidLeaveList!.map((l) => l.toJson()));
    expect(store.read(STORE_KEYS.paidLeaveCategory)).toEqual(Object.values(PAID_LEAVE_CATEGORIES));
  });

  it('treats answers without their lists as empty ones', async () => {
    answerWith('get', LIST, 200, { success: true, message: {} });
    answerWith('get', CATEGORIES, 200, { success: true, message: {} });
    const c = open();
    await c.fetchData();
    expect([c.paidLeaveList, c.paidLeaveCategoryList]).toEqual([[], []]);
  });

  it('with the network down shows the stored requests and categories', async () => {
    answerWith('get', LIST, 0, 'no-answer');
    answerWith('get', CATEGORIES, 0, 'no-answer');
    const copy = [leave('2024-05-06T00:00:00.000', '2024-05-08T00:00:00.000', 'approved')];
    const c = open({ [STORE_KEYS.paidLeave]: copy, [STORE_KEYS.paidLeaveCategory]: [annual] });
    await c.fetchData();
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.paidLeaveList!.map((l) => l.toJson())).toEqual(copy);
    expect(c.paidLeaveCategoryList.map((x) => x.toJson())).toEqual([annual]);
    // 6 to 8 May counts both end days, hence 3, worked out from the stored copies alone.
    expect(c.paidLeaveCountByCategory(0)).toBe(3);
  });

  it.each<[string, Record<string, unknown>]>([
    ['nothing stored', {}],
    [
      'copies that are not lists of records',
      { [STORE_KEYS.paidLeave]: { a: 1 }, [STORE_KEYS.paidLeaveCategory]: [7] },
    ],
  ])('with the network down and %s shows no requests and no categories', async (_, stored) => {
    // A refused answer falls back to the copies just as a missing one does.
    answerWith('get', LIST, 500, { success: false });
    answerWith('get', CATEGORIES, 500, { success: false });
    const c = open(stored);
    await c.fetchData();
    expect(c.state).toBe(AppState.LoadComplete);
    expect([c.paidLeaveList, c.paidLeaveCategoryList]).toEqual([[], []]);
  });
});

describe('PaidLeaveListController.paidLeaveCountByCategory', () => {
  const noQuota = { ...annual, _id: 'tanpa-kuota', hasQuota: false, quota: null };
  const requests = [
    leave('2024-05-06T00:00:00.000', '2024-05-08T00:00:00.000', 'approved'),
    leave('2024-05-20T00:00:00.000', '2024-05-20T00:00:00.000', 'approved'),
    leave('2024-06-03T00:00:00.000', '2024-06-04T00:00:00.000', 'submitted'),
    leave('2024-06-10T00:00:00.000', '2024-06-12T00:00:00.000', 'declined'),
    leave('2024-05-06T00:00:00.000', '2024-05-09T00:00:00.000', 'approved', noQuota),
  ];

  it('adds up the approved days of each category in list order', async () => {
    answerWith('get', LIST, 200, { success: true, message: { paidLeaves: requests } });
    answerWith('get', CATEGORIES, 200, {
      success: true,
      message: { paidLeaveCategories: [annual, noQuota, sick] },
    });
    const c = open();
    await c.fetchData();
    // Annual leave has 3 days (6 to 8 May) plus 1 (20 May), while the submitted 2 and the declined
    // 3 days are left out. The category without a quota still counts its 4 days, and sick leave
    // has no request, so 0.
    expect([0, 1, 2].map((i) => c.paidLeaveCountByCategory(i))).toEqual([4, 4, 0]);
  });

  it('counts nothing while the requests are not loaded', () => {
    const c = open();
    expect(c.paidLeaveCountByCategory(0)).toBe(0);
  });
});

describe('PaidLeaveListController.goToPaidLeaveForm', () => {
  // The first load sends 2 requests, one per list. A `true` from the form adds 2 more, giving 4;
  // undefined leaves it at 2.
  it.each<[string, boolean | undefined, number]>([
    ['after a request was sent loads both lists again', true, 4],
    ['after the back button loads nothing', undefined, 2],
  ])('%s', async (_, result, requests) => {
    opened = [result];
    const c = open();
    await c.fetchData();
    await c.goToPaidLeaveForm();
    // `goToPaidLeaveForm` doesn't await the reload, but the reload has set Loading by the time it
    // returns, so this can't pass on the first load's LoadComplete.
    await vi.waitFor(() => expect(c.state).toBe(AppState.LoadComplete));
    expect(seen).toHaveLength(requests);
  });
});
