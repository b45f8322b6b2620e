/*
 * Renders the payment list and detail pages through the real routes and checks what a user sees
 * and what is sent. Each test prepares the fake platform's answers, opens a route with `show` or
 * `showDetail` and reads the resulting DOM. The helpers build records with defaults that a test
 * overrides one by one. Navigator, store, image cache and timers are shared across the tests, so
 * the hooks set them up before each one and reset them afterwards.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, received, setupFakePlatform } from '../../../../dev/fake-platform/node';
import { LEARNER_ID } from '../../../../dev/fake-platform/fixtures/academy';
import { inTimeZone } from '../../../../test/time_zone';
import type { JsonObject } from '../../../helpers/data_type/json';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet } from '../../../framework/react';
import { FakeImageCache, imageCache } from '../../../platform/image_cache/image_cache';
import type { AppRouteName } from '../../../routes/route_names';
import { AppRoutes } from '../../../routes/routes';
import { holdAnswers, openStore, setUpApp, SIGNED_IN, tearDownApp } from '../subject/curriculum_test_kit';

setupIonicReact();
setupFakePlatform();
// Dates here are written without an offset, so a fixed zone makes the deadline texts the same on
// every machine.
inTimeZone('Asia/Jakarta');

const LIST = '/dashboard/transaction';
const DETAIL = '/dashboard/transaction/detail';
const LIST_PATH = '/:endpoint/transaction/:school';
const DETAIL_PATH = '/:endpoint/transaction/:school/:id';
const ID = 't-1';

/**
 * Finds one page by its route mark, so that checks stay within it. The cast hides that the result
 * is null until the page is mounted, which is why the first wait in `show` uses `?.`.
 */
const page = (route: AppRouteName) => document.querySelector(`[data-route="${route}"]`) as HTMLElement;
const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent);
/**
 * Turns the detail rows into pairs of label and value, so that one comparison covers content,
 * order and the absence of further rows.
 */
const rows = (root: HTMLElement) =>
  [...root.querySelectorAll('.transaction-detail-row')].map((row) => [
    row.querySelector('.transaction-detail-label')?.textContent,
    row.querySelector('.transaction-detail-value')?.textContent,
  ]);

// The page modules are imported once up front, with a minute allowed, so that the first import
// does not eat into the waiting time of a test.
beforeAll(
  () =>
    Promise.all([
      import('./list/transaction_list_view'),
      import('./detail/transaction_detail_view'),
      import('./detail/transaction_detail_binding'),
    ]),
  60_000,
);

// Routes and a signed-in store have to be in place before a page opens, since its controller reads
// the store when it is created.
beforeEach(() => {
  setUpApp();
  navigator.setRoutes(AppRoutes.pages);
  openStore(SIGNED_IN.student);
  imageCache.set(new FakeImageCache());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Open sheets are dismissed first, while the app around them is still set up; one left behind
  // would be found by the document-wide queries of the next test.
  for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss();
  navigator.reset();
  imageCache.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownApp();
});

/**
 * A pending course payment with one item and no gateway data, which is to say one never charged.
 */
const transaction = (change: JsonObject = {}): JsonObject => ({
  _id: ID,
  instance: null,
  grade: null,
  amount: 150000,
  type: 'academy_course',
  items: [{ _id: 'i', title: 'Desain Grafis Dasar', amount: 150000, quantity: 1, id: 'c' }],
  userId: LEARNER_ID,
  user: LEARNER_ID,
  datetime: null,
  status: 'pending',
  ...change,
});
/**
 * Defaults to a bank payment with a deadline but no account, so a test names only what differs.
 */
const gateway = (change: JsonObject): JsonObject => ({
  gross_amount: 150000,
  payment_type: 'bank_transfer',
  expiry_time: '2025-01-15 10:00:00',
  va_numbers: [],
  actions: [],
  ...change,
});

async function show(route: AppRouteName, ready: string, parameters?: Record<string, string>) {
  // The navigation is not awaited; the outlet is rendered next, and the wait below covers both.
  // `ready` is the selector that tells that the page has reached the state the test wants.
  void navigator.offAllNamed(route as typeof LIST, parameters ? ({ parameters } as never) : undefined);
  render(<NavigatorOutlet />);
  await waitFor(() => expect(page(route)?.querySelector(ready)).not.toBeNull());
  return page(route);
}

/**
 * The answer is registered before the page opens, because the controller starts loading at once.
 * Waiting for the header means that the load is complete.
 */
const showDetail = (t: JsonObject | 'no-answer') => {
  if (t === 'no-answer') answerWith('get', DETAIL_PATH, 0, 'no-answer');
  else answerWith('get', DETAIL_PATH, 200, { success: true, message: { transaction: t } });
  return show(DETAIL, '.transaction-detail-header', { id: ID });
};

describe('TransactionListView', () => {
  it('shows the search at once and placeholders until the list arrives, then the cards', async () => {
    // The answer is held back so that the placeholders can be observed; without this the list
    // might arrive before the first check.
    const held = holdAnswers(LIST_PATH, {
      success: true,
      message: {
        transactions: [
          transaction(),
          transaction({ _id: 't-2', status: 'settlement', type: 'donasi', items: [] }),
          transaction({ _id: undefined, status: 'expire' }),
        ],
      },
    });
    const list = await show(LIST, '.m-skeleton-list');
    expect(list.querySelector('.m-appbar-title')?.textContent).toBe('Daftar Pembayaran');
    expect(list.querySelector('input[aria-label="Cari Pembayaran"]')).not.toBeNull();
    act(() => held.release());
    await waitFor(() => expect(list.querySelectorAll('.m-transaction-card')).toHaveLength(3));
    expect(list.querySelector('.m-skeleton-list')).toBeNull();
    // The second entry has an empty item list and so no title, which gives the dash.
    expect(texts(list, '.m-transaction-card-title')).toEqual([
      'Desain Grafis Dasar',
      '-',
      'Desain Grafis Dasar',
    ]);
    expect(texts(list, '.m-transaction-card-amount')).toEqual(Array(3).fill('Rp 150.000,00'));
    // "donasi" has no label in the type mapping, so its card reads "-"; the same happens to the
    // status "expire" below.
    expect(texts(list, '.m-transaction-card-type')).toEqual(['Kursus', '-', 'Kursus']);
    expect(texts(list, '.m-transaction-card-status')).toEqual([
      'Menunggu pembayaran',
      'Pembayaran berhasil',
      '-',
    ]);
    const borders = [...list.querySelectorAll<HTMLElement>('.m-transaction-card')].map(
      (c) => c.style.borderColor,
    );
    // Only the settled card has a colour of its own; the expired one shares the colour of the
    // pending one.
    expect(borders).toEqual(['rgb(199, 122, 30)', 'rgb(34, 156, 128)', 'rgb(199, 122, 30)']);

    // "kursus" is the type label printed on two cards but is in no title, so finding nothing
    // proves that the search ignores what else a card shows.
    fireEvent.change(list.querySelector('input[aria-label="Cari Pembayaran"]')!, {
      target: { value: 'kursus' },
    });
    await waitFor(() => expect(list.textContent).toContain('Pembayaran tidak ditemukan'));
  });

  it.each<[string, string]>([
    ['a card with its id', ID],
    ['a card without one, with an empty id', ''],
  ])('opens the detail from %s', async (_, id) => {
    answerWith('get', LIST_PATH, 200, {
      success: true,
      message: { transactions: [transaction({ _id: id === '' ? undefined : id })] },
    });
    answerWith('get', DETAIL_PATH, 0, 'no-answer');
    const list = await show(LIST, '.m-transaction-card');
    fireEvent.click(list.querySelector('.m-transaction-card')!);
    // The whole stack is compared, so the detail has to lie on top of the list and not replace it.
    expect(navigator.stack.map((e) => [e.name, e.parameters])).toEqual([
      [LIST, {}],
      [DETAIL, { id }],
    ]);
  });

  it.each([
    ['no stored copy', undefined],
    ['an unreadable stored copy', 'rusak'],
  ])('offline with %s shows "Pembayaran tidak ditemukan", not placeholders', async (_, copy) => {
    answerWith('get', LIST_PATH, 0, 'no-answer');
    // With no copy the spread adds nothing, and the store holds only the sign-in keys.
    openStore({ ...SIGNED_IN.student, ...(copy && { transaction: copy }) });
    const list = await show(LIST, '.a-empty-error');
    expect(list.textContent).toContain('Pembayaran tidak ditemukan');
    expect(list.querySelector('.m-skeleton-list')).toBeNull();
  });
});

describe('TransactionDetailView', () => {
  it('shows a spinner while loading, and an empty area when nothing could be loaded', async () => {
    answerWith('get', DETAIL_PATH, 0, 'no-answer');
    void navigator.offAllNamed(DETAIL, { parameters: { id: ID } });
    render(<NavigatorOutlet />);
    await waitFor(() =>
      expect(page(DETAIL)?.querySelector('.m-appbar-title')?.textContent).toBe('Detail Pembayaran'),
    );
    // Once the spinner is gone the load is over, so the missing header and panel below are the
    // final state and not an early one.
    await waitFor(() => expect(page(DETAIL).querySelector('.a-loading')).toBeNull());
    expect(page(DETAIL).querySelector('.transaction-detail-header')).toBeNull();
    expect(page(DETAIL).querySelector('.transaction-detail-panel')).toBeNull();
  });

  it('counts down the bank deadline every second under the virtual account', async () => {
    // Only the interval and the clock are faked; other timers such as setTimeout keep running
    // while the page loads. The clock stands at 8:59:58, that is 1:00:02 before the deadline of
    // 10:00:00.
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'Date'],
      now: new Date(2025, 0, 15, 8, 59, 58),
    });
    const detail = await showDetail(
      transaction({
        midtransData: gateway({ va_numbers: [{ _id: 'v', bank: 'bni', va_number: '9881234500012345' }] }),
      }),
    );
    expect(detail.querySelector('.transaction-detail-title')?.textContent).toBe('Desain Grafis Dasar');
    expect(detail.querySelector('.transaction-detail-amount')?.textContent).toBe('Rp 150.000,00');
    expect(detail.querySelector('.transaction-detail-status')?.textContent).toBe('Menunggu pembayaran');
    // The time left is still a dash, because the first tick comes one second after the answer.
    expect(rows(detail)).toEqual([
      ['Jenis pembayaran', 'Kursus'],
      ['Metode Pembayaran', 'Bank'],
      ['Saluran Pembayaran', 'BNI'],
      ['Nomor Virtual Account', '9881234500012345'],
      ['Batas Pembayaran', '- (10:00, 15 Januari 2025)'],
    ]);
    // The tick moves the clock to 8:59:59, which leaves 1:00:01; the next one leaves exactly
    // 1:00:00. `act` lets React draw the new text before it is read.
    act(() => vi.advanceTimersByTime(1000));
    expect(rows(detail).at(-1)).toEqual(['Batas Pembayaran', '1:00:01 (10:00, 15 Januari 2025)']);
    act(() => vi.advanceTimersByTime(1000));
    expect(rows(detail).at(-1)).toEqual(['Batas Pembayaran', '1:00:00 (10:00, 15 Januari 2025)']);
  });

  // Each case gives the gateway data, the rows expected after the first one, and whether a QR
  // picture is requested. The store and bank cases set the expiry to null, which removes the
  // deadline row; the e-wallet case keeps the default expiry and must still show none.
  it.each<[string, JsonObject | undefined, (string | undefined)[][], boolean]>([
    [
      'a store payment',
      gateway({ payment_type: 'cstore', store: 'indomaret', payment_code: 'VRN123', expiry_time: null }),
      [
        ['Metode Pembayaran', 'Minimarket'],
        ['Saluran Pembayaran', 'INDOMARET'],
        ['Nomor Pembayaran', 'VRN123'],
      ],
      false,
    ],
    [
      'a bank payment without an account',
      gateway({ expiry_time: null }),
      [
        ['Metode Pembayaran', 'Bank'],
        ['Saluran Pembayaran', '-'],
        ['Nomor Virtual Account', '-'],
      ],
      false,
    ],
    [
      'an e-wallet payment, with its QR and no deadline',
      gateway({ payment_type: 'gopay', actions: [{ url: 'http://127.0.0.1:4010/payment-qr/t-1.png' }] }),
      [
        ['Metode Pembayaran', 'Gopay'],
        ['QR', ''],
      ],
      true,
    ],
    [
      'a payment never charged',
      undefined,
      [
        ['Metode Pembayaran', '-'],
        ['Saluran Pembayaran', '-'],
      ],
      false,
    ],
    ['a payment type the app does not name', gateway({ payment_type: 'credit_card' }), [], false],
  ])('%s', async (_, midtransData, shown, qr) => {
    const detail = await showDetail(transaction(midtransData ? { midtransData } : {}));
    expect(rows(detail)).toEqual([['Jenis pembayaran', 'Kursus'], ...shown]);
    // The fake cache records the addresses it is asked for, so the picture can be checked without
    // loading an image.
    const picture = (imageCache.get() as FakeImageCache).requests.map((r) => r.url);
    expect(picture.includes('http://127.0.0.1:4010/payment-qr/t-1.png')).toBe(qr);
  });

  // Only settlement hides the panel; a missing status is treated like an open payment.
  it.each<[string | undefined, boolean]>([
    ['settlement', false],
    ['pending', true],
    ['expire', true],
    [undefined, true],
  ])('a status of %s shows the pay panel: %s', async (status, panel) => {
    const detail = await showDetail(transaction({ status }));
    expect(detail.querySelector('.transaction-detail-panel') !== null).toBe(panel);
    const label =
      status === 'settlement' ? 'Pembayaran berhasil' : status === 'pending' ? 'Menunggu pembayaran' : '-';
    expect(detail.querySelector('.transaction-detail-status')?.textContent).toBe(label);
  });

  it('offers the six channels, picks one with "Pilih" and charges through it', async () => {
    const detail = await showDetail(transaction());
    fireEvent.click(screen.getByText('Ganti Metode Bayar'));
    await screen.findByText('Alfamart');
    // The sheet is looked up in the whole document, not within the detail page.
    const cards = [...document.querySelectorAll<HTMLElement>('.payment-channel')];
    expect(cards.map((c) => c.querySelector('.payment-channel-name')?.textContent)).toEqual([
      'Indomaret',
      'Alfamart',
      'BNI',
      'BRI',
      'BCA',
      'Gopay',
    ]);
    const choose = screen.getByText('Pilih').closest('button')!;
    // Nothing is chosen at first, so the button stays disabled until a card is tapped.
    expect(choose.disabled).toBe(true);
    // Index 4 is BCA in the order checked above. Its neighbour at index 3 is compared as well, to
    // show that only the chosen card is highlighted.
    fireEvent.click(cards[4]!);
    expect(choose.disabled).toBe(false);
    expect(cards[4]!.style.borderColor).toBe('rgb(174, 28, 36)');
    expect(cards[3]!.style.borderColor).toBe('rgba(0, 0, 0, 0.12)');
    fireEvent.click(choose);
    // The path has to end in the transaction's own id, which `buildCharge` passes on apart from
    // the order id.
    await waitFor(() => expect(received().some((r) => r.path.endsWith(`/${ID}/charge`))).toBe(true));
    const body = received().find((r) => r.path.endsWith('/charge'))!.json as JsonObject;
    // The part for the payment type travels as JSON text inside the body, so it is parsed before
    // it is compared.
    expect(JSON.parse(body.bank_transfer as string)).toEqual({ bank: 'BCA' });
    expect(detail).toBeDefined();
  });

  it.each<[string, JsonObject | undefined, string | undefined]>([
    ['a bank payment', gateway({}), 'Masukkan Kartu Anda.'],
    ['a payment never charged', undefined, undefined],
  ])('the instructions of %s', async (_, midtransData, firstStep) => {
    await showDetail(transaction(midtransData ? { midtransData } : {}));
    // The selector limits the match to the button, since the sheet carries the same words as its
    // heading.
    fireEvent.click(screen.getByText('Petunjuk Pembayaran', { selector: 'button *, button' }));
    const sheet = await waitFor(() => {
      // More than one payment sheet may be in the document, so the right one is recognised by the
      // words it starts with.
      const found = [...document.querySelectorAll<HTMLElement>('.payment-sheet')].find((s) =>
        s.textContent?.startsWith('Petunjuk Pembayaran'),
      );
      expect(found).toBeDefined();
      return found!;
    });
    const html = sheet.querySelector('.a-html');
    // Without a payment type the instruction text is empty and no HTML block is drawn. Otherwise
    // the bullet appears as a character, because the browser has decoded the entity.
    if (firstStep === undefined) expect(html).toBeNull();
    else expect(html?.textContent).toContain(`• ${firstStep}`);
  });
});
