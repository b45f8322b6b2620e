/*
 * Drives the synchronisation screen through a real navigator outlet, with storage, files and
 * platform replaced by fakes. Before each case a student signs in, a camera photo is placed in the
 * fake files and the route is pushed above the dashboard. The cases then read the page as a user
 * would, by its counts and progress bars, and press the button that starts the resend. One case
 * runs with empty queues, the other with one queued attendance.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupFakePlatform } from '../../../../dev/fake-platform/node';
import { signedInValues } from '../../../../test/kit';
import { signIn } from '../../../../test/repository_kit';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet } from '../../../framework/react';
import { ATTENDANCE_FAILED_KEY, FailedAttendance } from '../../../helpers/offline/attendance_failed_queue';
import { AppToast } from '../../../helpers/toast/toast';
import { appFiles, FakeAppFiles } from '../../../platform/files/app_files';
import { appStorage } from '../../../platform/storage/app_storage';
import { SYNC_DONE_TOAST } from './sync_controller';
import { SyncView } from './sync_view';

setupIonicReact();
setupFakePlatform();

const ROUTE = '/dashboard/sync';
const page = () => document.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement;
const counts = () => [...page().querySelectorAll('.sync-count')].map((e) => e.textContent);
/**
 * The values come back as attribute strings, hence '0' and '1' in the expectations.
 */
const bars = () =>
  [...page().querySelectorAll('[role="progressbar"]')].map((e) => e.getAttribute('aria-valuenow'));

beforeEach(async () => {
  signIn(signedInValues('student'));
  appFiles.set(new FakeAppFiles());
  // The queued attendance below names this same path, so its photo can be read when the entry is
  // sent.
  await appFiles.get().writeBytes('/camera/1.jpg', new Uint8Array(10).fill(1));
  // The dashboard draws nothing, which leaves the sync page as the only content to query.
  navigator.setRoutes(
    (['/dashboard', ROUTE] as const).map((name) => ({ name, view: name === ROUTE ? SyncView : () => null })),
  );
  void navigator.offAllNamed('/dashboard');
  void navigator.toNamed(ROUTE);
  vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
  vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
});

// The navigator is shared by the cases, so its routes are cleared before the next one sets its
// own.
afterEach(() => navigator.reset());

describe('the synchronisation screen', () => {
  it('shows each queue empty as 0/0 and says at once that all is synchronised', async () => {
    render(<NavigatorOutlet />);
    await waitFor(() => expect(page()).not.toBeNull());
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Sinkronisasi');
    expect([...page().querySelectorAll('.text-title-large')].map((e) => e.textContent)).toEqual([
      'Jawaban Ujian',
      'Tugas',
      'Presensi',
    ]);
    expect(counts()).toEqual(['0/0', '0/0', '0/0']);
    fireEvent.click(
      [...page().querySelectorAll('button')].find((b) => b.textContent === 'Mulai Sinkronisasi')!,
    );
    await waitFor(() => expect(AppToast.showSuccess).toHaveBeenCalledWith(SYNC_DONE_TOAST));
  });

  it('fills the attendance row once the platform accepted the queued attendance', async () => {
    // Written before the render, because the view loads the queues once when it mounts.
    await appStorage.get().write(ATTENDANCE_FAILED_KEY, [
      new FailedAttendance({
        attendanceType: 'check_in',
        attendanceSubType: 'attend',
        attendanceTypeByLocation: 'PTM',
        photo: '/camera/1.jpg',
        date: '2024-05-08',
      }).toJson(),
    ]);
    render(<NavigatorOutlet />);
    await waitFor(() => expect(counts()).toEqual(['0/0', '0/0', '0/1']));
    expect(bars()).toEqual(['0', '0', '0']);
    fireEvent.click(
      [...page().querySelectorAll('button')].find((b) => b.textContent === 'Mulai Sinkronisasi')!,
    );
    // The total stays at 1 after the send although the stored queue is now empty: the row counts
    // sent entries against those found at loading.
    await waitFor(() => expect(counts()).toEqual(['0/0', '0/0', '1/1']));
    expect(bars()).toEqual(['0', '0', '1']);
    expect(appStorage.get().read(ATTENDANCE_FAILED_KEY)).toEqual([]);
    expect(AppToast.showSuccess).toHaveBeenCalledWith(SYNC_DONE_TOAST);
  });
});
