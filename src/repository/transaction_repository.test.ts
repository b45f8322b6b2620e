/*
 * Checks the payment calls against a fake platform: the addresses they build, the exact bodies
 * they send, the effect a purchase or charge has on later reads, and how failures reach the
 * caller. Each test stores sign-in values first, since the repository reads role endpoint and
 * school from the preferences at call time. Some tests replace one answer with a canned one, while
 * others let the platform respond and follow the new transaction through the course and detail
 * reads. Failures are tested in two places because the charge passes them on as they are, whereas
 * the list, the detail and the purchase convert them.
 */
import { describe, expect, it, vi } from 'vitest';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import {
  ACADEMY_COURSE_IDS,
  ACADEMY_VOUCHERS,
  LEARNER_ID,
  STUDENT_TRANSACTIONS,
} from '../../dev/fake-platform/fixtures/academy';
import { answerWith, FAKE_API_URL, received, setupFakePlatform } from '../../dev/fake-platform/node';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import { HttpException } from '../helpers/network/exception/http_exception';
import { AcademyCourseNetworkRepository } from './academy_course_repository';
import { type ChargeRequest, type Purchase, TransactionNetworkRepository } from './transaction_repository';

/**
 * Hoisted together with the mock below, whose factory would otherwise run before this constant is
 * initialised.
 */
const nav = vi.hoisted(() => ({ currentRoute: '/dashboard' as string | undefined, offAllNamed: vi.fn() }));
vi.mock('../framework/navigator', () => ({ navigator: nav }));

setupFakePlatform();

const seen = recordRequests();

const school = SCHOOLS.sma._id;
/**
 * Holds just the token, the role endpoint and the school, so a test can drop or override one of
 * them to see what the address does without it.
 */
const student = { _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: '/student', _PREF_INSTANCE: school };
const bill = STUDENT_TRANSACTIONS[0]!._id as string;
/**
 * Built inside each call, so the tables below can mention it without creating a repository while
 * the tests are still being collected.
 */
const repo = () => new TransactionNetworkRepository();
/**
 * Cuts the base URL off by length, so it gives a meaningful path just for requests that start with
 * FAKE_API_URL.
 */
const path = (request: Request) => request.url.slice(FAKE_API_URL.length);

const paid = ACADEMY_COURSE_IDS.paid;
/**
 * The item id appears twice, in itemId and inside items, so a test that buys another course has to
 * change both.
 */
const purchase = (change: Partial<Purchase> = {}): Purchase => ({
  amount: 150000,
  itemId: paid,
  items: [{ _id: paid, title: 'Desain Grafis Dasar', amount: 150000, quantity: 1 }],
  userId: LEARNER_ID,
  ...change,
});

/**
 * paymentType also names the body key that carries paymentTypePart, here "bank_transfer".
 */
const charge = (transactionId: string): ChargeRequest => ({
  customerDetails: { email: 'siswa@vireon.sch.id', first_name: 'Rizky', last_name: '', phone: '' },
  itemDetails: [{ id: paid, price: 150000, quantity: 1, name: 'Desain Grafis Dasar' }],
  paymentTypePart: { bank: 'bni' },
  paymentType: 'bank_transfer',
  transactionDetails: { gross_amount: 150000, order_id: 'order-2024-08-01T08:00:00.000' },
  transactionId,
});

describe('the payment addresses', () => {
  // The rows for an account without a school still have one stored, so its absence from the path
  // comes from the "personal" endpoint alone. That endpoint is tried with and without its leading
  // slash, and both give "/personal". A purchase decides differently: it looks at whether a school
  // is stored, not at the endpoint.
  it.each<[string, Record<string, string>, () => Promise<unknown>, string, string]>([
    ['the list', student, () => repo().getTransactionList(), 'GET', `/student/transaction/${school}`],
    [
      'the list without a school',
      { ...student, _PREF_ENDPOINT: 'personal' },
      () => repo().getTransactionList(),
      'GET',
      '/personal/transaction',
    ],
    [
      'a detail',
      student,
      () => repo().getTransactionDetail(bill),
      'GET',
      `/student/transaction/${school}/${bill}`,
    ],
    [
      'a detail without a school',
      { ...student, _PREF_ENDPOINT: '/personal' },
      () => repo().getTransactionDetail(bill),
      'GET',
      `/personal/transaction/${bill}`,
    ],
    [
      'a purchase',
      student,
      () => repo().submitTransaction(purchase()),
      'POST',
      `/student/transaction/${school}`,
    ],
    [
      'a purchase without a stored school',
      { _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: '/student' },
      () => repo().submitTransaction(purchase()),
      'POST',
      '/student/transaction',
    ],
    [
      'a charge',
      student,
      () => repo().chargeTransaction(charge(bill)),
      'POST',
      `/student/transaction/${school}/${bill}/charge`,
    ],
    [
      'a charge without a school',
      { ...student, _PREF_ENDPOINT: '/personal' },
      () => repo().chargeTransaction(charge(bill)),
      'POST',
      `/personal/transaction/${bill}/charge`,
    ],
  ])('%s', async (_, stored, call, method, expected) => {
    signIn(stored);
    // The outcome is ignored on purpose: just the address matters here, and it has been recorded
    // whether the platform accepts the call or refuses it.
    await call().catch(() => undefined);
    expect(seen.map((r) => [r.method, path(r)])).toEqual([[method, expected]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.student);
  });

  // Unencoded, "t/1" would add two path segments and address something other than the transaction.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a detail', () => repo().getTransactionDetail('t/1'), `/student/transaction/${school}/t%2F1`],
    [
      'a charge',
      () => repo().chargeTransaction(charge('t/1')),
      `/student/transaction/${school}/t%2F1/charge`,
    ],
  ])('the id of %s is one encoded segment', async (_, call, expected) => {
    signIn(student);
    await call().catch(() => undefined);
    expect(seen.map(path)).toEqual([expected]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a detail', () => repo().getTransactionDetail(bill)],
    ['a charge', () => repo().chargeTransaction(charge(bill))],
  ])('%s without a stored role endpoint sends nothing and fails', async (_, call) => {
    signIn({ _PREF_TOKEN: TOKENS.student, _PREF_INSTANCE: school });
    // The charge does not go through guarded, so its row passes only because the MissingIdError
    // thrown for an absent endpoint is itself an HttpException. The method being async matters
    // too: the throw arrives as a rejection and not synchronously.
    await expect(call()).rejects.toBeInstanceOf(HttpException);
    expect(seen).toEqual([]);
  });

  // "/student" is not a personal endpoint, so the list needs a school and fails before sending,
  // unlike a purchase, which drops the school from the path.
  it('the list without a stored school sends nothing', async () => {
    signIn({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: '/student' });
    const failure = await failureOf(() => repo().getTransactionList());
    expect(failure.message).toBe('HttpException: Data tidak lengkap');
    expect(seen).toEqual([]);
  });
});

describe('a purchase', () => {
  it.each<[string, Partial<Purchase>, Record<string, unknown>]>([
    ['without a voucher', {}, {}],
    ['with a voucher', { voucherId: ACADEMY_VOUCHERS.paid._id }, { voucher: ACADEMY_VOUCHERS.paid._id }],
  ])('%s: the body, its keys in order, the amount as decimal text', async (_, change, voucher) => {
    signIn(student);
    const response = await repo().submitTransaction(purchase(change));
    // Compares the raw text because an object comparison would ignore key order. The items are
    // JSON text inside the JSON body, hence encoded twice, 150000 travels as "150000", and the
    // voucher key comes last or is left out entirely.
    expect(await seen[0]!.text()).toBe(
      JSON.stringify({
        user: LEARNER_ID,
        'user[0]': LEARNER_ID,
        scope: 'person',
        items: JSON.stringify([{ _id: paid, title: 'Desain Grafis Dasar', amount: 150000, quantity: 1 }]),
        amount: '150000',
        itemId: paid,
        type: 'academy_course',
        ...voucher,
      }),
    );
    expect(response.message!.transaction!.status).toBe('pending');
  });

  // Relies on the platform remembering the purchase between calls: the course detail must show the
  // same transaction id, while the participant list stays empty as long as the payment is pending.
  it('of a paid course is carried by the course detail, pending, and enrols no one', async () => {
    signIn(student);
    const made = await repo().submitTransaction(purchase());
    const academy = new AcademyCourseNetworkRepository();
    const detail = await academy.getAcademyCourseDetail(paid);
    expect(detail.message!.transaction!.id).toBe(made.message!.transaction!.id);
    expect(detail.message!.transaction!.items![0]!.itemId).toBe(paid);
    const participants = await academy.getAcademyCourseParticipantList(paid);
    expect(participants.message!.academyCourseParticipants).toEqual([]);
  });

  // An amount of 0 passes the whole-number check and is sent like any other; the answer is already
  // settled, so no charge is needed before the learner is listed.
  it('of a free course settles at once and lists the learner as a participant', async () => {
    signIn(student);
    const free = ACADEMY_COURSE_IDS.free;
    const made = await repo().submitTransaction(
      purchase({ amount: 0, itemId: free, items: [{ _id: free, title: 'Esai', amount: 0, quantity: 1 }] }),
    );
    expect(made.message!.transaction!.status).toBe('settlement');
    const participants = await new AcademyCourseNetworkRepository().getAcademyCourseParticipantList(free);
    expect(participants.message!.academyCourseParticipants!.map((p) => p.user)).toEqual([LEARNER_ID]);
    // The record holds the purchase but not the participant read made just before, so this shows
    // that nothing else was posted to enrol the learner.
    expect(received().map((r) => [r.method, (r.json as { itemId?: string } | undefined)?.itemId])).toEqual([
      ['POST', free],
    ]);
  });

  it('that is not a whole amount is not sent', async () => {
    signIn(student);
    // The amount is checked before the request is built. Without that check, toFixed(0) would
    // round 1.5 and a different price would be sent.
    await failureOf(() => repo().submitTransaction(purchase({ amount: 1.5 })));
    expect(seen).toEqual([]);
  });
});

describe('a charge', () => {
  // transaction_details stays a nested object while the other three parts are stringified, so
  // treating them all alike would break the expected text. The key of the second-last group
  // follows the payment type.
  it('sends the payment type, the details as an object and the parts as JSON texts, in order', async () => {
    signIn(student);
    const response = await repo().chargeTransaction(charge(bill));
    // A second call builds an equal but separate object, so the comparison rests on content.
    const c = charge(bill);
    expect(await seen[0]!.text()).toBe(
      JSON.stringify({
        payment_type: 'bank_transfer',
        transaction_details: c.transactionDetails,
        bank_transfer: JSON.stringify(c.paymentTypePart),
        customer_details: JSON.stringify(c.customerDetails),
        item_details: JSON.stringify(c.itemDetails),
      }),
    );
    expect(response.success).toBe(true);
    const detail = await repo().getTransactionDetail(bill);
    // Reads the bill again to show that the bank from paymentTypePart reached the platform and was
    // kept.
    expect(detail.message!.transaction!.midtransData!.vaNumbers![0]!.bank).toBe('bni');
  });

  // The refusal loses the server's "Ditolak" and carries the translated text without the
  // "HttpException: " prefix that the converted calls show below. The type errors appear although
  // the status is 200, since they arise while the answer is being read.
  it.each<[string, number, unknown, string]>([
    [
      'a refusal: the translated text itself',
      400,
      { success: false, message: 'Ditolak' },
      'Terjadi kegagalan',
    ],
    [
      'an answer without "success", as it is',
      200,
      { message: 'ok' },
      '"success": expected true or false, got null',
    ],
    [
      'a message that is an object',
      200,
      { success: true, message: {} },
      '"message": expected a text, got an object',
    ],
    [
      'a server failure, as the client words it',
      500,
      { success: false },
      'Request failed with status code 500',
    ],
  ])('fails on %s', async (_, status, body, message) => {
    signIn(student);
    answerWith('post', `/student/transaction/${school}/${bill}/charge`, status, body as never);
    // Both outcomes are turned into a value; an unexpected success gives undefined and then fails
    // the message check.
    const failure = await repo()
      .chargeTransaction(charge(bill))
      .then(
        () => undefined,
        (e: unknown) => e as Error,
      );
    expect(failure?.message).toBe(message);
    // Only the refusal is the repository's own; the others reach the caller unwrapped.
    expect(failure instanceof HttpException).toBe(message === 'Terjadi kegagalan');
  });
});

/**
 * Columns: the name, the method and path to stub, the call, and an answer message with a
 * fractional amount. Method and path must match what the call really asks for, or the canned
 * answer is never used. In the purchase row the 1.5 sits in the answer; the amount sent is still
 * the valid 150000.
 */
const CAUGHT: [string, 'get' | 'post', string, () => Promise<unknown>, unknown][] = [
  [
    'the detail',
    'get',
    `/student/transaction/${school}/${bill}`,
    () => repo().getTransactionDetail(bill),
    { transaction: { amount: 1.5 } },
  ],
  [
    'the list',
    'get',
    `/student/transaction/${school}`,
    () => repo().getTransactionList(),
    { transactions: [{ amount: 1.5 }] },
  ],
  [
    'the purchase',
    'post',
    `/student/transaction/${school}`,
    () => repo().submitTransaction(purchase()),
    { transaction: { amount: 1.5 } },
  ],
];

describe.each(CAUGHT)(
  '%s turns every failure into an HttpException with its text',
  (_, method, url, call, fraction) => {
    // These five cases run for each of the three calls above, fifteen tests in all. The refusal
    // gets the "HttpException: " prefix, while the other texts are carried over unchanged, so code
    // that shows or compares messages meets both forms.
    it.each<[string, number, unknown, string]>([
      [
        'a refusal, its text dropped',
        400,
        { success: false, message: 'Ditolak' },
        'HttpException: Terjadi kegagalan',
      ],
      ['"success" absent', 200, { message: {} }, '"success": expected true or false, got null'],
      [
        'an amount with a fraction',
        200,
        { success: true, message: fraction },
        '"amount": expected a whole number, got number 1.5',
      ],
      ['a server failure', 500, { success: false }, 'Request failed with status code 500'],
      ['no answer', 200, 'no-answer', 'Network Error'],
    ])('%s', async (_case, status, body, message) => {
      signIn(student);
      answerWith(method, url, status, body as never);
      const failure = await failureOf(call);
      expect(failure.message).toBe(message);
    });
  },
);
