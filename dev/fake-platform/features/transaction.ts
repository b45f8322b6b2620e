/*
 * Keeps the purchases made while the fake runs and plays the payment gateway for them. A purchase
 * is checked, given an id and put in front of the stock transactions; one that costs nothing is
 * settled and enrols the buyer at once, another stays pending. A charge stores the gateway's state
 * apart, by transaction id, and reads merge it in as `midtransData`. Lists, details and charges
 * all look through the signed-in account's own transactions, so another user's id gives a 404.
 */
import { type AccountFixture } from '../fixtures/accounts';
import { ACADEMY_VOUCHERS, ALL_COURSE_IDS, coursePrice, STUDENT_TRANSACTIONS } from '../fixtures/academy';
import { answer, failure, jsonBody, noted } from '../kit';
import { enrol } from './academy';

type Json = Record<string, unknown>;

/** Purchases since the fake started (or the last reset), newest first, with the course bought. */
const made: { transaction: Json; course: string }[] = [];
let serial = 0;

/**
 * All three must be reset together. The serial starts again at 1, so ids repeat after a reset, and
 * a charge left in the map would attach itself to the next purchase that gets the same id.
 */
export function resetTransactionState(): void {
  made.length = 0;
  serial = 0;
  charged.clear();
}

/** The gateway's state of each charged transaction, by id. */
const charged = new Map<string, Json>();

/**
 * Needs an account whose `me` holds a user; without one, reading `_id` throws.
 */
const userIdOf = (account: AccountFixture) => (account.me.user as { _id: string })._id;
/**
 * Returns a copy when there is a charge, so neither the stored purchase nor the shared stock
 * fixture is changed, and clearing the map is enough to undo every charge.
 */
const withCharge = (t: Json): Json => {
  const midtransData = charged.get(String(t._id));
  return midtransData ? { ...t, midtransData } : t;
};

function transactionsOf(account: AccountFixture): Json[] {
  const user = userIdOf(account);
  const stock = STUDENT_TRANSACTIONS.filter((t) => t.userId === user);
  return [...made.map((m) => m.transaction).filter((t) => t.userId === user), ...stock].map(withCharge);
}

/** The user's latest purchase of a course, which the course's detail answer carries. */
export function academyTransactionOf(course: string, user: string): Json | undefined {
  const found = made.find((m) => m.course === course && m.transaction.userId === user);
  return found && withCharge(found.transaction);
}

/**
 * Tells apart routes of the same shape. In "/personal/transaction/t1" the last segment is a
 * transaction id, in "/student/transaction/s1" it is a school. Both "personal" and "/personal"
 * count, since the word may stand anywhere in the value.
 */
const personal = (endpoint: unknown) => String(endpoint).includes('personal');
const VOUCHER_IDS: unknown[] = Object.values(ACADEMY_VOUCHERS).map((v) => v._id);

/** Reads a purchase body as the app sends it; undefined when it is not one. */
function purchaseOf(body: Json, account: AccountFixture) {
  const user = userIdOf(account);
  let items: unknown;
  try {
    items = JSON.parse(String(body.items));
  } catch {
    return undefined;
  }
  // Only a string of digits, with an optional minus, becomes a number: "150000" gives 150000,
  // while the number 150000 or "150000.5" gives NaN and fails the integer check below.
  const amount = typeof body.amount === 'string' && /^-?\d+$/.test(body.amount) ? Number(body.amount) : NaN;
  const valid =
    body.user === user &&
    body['user[0]'] === user &&
    body.scope === 'person' &&
    body.type === 'academy_course' &&
    ALL_COURSE_IDS.includes(String(body.itemId)) &&
    Array.isArray(items) &&
    items.length > 0 &&
    Number.isInteger(amount) &&
    (!('voucher' in body) || VOUCHER_IDS.includes(body.voucher));
  // A voucher may be left out, but once the key is present its value must be a known id; a null is
  // refused too.
  if (!valid) return undefined;
  return { course: String(body.itemId), items: items as Json[], amount };
}

async function submit(request: Request, account: AccountFixture, school: string | null) {
  const purchase = purchaseOf(await jsonBody(request), account);
  if (!purchase) return failure(400, 'Data transaksi tidak valid');
  const user = userIdOf(account);
  // The serial grows only after the body has passed, so a refused purchase uses up no number. The
  // first one after a reset ends in "0001".
  const id = `65a1ff10e4b0a1c3d5e7${String(++serial).padStart(4, '0')}`;
  // A course that costs nothing (after its voucher) is settled at once.
  const settled = purchase.amount <= 0 || coursePrice(purchase.course) === 0;
  const transaction: Json = {
    _id: id,
    instance: school,
    grade: null,
    amount: purchase.amount,
    type: 'academy_course',
    items: purchase.items.map((item, i) => ({
      _id: `${id}i${i}`,
      title: item.title ?? null,
      amount: item.amount ?? null,
      quantity: item.quantity ?? null,
      id: item._id ?? null,
    })),
    userId: user,
    user,
    datetime: new Date().toISOString(),
    status: settled ? 'settlement' : 'pending',
  };
  // Newest goes first; `academyTransactionOf` relies on this when it takes the first match as the
  // latest purchase.
  made.unshift({ transaction, course: purchase.course });
  if (settled) enrol(purchase.course, account);
  return answer({ transaction });
}

/** What the gateway gives back for each way of paying. */
function gatewayState(body: Json, transaction: Json, origin: string): Json | undefined {
  const type = body.payment_type;
  // The gateway writes its deadline without a zone, in Jakarta's wall time: a day from now.
  const expiry = new Date(Date.now() + (24 + 7) * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
  const base = {
    gross_amount: transaction.amount,
    payment_type: type,
    payment_code: null as string | null,
    expiry_time: expiry,
    store: null as string | null,
    transaction_status: 'pending',
    merchant_id: 'M-VIREON-01',
    va_numbers: [] as Json[],
    actions: [] as Json[],
    transaction_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
  };
  if (type === 'bank_transfer') {
    const part = JSON.parse(String(body.bank_transfer ?? '{}')) as Json;
    // The account number is a fixed prefix of eight digits and eight more from the id, so it stays
    // the same for a transaction. An id ending in "d5e70001" is 3588685825 in decimal, whose last
    // eight digits are 88685825.
    base.va_numbers = [
      {
        _id: `${String(transaction._id)}va`,
        bank: part.bank ?? 'bni',
        va_number:
          '98812345' + String(parseInt(String(transaction._id).slice(-8), 16) % 1e8).padStart(8, '0'),
      },
    ];
  } else if (type === 'cstore') {
    const part = JSON.parse(String(body.cstore ?? '{}')) as Json;
    base.store = String(part.store ?? 'indomaret');
    base.payment_code = 'VRN' + String(transaction._id).slice(-6).toUpperCase();
  } else if (type === 'gopay') {
    base.actions = [
      { name: 'generate-qr-code', method: 'GET', url: `${origin}/payment-qr/${String(transaction._id)}.png` },
    ];
  } else return undefined;
  return base;
}

async function charge(request: Request, account: AccountFixture, id: string) {
  const transaction = transactionsOf(account).find((t) => t._id === id);
  if (!transaction) return failure(404, 'Transaksi tidak ditemukan');
  let state: Json | undefined;
  try {
    // The gateway hands out the QR picture's full address; here the fake platform draws it.
    state = gatewayState(await jsonBody(request), transaction, new URL(request.url).origin);
  } catch {
    // `jsonBody` already turns an unreadable body into an empty object, so what lands here is a
    // payment part that is not valid JSON. It gets the same 400 as an unknown type.
    state = undefined;
  }
  if (!state) return failure(400, 'Metode pembayaran tidak valid');
  // Charging again replaces the earlier state, so a buyer can switch to another way of paying. The
  // transaction's own `status` is left as it was.
  charged.set(id, state);
  return answer('Transaksi berhasil diproses');
}

function detail(account: AccountFixture, id: string) {
  const transaction = transactionsOf(account).find((t) => t._id === id);
  return transaction ? answer({ transaction }) : failure(404, 'Transaksi tidak ditemukan');
}

/**
 * Payments put the stored role endpoint before "/transaction"; an account without a school (its
 * endpoint holds "personal") leaves the school out of the list, the detail and the charge.
 */
export const transactionHandlers = [
  noted(
    'get',
    '*/:endpoint/transaction/:school',
    (_, account) => answer({ transactions: transactionsOf(account) }),
    (params) => personal(params.endpoint),
  ),
  noted(
    'get',
    '*/:endpoint/transaction',
    (_, account) => answer({ transactions: transactionsOf(account) }),
    (params) => !personal(params.endpoint),
  ),
  noted('get', '*/:endpoint/transaction/:school/:id', (_, account) => detail(account, String(_.params.id))),
  noted(
    'get',
    '*/:endpoint/transaction/:id',
    ({ params }, account) => detail(account, String(params.id)),
    (params) => !personal(params.endpoint),
  ),
  noted('post', '*/:endpoint/transaction/:school', ({ request, params }, account) =>
    submit(request, account, String(params.school)),
  ),
  noted('post', '*/transaction', ({ request }, account) => submit(request, account, null)),
  noted('post', '*/:endpoint/transaction/:school/:id/charge', ({ request, params }, account) =>
    charge(request, account, String(params.id)),
  ),
  noted(
    'post',
    '*/:endpoint/transaction/:id/charge',
    ({ request, params }, account) => charge(request, account, String(params.id)),
    (params) => !personal(params.endpoint),
  ),
];
