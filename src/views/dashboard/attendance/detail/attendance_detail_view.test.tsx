/*
 * Drives the attendance photo page through a real navigator and outlet, with fakes for the camera,
 * face detector, image codec, files and image cache, and a fake platform answering the requests.
 * Each test opens the page with route arguments, and these alone choose between taking a new photo
 * and showing a recorded one. The tests then read the drawn page, the fakes' call logs and the
 * received requests. The setup renews the shared fakes before each test, so a test changes them,
 * or signs in again, before it opens the page.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_API_URL, received, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { SCHOOLS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { signedInValues, testConfig } from '../../../../../test/kit';
import { signIn } from '../../../../../test/repository_kit';
import { AppConfig } from '../../../../app_config';
import { container } from '../../../../framework/container';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { camera, FAKE_JPEG, FakeCamera } from '../../../../platform/camera/camera';
import { faceDetector, FakeFaceDetector } from '../../../../platform/face_detector/face_detector';
import { appFiles, FakeAppFiles } from '../../../../platform/files/app_files';
import { FakeImageCache, imageCache } from '../../../../platform/image_cache/image_cache';
import { FakeImageCodec, imageCodec } from '../../../../platform/image_codec/image_codec';
import type { AttendanceDetailArguments } from './attendance_detail_controller';
import { AttendanceDetailController } from './attendance_detail_controller';
import { AttendanceDetailBinding } from './attendance_detail_binding';
import { AttendanceDetailView } from './attendance_detail_view';

beforeAll(() => setupIonicReact());
setupFakePlatform();

const DETAIL = '/dashboard/attendance/detail';
/**
 * Looked up afresh on each call, since the page redraws between steps. The cast hides a null, so a
 * call made while the route is not drawn throws on the next property.
 */
const page = () => document.querySelector(`[data-route="${DETAIL}"]`) as HTMLElement;
const buttons = () => [...page().querySelectorAll('button')].map((b) => b.textContent);
/**
 * Matches the whole label exactly. The "!" hides a missing button, so wait for the label before
 * clicking it.
 */
const button = (text: string) => [...page().querySelectorAll('button')].find((b) => b.textContent === text)!;

let cameras: FakeCamera;
let cache: FakeImageCache;
let files: FakeAppFiles;

beforeEach(async () => {
  AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL });
  signIn(signedInValues('student'));
  cameras = new FakeCamera();
  camera.set(cameras);
  faceDetector.set(new FakeFaceDetector());
  imageCodec.set(new FakeImageCodec());
  files = new FakeAppFiles();
  appFiles.set(files);
  // The queued-photo test names this path as its photo; without the file there would be no bytes
  // to draw.
  await files.writeBytes('/camera/1.jpg', FAKE_JPEG);
  cache = new FakeImageCache();
  imageCache.set(cache);
  // jsdom has no object URLs, which an image made from bytes needs for its address.
  Object.assign(URL, { createObjectURL: () => 'blob:test/1', revokeObjectURL: () => undefined });
  // jsdom plays no video.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  // The dashboard is a stub that lies under the page, so that leaving after a save has somewhere
  // to land.
  navigator.setRoutes([
    { name: '/dashboard', view: () => <p>dashboard</p> },
    { name: DETAIL, binding: () => new AttendanceDetailBinding(), view: AttendanceDetailView },
  ]);
});

afterEach(() => {
  navigator.reset();
  imageCache.reset();
});

/**
 * Builds a stack of two, the dashboard below and the page on top, and renders last so the outlet
 * starts from that stack. The navigation promises are deliberately not awaited.
 */
function open(args: AttendanceDetailArguments) {
  void navigator.offAllNamed('/dashboard');
  void navigator.toNamed(DETAIL, { arguments: args });
  render(<NavigatorOutlet />);
}

const CHECK_IN = {
  attendanceType: 'check_in',
  attendanceSubType: 'attend',
  latitude: '-6.9',
  longitude: '107.6',
};

describe('taking an attendance', () => {
  it('shows nothing until the camera is chosen, then the preview and "Ambil Foto", then the photo and "Simpan"', async () => {
    open(CHECK_IN);
    expect(page().querySelector('.m-appbar')!.textContent).toContain('Validasi wajah');
    // Checked straight after opening, while the camera is still being chosen: Content draws
    // nothing until isCameraReady is true.
    expect(page().querySelector('.attendance-detail-capture')).toBeNull();
    await waitFor(() => expect(page().querySelector('[data-testid="attendance-camera"]')).not.toBeNull());
    // An "attend" record uses the front camera; the "permission" letter below uses the back one.
    expect(cameras.calls).toContain('open:front-1:high');
    expect(buttons()).toEqual(expect.arrayContaining(['Ambil Foto']));

    fireEvent.click(button('Ambil Foto'));
    await waitFor(() => expect(buttons()).toEqual(expect.arrayContaining(['Simpan'])));
    // The photo's bytes replace the preview, so the video element must be gone once "Simpan"
    // shows.
    expect(page().querySelector('[data-testid="attendance-camera"]')).toBeNull();
    // The photo's address is made after its first drawing, so its picture can come after the button.
    await waitFor(() => expect(page().querySelector('.attendance-detail-picture img')).not.toBeNull());

    fireEvent.click(button('Simpan'));
    await waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(['/dashboard']));
    // Compares the full list of paths, so a second send or a stray request would fail here too.
    expect(received().map((r) => r.path)).toEqual([`/student/attendance/v2/${SCHOOLS.sma._id}`]);
  });

  it('titles a letter "Surat ijin" and opens the back camera', async () => {
    open({ attendanceType: 'check_in', attendanceSubType: 'permission', description: 'Acara keluarga' });
    expect(page().textContent).toContain('Surat ijin');
    await waitFor(() => expect(cameras.calls).toContain('open:back-0:high'));
  });

  it('shows a guardian acting for a child the camera without a button', async () => {
    // Replaces the sign-in made by the setup, so it has to come before open.
    signIn(signedInValues('student', { _PREF_PARENT_TOKEN: 'tok-wali' }));
    open(CHECK_IN);
    await waitFor(() => expect(page().querySelector('[data-testid="attendance-camera"]')).not.toBeNull());
    // The whole actions block is missing, not just disabled, because canTakeAttendance is false
    // for this sign-in.
    expect(page().querySelector('.attendance-detail-actions')).toBeNull();
  });

  it('stays empty when the camera may not be used', async () => {
    cameras.permission = false;
    open(CHECK_IN);
    await waitFor(() => expect(cameras.calls).toContain('requestPermission'));
    // A refusal leaves no mark on the page to wait for. The short pause gives a wrongly drawn
    // camera time to appear; without it the empty check could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(page().querySelector('.attendance-detail-body')!.childElementCount).toBe(0);
  });
});

describe('a recorded attendance', () => {
  it('loads a stored photo from the API address', async () => {
    // isFailed travels as text in the route arguments, so 'false' is a non-empty string and has to
    // be compared, not tested for truth.
    open({ attendancePhoto: '/uploads/attendance/siswa-masuk.jpg', isFailed: 'false' });
    expect(page().textContent).toContain('Detail Presensi');
    await waitFor(() => expect(cache.requests).toHaveLength(1));
    expect(cache.requests[0]!.url).toBe(`${FAKE_API_URL}/uploads/attendance/siswa-masuk.jpg`);
  });

  it('shows a queued photo from its file', async () => {
    open({ attendancePhoto: '/camera/1.jpg', isFailed: 'true' });
    await waitFor(() => expect(page().querySelector('.attendance-detail-body img')).not.toBeNull());
    expect(container.find(AttendanceDetailController).photoBytes).toEqual(FAKE_JPEG);
    // A queued photo exists only on the device, so the image cache must not be asked for it.
    expect(cache.requests).toEqual([]);
  });
});
