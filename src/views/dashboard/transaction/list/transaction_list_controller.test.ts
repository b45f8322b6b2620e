/*
 * Checks how the payment list controller loads, stores, falls back and searches, against a fake
 * platform that answers its requests. Each test sets an answer where it needs one, creates a
 * controller over a fresh in-memory store through `open`, runs the load and compares ids or stored
 * records. The store is shared through a module variable so that a test can look into it after the
 * load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SCHOOLS, TOKENS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { STUDENT_TRANSACTIONS } from '../../../../../dev/fake-platform/fixtures/academy';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { recordRequests } from '../../../../../test/repository_kit';
import type { JsonObject } from '../../../../helpers/data_type/json';
import { appStorage, MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { AppState } from '../../../../utils/state/app_state';
import { TRANSACTION_KEY, TransactionListController } from './transaction_list_controller';

setupFakePlatform();
/**
 * Holds the requests made, so a test can check the address that was asked for.
 */
const seen = recordRequests();

const school = SCHOOLS.sma._id;
const SIGNED_IN = { _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: '/student', _PREF_INSTANCE: school };
const LIST = '/:endpoint/transaction/:school';

/**
 * The title doubles as part of the id, which keeps items apart without further data.
 */
const item = (title: string) => ({ _id: `i-${title}`, title, amount: 1000, quantity: 1, id: title });
const entry = (id: string, change: JsonObject): JsonObject => ({
  _id: id,
  instance: school,
  grade: null,
  amount: 1000,
  type: 'ebook',
  items: [],
  userId: 'u',
  user: 'u',
  datetime: null,
  status: 'pending',
  ...change,
});
// Only the first item's title is searched: "Seragam" on a second item, the type and the status are not.
const SPP = entry('a', { items: [item('SPP Agustus'), item('Seragam')], type: 'tuition_fee' });
const BOOK = entry('b', { items: [item('Buku Fisika SMA')], status: 'settlement' });
/**
 * With no items there is no title to search, which sets this entry apart in the search tests.
 */
const UNTITLED = entry('c', { items: undefined });
const LISTED = [SPP, BOOK, UNTITLED];

let store: MemoryAppStorage;

/**
 * The store is registered before the controller is created, because the constructor's default
 * argument reads it from `appStorage` at that moment. Keys in `stored` are spread last and win
 * over the sign-in ones.
 */
function open(stored: Record<string, unknown> = {}, signedIn: Record<string, string> = SIGNED_IN) {
  store = new MemoryAppStorage({ ...signedIn, ...stored });
  appStorage.set(store);
  return new TransactionListController();
}

const ids = (c: TransactionListController) => c.filteredTransactionList?.map((t) => t.id);

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('TransactionListController.fetchData', () => {
  it('shows the answer and stores it, leaving the screen state as it was', async () => {
    answerWith('get', LIST, 200, { success: true, message: { transactions: LISTED } });
    // The stored copy holds only b, so seeing a, b and c proves that the answer was used and not
    // the copy.
    const c = open({ [TRANSACTION_KEY]: [BOOK] });
    await c.fetchData();
    expect(c.state).toBe(AppState.Initial);
    expect(ids(c)).toEqual(['a', 'b', 'c']);
    expect(store.read(TRANSACTION_KEY)).toEqual(c.transactionList!.map((t) => t.toJson()));
  });

  // No answer is set here, so the list comes from the fake platform's own fixtures.
  it("reads the fake platform's list of the student", async () => {
    const c = open();
    await c.fetchData();
    expect(ids(c)).toEqual(STUDENT_TRANSACTIONS.map((t) => t._id));
    // The stored endpoint "/student" already has its slash, and the path must not end up with two.
    expect(new URL(seen[0]!.url).pathname).toBe(`/student/transaction/${school}`);
  });

  it('asks for the own list of an account without a school', async () => {
    // Here the endpoint has no leading slash and no school is stored: the path gains the slash and
    // loses the school segment.
    const c = open({}, { _PREF_TOKEN: TOKENS.general, _PREF_ENDPOINT: 'personal' });
    await c.fetchData();
    expect(new URL(seen[0]!.url).pathname).toBe('/personal/transaction');
    expect(c.transactionList).toEqual([]);
  });

  it.each([
    ['no message', { success: true }],
    ['no list', { success: true, message: {} }],
  ])('an answer with %s is an empty list, stored as one', async (_, body) => {
    answerWith('get', LIST, 200, body);
    // The store starts with three entries, so an empty list afterwards shows that the answer
    // replaced them.
    const c = open({ [TRANSACTION_KEY]: LISTED });
    await c.fetchData();
    expect(c.filteredTransactionList).toEqual([]);
    expect(store.read(TRANSACTION_KEY)).toEqual([]);
  });

  it.each([
    ['no answer', 0, 'no-answer' as const],
    ['a refusal', 200, { success: false }],
    [
      'an amount with a fraction',
      200,
      { success: true, message: { transactions: [{ ...SPP, amount: 1.5 }] } },
    ],
  ])('after %s shows the stored copy, in stored order', async (_, status, body) => {
    answerWith('get', LIST, status, body);
    // The copy is stored as b, a, the reverse of the order in `LISTED`, so a result of b, a can
    // only come from the store. The fractional amount shows that an answer which cannot be parsed
    // counts as a failure too.
    const c = open({ [TRANSACTION_KEY]: [BOOK, SPP] });
    await c.fetchData();
    expect(ids(c)).toEqual(['b', 'a']);
  });

  it.each([
    ['no copy', {}],
    ['a copy that is not a list', { [TRANSACTION_KEY]: { _id: 'a' } }],
    ['a copy holding a text', { [TRANSACTION_KEY]: ['a'] }],
    ['a copy with a wrongly typed member', { [TRANSACTION_KEY]: [SPP, { amount: 'seribu' }] }],
  ])('offline with %s shows the empty list, not the placeholder', async (_, stored) => {
    answerWith('get', LIST, 0, 'no-answer');
    const c = open(stored);
    await c.fetchData();
    // An empty list and undefined mean different things to the screen: undefined is a list not yet
    // loaded, so a failed load has to end in an empty array.
    expect(c.transactionList).toEqual([]);
    expect(c.filteredTransactionList).toEqual([]);
  });
});

describe('TransactionListController.filterTransactionList', () => {
  // The empty text keeps even the untitled entry c, whereas a single blank is a real search: "SPP
  // Agustus" and "Buku Fisika SMA" contain one, and c drops out for want of a title.
  it.each<[string, string, string[]]>([
    ['an empty text keeps every entry', '', ['a', 'b', 'c']],
    ["the first item's title in another case", 'spp AGUSTUS', ['a']],
    ['a part of it', 'fisika', ['b']],
    ["a second item's title is not searched", 'seragam', []],
    ['the type is not searched', 'tuition', []],
    ['the status is not searched', 'settlement', []],
    ['a blank is searched as it stands', ' ', ['a', 'b']],
  ])('%s', async (_, search, expected) => {
    answerWith('get', LIST, 200, { success: true, message: { transactions: LISTED } });
    const c = open();
    await c.fetchData();
    c.filterTransactionList(search);
    expect(ids(c)).toEqual(expected);
  });

  it('leaves an unloaded list unloaded', () => {
    const c = open();
    // Searching before the load must not turn undefined into an empty list, which would read as a
    // load that found nothing.
    c.filterTransactionList('spp');
    expect(c.filteredTransactionList).toBeUndefined();
  });
});
