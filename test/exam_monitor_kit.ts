/*
 * Builds the world an exam monitor is tested in: fake facilities, a clock moved by hand, a host
 * and a view whose answers the test sets, and a navigator with the exam screen on top. A test file
 * calls monitorWorld once and keeps the object; a beforeEach hook refills that object for every
 * test. Tests change the fakes' fields, move time on with seconds() and then read what was
 * recorded.
 */
import { beforeEach, vi } from 'vitest';
import { EXAMS } from '../dev/fake-platform/fixtures/exam';
import { SCHOOLS } from '../dev/fake-platform/fixtures/accounts';
import { Navigator } from '#/framework/navigator';
import { toastStore } from '#/helpers/toast/toast';
import { BlackListApp } from '#/models/blacklist_app/list/blacklist_app_list_response';
import { ExamData } from '#/models/exam/detail/exam_data';
import { ExamStartReport } from '#/models/exam/detail/exam_start_report';
import { Instance } from '#/models/instance/instance';
import { User } from '#/models/user/me_response';
import { deviceInfo, FakeDeviceInfo, type ScreenSize } from '#/platform/app_info/app_info';
import { appLifecycle, FakeAppLifecycle } from '#/platform/app_lifecycle/app_lifecycle';
import { doNotDisturb, FakeDoNotDisturb } from '#/platform/do_not_disturb/do_not_disturb';
import { appFiles, FakeAppFiles } from '#/platform/files/app_files';
import { FakeInstalledApps, installedApps } from '#/platform/installed_apps/installed_apps';
import { deviceLocation, FakeLocation } from '#/platform/location/location';
import { FakeMediaVolume, mediaVolume } from '#/platform/media_volume/media_volume';
import { FakeOverlayWindow, overlayWindow } from '#/platform/overlay/overlay_window';
import { appStorage, type MemoryAppStorage } from '#/platform/storage/app_storage';
import { FakeVibration, vibration } from '#/platform/vibration/vibration';
import type { JsonObject } from '#/helpers/data_type/json';
import type { RouteName } from '#/framework/routes';
import {
  ExamMonitor,
  type ExamMonitorHost,
  type MonitorView,
} from '#/views/dashboard/exam/detail/monitor/exam_monitor';
import { FakeClock } from './fake_clock';
import { signedInStore } from './kit';
import { recordRequests } from './repository_kit';

export const EXAM = EXAMS.bahasaIndonesia;
export const SMA = SCHOOLS.sma._id;
/** A Saturday morning; the exam started on the server ten minutes before. */
export const NOW = new Date(2026, 11, 26, 8, 0, 0);
/**
 * Carries no zone, and NOW is built from local parts, so read as local time the two stay ten
 * minutes apart in whatever zone the tests run.
 */
export const STARTED = '2026-12-26T07:50:00.000';

/** The lock-down demands all off; a case switches on what it looks at. */
export const RELAXED = {
  requireFullScreen: false,
  requireFullVolume: false,
  requireDontDisturbMode: false,
  validateLocation: false,
  requireAccessKey: false,
};

/**
 * Later spreads win: the fixture, then RELAXED, then the duration, then the case's own changes. So
 * examData({ requireFullScreen: true }) turns on that one demand and leaves the other four off.
 */
export const examData = (more: JsonObject = {}) =>
  ExamData.fromJson({ ...(EXAM.data as JsonObject), ...RELAXED, duration: '90', ...more });

export const instance = (more: JsonObject = {}) => Instance.fromJson({ _id: SMA, ...more });

/**
 * Without rules the examRules key is left out altogether, not sent as undefined.
 */
export const user = (examRules?: JsonObject) =>
  User.fromJson({ _id: 'siswa-1', ...(examRules ? { examRules } : {}) });

/**
 * Takes pairs, title first: blocked(['Chat', 'com.example.chat']) gives a list of one app.
 */
export const blocked = (...apps: [title: string, applicationId: string][]) =>
  apps.map(([title, applicationId]) => BlackListApp.fromJson({ title, applicationId }));

/**
 * Screen measurements as plain fields, read anew at each call, so a test can change them while the
 * monitor runs.
 */
export class TestView implements MonitorView {
  size: ScreenSize = { width: 390, height: 844 };
  top = 0;
  bottom = 0;
  /**
   * An Error here makes isKeyboardVisible reject with it, to play a failing keyboard check.
   */
  keyboard: boolean | Error = false;

  screenSize(): ScreenSize {
    // A copy, so a later change to size does not alter a measurement already handed out.
    return { ...this.size };
  }
  topPadding(): number {
    return this.top;
  }
  bottomInset(): number {
    return this.bottom;
  }
  async isKeyboardVisible(): Promise<boolean> {
    if (this.keyboard instanceof Error) throw this.keyboard;
    return this.keyboard;
  }
}

/**
 * The exam screen as the monitor sees it, with defaults for a relaxed exam that has started.
 * Reloads and sirens are only recorded; reload and fetchExamData leave examData as it is, so a
 * test that needs new data after a reload must assign it itself.
 */
export class TestHost implements ExamMonitorHost {
  examId = EXAM._id;
  examData: ExamData | undefined = examData();
  examStartReport: ExamStartReport | undefined = ExamStartReport.fromJson({ timestamp: STARTED });
  user: User | undefined = user();
  instance: Instance | undefined = instance();
  blackListAppList: BlackListApp[] | undefined = [];
  courseId: string | undefined = undefined;
  topicId: string | undefined = undefined;
  participantId: string | undefined = undefined;
  isOverlay = false;
  audioStartedAt: Date | undefined = undefined;
  isAudioPlaying = false;
  audioDuration = 0;
  audioPosition = 0;
  readonly sirens: string[] = [];
  readonly reloads: string[] = [];
  readonly siren = { play: async (asset: string) => void this.sirens.push(asset) };

  async reload(): Promise<void> {
    this.reloads.push('reload');
  }
  async fetchExamData(examId: string): Promise<void> {
    this.reloads.push(`fetchExamData(${examId})`);
  }
}

/**
 * Pages render nothing, since the tests look only at route names and parameters on the stack.
 */
const Blank = () => null;
const PAGES: RouteName[] = [
  '/dashboard',
  '/dashboard/home',
  '/dashboard/exam/detail',
  '/notification/failed',
];

export interface MonitorWorld {
  monitor: ExamMonitor;
  host: TestHost;
  view: TestView;
  clock: FakeClock;
  nav: Navigator;
  store: MemoryAppStorage;
  files: FakeAppFiles;
  dnd: FakeDoNotDisturb;
  volume: FakeMediaVolume;
  apps: FakeInstalledApps;
  buzz: FakeVibration;
  lifecycle: FakeAppLifecycle;
  location: FakeLocation;
  device: FakeDeviceInfo;
  overlay: FakeOverlayWindow;
  /** Route names from the bottom of the stack. */
  routes(): string[];
  /** The description of every failure page on the stack, bottom first. */
  failurePages(): (string | undefined)[];
  /** Every toast shown, in order, as "error: text". */
  toasts: string[];
  /** Moves the clock on by whole seconds, one tick each. */
  seconds(n: number): Promise<void>;
}

/**
 * A monitor over fake facilities, the fake platform and its own navigator, whose stack is the
 * dashboard, the exam's start page and the exam screen. Call within a describe or at the top of a
 * test file; each test gets a fresh world.
 */
export function monitorWorld(): MonitorWorld {
  recordRequests();
  // Returned while still empty and filled before each test. Read its fields inside a test or a
  // later hook; destructuring it at describe level yields undefined.
  const world = {} as MonitorWorld;
  beforeEach(() => {
    const store = signedInStore('student');
    appStorage.set(store);
    const files = new FakeAppFiles();
    appFiles.set(files);
    const dnd = new FakeDoNotDisturb();
    // The phone starts silenced, so a case about the ringer has to change this itself.
    dnd.ringer = 'silent';
    doNotDisturb.set(dnd);
    const volume = new FakeMediaVolume();
    mediaVolume.set(volume);
    const apps = new FakeInstalledApps();
    installedApps.set(apps);
    const buzz = new FakeVibration();
    vibration.set(buzz);
    const lifecycle = new FakeAppLifecycle();
    appLifecycle.set(lifecycle);
    const location = new FakeLocation();
    deviceLocation.set(location);
    const device = new FakeDeviceInfo();
    deviceInfo.set(device);
    const overlay = new FakeOverlayWindow();
    overlayWindow.set(overlay);

    // The routes are registered before the three pushes, which leave '/dashboard/exam/detail' on
    // top.
    const nav = new Navigator();
    nav.setRoutes(PAGES.map((name) => ({ name, view: Blank })));
    void nav.toNamed('/dashboard');
    void nav.toNamed('/dashboard/home');
    void nav.toNamed('/dashboard/exam/detail');

    const toasts: string[] = [];
    // Replaces show, so toasts do not reach the real store, and each test collects into a new
    // array.
    vi.spyOn(toastStore, 'show').mockImplementation((kind, text) => void toasts.push(`${kind}: ${text}`));

    const host = new TestHost();
    const view = new TestView();
    const clock = new FakeClock(NOW);
    // Built after the facilities are set and the stack is in place, so it meets the fakes from the
    // start. Nothing here starts it; that is left to the test.
    const monitor = new ExamMonitor(host, { view, clock, nav });
    // Fills the object the caller already holds; assigning a new one to world would leave the
    // caller with the empty one. The satisfies check makes up for the cast above by reporting a
    // field left out here.
    Object.assign(world, {
      monitor,
      host,
      view,
      clock,
      nav,
      store,
      files,
      dnd,
      volume,
      apps,
      buzz,
      lifecycle,
      location,
      device,
      overlay,
      toasts,
      // Reads the stack at each call, so it also shows pages opened or closed during the test.
      routes: () => nav.stack.map((e) => e.name),
      failurePages: () =>
        nav.stack.filter((e) => e.name === '/notification/failed').map((e) => e.parameters.description),
      // Each second is awaited before the next begins. One advance(3000) would fire three
      // one-second ticks and wait for their promises only at the end, so the second tick could
      // begin before the first had settled; seconds(3) prevents that.
      seconds: async (n: number) => {
        for (let i = 0; i < n; i++) await clock.advance(1000);
      },
    } satisfies MonitorWorld);
  });
  return world;
}
