/*
 * Runs the violation detail controller against the fake platform and an in-memory store, covering
 * the network answer, the stored copy and the cases with nothing to show. The open helper builds a
 * signed-in controller, starts it and waits until loading is complete. answerWith replaces the
 * server's reply, so a test calls it before the load it should affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VIOLATIONS } from '../../../../../dev/fake-platform/fixtures/violations';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { AppState } from '../../../../utils/state/app_state';
import { openStore, setUpApp, SIGNED_IN, tearDownApp } from '../../subject/curriculum_test_kit';
import { violationKey } from '../../../../helpers/offline/store_keys';
import { ViolationDetailController } from './violation_detail_controller';

setupFakePlatform();

const ROUTE = '/:endpoint/violation/:school/:id';
const first = VIOLATIONS[0]!;
const id = first.list._id;

beforeEach(() => {
  setUpApp();
  // Falling back to the store logs a line, which would otherwise clutter the output of the offline
  // cases.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(tearDownApp);

async function open(store: Record<string, unknown> = {}) {
  const memory = openStore({ ...SIGNED_IN.teacher, ...store });
  const controller = new ViolationDetailController(id, memory);
  controller.onReady();
  // onReady returns nothing to await, so the end of the load is detected by polling the state.
  await vi.waitFor(() => expect(controller.state).toBe(AppState.LoadComplete));
  return { controller, store: memory };
}

describe('ViolationDetailController', () => {
  it('shows and stores the violation', async () => {
    const { controller, store } = await open();
    expect(controller.violationId).toBe(id);
    expect(controller.violation?.studentName).toBe(first.detail.studentName);
    expect(store.read(violationKey(id))).toEqual(controller.violation?.toJson());
  });

  it.each<[string, number, Parameters<typeof answerWith>[3]]>([
    ['no answer', 0, 'no-answer'],
    ['an answer without message', 200, { success: true }],
    ['a refusal', 404, { success: false, message: 'Tidak ditemukan' }],
  ])('falls back to the stored copy on %s, without an error state', async (_, status, body) => {
    // The first load runs online and fills the store. Only then is the answer replaced, and a
    // second controller on the same store has to show the same record.
    const { controller: online, store } = await open();
    answerWith('get', ROUTE, status, body);
    const offline = new ViolationDetailController(id, store);
    offline.onReady();
    await vi.waitFor(() => expect(offline.state).toBe(AppState.LoadComplete));
    expect(offline.violation?.toJson()).toEqual(online.violation?.toJson());
  });

  it('stores null for an answer that carries no violation, and shows none', async () => {
    // The message is present but holds no violation, which counts as a valid answer: the old copy
    // ("lama") is overwritten with null rather than shown. An answer with no message at all would
    // have kept it.
    answerWith('get', ROUTE, 200, { success: true, message: {} });
    const { controller, store } = await open({ [violationKey(id)]: { _id: id, studentName: 'lama' } });
    expect(controller.violation).toBeUndefined();
    expect(store.read(violationKey(id))).toBeNull();
  });

  it('offline, never opened before: nothing to show', async () => {
    answerWith('get', ROUTE, 0, 'no-answer');
    const { controller } = await open();
    // Finding nothing is still a completed load, not an error state.
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.violation).toBeUndefined();
  });

  it('without an id asks nothing and shows nothing', async () => {
    const store = openStore(SIGNED_IN.teacher);
    // An undefined id makes the load throw before the repository is called, so it goes straight to
    // the store.
    const controller = new ViolationDetailController(undefined, store);
    controller.onReady();
    await vi.waitFor(() => expect(controller.state).toBe(AppState.LoadComplete));
    expect(controller.violation).toBeUndefined();
  });
});
