/*
 * Checks how the failure page is left: by its Kembali button, the back key or the app bar arrow.
 * Fakes for the overlay window, the process exit and the app files record what the page does,
 * while the real navigator keeps the history. Outside an active overlay the button and the back
 * key replace the whole history by `previousRoute` or the splash route; inside one, the button
 * closes the overlay and ends the process. The last group verifies that the exam files are already
 * settled by then.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet } from '../../../framework/react';
import type { RouteParameters } from '../../../framework/routes';
import { EXAM_START_FILE, SIGN_IN_FILE } from '../../../helpers/exam/exam_handover';
import { appFiles, FakeAppFiles } from '../../../platform/files/app_files';
import { FakeOverlayWindow, overlayWindow } from '../../../platform/overlay/overlay_window';
import { FakeProcessExit, processExit } from '../../../platform/process/process_exit';
import { FailedNotificationView } from './failed_notification_view';
import type { PlainRouteName } from '../../../routes/route_names';

setupIonicReact();

const FAILED = '/notification/failed';

let overlay: FakeOverlayWindow;
let exit: FakeProcessExit;
let files: FakeAppFiles;

beforeEach(() => {
  navigator.setRoutes([
    { name: '/splash', view: () => <p>splash page</p> },
    { name: '/dashboard', view: () => <p>tab shell</p> },
    { name: '/dashboard/exam/detail', view: () => <p>exam detail</p> },
    { name: FAILED, view: FailedNotificationView },
  ]);
  // Fresh fakes for each test, since they collect calls, exit codes and files that the assertions
  // compare exactly.
  overlay = new FakeOverlayWindow();
  overlayWindow.set(overlay);
  exit = new FakeProcessExit();
  processExit.set(exit);
  files = new FakeAppFiles();
  appFiles.set(files);
});

afterEach(() => {
  navigator.reset();
  overlayWindow.reset();
  processExit.reset();
  appFiles.reset();
});

const stack = () => navigator.stack.map((entry) => entry.name);
const page = () => document.querySelector(`[data-route="${FAILED}"]`) as HTMLElement;
const kembali = () => page().querySelector('.a-button') as HTMLButtonElement;
const arrow = () => page().querySelector('.m-appbar-back') as HTMLButtonElement;

/**
 * With nothing below, the page replaces the history and is the only screen; otherwise it is pushed
 * on top of the screens in `below`.
 */
function open(below: PlainRouteName[], parameters: RouteParameters) {
  for (const name of below) void navigator.toNamed(name);
  if (below.length === 0) void navigator.offAllNamed(FAILED, { parameters });
  else void navigator.toNamed(FAILED, { parameters });
  render(<NavigatorOutlet />);
}

const leave = {
  // The async `act` lets the promise chain behind the click run on, because the button first
  // awaits `isActive()` before it navigates.
  Kembali: () => act(async () => void fireEvent.click(kembali())),
  'the back key': () => act(() => navigator.handleBackKey()),
};

interface Scenario {
  opened: string;
  below: PlainRouteName[];
  parameters: Record<string, string>;
  target: string;
}

describe.each<Scenario>([
  { opened: 'without parameters as the only screen', below: [], parameters: {}, target: '/splash' },
  {
    opened: 'with previousRoute "/dashboard" as the only screen',
    below: [],
    parameters: { previousRoute: '/dashboard' },
    target: '/dashboard',
  },
  {
    opened: 'with previousRoute "/dashboard" on top of another screen',
    below: ['/dashboard/exam/detail'],
    parameters: { previousRoute: '/dashboard' },
    target: '/dashboard',
  },
])('the failure page opened $opened', ({ below, parameters, target }) => {
  // `offAllNamed` leaves exactly one entry, so even with `/dashboard/exam/detail` below, the
  // expected stack is just `[target]`.
  it.each(Object.keys(leave) as (keyof typeof leave)[])(
    `%s replaces the whole history by "${target}"`,
    async (how) => {
      open(below, parameters);
      await leave[how]();
      expect(stack()).toEqual([target]);
      expect(document.querySelector(`[data-route="${target}"]`)).not.toBeNull();
    },
  );

  // The arrow ignores `previousRoute`: above `/dashboard/exam/detail` it uncovers that screen, and
  // as the only screen the page stays where it is.
  it('lets the arrow go back one screen only when there is one below', () => {
    open(below, parameters);
    act(() => fireEvent.click(arrow()));
    expect(stack()).toEqual(below.length === 0 ? [FAILED] : below);
  });
});

describe('the failure page', () => {
  it('shows empty title and description lines without parameters', () => {
    open([], {});
    expect(page().querySelector('.failed-notification-title')?.textContent).toBe('');
    expect(page().querySelector('.failed-notification-description')?.textContent).toBe('');
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Terjadi kegagalan');
  });

  it('shows the title and description it was opened with', () => {
    open([], {
      title: 'Pelanggaran terdeteksi',
      description: 'Ujian harus dilakukan dalam mode full screen',
      previousRoute: '/dashboard',
    });
    expect(page().querySelector('.failed-notification-title')?.textContent).toBe('Pelanggaran terdeteksi');
    expect(page().querySelector('.failed-notification-description')?.textContent).toBe(
      'Ujian harus dilakukan dalam mode full screen',
    );
  });

  // The process ends from the failure page itself, so `previousRoute` goes unused and the stack
  // keeps `[FAILED]`.
  it('in an active overlay closes it and ends the process, even with previousRoute', async () => {
    overlay.active = true;
    // A close that never finishes: the exit must not wait for it.
    overlay.closing = new Promise(() => undefined);
    open([], { previousRoute: '/dashboard' });
    await leave.Kembali();
    expect(overlay.calls).toEqual(['isActive', 'close']);
    expect(exit.codes).toEqual([0]);
    expect(stack()).toEqual([FAILED]);
  });

  // The back key runs the page's back guard, which never looks at the overlay; only the button can
  // end the process.
  it('replaces the history on the back key without asking the overlay', async () => {
    overlay.active = true;
    open([], { previousRoute: '/dashboard' });
    await leave['the back key']();
    expect(overlay.calls).toEqual([]);
    expect(exit.codes).toEqual([]);
    expect(stack()).toEqual(['/dashboard']);
  });
});

describe('leaving the failure page ends the exam', () => {
  // The columns are a label, whether the overlay is active, the way of leaving and the number of
  // process exits expected.
  it.each([
    ['Kembali in an active overlay', true, leave.Kembali, 1],
    ['Kembali in the app', false, leave.Kembali, 0],
    ['the back key', true, leave['the back key'], 0],
  ])('by %s: nothing to resume and no sign-in file', async (_, active, how, exits) => {
    // Both files exist beforehand, so the test can tell a rewritten start file and a removed
    // sign-in file from ones that were never there.
    await files.writeText(EXAM_START_FILE, '66f1c0de');
    await files.writeText(SIGN_IN_FILE, 'v1:sealed');
    overlay.active = active;
    // What is on disk when the process ends: it must be written by then.
    const atExit: [string, boolean][] = [];
    const onDisk = (): [string, boolean] => [
      new TextDecoder().decode(files.files.get(EXAM_START_FILE)),
      files.files.has(SIGN_IN_FILE),
    ];
    // Takes a snapshot at the very moment of the exit. Checking the files afterwards would miss an
    // exit that came before the writes were done.
    vi.spyOn(exit, 'exit').mockImplementation(async () => void atExit.push(onDisk()));
    open([], { previousRoute: '/dashboard' });
    await how();
    // In the app and on the back key the exam is ended without being awaited, so the files may
    // settle after `how()` returns.
    await vi.waitFor(() => expect(onDisk()).toEqual(['finish', false]));
    // One exit expects `[['finish', false]]`; zero exits expect an empty array, which also proves
    // that the process was left running.
    expect(atExit).toEqual(Array(exits).fill(['finish', false]));
  });
});
