/*
 * Renders the camera view through the real navigator and container, with the camera, files and
 * clock faked. Each test opens the route, advances time and checks what is on the page, what the
 * opener receives and whether the camera was released. The ways of leaving get the closest look,
 * since after each of them no timer, capture or camera call may go on. One test builds the view
 * inside another screen, where it can go away while the route stays open.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet } from '../../../framework/react';
import { toastStore } from '../../../helpers/toast/toast';
import { camera, FakeCamera } from '../../../platform/camera/camera';
import { appFiles, FakeAppFiles } from '../../../platform/files/app_files';
import { CameraMediaScreen, EXAM_BACK_TOAST, PERMISSION_TOAST } from './camera_media_screen';
import { CameraMediaView } from './camera_media_view';
import type { AppRouteParameters } from '../../../routes/route_names';

/**
 * The camera opens after the 2000 ms wait plus the 1000 ms step; the automatic shot starts 6000 ms
 * later, at 9000 ms.
 */
const OPENED_MS = 3000;
const AUTO_SHOT_STARTS_MS = OPENED_MS + 6000;

/** A screen that builds the camera screen inside itself, with its own title, and can drop it. */
function HostView() {
  const [shown, setShown] = useState(true);
  if (!shown) return <p>dropped</p>;
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>
        drop
      </button>
      <CameraMediaView title="Ujian overlay" />
    </>
  );
}

let device: FakeCamera;
let files: FakeAppFiles;

beforeAll(() => {
  setupIonicReact();
  // The view shows the picture through an object URL. Fixed functions make the tests independent
  // of whether the test environment offers object URLs.
  Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: () => undefined });
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  device = new FakeCamera();
  camera.set(device);
  files = new FakeAppFiles();
  appFiles.set(files);
  navigator.setRoutes([
    { name: '/dashboard/home', view: () => <p>home</p> },
    { name: '/dashboard/about-us', view: () => <p>other</p> },
    { name: '/media/camera', view: CameraMediaView },
    { name: '/media/camera/initial', view: HostView },
  ]);
  // The home route lies beneath the camera, so leaving has a place to return to.
  void navigator.offAllNamed('/dashboard/home');
});

afterEach(() => {
  // Resetting the navigator changes what the mounted outlet shows, so it runs inside `act`.
  act(() => navigator.reset());
  container.reset();
  toastStore.clear();
  camera.reset();
  appFiles.reset();
  vi.useRealTimers();
});

/** Opens the camera screen over "/home" and follows its result. */
function openCamera(parameters: AppRouteParameters<'/media/camera'>) {
  render(<NavigatorOutlet />);
  // `done` is kept apart from `result` because leaving without a picture resolves with undefined,
  // which would look the same as still waiting.
  const outcome: { done: boolean; result?: string } = { done: false };
  act(() => {
    void navigator.toNamed('/media/camera', { parameters }).then((result) => {
      outcome.done = true;
      outcome.result = result;
    });
  });
  return outcome;
}

/**
 * Runs the timers inside `act`, so the state changes they cause are rendered before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The buttons exist only for an overlay title, so null here also means that the screen shoots by
 * itself.
 */
const actions = () => document.querySelector('.camera-media-actions');
const preview = () => screen.queryByTestId('camera-preview');

describe('CameraMediaView', () => {
  it('shows the live preview and returns the picture path to the opener about 11 s after opening', async () => {
    const outcome = openCamera({ title: 'Ambil Foto', direction: 'front' });
    expect(screen.getByText('Ambil Foto')).toBeTruthy();
    expect(preview()).toBeNull();

    await advance(OPENED_MS);
    const video = document.querySelector('video');
    expect(video?.autoplay).toBe(true);
    expect(device.sessions[0]?.preview).toBe(video);
    expect(device.sessions[0]?.description.lensDirection).toBe('front');
    expect(actions()).toBeNull();

    // The route closes at 3000 + 6000 + 1000 + 1000 = 11 000 ms: set-up, automatic shot delay and
    // the two capture steps. One millisecond earlier the opener must still be waiting.
    await advance(11_000 - OPENED_MS - 1);
    expect(outcome.done).toBe(false);
    await advance(1);
    expect(outcome.done).toBe(true);
    expect(outcome.result).toMatch(/^\/camera\/\d+\.jpg$/);
    expect(files.files.has(outcome.result!)).toBe(true);
    expect(device.sessions[0]?.released).toBe(true);
    expect(navigator.currentRoute).toBe('/dashboard/home');
  });

  it('with "overlay" in the title waits for "Ambil Foto", takes one picture for a double press and returns it', async () => {
    const outcome = openCamera({ title: 'Ujian overlay' });
    // `textContent` joins the labels of both buttons without a space.
    expect(actions()?.textContent).toBe('KembaliAmbil Foto');
    await advance(60_000);
    expect(device.calls).not.toContain('takePicture');

    const shoot = screen.getByText('Ambil Foto');
    fireEvent.click(shoot);
    // The second click lands while the first capture is in its opening step, and the screen
    // ignores it.
    fireEvent.click(shoot);
    expect(actions()?.querySelector('.a-button-spinner')).not.toBeNull();
    await advance(2000);

    expect(device.calls.filter((call) => call === 'takePicture')).toHaveLength(1);
    expect(outcome).toEqual({ done: true, result: device.sessions[0]?.pictures[0]?.path });
  });

  it('shows "Ijin kamera diperlukan" and no preview when the permission is refused', async () => {
    device.permission = false;
    openCamera({ title: 'Ambil Foto' });
    await advance(OPENED_MS);
    expect(toastStore.visible?.text).toBe(PERMISSION_TOAST);
    expect(preview()).toBeNull();
    expect(device.sessions).toEqual([]);
  });

  it.each<[string, Record<string, string>, number, () => unknown]>([
    [
      'by "Kembali" during a capture',
      { title: 'Ujian overlay' },
      OPENED_MS,
      () => fireEvent.click(screen.getByText('Kembali')),
    ],
    [
      'by the app bar arrow during the automatic shot',
      { title: 'Ambil Foto' },
      AUTO_SHOT_STARTS_MS,
      () => fireEvent.click(screen.getByLabelText('Kembali')),
    ],
    [
      'by the back key away from an exam',
      { title: 'Ambil Foto', direction: 'front' },
      AUTO_SHOT_STARTS_MS,
      () => navigator.handleBackKey(),
    ],
    [
      'by being replaced',
      { title: 'Ambil Foto' },
      OPENED_MS,
      () => void navigator.offNamed('/dashboard/about-us'),
    ],
  ])(
    'leaving %s gives no result, releases the camera and runs nothing more',
    async (_name, parameters, at, leave) => {
      const outcome = openCamera(parameters);
      await advance(at);
      // With an overlay title the capture has to be started by hand. The cases at 9000 ms have
      // just had it started by the timer, and the replaced route is left with no capture running.
      const overlay = actions() !== null;
      if (overlay) fireEvent.click(screen.getByText('Ambil Foto'));
      if (overlay || at === AUTO_SHOT_STARTS_MS) {
        // Half of the 1000 ms step before the capture: the screen is already capturing, but the
        // camera has not been told to shoot.
        await advance(500);
        expect(container.find(CameraMediaScreen).capturing).toBe(true);
      }
      expect(device.sessions).toHaveLength(1);

      // Some ways of leaving return a promise, so it is awaited inside `act` before the outcome is
      // read.
      await act(async () => {
        await leave();
      });
      expect(outcome).toEqual({ done: true, result: undefined });
      expect(device.sessions[0]?.released).toBe(true);

      const calls = device.calls.length;
      // A minute would cover the rest of the capture, an automatic shot and several new set-ups,
      // had one of their timers survived.
      await advance(60_000);
      expect(device.calls).toHaveLength(calls);
      expect(device.calls).not.toContain('takePicture');
      expect(files.calls).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('left before the set-up ran, never asks for the camera', async () => {
    openCamera({ title: 'Ambil Foto' });
    // One millisecond before the second set-up timer would ask for the permission.
    await advance(OPENED_MS - 1);
    fireEvent.click(screen.getByLabelText('Kembali'));
    await advance(60_000);
    expect(device.calls).toEqual([]);
    expect(navigator.currentRoute).toBe('/dashboard/home');
  });

  it.each([
    ['refuses it for the overlay exam', { title: 'Ujian overlay' }, true],
    [
      'refuses it for an exam answer',
      { title: 'Ambil Foto', direction: 'back', exam: 'e1', question: 'q1' },
      true,
    ],
    ['leaves for the community post form', { title: 'Ambil Foto', direction: 'front' }, false],
  ])('on the back key %s', async (_name, parameters, refused) => {
    // Either the overlay title or an `exam` parameter is enough to hold the back key; the last
    // case has neither and may leave.
    const outcome = openCamera(parameters);
    await advance(OPENED_MS);
    await act(() => navigator.handleBackKey());
    expect(navigator.currentRoute).toBe(refused ? '/media/camera' : '/dashboard/home');
    expect(toastStore.visible?.text).toBe(refused ? EXAM_BACK_TOAST : undefined);
    expect(outcome.done).toBe(!refused);
  });

  it('still returns the picture when a toast was showing as the shot finished', async () => {
    const outcome = openCamera({ title: 'Ambil Foto', exam: 'e1' });
    // At 10 000 ms the picture has just been taken and the last 1000 ms step is running, so the
    // toast raised by the back key is still visible when the screen closes at 11 000 ms.
    await advance(10_000);
    await act(() => navigator.handleBackKey());
    expect(toastStore.visible?.text).toBe(EXAM_BACK_TOAST);

    await advance(1000);
    // Closing with the result must remove the route and leave the toast alone.
    expect(toastStore.visible?.text).toBe(EXAM_BACK_TOAST);
    expect(outcome).toEqual({ done: true, result: device.sessions[0]?.pictures[0]?.path });
    expect(navigator.currentRoute).toBe('/dashboard/home');
  });

  it("built inside another screen, takes the built title over the route's and releases the camera when dropped", async () => {
    render(<NavigatorOutlet />);
    // The route's title would mean an automatic shot without buttons. The two buttons below
    // therefore show that the host's built-in title won.
    act(() => void navigator.toNamed('/media/camera/initial', { parameters: { title: 'Ambil Foto' } }));
    await advance(OPENED_MS);
    expect(actions()?.textContent).toBe('KembaliAmbil Foto');
    expect(device.sessions).toHaveLength(1);

    fireEvent.click(screen.getByText('drop'));
    // The release happens in the clean-up of the dropped view itself, before the clock moves on.
    expect(device.sessions[0]?.released).toBe(true);
    expect(container.isRegistered(CameraMediaScreen)).toBe(false);
    await advance(60_000);
    expect(vi.getTimerCount()).toBe(0);
    // Just the view went away: the route that owned its state is still the current one.
    expect(navigator.currentRoute).toBe('/media/camera/initial');
  });
});
