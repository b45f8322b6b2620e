/*
 * Plays a whole payment against the fake over HTTP: a purchase creates a transaction, a charge
 * picks the way of paying, and the detail answer is read back for the gateway's state. Each test
 * buys its own transaction, and `setupFakePlatform` clears purchases and charges after each one,
 * so the tests do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { SCHOOLS, TOKENS } from '../fixtures/accounts';
import { ACADEMY_COURSE_IDS, LEARNER_ID } from '../fixtures/academy';
import { FAKE_API_URL, setupFakePlatform } from '../node';

setupFakePlatform();

const school = SCHOOLS.sma._id;
const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKENS.student}` };
const base = `${FAKE_API_URL}/student/transaction/${school}`;

/**
 * Sends the body in the exact form `purchaseOf` accepts: `items` is a JSON string inside the JSON
 * body, `amount` is a string of digits, and both user fields must hold the id of the account
 * behind the bearer token. Any other form gets a 400, whose message has no transaction to read an
 * id from.
 */
async function buy(): Promise<string> {
  const response = await fetch(base, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      user: LEARNER_ID,
      'user[0]': LEARNER_ID,
      scope: 'person',
      items: JSON.stringify([
        { _id: ACADEMY_COURSE_IDS.paid, title: 'Desain Grafis Dasar', amount: 150000, quantity: 1 },
      ]),
      amount: '150000',
      itemId: ACADEMY_COURSE_IDS.paid,
      type: 'academy_course',
    }),
  });
  return ((await response.json()) as { message: { transaction: { _id: string } } }).message.transaction._id;
}

/**
 * The details travel under a key named after the type, again as a string, such as `bank_transfer:
 * '{"bank":"BRI"}'`. The charge itself answers only a text, so the state has to be fetched from
 * the detail.
 */
async function chargeAndRead(type: string, part: object): Promise<Record<string, unknown>> {
  const id = await buy();
  const charged = await fetch(`${base}/${id}/charge`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ payment_type: type, transaction_details: {}, [type]: JSON.stringify(part) }),
  });
  expect(((await charged.json()) as { success: boolean }).success).toBe(true);
  const detail = (await (await fetch(`${base}/${id}`, { headers })).json()) as {
    message: { transaction: { midtransData: Record<string, unknown> } };
  };
  return detail.message.transaction.midtransData;
}

describe("the fake gateway's answers", () => {
  it('a bank transfer gives a virtual account of digits at the chosen bank, with a deadline', async () => {
    const state = await chargeAndRead('bank_transfer', { bank: 'BRI' });
    expect(state).toMatchObject({ payment_type: 'bank_transfer', gross_amount: 150000 });
    expect(state.va_numbers).toEqual([
      { _id: expect.any(String), bank: 'BRI', va_number: expect.stringMatching(/^\d{16}$/) },
    ]);
    expect(state.expiry_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it("a store payment gives the store's code", async () => {
    const state = await chargeAndRead('cstore', { store: 'alfamart', message: 'Desain Grafis Dasar' });
    expect(state).toMatchObject({ payment_type: 'cstore', store: 'alfamart' });
    // The code ends with the last six characters of the transaction id in capitals, so an id
    // ending in "e70001" gives "VRNE70001".
    expect(state.payment_code).toMatch(/^VRN\w{6}$/);
  });

  it('an e-wallet payment gives a QR picture the fake platform serves', async () => {
    const state = await chargeAndRead('gopay', {
      enable_callback: true,
      callback_url: 'vireon://payment/finish',
    });
    const url = (state.actions as { url: string }[])[0]!.url;
    expect(url.startsWith(`${FAKE_API_URL}/payment-qr/`)).toBe(true);
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('refuses a way of paying it does not know', async () => {
    const id = await buy();
    const refused = await fetch(`${base}/${id}/charge`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ payment_type: 'credit_card' }),
    });
    expect(refused.status).toBe(400);
  });
});
