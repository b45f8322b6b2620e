/** The start gate's tests: every facility it reaches as a fake, its navigator and its sheets. */
import { http, HttpResponse } from 'msw';
import { EXAMS, type ExamFixture } from '../../../../../dev/fake-platform/fixtures/exam/exams';
import { fakePlatform } from '../../../../../dev/fake-platform/node';
import { recordConsoleLines, recordToasts } from '../../../../../test/exam_detail_kit';
import { signedInStore } from '../../../../../test/kit';
import type { Navigator } from '../../../../framework/navigator';
import { appInfo, deviceInfo, FakeAppInfo, FakeDeviceInfo } from '../../../../platform/app_info/app_info';
import { appSettings, FakeAppSettings } from '../../../../platform/app_settings/app_settings';
import { crashReporting, FakeCrashReporting } from '../../../../platform/crash/crash_reporting';
import { doNotDisturb, FakeDoNotDisturb } from '../../../../platform/do_not_disturb/do_not_disturb';
import { appFiles, FakeAppFiles } from '../../../../platform/files/app_files';
import { FakeInstalledApps, installedApps } from '../../../../platform/installed_apps/installed_apps';
import { FakeKeyStore, keyStore } from '../../../../platform/key_store/key_store';
import { appLauncher, FakeAppLauncher } from '../../../../platform/launcher/launcher';
import { deviceLocation, FakeLocation } from '../../../../platform/location/location';
import { FakeMediaVolume, mediaVolume } from '../../../../platform/media_volume/media_volume';
import { FakeOverlayWindow, overlayWindow } from '../../../../platform/overlay/overlay_window';
import { FakePermissions, permissions } from '../../../../platform/permissions/permissions';
import { appStorage, type MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { FakeUrlLauncher, urlLauncher } from '../../../../platform/url_launcher/url_launcher';
import { ExamSummaryController, type ExamSummaryParameters } from './exam_summary_controller';
import type { ExamSummarySheets, InfoSheet } from './exam_summary_ports';

/**
 * One recorded navigation. An entry made by `back` holds the method alone, so `name`, `parameters`
 * and `arguments` are absent from it.
 */
export interface NavCall {
  method: 'toNamed' | 'offAllNamed' | 'back';
  name?: string;
  parameters?: Record<string, string | undefined>;
  arguments?: Record<string, unknown>;
}

/** Records what the gate opens; a route opened on top stays until `closeTop`. */
export class FakeNav {
  /**
   * Every call in the order made. Closing a route removes nothing here, so a test can still assert
   * on a route that has already ended.
   */
  readonly calls: NavCall[] = [];
  /**
   * The resolvers of the `toNamed` promises still pending, with the latest opened route last.
   */
  private closing: (() => void)[] = [];

  /**
   * The promise stays pending, so code that awaits the opened route is held there until
   * `closeTop`. With routes A and then B open, the first `closeTop` ends B and the second ends A.
   */
  toNamed(name: string, options: Omit<NavCall, 'method' | 'name'> = {}): Promise<unknown> {
    this.calls.push({ method: 'toNamed', name, ...options });
    return new Promise((resolve) => this.closing.push(() => resolve(undefined)));
  }

  /**
   * This promise never settles, and it is not put on the closing stack: code placed after an await
   * of it does not run, and `closeTop` cannot reach it.
   */
  offAllNamed(name: string, options: Omit<NavCall, 'method' | 'name'> = {}): Promise<unknown> {
    this.calls.push({ method: 'offAllNamed', name, ...options });
    return new Promise(() => undefined);
  }

  /**
   * Only recorded. It does not end a pending `toNamed`; a test that wants the awaiting code to go
   * on calls `closeTop`.
   */
  back(): void {
    this.calls.push({ method: 'back' });
  }

  /**
   * Ends the latest open route with the result `undefined`, and does nothing when none is open.
   * Code awaiting the route resumes after this method has returned, so a test must wait before it
   * checks the effect.
   */
  closeTop(): void {
    this.closing.pop()?.();
  }

  /** The failure pages shown, as title and description. */
  get failures(): [string | undefined, string | undefined][] {
    // Pages opened by `toNamed` and by `offAllNamed` both count. A page opened without parameters
    // gives a pair of two `undefined` values.
    return this.calls
      .filter((c) => c.name === '/notification/failed')
      .map((c) => [c.parameters?.title, c.parameters?.description]);
  }

  /**
   * Matches both opening methods; `back` entries have no name and so are left out.
   */
  named(name: string): NavCall[] {
    return this.calls.filter((c) => c.name === name);
  }
}

/** Answers the sheets as the test says and records which were shown. */
export class FakeSheets implements ExamSummarySheets {
  /**
   * Titles in the order shown, noted before the answer is given, so a refused sheet is listed too.
   */
  readonly shown: string[] = [];
  /**
   * Given to each `info` sheet until the test changes it, whatever the sheet's title.
   */
  infoAnswer = true;
  /**
   * May be `undefined` as well as true or false, since the port's answer has these three values.
   */
  overlayAnswer: boolean | undefined = true;
  /** The entries typed, one per showing of the access-key sheet. */
  keys: (string | undefined)[] = [];
  /**
   * The scan callback of the latest access-key sheet; `undefined` until one has been shown. A test
   * calls it to act as the scan button.
   */
  scan: (() => void) | undefined;

  async info(sheet: InfoSheet): Promise<boolean> {
    this.shown.push(sheet.title);
    return this.infoAnswer;
  }

  async overlayWarning(): Promise<boolean | undefined> {
    // This sheet is given no title to record, so a fixed one stands for it in `shown`.
    this.shown.push('Peringatan');
    return this.overlayAnswer;
  }

  async accessKey(onScan: () => void): Promise<string | undefined> {
    this.shown.push('Password ujian');
    this.scan = onScan;
    // Takes one entry per showing. With `['a', 'b']` the third showing answers `undefined`, the
    // same as an entry that is itself `undefined`.
    return this.keys.shift();
  }
}

/**
 * The very instances that are installed as facilities, so changing one here, such as
 * `location.serviceEnabled`, changes what the controller meets.
 */
export interface GateFakes {
  store: MemoryAppStorage;
  files: FakeAppFiles;
  permissions: FakePermissions;
  volume: FakeMediaVolume;
  dnd: FakeDoNotDisturb;
  location: FakeLocation;
  overlay: FakeOverlayWindow;
  installed: FakeInstalledApps;
  launcher: FakeAppLauncher;
  device: FakeDeviceInfo;
  settings: FakeAppSettings;
  urls: FakeUrlLauncher;
  crash: FakeCrashReporting;
  nav: FakeNav;
  sheets: FakeSheets;
  /**
   * Handed to the toast recorder at set-up, so read or empty this array rather than assigning a
   * new one.
   */
  toasts: { kind: 'error' | 'success' | 'info'; text: string }[];
  logs: string[];
}

/**
 * Must name each facility that `gateFakes` sets. One that is missing here would carry its fake
 * over into the next test.
 */
const FACILITIES = [
  appStorage,
  appFiles,
  keyStore,
  permissions,
  mediaVolume,
  doNotDisturb,
  deviceLocation,
  overlayWindow,
  installedApps,
  appLauncher,
  appInfo,
  deviceInfo,
  appSettings,
  urlLauncher,
  crashReporting,
];

/** A student's phone that is quiet, with the camera granted and nothing installed. */
export function gateFakes(): GateFakes {
  const fakes: GateFakes = {
    store: signedInStore('student'),
    files: new FakeAppFiles(),
    permissions: new FakePermissions(),
    volume: new FakeMediaVolume(),
    dnd: new FakeDoNotDisturb(),
    location: new FakeLocation(),
    overlay: new FakeOverlayWindow(),
    installed: new FakeInstalledApps(),
    launcher: new FakeAppLauncher(),
    device: new FakeDeviceInfo(),
    settings: new FakeAppSettings(),
    urls: new FakeUrlLauncher(),
    crash: new FakeCrashReporting(),
    nav: new FakeNav(),
    sheets: new FakeSheets(),
    toasts: [],
    logs: [],
  };
  fakes.permissions.statuses.camera = 'granted';
  fakes.dnd.ringer = 'silent';
  appStorage.set(fakes.store);
  appFiles.set(fakes.files);
  // This fake and the one for the app info are not kept in `fakes`, so tests cannot adjust them
  // through it.
  keyStore.set(new FakeKeyStore());
  permissions.set(fakes.permissions);
  mediaVolume.set(fakes.volume);
  doNotDisturb.set(fakes.dnd);
  deviceLocation.set(fakes.location);
  overlayWindow.set(fakes.overlay);
  installedApps.set(fakes.installed);
  appLauncher.set(fakes.launcher);
  appInfo.set(new FakeAppInfo());
  deviceInfo.set(fakes.device);
  appSettings.set(fakes.settings);
  urlLauncher.set(fakes.urls);
  crashReporting.set(fakes.crash);
  recordToasts(fakes.toasts);
  recordConsoleLines(fakes.logs);
  return fakes;
}

/**
 * Puts back the facilities only; the toast and console recorders are not touched here.
 */
export function resetGateFakes(): void {
  for (const f of FACILITIES) f.reset();
}

export function gateFor(
  fakes: GateFakes,
  parameters: ExamSummaryParameters = { id: EXAMS.fisika._id },
  now?: () => Date,
): ExamSummaryController {
  // `FakeNav` has just three of the navigator's methods, hence the cast. The compiler will not
  // notice when the controller starts using another one; the test then fails at run time.
  return new ExamSummaryController(parameters, {
    nav: fakes.nav as unknown as Navigator,
    sheets: fakes.sheets,
    now,
  });
}

/**
 * The changes laid over an exam fixture. `data` replaces key by key, and a `null` in it counts as
 * a value: `{ start: null }` removes the start. A report left out is sent as `null`, a score left
 * out as 0.
 */
export interface ServedExam {
  data?: Record<string, unknown>;
  startReport?: Record<string, unknown> | null;
  finishReport?: Record<string, unknown> | null;
  assessmentScore?: number | string;
}

/** The school's detail of `exam` answered with the changes given, for every exam id asked. */
export function serveExam(exam: ExamFixture, served: ServedExam = {}): void {
  // A handler added by `use` is asked before those the server started with, so it must be added
  // before the controller sends its request.
  fakePlatform.use(
    http.get('*/:role/exam/v2/:school/:id', () =>
      HttpResponse.json({
        success: true,
        message: {
          examData: { ...exam.data, ...served.data },
          examStartReport: served.startReport ?? null,
          examFinishReport: served.finishReport ?? null,
          examAudioPlaying: [],
          answerData: [],
          assessmentScore: served.assessmentScore ?? 0,
          switchReportCount: 0,
        },
      }),
    ),
  );
}
