/*
 * Renders the notification screen through the navigator outlet and checks its cards, its search
 * and its offline message, then tests notificationDate by itself. The only route registered is the
 * notification screen, and the navigator is reset after each test. openScreen prepares the store,
 * opens the route and renders, so a replaced answer has to be set before it.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, setupFakePlatform } from '../../../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../../../dev/fake-platform/fixtures/accounts';
import { recordRequests } from '../../../../test/repository_kit';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet } from '../../../framework/react';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { notificationDate } from './m_notification_card';
import { NOTIFICATION_KEY } from './notification_list_controller';
import { NotificationListView } from './notification_list_view';

setupIonicReact();
setupFakePlatform();
recordRequests();

const ROUTE = '/dashboard/notification';
const page = () => document.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement;
const cardTitles = () => [...page().querySelectorAll('.m-notification-card-title')].map((e) => e.textContent);
const skeleton = () => page().querySelector('.m-skeleton-list');

beforeEach(() => navigator.setRoutes([{ name: ROUTE, view: NotificationListView }]));
afterEach(() => navigator.reset());

/**
 * The store is set before rendering because the screen's controller picks it up when it is built.
 * Entries passed in are spread last and join the signed-in student's values.
 */
function openScreen(stored: Record<string, unknown> = {}) {
  appStorage.set(
    new MemoryAppStorage({
      _PREF_TOKEN: TOKENS.student,
      _PREF_ENDPOINT: 'student',
      _PREF_INSTANCE: SCHOOLS.sma._id,
      ...stored,
    }),
  );
  void navigator.offAllNamed(ROUTE);
  render(<NavigatorOutlet />);
}

describe('the notification list screen', () => {
  it('shows the cards with their Indonesian dates and filters them as the user types', async () => {
    openScreen();
    // The cards arrive after the request, so they are waited for; the later search works on the
    // loaded list and needs no wait.
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Daftar Notifikasi');
    expect(page().querySelector('.m-notification-card-date')?.textContent).toBe('Senin, 06 Mei 2024');
    const search = page().querySelector<HTMLInputElement>('input[aria-label="Cari Notifikasi"]')!;
    // The upper-case text still finds "Laporan", and the two other cards disappear.
    fireEvent.change(search, { target: { value: 'LAPORAN' } });
    expect(cardTitles()).toEqual(['Tugas Baru: Laporan Praktikum Fisika']);
  });

  it.each([
    ['no stored copy', {}],
    ['an unreadable stored copy', { [NOTIFICATION_KEY]: 'rusak' }],
  ])('offline with %s shows "Notifikasi tidak ditemukan", not a skeleton', async (_, stored) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answerWith('get', '/:endpoint/notification/:school', 0, 'no-answer');
    openScreen(stored);
    await waitFor(() => expect(page().textContent).toContain('Notifikasi tidak ditemukan'));
    // An unreadable copy has to become an empty list: if the list stayed undefined, the skeleton
    // would remain.
    expect(skeleton()).toBeNull();
  });
});

describe('notificationDate', () => {
  // In a UTC+7 zone, 23:30Z on 6 May would become 7 May if converted, and midnight +07:00 on 31
  // December would be the 30th in UTC; both must keep their written day. "kemarin" does not match
  // the date pattern and comes back unchanged.
  it.each([
    ['2024-05-06T23:30:00.000Z', 'Senin, 06 Mei 2024'],
    ['2024-12-31T00:00:00+07:00', 'Selasa, 31 Desember 2024'],
    ['kemarin', 'kemarin'],
    [undefined, '-'],
  ])('reads %s as written, without a shift to local time', (createdAt, shown) => {
    expect(notificationDate(createdAt)).toBe(shown);
  });
});
