/*
 * Renders the attendance page for a signed-in teacher against the fake platform and reads the
 * result from the page's elements. Each test builds its controller through showPage, loads it with
 * onReady, picks a day and then waits for the cards or the notice. The time zone and the date are
 * fixed, since both the calendar's month and the late marks depend on them.
 */
import { setupIonicReact } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCHOOLS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { signedInStore, testConfig } from '../../../../../test/kit';
import { recordRequests } from '../../../../../test/repository_kit';
import { inTimeZone } from '../../../../../test/time_zone';
import { AppConfig } from '../../../../app_config';
import { container } from '../../../../framework/container';
import { appStorage } from '../../../../platform/storage/app_storage';
import { AppFlavor } from '../../../../utils/constant/colors';
import { AttendanceListController } from './attendance_list_controller';
import AttendanceListView from './attendance_list_view';

// The fake's times are at UTC+7, the school's zone.
inTimeZone('Asia/Jakarta');
beforeAll(() => setupIonicReact());
setupFakePlatform();
recordRequests();

// The calendar's range follows the clock.
const NOW = new Date(2026, 4, 27, 10);
// Only Date is faked. Timers stay real, because waitFor and the requests need them to move on.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
afterEach(() => {
  // Otherwise the next test could be handed this test's controller with its loaded state.
  container.delete(AttendanceListController);
  vi.useRealTimers();
});

/** The teacher's page, on a Wednesday of the fake teacher's records. */
function showPage() {
  // The new config replaces the whole old one, so the base URL already in place is carried over.
  // The staff flavor also means no subjects are loaded.
  AppConfig.instance = testConfig({ apiBaseUrl: AppConfig.instance.apiBaseUrl, flavor: AppFlavor.staff });
  const store = signedInStore('teacher', { _PREF_INSTANCE: SCHOOLS.sma._id });
  // The same store goes to the app and to the controller, and the controller is put in the
  // container before the render that looks it up.
  appStorage.set(store);
  const controller = new AttendanceListController({ store, now: () => NOW });
  container.put(AttendanceListController, controller);
  const page = render(<AttendanceListView />);
  return { controller, page: page.container };
}

/**
 * Gives one text for each card, its title and its status, such as "Presensi Masuk Terlambat".
 */
const cards = (page: HTMLElement) =>
  [...page.querySelectorAll('.m-attendance-card')].map(
    (c) =>
      `${c.querySelector('.m-attendance-card-title')?.textContent} ${c.querySelector('.m-status-label')?.textContent}`,
  );

describe('AttendanceListView', () => {
  it('shows "Presensi" with a back arrow, skeletons while the day loads, then its cards by the school limits', async () => {
    const { controller, page } = showPage();
    expect(page.querySelector('.m-appbar-title')?.textContent).toBe('Presensi');
    expect(page.querySelector('.m-appbar-back')).not.toBeNull();
    // Checked before onReady is called here, while the controller still has no list.
    expect(page.querySelectorAll('.a-skeleton')).toHaveLength(4);
    await controller.onReady();
    await controller.selectDate(new Date(2026, 4, 14));
    // 07:32 is after the SMA's 07:15.
    await waitFor(() => expect(cards(page)).toEqual(['Presensi Masuk Terlambat', 'Presensi Keluar Hadir']));
    expect(page.querySelector('.rdp-caption_label')?.textContent).toBe('Mei 2026');
    // The school's weekends and the shift's Fridays.
    const marked = [...page.querySelectorAll('td.o-attendance-list-holiday')].map((td) =>
      td.getAttribute('data-day'),
    );
    // 1 May 2026 is a Friday, marked through the shift; the 2nd and 3rd are the weekend, marked
    // through the school's rules. The first three marks so cover both sources.
    expect(marked.slice(0, 3)).toEqual(['2026-05-01', '2026-05-02', '2026-05-03']);
  });

  it('says why a day has no records', async () => {
    const { controller, page } = showPage();
    await controller.onReady();
    // 8 May 2026 is a Friday too, outside the shift's days, so the controller gives a notice and
    // an empty list.
    await controller.selectDate(new Date(2026, 4, 8));
    await screen.findByText('Tidak termasuk hari kerja');
    expect(cards(page)).toEqual([]);
  });

  it('without a school record marks no weekends and compares no limits', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // With both requests failing there are neither rules nor a shift. The arrival at 07:32, late
    // in the first test, has no limit to be measured against and reads "Hadir".
    answerWith('get', '/instance/:id', 500, { success: false });
    answerWith('get', '/teacher/shift/:school', 500, { success: false });
    const { controller, page } = showPage();
    await controller.onReady();
    await controller.selectDate(new Date(2026, 4, 14));
    await waitFor(() => expect(cards(page)).toEqual(['Presensi Masuk Hadir', 'Presensi Keluar Hadir']));
    expect(
      page.querySelector('td[data-day="2026-05-02"]')?.classList.contains('o-attendance-list-holiday'),
    ).toBe(false);
  });
});
