/**
 * The exam-taking controller on fakes: the fake platform for requests, fake facilities, a store
 * signed in as the student, and the copies the start gate leaves before the exam opens.
 */
import { http, HttpResponse } from 'msw';
import { vi } from 'vitest';
import { fakePlatform } from '../dev/fake-platform/node';
import { writeSignIn } from '../src/helpers/exam/exam_handover';
import { AppToast } from '../src/helpers/toast/toast';
import { FakeAppInfo, FakeDeviceInfo, appInfo, deviceInfo } from '../src/platform/app_info/app_info';
import { FakeAudioPlayers, audioPlayers } from '../src/platform/audio_player/audio_player';
import { FakeCrashReporting, crashReporting } from '../src/platform/crash/crash_reporting';
import { FakeAppFiles, appFiles } from '../src/platform/files/app_files';
import { FakeKeepScreenOn, keepScreenOn } from '../src/platform/keep_screen_on/keep_screen_on';
import { FakeKeyStore, keyStore } from '../src/platform/key_store/key_store';
import { FakeAppLauncher, appLauncher } from '../src/platform/launcher/launcher';
import { FakeMediaVolume, mediaVolume } from '../src/platform/media_volume/media_volume';
import { FakeOverlayWindow, overlayWindow } from '../src/platform/overlay/overlay_window';
import { FakeProcessExit, processExit } from '../src/platform/process/process_exit';
import { appStorage, type MemoryAppStorage } from '../src/platform/storage/app_storage';
import { FakeSystemBars, systemBars } from '../src/platform/system_bars/system_bars';
import { ExamDetailController } from '../src/views/dashboard/exam/detail/exam_detail_controller';
import type { ExamDialogs, ExamMonitorPort } from '../src/views/dashboard/exam/detail/exam_ports';
import { storeExamStartCopies } from '../src/testing/exam_start_copies';
import { signedInStore } from './kit';

/** Records what the exam asked of its monitor. */
export class FakeMonitor implements ExamMonitorPort {
  readonly calls: string[] = [];
  readonly reports: number[] = [];
  start(): void {
    this.calls.push('start');
  }
  stop(): void {
    this.calls.push('stop');
  }
  async reportSwitchApp(seconds: number, options?: { onFinish?: () => void }): Promise<void> {
    this.calls.push(`report(${seconds})`);
    this.reports.push(seconds);
    options?.onFinish?.();
  }
}

/** Dialogs that answer what the test says, and count how often they were asked. */
export class FakeDialogs implements ExamDialogs {
  finishAnswer = true;
  password: string | undefined;
  asked = 0;
  async confirmFinish(): Promise<boolean> {
    this.asked++;
    return this.finishAnswer;
  }
  async askProctorPassword(): Promise<string | undefined> {
    this.asked++;
    return this.password;
  }
}

export interface ExamFakes {
  store: MemoryAppStorage;
  files: FakeAppFiles;
  players: FakeAudioPlayers;
  screen: FakeKeepScreenOn;
  bars: FakeSystemBars;
  device: FakeDeviceInfo;
  crash: FakeCrashReporting;
  volume: FakeMediaVolume;
  overlay: FakeOverlayWindow;
  exit: FakeProcessExit;
  launcher: FakeAppLauncher;
  toasts: { kind: 'error' | 'success' | 'info'; text: string }[];
  logs: string[];
}

/** Every facility the exam reaches, as a fake; console lines are kept in `logs`. */
export function examFakes(): ExamFakes {
  const fakes: ExamFakes = {
    store: signedInStore('student'),
    files: new FakeAppFiles(),
    players: new FakeAudioPlayers(),
    screen: new FakeKeepScreenOn(),
    bars: new FakeSystemBars(),
    device: new FakeDeviceInfo(),
    crash: new FakeCrashReporting(),
    volume: new FakeMediaVolume(),
    overlay: new FakeOverlayWindow(),
    exit: new FakeProcessExit(),
    launcher: new FakeAppLauncher(),
    toasts: [],
    logs: [],
  };
  appStorage.set(fakes.store);
  appFiles.set(fakes.files);
  keyStore.set(new FakeKeyStore());
  audioPlayers.set(fakes.players);
  keepScreenOn.set(fakes.screen);
  systemBars.set(fakes.bars);
  deviceInfo.set(fakes.device);
  appInfo.set(new FakeAppInfo());
  crashReporting.set(fakes.crash);
  mediaVolume.set(fakes.volume);
  overlayWindow.set(fakes.overlay);
  processExit.set(fakes.exit);
  appLauncher.set(fakes.launcher);
  recordToasts(fakes.toasts);
  recordConsoleLines(fakes.logs);
  return fakes;
}

export function resetExamFakes(): void {
  for (const f of [
    appStorage,
    appFiles,
    keyStore,
    audioPlayers,
    keepScreenOn,
    systemBars,
    deviceInfo,
    appInfo,
    crashReporting,
    mediaVolume,
    overlayWindow,
    processExit,
    appLauncher,
  ])
    f.reset();
}

/** What the start gate leaves before it opens the exam: the sign-in file and the stored copies. */
export async function startGateCopies(examId: string): Promise<void> {
  await writeSignIn({ width: 390, height: 844 });
  await storeExamStartCopies(examId);
}

/** Every request fails as a network failure would, for the rest of the test. */
export function goOffline(): void {
  fakePlatform.use(http.all('*', () => HttpResponse.error()));
}

export function goOnline(): void {
  fakePlatform.resetHandlers();
}

export function examController(
  more: { monitor?: FakeMonitor; dialogs?: FakeDialogs; random?: () => number } = {},
): { controller: ExamDetailController; monitor: FakeMonitor; dialogs: FakeDialogs } {
  const monitor = more.monitor ?? new FakeMonitor();
  const dialogs = more.dialogs ?? new FakeDialogs();
  const controller = new ExamDetailController({ monitor: () => monitor, dialogs, random: more.random });
  return { controller, monitor, dialogs };
}

/** Keeps every toast shown from now on in `toasts` instead of showing it. */
export function recordToasts(toasts: { kind: 'error' | 'success' | 'info'; text: string }[]): void {
  for (const kind of ['error', 'success', 'info'] as const) {
    const method = kind === 'error' ? 'showError' : kind === 'success' ? 'showSuccess' : 'showInfo';
    vi.spyOn(AppToast, method).mockImplementation((text) => void toasts.push({ kind, text }));
  }
}

/** Keeps every console line from now on in `lines` instead of printing it. */
export function recordConsoleLines(lines: string[]): void {
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
  }
}
