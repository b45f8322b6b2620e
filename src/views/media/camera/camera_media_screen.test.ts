/*
 * Drives the camera screen's state without rendering it, on fake timers, a fake camera and fake
 * files. Tests open the screen, move the clock to just before and just after a deadline, then
 * compare the camera's call log, the results passed to `close` and the error toasts. The times
 * follow the screen's delays: 3000 ms until the camera opens, 6000 ms more until the automatic
 * shot, and a 1000 ms step before and after the capture.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppToast, toastStore } from '../../../helpers/toast/toast';
import { camera, FakeCamera } from '../../../platform/camera/camera';
import { appFiles, FakeAppFiles } from '../../../platform/files/app_files';
import {
  AUTO_SHOT_MS,
  CAMERA_FAILED_TOAST,
  CameraMediaScreen,
  MAX_SETUP_FAILURES,
  NO_PICTURE,
  PERMISSION_TOAST,
  SETUP_STEP_MS,
  SETUP_WAIT_MS,
} from './camera_media_screen';

/** From the first render to the camera being open. */
const SET_UP_MS = SETUP_WAIT_MS + SETUP_STEP_MS;

let device: FakeCamera;
let files: FakeAppFiles;
/**
 * One entry for each time the screen closes itself; an empty list means it is still open.
 */
let closes: (string | undefined)[];
let showError: MockInstance<(text: string) => void>;

/**
 * Does what the view does around the first render: builds the screen, then calls `onReady`, which
 * starts the set-up timers. `title` is the built-in title, while a title in `parameters` comes
 * from the route.
 */
function openScreen(parameters: Record<string, string>, title?: string): CameraMediaScreen {
  const screen = new CameraMediaScreen({ title, parameters, close: (result) => closes.push(result) });
  screen.onReady();
  return screen;
}

const opens = () => device.calls.filter((call) => call.startsWith('open:'));

beforeEach(() => {
  // The clock starts at a fixed moment because the fake camera's file name contains the time of
  // the shot.
  vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  device = new FakeCamera();
  camera.set(device);
  files = new FakeAppFiles();
  appFiles.set(files);
  closes = [];
  showError = vi.spyOn(AppToast, 'showError');
});

afterEach(() => {
  toastStore.clear();
  camera.reset();
  appFiles.reset();
  vi.useRealTimers();
});

describe('CameraMediaScreen set-up', () => {
  it.each([
    ['no direction', {}, 'open:back-0:medium'],
    ['"back"', { direction: 'back' }, 'open:back-0:medium'],
    ['"front"', { direction: 'front' }, 'open:front-1:medium'],
    ['any other value', { direction: 'Front' }, 'open:back-0:medium'],
  ])('with %s opens the matching camera at medium resolution', async (_name, parameters, open) => {
    openScreen({ ...parameters, title: 'Ujian overlay' });
    // Set-up is two timers in a row, 2000 ms and then 1000 ms, so at 2999 ms not even the
    // permission has been asked for.
    await vi.advanceTimersByTimeAsync(SET_UP_MS - 1);
    expect(device.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(device.calls).toEqual(['requestPermission', 'listCameras', open, 'setFlash:off']);
  });

  it.each([
    ["the built title over the route's", { title: 'Ujian overlay' }, 'Ambil Foto', 'Ambil Foto'],
    ["the route's title when none was built in", { title: 'Ambil Foto' }, undefined, 'Ambil Foto'],
    ['no title at all', { exam: 'e1' }, undefined, undefined],
  ])('takes %s', (_name, parameters, built, expected) => {
    expect(new CameraMediaScreen({ title: built, parameters, close: vi.fn() }).title).toBe(expected);
  });

  it('shows the toast and no preview, and opens nothing, when the permission is refused', async () => {
    device.permission = false;
    const screen = openScreen({ title: 'Ambil Foto' });
    await vi.advanceTimersByTimeAsync(SET_UP_MS + AUTO_SHOT_MS * 2);
    expect(showError.mock.calls).toEqual([[PERMISSION_TOAST]]);
    expect(screen.cameraReady).toBe(false);
    expect(device.calls).toEqual(['requestPermission']);
    expect(closes).toEqual([]);
  });
});

describe('CameraMediaScreen taking the picture', () => {
  it.each([
    ['"Ambil Foto" (auto)', 'Ambil Foto', true],
    ['"Ujian overlay" (the user shoots)', 'Ujian overlay', false],
    ['no title (neither)', undefined, false],
  ])('%s shoots by itself 6 s after set-up: %s', async (_name, title, shoots) => {
    const screen = openScreen(title === undefined ? {} : { title });
    await vi.advanceTimersByTimeAsync(SET_UP_MS + AUTO_SHOT_MS - 1);
    expect(screen.capturing).toBe(false);
    // The first millisecond starts the automatic shot and the next 2000 cover its two capture
    // steps. The further minute shows that the other two titles do not shoot late either.
    await vi.advanceTimersByTimeAsync(1 + 2000 + 60_000);
    expect(device.calls.includes('takePicture')).toBe(shoots);
    expect(closes).toEqual(shoots ? [screen.picturePath] : []);
  });

  it('takes one picture for two quick presses, with the flash set off right before it', async () => {
    const screen = openScreen({ title: 'Ujian overlay' });
    await vi.advanceTimersByTimeAsync(SET_UP_MS);
    // Drops the set-up's calls, so the lists below hold just what the capture does.
    device.calls.length = 0;

    // `capturing` is set before the first await, so the second call already finds it true and
    // returns.
    void screen.takePicture();
    void screen.takePicture();
    expect(screen.capturing).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(device.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(device.calls).toEqual(['setFlash:off', 'takePicture']);
    await vi.advanceTimersByTimeAsync(1000);

    // The name carries the moment of the shot: 3000 ms of set-up plus the 1000 ms step before the
    // capture. The step after it adds nothing to the name.
    const path = `/camera/${Date.parse('2024-05-01T08:00:00Z') + SET_UP_MS + 1000}.jpg`;
    expect(screen.picturePath).toBe(path);
    expect(screen.pictureBytes).toEqual(files.files.get(path));
    expect(screen.capturing).toBe(false);
    expect(device.calls).toEqual(['setFlash:off', 'takePicture', 'release']);
    expect(closes).toEqual([path]);
  });

  it('ignores a press before the camera is open', async () => {
    const screen = openScreen({ title: 'Ujian overlay' });
    await screen.takePicture();
    expect(screen.capturing).toBe(false);
    // The early press is dropped, not queued: once the camera is open, it still takes no picture.
    await vi.advanceTimersByTimeAsync(SET_UP_MS + 5000);
    expect(device.calls).not.toContain('takePicture');
  });

  it('after a failed capture releases the camera and sets it up again from the 2-second wait', async () => {
    const screen = openScreen({ title: 'Ambil Foto' });
    device.failures.takePicture = new Error('sensor busy');
    // The capture fails at 3000 + 6000 + 1000 = 10 000 ms, right after its first step, and the
    // next set-up starts counting from there.
    await vi.advanceTimersByTimeAsync(SET_UP_MS + AUTO_SHOT_MS + 1000);
    expect(screen).toMatchObject({ capturing: false, cameraReady: false, session: undefined });
    expect(device.sessions[0]?.released).toBe(true);
    expect(screen.picturePath).toBe(NO_PICTURE);
    delete device.failures.takePicture;

    await vi.advanceTimersByTimeAsync(SET_UP_MS - 1);
    expect(opens()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(opens()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(AUTO_SHOT_MS + 2000);
    expect(closes).toEqual([screen.picturePath]);
    expect(screen.picturePath).not.toBe(NO_PICTURE);
  });
});

describe('CameraMediaScreen giving up', () => {
  it.each<[string, (d: FakeCamera) => void]>([
    ['the camera cannot be opened', (d) => (d.failures.open = new Error('in use'))],
    ['every capture fails', (d) => (d.failures.takePicture = new Error('sensor busy'))],
    ['no camera faces the chosen way', (d) => (d.cameras = [{ id: 'front-1', lensDirection: 'front' }])],
  ])('stops after three failed set-ups with a toast when %s', async (_name, breakCamera) => {
    breakCamera(device);
    const screen = openScreen({ title: 'Ambil Foto' });
    // Long enough for the slowest case: three rounds of set-up, automatic shot and failed capture
    // take 3 × 10 000 = 30 000 ms.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(showError.mock.calls).toEqual([[CAMERA_FAILED_TOAST]]);
    // Each set-up that gets the permission lists the cameras once, so this counts set-ups even
    // when no camera could be opened.
    expect(device.calls.filter((call) => call === 'listCameras')).toHaveLength(MAX_SETUP_FAILURES);

    const calls = device.calls.length;
    await vi.advanceTimersByTimeAsync(600_000);
    expect(device.calls).toHaveLength(calls);
    // Besides the quiet call log, no timer may be left that could start a fourth set-up.
    expect(vi.getTimerCount()).toBe(0);
    expect(device.sessions.every((s) => s.released)).toBe(true);
    expect(screen.cameraReady).toBe(false);
    expect(closes).toEqual([]);
  });
});
