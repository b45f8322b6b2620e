/*
 * Renders the detail screen through the real navigator and outlet, with the fake platform
 * answering the requests. One test holds the answer back to see the loader before the six values;
 * the other gives no answer and expects an empty body under the header. `openVoucher` needs the
 * routes and the signed-in store from `beforeEach` to be in place first.
 */
import { setupIonicReact } from '@ionic/react';
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOKENS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { ACADEMY_VOUCHERS } from '../../../../../dev/fake-platform/fixtures/academy';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { inTimeZone } from '../../../../../test/time_zone';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { AppRoutes } from '../../../../routes/routes';
import { holdAnswers, openStore, setUpApp, tearDownApp } from '../../subject/curriculum_test_kit';

setupIonicReact();
setupFakePlatform();
// The validity period is shown as calendar dates, so a fixed zone keeps the expected days from
// depending on the machine.
inTimeZone('Asia/Jakarta');

const DETAIL = '/dashboard/voucher/detail';
const page = () => document.querySelector(`[data-route="${DETAIL}"]`) as HTMLElement;
/**
 * Before the route is rendered `page()` is null and this throws; inside `waitFor` that just leads
 * to another try.
 */
const values = () => [...page().querySelectorAll('.voucher-detail-value')].map((e) => e.textContent);

beforeEach(() => {
  setUpApp();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  navigator.setRoutes(AppRoutes.pages.filter((p) => p.name === DETAIL));
  openStore({ _PREF_TOKEN: TOKENS.general });
});
afterEach(() => {
  navigator.reset();
  tearDownApp();
});

function openVoucher(id: string) {
  // The id travels as a route parameter, and the navigation comes before the render so that the
  // outlet starts on the detail page.
  void navigator.offAllNamed(DETAIL, { parameters: { id } });
  render(<NavigatorOutlet />);
}

describe('the voucher detail screen', () => {
  it('shows the loader, then the voucher tied to its course', async () => {
    const voucher = ACADEMY_VOUCHERS.paid;
    // The answer waits for `held.release()`; otherwise the loader could be gone before the test
    // looks for it.
    const held = holdAnswers(`/academy-course-voucher/${voucher._id}`, {
      success: true,
      message: {
        academyCourseVoucher: {
          ...voucher,
          academyCourse: { title: 'Desain Grafis Dasar', syllabus: [], requirement: [] },
        },
      },
    });
    openVoucher(voucher._id);
    await waitFor(() => expect(page().querySelector('.voucher-detail-loading')).not.toBeNull());
    held.release();
    await waitFor(() => expect(values()).toHaveLength(6));
    expect(values()).toEqual([
      voucher.title,
      voucher.description,
      voucher.code,
      'Desain Grafis Dasar',
      'Potongan 20%',
      '01 Agustus 2024-31 Desember 2030',
    ]);
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Detail Voucher');
  });

  it('a voucher never opened, offline, shows the header and nothing below it', async () => {
    // No answer and no stored copy leave the controller without a voucher, yet loading ends, so
    // the loader has to disappear too.
    answerWith('get', '/academy-course-voucher/:id', 0, 'no-answer');
    openVoucher('65a1fd00e4b0a1c3d5e7fd99');
    await waitFor(() => expect(page().querySelector('.voucher-detail-loading')).toBeNull());
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Detail Voucher');
    expect(page().querySelector('.voucher-detail-content')).toBeNull();
  });
});
