/*
 * Tests the controller behind the transaction detail screen against a fake platform whose answers
 * a case can override. The groups follow the life of a payment: loading with the stored copy as
 * fallback, the countdown to the deadline, building the charge, and sending it. Most cases open a
 * controller over a fresh memory store, await its load, then act and inspect its state, the store
 * or the recorded requests. Cases that start a countdown under a fake clock close the controller
 * themselves or restore real timers afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCHOOLS, TOKENS, ACCOUNTS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { ACADEMY_COURSE_IDS, LEARNER_ID } from '../../../../../dev/fake-platform/fixtures/academy';
import { answerWith, received, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { testConfig } from '../../../../../test/kit';
import { recordRequests } from '../../../../../test/repository_kit';
import { inTimeZone } from '../../../../../test/time_zone';
import type { AppConfig } from '../../../../app_config';
import type { JsonObject } from '../../../../helpers/data_type/json';
import { AppToast } from '../../../../helpers/toast/toast';
import { Transaction } from '../../../../models/transaction/detail/transaction_detail_response';
import { User } from '../../../../models/user/me_response';
import { appStorage, MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { TransactionNetworkRepository } from '../../../../repository/transaction_repository';
import { paymentChannelList, type PaymentChannel } from '../../../../utils/constant/list/payment_method';
import { AppState } from '../../../../utils/state/app_state';
import { buildCharge, TransactionDetailController, transactionKey } from './transaction_detail_controller';

setupFakePlatform();
/**
 * One array collects the requests of the whole file; cases empty it by setting its length to 0,
 * which keeps the recorder writing to the same array.
 */
const seen = recordRequests();
inTimeZone('Asia/Jakarta');

const school = SCHOOLS.sma._id;
const SIGNED_IN = { _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: '/student', _PREF_INSTANCE: school };
const DETAIL = '/:endpoint/transaction/:school/:id';
const ID = '65a1ff10e4b0a1c3d5e70099';
const CALLBACK = 'vireon://payment/finish';

/**
 * The lookup asserts a match, so a name absent from the channel list surfaces as undefined in the
 * case that uses it.
 */
const channel = (name: string): PaymentChannel => paymentChannelList().find((c) => c.name === name)!;

/** Two items, the second bought twice: their sum is the amount, not the first item's price. */
const OWED: JsonObject = {
  _id: ID,
  instance: school,
  grade: null,
  amount: 250000,
  type: 'store_item',
  items: [
    { _id: 'i1', title: 'Seragam Batik', amount: 150000, quantity: 1, id: 'seragam' },
    { _id: 'i2', title: 'Dasi', amount: 50000, quantity: 2, id: 'dasi' },
  ],
  userId: LEARNER_ID,
  user: LEARNER_ID,
  datetime: '2025-01-15T01:00:00.000Z',
  status: 'pending',
};

/**
 * A pending bank transfer due at 11:00 local time, two hours after it was made; `change` is spread
 * last, so it overrides any of these fields.
 */
const gateway = (change: JsonObject): JsonObject => ({
  gross_amount: 250000,
  payment_type: 'bank_transfer',
  payment_code: null,
  expiry_time: '2025-01-15 11:00:00',
  store: null,
  transaction_status: 'pending',
  merchant_id: 'M-1',
  va_numbers: [],
  actions: [],
  transaction_time: '2025-01-15 09:00:00',
  ...change,
});

/**
 * With undefined the platform still answers successfully, but its message holds no transaction.
 * That is a different case from a failed request.
 */
const detailAnswer = (transaction: JsonObject | undefined) =>
  answerWith('get', DETAIL, 200, {
    success: true,
    message: transaction === undefined ? {} : { transaction },
  });

/**
 * Replaced by each `open`, so a case reads the store its own controller wrote to.
 */
let store: MemoryAppStorage;

/**
 * Installs the store before the controller is constructed. `stored` is spread after the sign-in
 * values, so a case can add a cached transaction or user, or override the session.
 */
function open(stored: Record<string, unknown> = {}, id = ID) {
  store = new MemoryAppStorage({ ...SIGNED_IN, ...stored });
  appStorage.set(store);
  const c = new TransactionDetailController({ id }, { config: withCallback() });
  // What `onReady` does before it starts the load, for the cases that run the load themselves.
  c.transactionId = id;
  return c;
}

/** The build's configuration with the e-wallet's return address. */
const withCallback = (): AppConfig =>
  Object.assign(testConfig(), { payment: { logoUrls: {}, callbackUrl: CALLBACK } });

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Several cases freeze the clock; without this the next one would wait on timers that never
// advance by themselves.
afterEach(() => vi.useRealTimers());

describe('TransactionDetailController loading', () => {
  it('loads the user and the transaction, and keeps a copy with the store code and the QR', async () => {
    const charged = {
      ...OWED,
      midtransData: gateway({
        payment_type: 'gopay',
        payment_code: 'VRN1',
        actions: [{ url: 'http://127.0.0.1/qr.png' }],
      }),
    };
    detailAnswer(charged);
    const c = open();
    c.onReady();
    expect(c.transactionId).toBe(ID);
    // Read right after `onReady`, without awaiting: the state must turn to Loading synchronously.
    expect(c.state).toBe(AppState.Loading);
    await vi.waitFor(() => expect(c.state).toBe(AppState.LoadComplete));
    // Ends any countdown before the assertions, so that no timer outlives the case.
    c.onClose();
    expect(c.user?.id).toBe(LEARNER_ID);
    expect(c.transaction?.toJson()).toEqual(charged);
    expect(store.read(transactionKey(ID))).toEqual(charged);
  });

  // All four count as a failed load, including the well-formed success whose amount of 0.5 the
  // model does not accept.
  it.each([
    ['no answer', 0, 'no-answer' as const],
    ['a refusal', 200, { success: false, message: 'Tidak ada' }],
    ['an answer without a message', 200, { success: true }],
    ['an amount with a fraction', 200, { success: true, message: { transaction: { ...OWED, amount: 0.5 } } }],
  ])(
    'after %s shows the stored copy, its code and QR included, and starts no countdown',
    async (_, status, body) => {
      vi.useFakeTimers({ now: new Date(2025, 0, 15, 9, 0, 0) });
      // Its deadline is 11:00 while the clock stands at 09:00, so a countdown would have something
      // to show if one were started.
      const copy = {
        ...OWED,
        midtransData: gateway({
          payment_type: 'cstore',
          store: 'indomaret',
          payment_code: 'VRN77',
          actions: [{ url: 'http://127.0.0.1/qr.png' }],
        }),
      };
      answerWith('get', DETAIL, status, body);
      const c = open({ [transactionKey(ID)]: copy });
      await c.fetchData();
      expect(c.state).toBe(AppState.LoadComplete);
      expect(c.transaction?.midtransData?.paymentCode).toBe('VRN77');
      expect(c.transaction?.midtransData?.actions?.[0]?.url).toBe('http://127.0.0.1/qr.png');
      // Five seconds would bring five ticks. The countdown staying undefined shows that a stored
      // copy starts no timer.
      vi.advanceTimersByTime(5000);
      expect(c.countdown).toBeUndefined();
      c.onClose();
    },
  );

  // The second copy has text where the amount should be a number. Failing to read it is treated
  // like having none, and the load still completes.
  it.each([
    ['no copy', {}],
    ['an unreadable copy', { [transactionKey(ID)]: { amount: 'banyak' } }],
  ])('offline with %s ends with no transaction', async (_, stored) => {
    answerWith('get', DETAIL, 0, 'no-answer');
    const c = open(stored);
    await c.fetchData();
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.transaction).toBeUndefined();
  });

  it('stores null for an answer without a transaction', async () => {
    detailAnswer(undefined);
    // Starts with a good copy in the store. A successful answer without a transaction replaces it
    // with null, whereas a failed request falls back to it.
    const c = open({ [transactionKey(ID)]: OWED });
    await c.fetchData();
    expect(c.transaction).toBeUndefined();
    expect(store.read(transactionKey(ID))).toBeNull();
  });

  it('takes the stored user when the account cannot be fetched', async () => {
    answerWith('get', '/me', 0, 'no-answer');
    detailAnswer(OWED);
    const user = ACCOUNTS.student.me.user as JsonObject;
    const c = open({ user });
    await c.fetchData();
    // Both sides pass through the `User` model, so only the fields that model keeps are compared.
    expect(c.user?.toJson()).toEqual(User.fromJson(user).toJson());
  });
});

describe('the countdown', () => {
  it('ticks every second toward the deadline, then reads 00:00:00, and stops with the screen', async () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 15, 10, 59, 58) });
    detailAnswer({ ...OWED, midtransData: gateway({ expiry_time: '2025-01-15 11:00:00' }) });
    const c = open();
    await c.fetchData();
    // Loading alone sets no text; the first one appears with the first tick, a second later.
    expect(c.countdown).toBeUndefined();
    const shown: (string | undefined)[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000);
      shown.push(c.countdown);
    }
    // From 10:59:58 the ticks fall at 10:59:59, 11:00:00, 11:00:01 and 11:00:02. At the exact
    // deadline zero is left, which still prints with one hour digit; from the next tick on the
    // time has passed and the text stays 00:00:00.
    expect(shown).toEqual(['0:00:01', '0:00:00', '00:00:00', '00:00:00']);
    c.onClose();
    // A marker that any tick still running would overwrite.
    c.countdown = 'berhenti';
    vi.advanceTimersByTime(3000);
    expect(c.countdown).toBe('berhenti');
  });

  it('counts toward the deadline of the transaction reloaded, with one timer', async () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 15, 9, 0, 0) });
    detailAnswer({ ...OWED, midtransData: gateway({ expiry_time: '2025-01-15 10:00:00' }) });
    const c = open();
    await c.fetchData();
    vi.advanceTimersByTime(1000);
    expect(c.countdown).toBe('0:59:59');
    detailAnswer({ ...OWED, midtransData: gateway({ expiry_time: '2025-01-17 12:00:00' }) });
    await c.fetchTransactionData(ID);
    // The reload must replace the first timer, not add a second one beside it.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    // The clock is at 09:00:02 by now, two seconds short of the full 51 hours to 17 January 12:00.
    expect(c.countdown).toBe('50:59:58');
    c.onClose();
  });

  it('leaves the running timer alone when a reload has no deadline', async () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 15, 9, 0, 0) });
    detailAnswer({ ...OWED, midtransData: gateway({ expiry_time: '2025-01-15 10:00:00' }) });
    const c = open();
    await c.fetchData();
    detailAnswer({ ...OWED, midtransData: gateway({ expiry_time: null }) });
    await c.fetchTransactionData(ID);
    // The marker must survive the next second: once the reloaded transaction has no deadline, no
    // text is written, not even one counting toward the earlier 10:00.
    c.countdown = 'tetap';
    vi.advanceTimersByTime(1000);
    expect(c.countdown).toBe('tetap');
    c.onClose();
  });
});

describe('buildCharge', () => {
  // Without `meta` the key is left out altogether, since spreading undefined adds nothing.
  const user = (meta: JsonObject | undefined) =>
    User.fromJson({
      _id: LEARNER_ID,
      fullname: 'Rizky Pratama',
      email: 'siswa@vireon.sch.id',
      ...(meta && { meta }),
    });
  const read = (json: JsonObject) => Transaction.fromJson(json);

  // Only the channel part differs between the rows. The store channels carry the title of the
  // first item as their message, and Gopay carries the return address.
  it.each<[string, JsonObject]>([
    ['BNI', { bank: 'BNI' }],
    ['BCA', { bank: 'BCA' }],
    ['Indomaret', { store: 'indomaret', message: 'Seragam Batik' }],
    ['Alfamart', { store: 'alfamart', message: 'Seragam Batik' }],
    ['Gopay', { enable_callback: true, callback_url: CALLBACK }],
  ])('%s: the channel part, the amount owed and every item with its quantity', (name, part) => {
    // The 42 milliseconds check the padding: the order id ends in .042 and is written in local
    // time without a zone.
    const now = new Date(2025, 0, 15, 9, 5, 7, 42);
    // Of the two phone numbers the first is used. Item prices are per piece, so 150000 plus 2 ×
    // 50000 gives the gross amount of 250000.
    const charge = buildCharge(read(OWED), user({ phone: ['0812', '0813'] }), channel(name), CALLBACK, now);
    expect(charge).toEqual({
      paymentType: channel(name).paymentType,
      transactionDetails: { gross_amount: 250000, order_id: 'order-2025-01-15T09:05:07.042' },
      paymentTypePart: part,
      customerDetails: {
        email: 'siswa@vireon.sch.id',
        first_name: 'Rizky Pratama',
        last_name: '',
        phone: '0812',
      },
      itemDetails: [
        { id: 'seragam', price: 150000, quantity: 1, name: 'Seragam Batik' },
        { id: 'dasi', price: 50000, quantity: 2, name: 'Dasi' },
      ],
      transactionId: ID,
    });
  });

  // Three depths of absence, no meta, no list and no entry, must all end in an empty string
  // instead of undefined.
  it.each<[string, JsonObject | undefined]>([
    ['no meta', undefined],
    ['no phone list', {}],
    ['an empty phone list', { phone: [] }],
  ])('a user with %s is charged with an empty phone', (_, meta) => {
    const charge = buildCharge(read(OWED), user(meta), channel('BNI'), CALLBACK);
    expect(charge.customerDetails.phone).toBe('');
  });
});

describe('TransactionDetailController.chargeTransaction', () => {
  const CHARGE = '/:endpoint/transaction/:school/:id/charge';

  it('charges a purchase through the platform, then shows its virtual account', async () => {
    const repository = new TransactionNetworkRepository();
    // Set up by hand instead of through `open`, because the id exists only after the purchase, and
    // the purchase already needs the signed-in store.
    store = new MemoryAppStorage(SIGNED_IN);
    appStorage.set(store);
    const bought = await repository.submitTransaction({
      amount: 150000,
      itemId: ACADEMY_COURSE_IDS.paid,
      items: [{ _id: ACADEMY_COURSE_IDS.paid, title: 'Desain Grafis Dasar', amount: 150000, quantity: 1 }],
      userId: LEARNER_ID,
    });
    const id = bought.message!.transaction!.id!;
    const c = new TransactionDetailController({ id }, { store, config: withCallback() });
    c.transactionId = id;
    await c.fetchData();
    // `handlePay` receives the channel picker as a function, so a resolved promise stands in for
    // the sheet.
    await c.handlePay(() => Promise.resolve(channel('BNI')));
    c.onClose();
    expect(c.chargeState).toBe(AppState.LoadComplete);
    const sent = received().findLast((r) => r.path.endsWith('/charge'))!;
    expect(sent.path).toBe(`/student/transaction/${school}/${id}/charge`);
    const body = sent.json as JsonObject;
    // Comparing arrays also fixes the order of the keys. The channel part travels under a key
    // equal to the payment type, here `bank_transfer`.
    expect(Object.keys(body)).toEqual([
      'payment_type',
      'transaction_details',
      'bank_transfer',
      'customer_details',
      'item_details',
    ]);
    expect(body.payment_type).toBe('bank_transfer');
    expect((body.transaction_details as JsonObject).gross_amount).toBe(150000);
    // The channel part and the items are sent as JSON strings inside the JSON body, while the
    // transaction details are a nested object, so only the former are parsed here.
    expect(JSON.parse(body.bank_transfer as string)).toEqual({ bank: 'BNI' });
    expect(JSON.parse(body.item_details as string)).toEqual([
      { id: ACADEMY_COURSE_IDS.paid, price: 150000, quantity: 1, name: 'Desain Grafis Dasar' },
    ]);
    const account = c.transaction?.midtransData?.vaNumbers?.[0];
    expect(account?.bank).toBe('BNI');
    expect(account?.vaNumber).toMatch(/^\d+$/);
  });

  it('shows a refused charge as an error and reloads the transaction all the same', async () => {
    const toast = vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    detailAnswer(OWED);
    answerWith('post', CHARGE, 200, { success: false, message: 'Ditolak' });
    const c = open();
    await c.fetchData();
    // Drops the requests of the first load, so that what remains comes from the payment alone.
    seen.length = 0;
    await c.handlePay(() => Promise.resolve(channel('Indomaret')));
    expect(c.chargeState).toBe(AppState.Error);
    // The toast shows a general failure text, not the 'Ditolak' that the platform sent.
    expect(toast).toHaveBeenCalledWith('HttpException: Terjadi kegagalan');
    expect(seen.map((r) => r.method)).toEqual(['POST', 'GET']);
  });

  // In the last row the account cannot be fetched and the store holds no user either, so the
  // transaction loads but the customer is missing.
  it.each<[string, JsonObject | undefined, boolean]>([
    ['no transaction', undefined, true],
    ['no items', { ...OWED, items: undefined }, true],
    ['an empty item list', { ...OWED, items: [] }, true],
    ['no user', OWED, false],
  ])('with %s sends nothing and says what is missing', async (_, transaction, withUser) => {
    const toast = vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    if (transaction === undefined) answerWith('get', DETAIL, 0, 'no-answer');
    else detailAnswer(transaction);
    if (!withUser) answerWith('get', '/me', 0, 'no-answer');
    const c = open();
    await c.fetchData();
    seen.length = 0;
    // Calls the charge directly, past the sheet and the reload of `handlePay`, so an empty request
    // list means that the check came before any sending.
    await c.chargeTransaction(channel('BNI'));
    expect(c.chargeState).toBe(AppState.Error);
    expect(toast).toHaveBeenCalledWith('HttpException: Data tidak lengkap');
    expect(seen).toEqual([]);
  });

  it('opens one sheet and sends one charge for a double tap, and takes a tap after it ends', async () => {
    vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    detailAnswer(OWED);
    answerWith('post', CHARGE, 500, { success: false });
    const c = open();
    await c.fetchData();
    seen.length = 0;
    const pick = vi.fn(() => Promise.resolve(channel('BNI')));
    // Both calls start before either has settled. The second must return without opening a sheet,
    // so the guard has to hold from the moment the first sheet opens, not just while the charge is
    // sent.
    await Promise.all([c.handlePay(pick), c.handlePay(pick)]);
    expect(pick).toHaveBeenCalledTimes(1);
    expect(seen.filter((r) => r.url.endsWith('/charge'))).toHaveLength(1);
    expect(c.chargeState).toBe(AppState.Error);

    // The first charge ended in an error, and the guard must be released even then. The list was
    // not emptied in between, so two charges are the total.
    await c.handlePay(pick);
    expect(seen.filter((r) => r.url.endsWith('/charge'))).toHaveLength(2);
  });

  it('sends nothing and reloads nothing when the sheet is left without a channel', async () => {
    detailAnswer(OWED);
    const c = open();
    await c.fetchData();
    seen.length = 0;
    await c.handlePay(() => Promise.resolve(undefined));
    expect(seen).toEqual([]);
    // Leaving the sheet is no failure: the charge state never moves from Initial, and no request,
    // not even the reload, is made.
    expect(c.chargeState).toBe(AppState.Initial);
  });
});
