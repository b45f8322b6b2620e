/*
 * Checks how the leave detail controller loads one request: a good answer is shown and stored,
 * while a failed request, an incomplete answer or a missing id ends in the error state. The open
 * helper builds the controller on a fresh store, and ready starts it and waits for the outcome.
 * Requests are recorded so that a test can also prove that none was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PAID_LEAVE_IDS, PAID_LEAVES } from '../../../../../dev/fake-platform/fixtures/paid_leave';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { signedInValues } from '../../../../../test/kit';
import { recordRequests } from '../../../../../test/repository_kit';
import { paidLeaveKey } from '../../../../helpers/offline/store_keys';
import { PaidLeave } from '../../../../models/paid_leave/list/paid_leave_list_response';
import { MemoryAppStorage, appStorage } from '../../../../platform/storage/app_storage';
import { AppState } from '../../../../utils/state/app_state';
import { PaidLeaveDetailController } from './paid_leave_detail_controller';

setupFakePlatform();
const seen = recordRequests();

const DETAIL = '/:endpoint/paid-leave/:school/:id';
let store: MemoryAppStorage;

/**
 * An undefined id becomes an empty parameters object, as when a route is opened without one.
 */
function open(id: string | undefined) {
  store = new MemoryAppStorage(signedInValues('teacher'));
  appStorage.set(store);
  return new PaidLeaveDetailController(id === undefined ? {} : { id }, { store });
}

/**
 * onReady returns no promise, so the state is polled. It has already left Initial when onReady
 * returns, so the wait cannot end before the load has started.
 */
async function ready(c: PaidLeaveDetailController) {
  c.onReady();
  await vi.waitFor(() => expect(c.state).not.toBe(AppState.Loading));
}

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('PaidLeaveDetailController', () => {
  it('shows the request and stores it as one JSON text', async () => {
    const c = open(PAID_LEAVE_IDS.withAttachment);
    await ready(c);
    expect(c.state).toBe(AppState.LoadComplete);
    const expected = PaidLeave.fromJson(PAID_LEAVES[2]!).toJson();
    expect(c.paidLeaveDetail!.toJson()).toEqual(expected);
    const stored = store.read(paidLeaveKey(PAID_LEAVE_IDS.withAttachment));
    // The copy is a JSON text and not an object, so it has to be parsed before it is compared.
    expect(typeof stored).toBe('string');
    expect(JSON.parse(stored as string)).toEqual(expected);
  });

  // Each row carries a function, so its answer is replaced while the test runs and not while the
  // table is built. The last row succeeds as a request but has no leave request inside, which the
  // controller treats as not found.
  it.each<[string, () => void]>([
    ['a refusal', () => answerWith('get', DETAIL, 404, { success: false, message: 'Cuti tidak ditemukan' })],
    ['no answer', () => answerWith('get', DETAIL, 0, 'no-answer')],
    ['an answer without its request', () => answerWith('get', DETAIL, 200, { success: true, message: {} })],
  ])('after %s is an error, with nothing shown or stored', async (_, fail) => {
    fail();
    const c = open(PAID_LEAVE_IDS.approved);
    await ready(c);
    expect(c.state).toBe(AppState.Error);
    expect(c.paidLeaveDetail).toBeUndefined();
    // The copy is written after a detail has been received, so a failed load leaves no entry under
    // this key.
    expect(store.read(paidLeaveKey(PAID_LEAVE_IDS.approved))).toBeUndefined();
  });

  it.each<[string, string | undefined]>([
    ['no id', undefined],
    ['the empty id of a card without one', ''],
  ])('with %s asks for nothing and is an error', async (_, id) => {
    const c = open(id);
    await ready(c);
    expect(c.state).toBe(AppState.Error);
    // The id is checked before the repository is called, so neither a missing nor an empty id
    // leads to a request.
    expect(seen).toEqual([]);
  });
});
