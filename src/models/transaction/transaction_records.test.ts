/*
 * Checks the transaction records against one fixture transaction, in the detail copy, the list
 * copy and the answers around them. The two copies differ in how they hold the gateway's state:
 * the detail copy reads the deadline and typed actions, while the list copy drops the deadline and
 * keeps actions untouched. The tests also pin down which absent parts are left out and which are
 * written as null, since the two conventions live side by side in these records.
 */
import { describe, expect, it } from 'vitest';
import { STUDENT_TRANSACTIONS } from '../../../dev/fake-platform/fixtures/academy';
import { expectRoundTrip } from '../../../test/record_kit';
import type { JsonObject } from '../../helpers/data_type/json';
import { ChargeTransactionResponse } from './charge/charge_transaction_response';
import { Transaction, TransactionDetailResponse } from './detail/transaction_detail_response';
import { Transaction as ListedTransaction, TransactionListResponse } from './list/transaction_list_response';
import { SubmitTransactionResponse } from './submit/submit_transaction_response';

const SENT = STUDENT_TRANSACTIONS[0]!;
/**
 * The gateway part of the same fixture, used both as the base for changed states and as the
 * expected output.
 */
const GATEWAY = SENT.midtransData as JsonObject;
const ok = (message: unknown): JsonObject => ({ success: true, message });
/**
 * Builds new objects at both levels, so the shared fixture stays as it is; a key in `change` wins
 * over the fixture's value, and the other gateway keys remain.
 */
const withGateway = (change: JsonObject): JsonObject => ({
  ...SENT,
  midtransData: { ...GATEWAY, ...change },
});

describe('the detail copy', () => {
  it('writes the gateway state with its store code and actions, in reading order', () => {
    const changed = withGateway({ payment_code: 'VRN1', actions: [{ url: '/qr.png' }] });
    const written = Transaction.fromJson(changed).toJson();
    // "va_numbers" appears although the change does not set it, so the fixture has to supply it:
    // this list is left out when absent, unlike the text fields, which would be written as null.
    expect(Object.keys(written.midtransData as JsonObject)).toEqual([
      'gross_amount',
      'payment_type',
      'payment_code',
      'expiry_time',
      'store',
      'transaction_status',
      'merchant_id',
      'va_numbers',
      'actions',
      'transaction_time',
    ]);
    expectRoundTrip(Transaction.fromJson, changed);
    expectRoundTrip(Transaction.fromJson, SENT);
  });

  it('leaves out actions the gateway did not send', () => {
    // The rest pattern copies the gateway state without "actions"; the copy serves as both input
    // and expected output, so a null or empty list written in its place would fail.
    const { actions: _a, ...withoutActions } = GATEWAY;
    const written = Transaction.fromJson({ ...SENT, midtransData: withoutActions }).toJson();
    expect(written.midtransData).toEqual(withoutActions);
  });

  it("reads the first action's url", () => {
    const read = Transaction.fromJson(
      withGateway({ payment_type: 'gopay', actions: [{ url: '/qr/1.png' }] }),
    );
    expect(read.midtransData!.actions![0]!.url).toBe('/qr/1.png');
  });

  // Two kinds of absence meet here. Nine plain fields come out as null, while "items" and
  // "midtransData" are left out altogether. An empty "items" is present, so it is written as [].
  it.each<[string, JsonObject, JsonObject]>([
    [
      'no items: no list',
      { _id: 't' },
      {
        _id: 't',
        instance: null,
        grade: null,
        amount: null,
        type: null,
        userId: null,
        user: null,
        datetime: null,
        status: null,
      },
    ],
    [
      '"items": [] stays a list',
      { items: [] },
      {
        _id: null,
        instance: null,
        grade: null,
        amount: null,
        type: null,
        items: [],
        userId: null,
        user: null,
        datetime: null,
        status: null,
      },
    ],
  ])('%s', (_, json, written) => {
    expectRoundTrip(Transaction.fromJson, json, written);
  });
});

describe('the list copy', () => {
  // The text and the number among the actions pass because the list copy takes them raw; the extra
  // key of the object survives for the same reason. "expiry_time" is in the input but not among
  // the expected keys.
  it('keeps the store code, ignores the deadline and holds each action as it came', () => {
    const actions = ['plain text', { url: '/qr.png', extra: 1 }, 3];
    const json = withGateway({ payment_code: 'VRN1', actions });
    const written = ListedTransaction.fromJson(json).toJson().midtransData as JsonObject;
    expect(Object.keys(written)).toEqual([
      'merchant_id',
      'gross_amount',
      'payment_type',
      'transaction_time',
      'transaction_status',
      'payment_code',
      'store',
      'va_numbers',
      'actions',
    ]);
    expect(written.payment_code).toBe('VRN1');
    expect(written.actions).toEqual(actions);
  });

  it('reads the answer and writes it back', () => {
    // The expected list form of the gateway state is the fixture's without its deadline.
    const { expiry_time: _e, ...listed } = GATEWAY;
    // The list answer cannot be expected to return the fixture unchanged, so the entry's own
    // written form is the expected element. As that form comes from the code under test, its
    // gateway part is compared with `listed` separately below.
    const ordered = ListedTransaction.fromJson(SENT).toJson();
    expectRoundTrip(
      TransactionListResponse.fromJson,
      ok({ transactions: [SENT] }),
      ok({ transactions: [ordered] }),
    );
    expect(ordered.midtransData).toEqual(listed);
  });
});

describe('the answers', () => {
  // Each row passes `fromJson` as a bare function, so it has to work without its class as `this`.
  // Amounts such as 1500.5 are refused, not rounded, and the expected text includes the quotes
  // around the key; a bad item is named with its index, "items[0]".
  it.each<[string, (json: JsonObject) => unknown, JsonObject, string]>([
    [
      'an amount with a fraction',
      TransactionDetailResponse.fromJson,
      ok({ transaction: { ...SENT, amount: 1500.5 } }),
      '"amount"',
    ],
    [
      'a listed amount with a fraction',
      TransactionListResponse.fromJson,
      ok({ transactions: [{ ...SENT, amount: 0.5 }] }),
      '"amount"',
    ],
    [
      'an item that is no object',
      SubmitTransactionResponse.fromJson,
      ok({ transaction: { items: ['x'] } }),
      '"items[0]"',
    ],
    [
      'a charge message that is an object',
      ChargeTransactionResponse.fromJson,
      { success: true, message: {} },
      '"message"',
    ],
  ])('%s fails', (_, fromJson, json, key) => {
    expect(() => fromJson(json)).toThrow(key);
  });

  // The same empty payload gives two results: the submit answer writes "transaction": null, the
  // detail answer writes an empty message. The list answer's envelope leaves out a missing
  // "message" instead of writing null.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject, JsonObject]>([
    [
      'a submit answer without a transaction writes null',
      SubmitTransactionResponse.fromJson,
      ok({}),
      ok({ transaction: null }),
    ],
    [
      'a detail answer without a transaction leaves it out',
      TransactionDetailResponse.fromJson,
      ok({}),
      ok({}),
    ],
    [
      'a list answer without "message"',
      TransactionListResponse.fromJson,
      { success: false },
      { success: false },
    ],
    [
      'a charge answer',
      ChargeTransactionResponse.fromJson,
      { success: true, message: 'Diproses' },
      { success: true, message: 'Diproses' },
    ],
  ])('%s', (_, fromJson, json, written) => {
    expectRoundTrip(fromJson, json, written);
  });
});
