/*
 * Drives the splash controller on a fake clock and checks where it leads and what it stores.
 * Platform services are replaced by fakes in memory, and the routes draw nothing, so the
 * navigator's stack is the result to compare. Most routing cases go through `runSplash`, which
 * passes the whole wait at once; the cases about timing call `onReady` themselves and move the
 * clock in steps. Gate, navigator and configuration are shared by the cases and are reset after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../app_config';
import { navigator } from '../../framework/navigator';
import { nextTask } from '../../framework/next_task';
import { AppPreference } from '../../helpers/preference/preference_helper';
import { appInfo, deviceInfo, FakeAppInfo, FakeDeviceInfo } from '../../platform/app_info/app_info';
import { appFiles, FakeAppFiles } from '../../platform/files/app_files';
import { appStorage, MemoryAppStorage } from '../../platform/storage/app_storage';
import { startupGate } from '../../startup_gate';
import { AppFlavor } from '../../utils/constant/colors';
import { EXAM_START_FILE } from '../../helpers/exam/exam_handover';
import { SPLASH_WAIT_MS, SplashController } from './splash_controller';
import { testConfig } from '../../../test/kit';
import type { AppRouteName } from '../../routes/route_names';

const ROUTES: AppRouteName[] = [
  '/splash',
  '/auth/login',
  '/intersection',
  '/lateness/form',
  '/media/camera/initial',
];

let files: FakeAppFiles;
let device: FakeDeviceInfo;

function configFor(flavor: AppFlavor) {
  AppConfig.instance = testConfig({ flavor, appName: 'Vireon', buildCode: 2 });
}

/**
 * `onReady` is started but not awaited at first: its timer fires only when the fake clock moves,
 * so awaiting it straight away would hang. The async form of the advance also lets the promise
 * steps before the timer run, so the timer exists by the time the clock passes it.
 */
async function runSplash() {
  const controller = new SplashController();
  const done = controller.onReady();
  await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
  await done;
  return controller;
}

const stack = () => navigator.stack.map((e) => [e.name, e.parameters]);

beforeEach(() => {
  vi.useFakeTimers();
  appStorage.set(new MemoryAppStorage());
  files = new FakeAppFiles();
  appFiles.set(files);
  appInfo.set(new FakeAppInfo());
  device = new FakeDeviceInfo();
  deviceInfo.set(device);
  configFor(AppFlavor.vireon);
  navigator.setRoutes(ROUTES.map((name) => ({ name, view: () => null })));
  // The splash is the sole entry at the start, so a stack without it proves that the route was
  // replaced and not pushed on top.
  void navigator.offAllNamed('/splash');
});

afterEach(() => {
  startupGate.reset();
  navigator.reset();
  AppConfig.resetForTest();
  vi.useRealTimers();
});

describe('splash routing', () => {
  // The rows follow the order of the checks in `route`. The row without a token still has a school
  // and an unfinished exam, and the row without a school still has the exam, so each fails if a
  // later check runs first. Only the exact text `finish` counts as finished: `finish` with a line
  // break after it still resumes. A resumed exam gives two entries, with the access picker under
  // the camera screen.
  it.each([
    {
      name: 'kiosk without a token',
      flavor: AppFlavor.lateness,
      token: undefined,
      school: undefined,
      file: undefined,
      expected: [['/lateness/form', {}]],
    },
    {
      name: 'no token',
      flavor: AppFlavor.vireon,
      token: undefined,
      school: 's1',
      file: 'e-1',
      expected: [['/auth/login', {}]],
    },
    {
      name: 'no school',
      flavor: AppFlavor.wali,
      token: 't',
      school: undefined,
      file: 'e-1',
      expected: [['/intersection', {}]],
    },
    {
      name: 'no hand-over file',
      flavor: AppFlavor.vireon,
      token: 't',
      school: 's1',
      file: undefined,
      expected: [['/intersection', {}]],
    },
    {
      name: 'finished exam',
      flavor: AppFlavor.staff,
      token: 't',
      school: 's1',
      file: 'finish',
      expected: [['/intersection', {}]],
    },
    ...['e-1', '', 'finish\n'].map((file) => ({
      name: `unfinished exam ${JSON.stringify(file)}`,
      flavor: AppFlavor.vireon,
      token: 't',
      school: 's1',
      file,
      expected: [
        ['/intersection', {}],
        ['/media/camera/initial', { title: 'Ujian overlay' }],
      ],
    })),
  ])('$name', async ({ flavor, token, school, file, expected }) => {
    configFor(flavor);
    if (token) await AppPreference.setToken(token);
    if (school) await AppPreference.setInstance(school);
    if (file !== undefined) await files.writeText(EXAM_START_FILE, file);
    await runSplash();
    expect(stack()).toEqual(expected);
  });

  it('does not look at the hand-over file without a stored school', async () => {
    // With a token but no school, `route` returns at the school check, before it asks about the
    // exam.
    await AppPreference.setToken('t');
    await runSplash();
    expect(files.calls.filter((c) => c.path === EXAM_START_FILE)).toEqual([]);
  });

  it('falls back to the access picker when the hand-over file cannot be read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await AppPreference.setToken('t');
    await AppPreference.setInstance('s1');
    // The text would resume an exam if it could be read, so a stack with the picker alone shows
    // that a failed read counts as no exam.
    await files.writeText(EXAM_START_FILE, 'e-1');
    files.failures.readText = new Error('disk gone');
    await runSplash();
    expect(stack()).toEqual([['/intersection', {}]]);
    expect(log).toHaveBeenCalledWith('error: Error: disk gone');
  });

  it('reads and routes nothing until the start-up is done, then waits its one second', async () => {
    // A promise runs its executor at once, so `finish` is assigned before it is called below; the
    // `!` tells the compiler so.
    let finish!: () => void;
    startupGate.track(
      new Promise((resolve) => (finish = () => resolve({ ok: true, config: AppConfig.instance }))),
    );
    const controller = new SplashController();
    void controller.onReady();
    // Three full waits pass without effect, because the timer is not even set while `onReady`
    // stands at the gate. The build code still being `-` shows that the package information was
    // not read either.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS * 3);
    expect([navigator.currentRoute, controller.buildCode]).toEqual(['/splash', '-']);
    finish();
    // The second counts from the opening of the gate: after 999 ms the build code is there but the
    // splash still stands, and the last millisecond brings the route.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect([navigator.currentRoute, controller.buildCode]).toEqual(['/splash', '2']);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.currentRoute).toBe('/auth/login');
  });

  it('fetches the code of the road to the home during the wait when signed in', async () => {
    // The stub records the calls and loads no screen code.
    const preload = vi.spyOn(navigator, 'preload').mockResolvedValue();
    await AppPreference.setToken('t');
    await AppPreference.setInstance('s1');
    const controller = new SplashController();
    void controller.onReady();
    // Moving the clock by nothing lets the pending promise steps run as far as the prefetch while
    // the one-second timer stays unfired.
    await vi.advanceTimersByTimeAsync(0);
    // each step waits for a task of its own, which the fake clock does not hold
    for (let i = 0; i < 50 && preload.mock.calls.length < 2; i++) await nextTask();
    // The clock has not moved, so still being on the splash shows that the fetching happens inside
    // the wait and not after it.
    expect(navigator.currentRoute).toBe('/splash');
    expect(preload.mock.calls).toEqual([['/intersection'], ['/dashboard']]);
  });

  it('waits one second before it routes', async () => {
    const controller = new SplashController();
    void controller.onReady();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect(navigator.currentRoute).toBe('/splash');
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.currentRoute).toBe('/auth/login');
  });
});

describe('splash screen facts', () => {
  it('keeps the largest width and the largest height seen, each on its own', async () => {
    await AppPreference.setScreenWidth(400);
    await AppPreference.setScreenHeight(700);
    // A width of 360 is below the stored 400 and is ignored, while a height of 844 is above 700
    // and replaces it. The stored pair, 400 by 844, therefore matches neither screen.
    device.size = { width: 360, height: 844 };
    await runSplash();
    expect([AppPreference.screenWidth, AppPreference.screenHeight]).toEqual([400, 844]);
  });

  it('shows "-" as the build code until the package information is read', async () => {
    const controller = new SplashController();
    expect([controller.version, controller.buildNumber, controller.buildCode]).toEqual([
      undefined,
      undefined,
      '-',
    ]);
    await controller.getApplicationVersion();
    // The first two values come from the fake package information; the last is the number 2 from
    // `configFor`, turned into text.
    expect([controller.version, controller.buildNumber, controller.buildCode]).toEqual(['1.0.0', '1', '2']);
  });
});
