/*
 * Drives the photo bridge screen through the framework's navigator, with fake files, a fake
 * overlay window and fake timers. The tests play the overlay's part by writing and deleting the
 * handover files, move the clock to the next poll, and then check the buttons, the route stack,
 * the files and the messages shared with the overlay. The setup before each test fills the
 * variables the helpers share, so the helpers work only inside a test. The clock stands still
 * between steps, so after a write a test has to advance it before the screen can react.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet, useNavigator } from '../../../framework/react';
import {
  EXAM_START_FILE,
  examOverlaySettings,
  PHOTO_REQUEST_FILE,
  SIGN_IN_FILE,
} from '../../../helpers/exam/exam_handover';
import { appFiles, FakeAppFiles } from '../../../platform/files/app_files';
import { FakeOverlayWindow, overlayWindow } from '../../../platform/overlay/overlay_window';
import type { AppRouteParameters } from '../../../routes/route_names';
import { CameraMediaInitialScreen, POLL_MS } from './camera_media_initial_screen';
import { CameraMediaInitialView } from './camera_media_initial_view';

const OVERLAY = 'Ujian overlay';
const NOTE = 'Ambil foto dilakukan secara otomatis oleh aplikasi';

/** The camera screen as the bridge sees it: a route that closes with a path or without one. */
function FakeCameraView() {
  // pop hands the path to whoever awaited the opening of this route, while back closes it with no
  // result. The tests see the two as a photoPath of '/camera/7.jpg' and of null.
  const nav = useNavigator();
  return (
    <main data-testid="camera">
      <button type="button" onClick={() => nav.pop('/camera/7.jpg')}>
        shoot
      </button>
      <button type="button" onClick={() => nav.back()}>
        leave
      </button>
    </main>
  );
}

let files: FakeAppFiles;
let overlay: FakeOverlayWindow;
let cameraOpenings: Record<string, string | undefined>[];
let logs: string[];

beforeAll(() => setupIonicReact());

beforeEach(() => {
  // The fake clock has to be in place before a screen opens, because a timer started on the real
  // clock would not move with the test's steps.
  vi.useFakeTimers();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  files = new FakeAppFiles();
  appFiles.set(files);
  overlay = new FakeOverlayWindow();
  overlayWindow.set(overlay);
  cameraOpenings = [];
  navigator.setRoutes([
    { name: '/intersection', view: () => <p>picker</p> },
    { name: '/dashboard', view: () => <p>home</p> },
    { name: '/dashboard/about-us', view: () => <p>other</p> },
    { name: '/media/camera', view: FakeCameraView },
    { name: '/media/camera/initial', view: CameraMediaInitialView },
  ]);
  // Bound before the spy replaces it: calling navigator.toNamed inside the mock would call the
  // mock again without end.
  const toNamed = navigator.toNamed.bind(navigator);
  vi.spyOn(navigator, 'toNamed').mockImplementation(((name: string, options?: { parameters?: object }) => {
    // Records a copy of the parameters for camera openings alone, so the length of the list tells
    // how often the camera was opened.
    if (name === '/media/camera') cameraOpenings.push({ ...options?.parameters });
    return toNamed(name as '/media/camera', options as never);
  }) as typeof navigator.toNamed);
  // The picker lies under the bridge, so a test can tell going back (the picker shows) from ending
  // the exam (the home is alone on the stack).
  void navigator.offAllNamed('/intersection');
});

afterEach(() => {
  // The outlet may still be mounted, so act lets React finish the update this causes before the
  // container and the fakes are put back.
  act(() => navigator.reset());
  container.reset();
  appFiles.reset();
  overlayWindow.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Goes straight into the fake's map and not through its methods, so a test's own writes do not
 * show up in files.calls.
 */
const write = (path: string, text: string) => files.files.set(path, new TextEncoder().encode(text));
/**
 * Gives undefined for a missing file, which stays distinct from the empty text of an empty one.
 */
const read = (path: string) => {
  const bytes = files.files.get(path);
  return bytes && new TextDecoder().decode(bytes);
};
/**
 * The async form lets promise callbacks run between timers, so a poll that awaits file calls can
 * finish within the step. A step of 0 settles pending work without reaching the next poll.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const actions = () => document.querySelector('.camera-media-initial-actions');
/**
 * Finds the controller of the open screen, which lets a test read isTakingPicture, a flag the view
 * does not draw.
 */
const bridge = () => container.find(CameraMediaInitialScreen);

function openBridge(parameters: AppRouteParameters<'/media/camera/initial'> = { title: OVERLAY }) {
  render(<NavigatorOutlet />);
  act(() => void navigator.toNamed('/media/camera/initial', { parameters }));
}

/** An exam running in the overlay, which now wants a photo. */
async function requested(text = 'exam1-2-q3') {
  // Both files mark a running exam. Without the sign-in file, a poll that finds no request would
  // end it.
  write(EXAM_START_FILE, 'exam1');
  write(SIGN_IN_FILE, 'sealed');
  openBridge({ title: OVERLAY, course: 'c1', topic: 't1', participant: 'p1' });
  await advance(0);
  // Has to come after the opening has settled, since the screen deletes a request it finds while
  // opening. One interval later the buttons are up.
  write(PHOTO_REQUEST_FILE, text);
  await advance(POLL_MS);
}

describe('CameraMediaInitialView', () => {
  it('deletes a photo request left over when it opens and first polls 3 s later', async () => {
    write(SIGN_IN_FILE, 'sealed');
    write(PHOTO_REQUEST_FILE, 'old-0-q0');
    openBridge();
    await advance(0);
    expect(files.files.has(PHOTO_REQUEST_FILE)).toBe(false);

    write(PHOTO_REQUEST_FILE, 'exam1-0-q1');
    // The request is already there, yet nothing shows one millisecond short of the interval; the
    // last millisecond brings the buttons.
    await advance(POLL_MS - 1);
    expect(actions()).toBeNull();
    await advance(1);
    expect(actions()?.textContent).toBe('KembaliAmbil Foto');
    expect(screen.queryByText(NOTE)).toBeNull();
    expect(screen.getByText(OVERLAY)).toBeTruthy();
  });

  // The text is cut at its hyphens: exam1-2-q3 gives exam1, 2 and q3, with the index still a
  // string. Parts that are absent are sent as null.
  it.each([
    ['three parts', 'exam1-2-q3', { examId: 'exam1', sectionIndex: '2', questionId: 'q3' }],
    [
      'four parts, the fourth ignored',
      'exam1-2-q3-x',
      { examId: 'exam1', sectionIndex: '2', questionId: 'q3' },
    ],
    ['one part', 'exam1', { examId: 'exam1', sectionIndex: null, questionId: null }],
  ])('reads a request of %s into the ids it sends', async (_name, text, place) => {
    await requested(text);
    fireEvent.click(screen.getByText('Kembali'));
    await advance(0);
    expect(overlay.shared).toEqual([
      { ...place, photoPath: null, topicId: 't1', courseId: 'c1', participantId: 'p1' },
    ]);
  });

  it('hides the buttons at the first poll after the overlay deleted the request', async () => {
    await requested();
    // The sign-in file stays, so the missing request only takes the buttons away and does not end
    // the exam.
    files.files.delete(PHOTO_REQUEST_FILE);
    await advance(POLL_MS);
    expect(actions()).toBeNull();
    expect(navigator.currentRoute).toBe('/media/camera/initial');
  });

  it.each([
    ['a photo', 'shoot', '/camera/7.jpg'],
    ['no photo', 'leave', null],
  ])(
    '"Ambil Foto" opens one camera screen for two taps and sends %s to the overlay',
    async (_n, button, path) => {
      await requested();
      fireEvent.click(screen.getByText('Ambil Foto'));
      // Comes before any time has passed, while the first tap is still opening the camera, and
      // must not open a second one.
      fireEvent.click(screen.getByText('Ambil Foto'));
      await advance(0);
      expect(cameraOpenings).toEqual([{ title: OVERLAY }]);
      expect(bridge().isTakingPicture).toBe(true);

      fireEvent.click(screen.getByText(button));
      await advance(0);
      // The flag falls whether or not a photo came back; left set, it would show a camera that is
      // no longer open.
      expect(bridge().isTakingPicture).toBe(false);
      expect(overlay.shared).toEqual([
        {
          examId: 'exam1',
          sectionIndex: '2',
          questionId: 'q3',
          photoPath: path,
          topicId: 't1',
          courseId: 'c1',
          participantId: 'p1',
        },
      ]);
      expect(navigator.currentRoute).toBe('/media/camera/initial');
    },
  );

  it('keeps the buttons for another try when the photo message fails', async () => {
    await requested();
    overlay.failures.shareData = new Error('no overlay');
    fireEvent.click(screen.getByText('Ambil Foto'));
    await advance(0);
    fireEvent.click(screen.getByText('shoot'));
    // Lets a whole interval pass, so the buttons have to survive the failed message and the poll
    // after it.
    await advance(POLL_MS);
    expect(logs).toContain('photo message not sent: Error: no overlay');
    expect(actions()).not.toBeNull();

    delete overlay.failures.shareData;
    fireEvent.click(screen.getByText('Ambil Foto'));
    await advance(0);
    fireEvent.click(screen.getByText('shoot'));
    await advance(0);
    // Two openings but one message: the failed attempt left nothing in the list, and the photo was
    // taken anew.
    expect(cameraOpenings).toHaveLength(2);
    expect(overlay.shared).toHaveLength(1);
  });

  it('shows the overlay again and sends the reopen message when the back message fails', async () => {
    await requested();
    overlay.failures.shareData = new Error('no overlay');
    const show = overlay.show.bind(overlay);
    // A window shown again takes messages again.
    overlay.show = (settings) => {
      delete overlay.failures.shareData;
      return show(settings);
    };
    fireEvent.click(screen.getByText('Kembali'));
    await advance(0);
    expect(overlay.shown).toEqual([examOverlaySettings('bridge')]);
    // The reopen message carries no sectionIndex, questionId or photoPath, which sets it apart
    // from the back message that failed.
    expect(overlay.shared).toEqual([{ examId: 'exam1', topicId: 't1', courseId: 'c1', participantId: 'p1' }]);
  });

  it('ends the exam at the first poll when neither the request nor the sign-in file is left', async () => {
    write(EXAM_START_FILE, 'exam1');
    openBridge();
    await advance(POLL_MS - 1);
    expect(navigator.currentRoute).toBe('/media/camera/initial');
    await advance(1);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/dashboard']);
    // The start file is kept and its text goes from exam1 to finish, while the sign-in file is
    // deleted. The check of the deletes below allows others beside it.
    expect(read(EXAM_START_FILE)).toBe('finish');
    expect(files.calls.filter((c) => c.method === 'delete').map((c) => c.path)).toEqual(
      expect.arrayContaining([SIGN_IN_FILE]),
    );
    expect(vi.getTimerCount()).toBe(0);

    // Counted after the exam has ended: a poll still running would add file calls during the long
    // wait.
    const calls = files.calls.length;
    await advance(60_000);
    expect(files.calls).toHaveLength(calls);
  });

  it('keeps waiting while the sign-in file is there', async () => {
    write(EXAM_START_FILE, 'exam1');
    write(SIGN_IN_FILE, 'sealed');
    openBridge();
    await advance(10 * POLL_MS);
    expect(navigator.currentRoute).toBe('/media/camera/initial');
    expect(read(EXAM_START_FILE)).toBe('exam1');
  });

  it('without "overlay" in the title shows the note and never polls or offers buttons', async () => {
    // Put there on purpose: in this mode the request must be neither read nor deleted, which the
    // empty list of calls proves.
    write(PHOTO_REQUEST_FILE, 'exam1-0-q1');
    openBridge({ title: 'Ambil Foto' });
    await advance(60_000);
    expect(screen.getByText(NOTE)).toBeTruthy();
    expect(actions()).toBeNull();
    expect(files.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops polling at once when another route replaces it', async () => {
    write(SIGN_IN_FILE, 'sealed');
    openBridge();
    await advance(POLL_MS);
    act(() => void navigator.offNamed('/dashboard/about-us'));
    const calls = files.calls.length;
    await advance(60_000);
    expect(files.calls).toHaveLength(calls);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not leave for the home from a poll that was under way when the screen closed', async () => {
    openBridge();
    await advance(0);
    let answer: (found: boolean) => void = () => undefined;
    // Holds one exists call open until the test answers it; calls after that reach the fake again.
    vi.spyOn(files, 'exists').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await advance(POLL_MS);
    act(() => void navigator.offNamed('/dashboard/about-us'));
    // No handover file was written, so on an open screen this answer would lead to the end of the
    // exam. Coming after the screen has closed, it must neither clear the stack nor write the
    // start file.
    answer(false);
    await advance(POLL_MS);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/intersection', '/dashboard/about-us']);
    expect(files.files.has(EXAM_START_FILE)).toBe(false);
  });

  it('prints a failed poll and polls again', async () => {
    write(SIGN_IN_FILE, 'sealed');
    openBridge();
    await advance(0);
    files.failures.exists = new Error('disk');
    await advance(POLL_MS);
    expect(logs).toContain('photo request not read: Error: disk');
    // With the failure removed, the next interval has to find the new request, which shows that an
    // error does not break the chain of polls.
    delete files.failures.exists;
    write(PHOTO_REQUEST_FILE, 'exam1-0-q1');
    await advance(POLL_MS);
    expect(actions()).not.toBeNull();
  });

  it.each([
    ['refuses the system back while the start file exists', true, '/media/camera/initial'],
    ['lets the system back leave without a start file', false, '/intersection'],
  ])('%s', async (_name, started, route) => {
    // The start file alone differs between the two cases. The sign-in file is there in both, so it
    // cannot be what refuses the back key.
    if (started) write(EXAM_START_FILE, 'exam1');
    write(SIGN_IN_FILE, 'sealed');
    openBridge();
    await act(() => navigator.handleBackKey());
    expect(navigator.currentRoute).toBe(route);
  });
});
