/*
 * Tests how the book detail controller loads a book and falls back on a copy kept on the device. A
 * good answer is shown and stored under a key made from the book's id; a failed or malformed one
 * makes the controller read that key instead. Each test builds a fresh store with the sign-in
 * values and any earlier copies before the controller is created, then inspects both the
 * controller and the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { BOOK_IDS, bookOf } from '../../../../../dev/fake-platform/fixtures/library';
import { recordRequests } from '../../../../../test/repository_kit';
import { appStorage, MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { AppState } from '../../../../utils/state/app_state';
import { BookDetailController, bookKey } from './book_detail_controller';

setupFakePlatform();
const seen = recordRequests();

const SIGNED_IN = {
  _PREF_TOKEN: TOKENS.student,
  _PREF_ENDPOINT: '/student',
  _PREF_INSTANCE: SCHOOLS.sma._id,
};
const DETAIL = '/:endpoint/book/:school/:id';
const { novel, physics } = BOOK_IDS;

let store: MemoryAppStorage;

/**
 * The given entries are spread last, on top of the sign-in values, and the store is set before the
 * controller exists so that its reads find them.
 */
function open(stored: Record<string, unknown> = {}) {
  store = new MemoryAppStorage({ ...SIGNED_IN, ...stored });
  appStorage.set(store);
  return new BookDetailController();
}

// The void matters: Vitest treats a function returned from beforeEach as a cleanup step, and a spy
// is itself a function.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('BookDetailController.fetchData', () => {
  it.each([
    ['a printed book', novel],
    ['an e-book whose answer carries a transaction', physics],
  ])('shows %s and stores it under its id', async (_, id) => {
    const c = open();
    // Held back without await, so the Loading state can be seen before the answer arrives.
    const loading = c.fetchData(id);
    expect(c.state).toBe(AppState.Loading);
    await loading;
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.book?.toJson()).toEqual(bookOf(id).detail);
    expect(store.read(bookKey(id))).toEqual(bookOf(id).detail);
  });

  it('stores null after an answer without a book', async () => {
    // A valid answer without a book differs from a failure: the older copy is not shown but
    // overwritten with null.
    answerWith('get', DETAIL, 200, { success: true, message: { transaction: null } });
    const c = open({ [bookKey(novel)]: bookOf(novel).detail });
    await c.fetchData(novel);
    expect(c.book).toBeUndefined();
    expect(store.read(bookKey(novel))).toBeNull();
  });

  it.each([
    ['no answer', 0, 'no-answer' as const],
    ['a refusal', 200, { success: false, message: {} }],
    ['an answer without message', 200, { success: true }],
    ['a wrongly typed member', 200, { success: true, message: { book: { pages: '3' } } }],
    ['a transaction that is a text', 200, { success: true, message: { transaction: 'x' } }],
  ])('after %s shows the stored copy of that book', async (_, status, body) => {
    answerWith('get', DETAIL, status, body);
    // Copies of two books are stored, so showing the right title proves that the fallback reads by
    // id.
    const c = open({ [bookKey(novel)]: bookOf(novel).detail, [bookKey(physics)]: bookOf(physics).detail });
    await c.fetchData(novel);
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.book?.title).toBe('Laskar Pelangi');
  });

  // The rows cover no copy at all, a copy under another book's key, and two copies of the wrong
  // shape. A bad copy counts as none, and the load still completes instead of staying in Loading.
  it.each([
    ['a book never opened', {}],
    ['another book only', { [bookKey(physics)]: bookOf(physics).detail }],
    ['an unreadable copy', { [bookKey(novel)]: { pages: 'banyak' } }],
    ['a copy that is a list', { [bookKey(novel)]: [bookOf(novel).detail] }],
  ])('offline with %s ends the load without a book', async (_, stored) => {
    answerWith('get', DETAIL, 0, 'no-answer');
    const c = open(stored);
    await c.fetchData(novel);
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.book).toBeUndefined();
  });

  it.each([
    ['an empty id', ''],
    ['no id', undefined],
  ])('for %s sends nothing and reads no copy', async (_, id) => {
    // A copy is placed under the key of the empty id, so an undefined book shows that the id is
    // checked before the store is read.
    const c = open({ [bookKey('')]: bookOf(novel).detail });
    await c.fetchData(id);
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.book).toBeUndefined();
    expect(seen).toEqual([]);
  });
});
