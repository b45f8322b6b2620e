/*
 * Exercises the fake platform's academy routes through fetch, with a student's token: catalogue
 * filters and order, voucher claims and purchases. The small request helpers send to FAKE_API_URL
 * once setupFakePlatform has been called, and `received` gives back the requests the platform
 * noted, so a test can check what was sent as well as what was answered. Expected ids come from
 * the shared fixtures. The purchase tests also read the course again after posting, to see what
 * the purchase left behind.
 */
import { describe, expect, it } from 'vitest';
import { SCHOOLS, TOKENS } from '../fixtures/accounts';
import { ACADEMY_COURSE_IDS, ACADEMY_VOUCHERS, LEARNER_ID } from '../fixtures/academy';
import { FAKE_API_URL, received, setupFakePlatform } from '../node';

setupFakePlatform();

/**
 * Reads the body as JSON whatever the status, so refusals must answer in JSON too.
 */
const get = async (path: string, token: string = TOKENS.student) => {
  const response = await fetch(FAKE_API_URL + path, { headers: { Authorization: 'Bearer ' + token } });
  return { status: response.status, body: (await response.json()) as { success: boolean; message: any } }; // eslint-disable-line @typescript-eslint/no-explicit-any
};

const post = (path: string, body: unknown) =>
  fetch(FAKE_API_URL + path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { Authorization: 'Bearer ' + TOKENS.student, 'Content-Type': 'application/json' },
  });

const catalogue = (query: string) =>
  get('/academy-course/?' + query).then((r) =>
    (r.body.message.academyCourses as { _id: string }[]).map((c) => c._id),
  );

const { partDone, free, paid, noTopics } = ACADEMY_COURSE_IDS;

describe('the fake academy catalogue', () => {
  it.each<[string, string, string[]]>([
    ['newest first', 'source=public&keyword=&createdAt=-1', [noTopics, paid, free, partDone]],
    ['oldest first', 'source=public&keyword=&createdAt=1', [partDone, free, paid, noTopics]],
    ['by keyword, ignoring case', 'source=public&keyword=DESAIN&createdAt=1', [paid]],
    ['within a price range', 'source=public&keyword=&minPrice=1&maxPrice=3000000&createdAt=1', [paid]],
    ['of one category', 'source=public&keyword=&category=65a1fa00e4b0a1c3d5e7fa02&createdAt=1', [paid]],
    ['the joined ones', 'source=registered&keyword=&createdAt=1', [partDone]],
    ['a page of them', 'source=public&keyword=&createdAt=1&offset=1&limit=2', [free, paid]],
  ])('%s', async (_, query, expected) => {
    // toEqual compares order as well. For the page row, oldest first is partDone, free, paid,
    // noTopics; skipping 1 and taking 2 leaves free and paid.
    expect(await catalogue(query)).toEqual(expected);
  });
});

describe('the fake enrolment and claim', () => {
  it('notes the claimed code and answers with the voucher, its course second', async () => {
    const { body } = await get('/academy-course-voucher/claim?code=DESAIN20');
    expect(Object.keys(body.message.academyCourseVoucher).slice(0, 2)).toEqual(['_id', 'academyCourse']);
    expect(body.message.academyCourseVoucher.academyCourse._id).toBe(paid);
    expect(received().map((r) => r.path)).toEqual(['/academy-course-voucher/claim']);
  });

  // Codes are matched with their case: DESAIN20 is accepted above, desain20 is not.
  it.each<[string, string, number]>([
    ['an unknown code', 'desain20', 404],
    ['an empty code', '', 404],
  ])('refuses %s', async (_, code, status) => {
    expect((await get('/academy-course-voucher/claim?code=' + encodeURIComponent(code))).status).toBe(status);
  });

  // A complete, valid purchase whose fields `change` overrides, since it is spread last; each
  // refusal row thus breaks one thing. The buyer is sent under two keys, so the row for another
  // user changes both.
  const purchase = (change: Record<string, unknown>) => ({
    user: LEARNER_ID,
    'user[0]': LEARNER_ID,
    scope: 'person',
    items: JSON.stringify([{ _id: paid, title: 'Desain Grafis Dasar', amount: 120000, quantity: 1 }]),
    amount: '120000',
    itemId: paid,
    type: 'academy_course',
    voucher: ACADEMY_VOUCHERS.paid._id,
    ...change,
  });

  it.each<[string, Record<string, unknown>]>([
    ['another user', { user: 'u-lain', 'user[0]': 'u-lain' }],
    ['an amount as a number', { amount: 120000 }],
    ['items that are no JSON text', { items: [{ _id: paid }] }],
    ['an unknown course', { itemId: 'k-1' }],
    ['an unknown voucher', { voucher: 'v-1' }],
    ['another type', { type: 'ebook' }],
  ])('refuses a purchase with %s, keeping what it received', async (_, change) => {
    const response = await post(`/student/transaction/${SCHOOLS.sma._id}`, purchase(change));
    expect(response.status).toBe(400);
    // The exact list holds only if requests of earlier rows are gone by now.
    expect(received().map((r) => r.json)).toEqual([purchase(change)]);
    expect((await get(`/academy-course/${paid}`)).body.message.transaction).toBeUndefined();
  });

  it('a paid purchase stays pending and joins no one', async () => {
    await post(`/student/transaction/${SCHOOLS.sma._id}`, purchase({}));
    const { body } = await get(`/academy-course/${paid}`);
    // The amount goes out as the text '120000' and comes back as a number.
    expect([body.message.transaction.status, body.message.transaction.amount]).toEqual(['pending', 120000]);
    expect(body.message.academyCourse.participants).toEqual([]);
  });
});
