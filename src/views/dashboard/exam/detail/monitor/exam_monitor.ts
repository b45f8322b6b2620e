import { makeAutoObservable, runInAction } from 'mobx';
import { navigator as appNavigator, type Navigator } from '../../../../../framework/navigator';
import { parseIsoDateTime, IsoDateTime } from '../../../../../helpers/data_type/json_date';
import { AppDateTime } from '../../../../../helpers/datetime/datetime';
import { endExam } from '../../../../../helpers/exam/exam_handover';
import { VIOLATION_TITLE } from '../../../../../helpers/exam/exam_violation';
import { errorText } from '../../../../../helpers/network/exception/http_exception';
import { AppPreference } from '../../../../../helpers/preference/preference_helper';
import { AppToast } from '../../../../../helpers/toast/toast';
import type { BlackListApp } from '../../../../../models/blacklist_app/list/blacklist_app_list_response';
import type { ExamData } from '../../../../../models/exam/detail/exam_data';
import type { ExamStartReport } from '../../../../../models/exam/detail/exam_start_report';
import type { Instance } from '../../../../../models/instance/instance';
import type { User } from '../../../../../models/user/me_response';
import { deviceInfo, type ScreenSize } from '../../../../../platform/app_info/app_info';
import { appLifecycle, type AppLifecycleEvent } from '../../../../../platform/app_lifecycle/app_lifecycle';
import { doNotDisturb, InterruptionFilter } from '../../../../../platform/do_not_disturb/do_not_disturb';
import { installedApps } from '../../../../../platform/installed_apps/installed_apps';
import {
  deviceLocation,
  distanceInMetres,
  geoPoint,
  type GeoPoint,
} from '../../../../../platform/location/location';
import { AudioMode, mediaVolume } from '../../../../../platform/media_volume/media_volume';
import { overlayWindow } from '../../../../../platform/overlay/overlay_window';
import { backgroundTimestampKey, onlineTimestampKey } from '../../../../../helpers/offline/store_keys';
import { appStorage, type AppStorage } from '../../../../../platform/storage/app_storage';
import { vibration } from '../../../../../platform/vibration/vibration';
import { ExamNetworkRepository, type ExamRepository } from '../../../../../repository/exam_repository';
import { tr } from '../../../../../utils/lang/translation';

export const CHEATING_TOAST = 'Anda terdeteksi melakukan kecurangan, soal ujian kembali teracak';
export const TIME_UP_TOAST = 'Waktu pengerjaan telah habis';
export const OUT_OF_AREA = 'Lokasi anda melebihi batas yang telah ditentukan pada ujian ini';
export const LOCATION_NEEDED = 'Akses lokasi diperlukan pada ujian ini';
export const NOT_FULL_SCREEN = 'Ujian harus dilakukan dalam mode full screen';
export const DO_NOT_DISTURB_NEEDED =
  "Perangkat harus diatur ke dalam mode hening dan jangan ganggu / don't disturb atau berikan akses ke aplikasi untuk menghidupkan mode tersebut dengan cara masuk ke pengaturan -> akses jangan ganggu / don't disturb -> Vireon Pro -> izinkan";
export const uninstallText = (title: string | undefined) => 'Harap meng-uninstall aplikasi ' + (title ?? '');
export const accessKeyText = (limit: number) =>
  'Anda telah melakukan pelanggaran atau keluar aplikasi sebanyak ' +
  limit +
  ' kali, silahkan memasukan kode akses ujian yang baru';

export const SIREN_ASSET = 'asset:///assets/audios/siren.mp3';
export const VIOLATION_VIBRATION = [500, 1000, 500, 2000];
export const VIOLATION_INTENSITIES = [1, 255];
export const REPORT_FAILED_LINE = '====REPORT SWITCH APP FAILED=====';

const FAILED_ROUTE = '/notification/failed';
const DEFAULT_BLANK_SECONDS = 60;
const DEFAULT_PASSWORD_EXPIRATION_LIMIT = 3;

/** Local time without a zone, the form the re-entry penalty reads back. */
export const localTimestamp = (date: Date): string => new IsoDateTime(date.getTime(), false).toJSON();

/** A moment stored as `localTimestamp` wrote it; none when the value is no such text. */
export const storedTimestamp = (value: unknown): Date | undefined =>
  typeof value === 'string' ? parseIsoDateTime(value) : undefined;

export interface MonitorClock {
  now(): Date;
  /** Calls `run` every `ms` milliseconds until the returned function is called. */
  setInterval(run: () => void, ms: number): () => void;
}

export const systemClock: MonitorClock = {
  now: () => new Date(),
  setInterval: (run, ms) => {
    const handle = setInterval(run, ms);
    return () => clearInterval(handle);
  },
};

/** What the monitor reads of the exam screen as it is drawn. */
export interface MonitorView {
  screenSize(): ScreenSize;
  /** The system bar's height over the top of the page; 0 in full screen. */
  topPadding(): number;
  /** What the on-screen keyboard takes from the bottom of the window; 0 without one. */
  bottomInset(): number;
  /** The platform's own word on its keyboard; may fail where it cannot tell. */
  isKeyboardVisible(): Promise<boolean>;
}

export interface SirenPlayer {
  play(asset: string): Promise<void>;
}

/** What the monitor reads from and asks of the exam-taking controller. */
export interface ExamMonitorHost {
  readonly examId: string;
  readonly examData: ExamData | undefined;
  readonly examStartReport: ExamStartReport | undefined;
  readonly user: User | undefined;
  readonly instance: Instance | undefined;
  readonly blackListAppList: BlackListApp[] | undefined;
  readonly courseId: string | undefined;
  readonly topicId: string | undefined;
  readonly participantId: string | undefined;
  readonly isOverlay: boolean;
  readonly audioStartedAt: Date | undefined;
  readonly isAudioPlaying: boolean;
  readonly audioDuration: number;
  audioPosition: number;
  readonly siren: SirenPlayer;
  /** The refreshed load with the same exam, mode and academy ids. */
  reload(): Promise<void>;
  fetchExamData(examId: string): Promise<void>;
}

export interface ExamMonitorDeps {
  view: MonitorView;
  clock?: MonitorClock;
  nav?: Navigator;
  repository?: Pick<ExamRepository, 'reportSwitchApp' | 'finish'>;
  storage?: () => AppStorage;
}

const log = (what: string) => (error: unknown) => console.log(`${what}: ${errorText(error)}`);

/**
 * The lock-down of one exam screen: a 1-second tick and the foreground/background handler. It
 * counts and reports violations only until `stop`, which is while its screen is
 * shown, in the app and in the overlay alike.
 *
 * Unknown facility readings (the browser stand-ins answer undefined): a ringer or a filter that is
 * unknown is not silent and not "none", so the do-not-disturb demand is not met; an unknown list of
 * installed apps counts every blocked app as installed, as a phone that cannot be seen is no clean
 * phone. An unknown vibrator is still asked to vibrate, which is an announcement, not a demand.
 * The volume is only set, never read, so it has no unknown state.
 */
export class ExamMonitor {
  remainingTime = 0;
  blankUntil: Date | undefined = undefined;
  blankSeconds: number | undefined = undefined;
  isScreenSizeValid = true;
  switchCount = 0;
  tickCount = 0;
  currentPosition: GeoPoint | undefined = undefined;

  private readonly view: MonitorView;
  private readonly clock: MonitorClock;
  private readonly nav: Navigator;
  private readonly repository: Pick<ExamRepository, 'reportSwitchApp' | 'finish'>;
  private readonly storage: () => AppStorage;
  private cancelTick: (() => void) | undefined = undefined;
  private tickStarted = false;
  private tickRunning = false;
  private unsubscribe: (() => void) | undefined = undefined;
  // Made with its screen, so shown from the first load on: that load's re-entry penalty reports
  // before the tick starts.
  private shown = true;

  constructor(
    private readonly host: ExamMonitorHost,
    deps: ExamMonitorDeps,
  ) {
    this.view = deps.view;
    this.clock = deps.clock ?? systemClock;
    this.nav = deps.nav ?? appNavigator;
    this.repository = deps.repository ?? new ExamNetworkRepository();
    this.storage = deps.storage ?? (() => appStorage.get());
    makeAutoObservable<
      ExamMonitor,
      | 'host'
      | 'view'
      | 'clock'
      | 'nav'
      | 'repository'
      | 'storage'
      | 'cancelTick'
      | 'tickStarted'
      | 'tickRunning'
      | 'unsubscribe'
      | 'shown'
    >(this, {
      host: false,
      view: false,
      clock: false,
      nav: false,
      repository: false,
      storage: false,
      cancelTick: false,
      tickStarted: false,
      tickRunning: false,
      unsubscribe: false,
      shown: false,
    });
  }

  /** The tick starts once: a violation that stopped it is not undone by a later load. */
  start(): void {
    this.shown = true;
    if (!this.tickStarted) {
      this.tickStarted = true;
      // The header shows the time left from the first frame, not only after the first run.
      try {
        this.updateTime();
      } catch (e) {
        console.log(`The time left is unknown: ${errorText(e)}`);
      }
      this.cancelTick = this.clock.setInterval(() => this.onTimer(), 1000);
    }
    this.unsubscribe ??= appLifecycle.get().subscribe((event) => this.onLifecycle(event));
  }

  /** The screen went: nothing of the monitor may run on. */
  stop(): void {
    this.shown = false;
    this.stopTick();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  setSwitchCount(count: number): void {
    this.switchCount = count;
  }

  /** Blanks the questions for `seconds` from now; 0 leaves the blanking as it is. */
  blankFor(seconds: number): void {
    if (seconds !== 0) this.blankUntil = new Date(this.clock.now().getTime() + seconds * 1000);
  }

  get passwordExpirationLimit(): number {
    return this.host.instance?.examRules?.passwordExpirationLimit ?? DEFAULT_PASSWORD_EXPIRATION_LIMIT;
  }

  get headquarterPosition(): GeoPoint | undefined {
    const place = this.host.instance?.headquarterLocation;
    if (place?.lat === undefined || place.lng === undefined) return undefined;
    return geoPoint(place.lat, place.lng);
  }

  private get radius(): number | undefined {
    const instance = this.host.instance;
    return instance?.examRules?.radius ?? instance?.attendanceRules?.radius;
  }

  private stopTick(): void {
    this.cancelTick?.();
    this.cancelTick = undefined;
  }

  private onTimer(): Promise<void> | undefined {
    // A run that waits keeps the next ones from starting, so no two runs see the same count.
    if (this.tickRunning || !this.cancelTick) return undefined;
    this.tickRunning = true;
    return this.tick()
      .catch(log('exam tick failed'))
      .finally(() => {
        this.tickRunning = false;
      });
  }

  private async tick(): Promise<void> {
    const host = this.host;
    const exam = host.examData;
    const rules = host.user?.examRules;
    const size = this.view.screenSize();

    if (AppPreference.screenHeight < size.height) await AppPreference.setScreenHeight(size.height);
    await this.storage().write(onlineTimestampKey(host.user?.id, exam?.id), localTimestamp(this.clock.now()));
    this.updateTime();
    this.countDownBlank();
    const keyboardShown = await this.isKeyboardShown();
    // A run that was waiting when the screen went does no more.
    if (!this.shown) return;

    if (!host.isOverlay && (rules?.enabledScreenChangesDetection ?? true)) {
      const small =
        size.height < 0.8 * AppPreference.screenHeight || size.width < 0.8 * AppPreference.screenWidth;
      if (small && !keyboardShown) {
        this.stopTick();
        void this.reportSwitchApp(1).catch(log('report failed'));
        void host.reload().catch(log('exam reload failed'));
        AppToast.showError(tr(CHEATING_TOAST));
        runInAction(() => (this.isScreenSizeValid = false));
        void host.fetchExamData(host.examId).catch(log('exam data reload failed'));
      }
    }

    if (this.remainingTime < 0) {
      await this.timeUp();
      return;
    }

    if (exam?.validateLocation === true && this.isOutOfArea()) {
      this.stopTick();
      this.nav.pop();
      await this.endWith(OUT_OF_AREA);
      return;
    }

    if (this.tickCount % 240 === 0 && exam?.validateLocation !== false) await this.getCurrentPosition();
    if (!this.shown) return;
    if (this.tickCount % 480 === 0) void this.checkBlackListApps().catch(log('blocked-app check failed'));
    if (this.tickCount % 5 === 0) {
      try {
        if (!host.isOverlay && (rules?.requireFullScreen ?? true) && (exam?.requireFullScreen ?? true)) {
          await this.checkFullScreen(this.view.topPadding());
        }
        if (this.shown && (exam?.requireFullVolume ?? true)) await this.checkVolume();
        if (this.shown && (exam?.requireDontDisturbMode ?? true)) await this.checkRingerMode();
      } catch (error) {
        log('exam device checks failed')(error);
      }
    }
    runInAction(() => this.tickCount++);
  }

  /** The distance is compared only when the radius and both positions are known. */
  private isOutOfArea(): boolean {
    const radius = this.radius;
    const here = this.currentPosition;
    const headquarters = this.headquarterPosition;
    if (radius === undefined || here === undefined || headquarters === undefined) return false;
    return distanceInMetres(headquarters, here) > radius;
  }

  private countDownBlank(): void {
    const until = this.blankUntil;
    const now = this.clock.now();
    this.blankSeconds = until && until > now ? AppDateTime.calculateDifference(now, until) : undefined;
  }

  /** A failed read counts as no keyboard, so it cannot hide a violation. */
  private async isKeyboardShown(): Promise<boolean> {
    if (this.view.bottomInset() > 0) return true;
    try {
      return await this.view.isKeyboardVisible();
    } catch (error) {
      log('keyboard visibility unknown')(error);
      return false;
    }
  }

  /** The exam is finished on the server too; the student leaves whatever it answers. */
  private async timeUp(): Promise<void> {
    this.stopTick();
    const host = this.host;
    let failure: unknown;
    try {
      await this.repository.finish({
        examId: host.examData?.id,
        courseId: host.courseId,
        topicId: host.topicId,
        participantId: host.participantId,
      });
    } catch (error) {
      failure = error;
      log('finish at the time limit failed')(error);
    }
    await endExam();
    if (host.isOverlay) {
      await overlayWindow.get().close().catch(log('overlay close failed'));
    } else {
      this.nav.pop();
      this.nav.pop();
    }
    AppToast.showError(tr(TIME_UP_TOAST));
    if (failure !== undefined) AppToast.showError(errorText(failure));
  }

  updateTime(): void {
    const host = this.host;
    const timestamp = host.examStartReport?.timestamp;
    if (timestamp === undefined) return;
    const now = this.clock.now();
    const startedAt = host.audioStartedAt;
    if (startedAt && host.isAudioPlaying) {
      const elapsed = AppDateTime.calculateDifference(startedAt, now);
      if (host.audioDuration >= elapsed) runInAction(() => (host.audioPosition = elapsed));
    }
    const exam = host.examData;
    let start: Date;
    if (exam?.strictlyScheduled === true) start = exam.start ?? now;
    else {
      const parsed = parseIsoDateTime(timestamp);
      if (parsed === undefined) throw new RangeError(`Not a start time: "${timestamp}"`);
      start = parsed;
    }
    const end = new Date(start.getTime() + Math.trunc(exam?.duration ?? 0) * 60_000);
    this.remainingTime = AppDateTime.calculateDifference(now, end);
  }

  /** Leaves the exam for the failure page, which takes the whole stack. */
  private async endWith(description: string): Promise<void> {
    await endExam();
    void this.nav.offAllNamed(FAILED_ROUTE, {
      parameters: { title: tr(VIOLATION_TITLE), description: tr(description), previousRoute: '/dashboard' },
    });
  }

  /** Platform failures reach the caller. */
  async getCurrentPosition(): Promise<void> {
    const location = deviceLocation.get();
    if (!(await location.isServiceEnabled())) {
      this.stopTick();
      this.nav.pop();
      await this.endWith(LOCATION_NEEDED);
      return;
    }
    let permission = await location.checkPermission();
    if (permission !== 'granted' && permission !== 'deniedForever') {
      // An unknown permission is asked for like a denied one: only a granted one reads a position.
      permission = await location.requestPermission();
      if (permission !== 'granted' && permission !== 'deniedForever') {
        this.stopTick();
        await location.openSettings();
        await this.endWith(LOCATION_NEEDED);
        return;
      }
    }
    if (permission === 'deniedForever') {
      this.stopTick();
      await location.openSettings();
      this.nav.pop();
      await this.endWith(LOCATION_NEEDED);
      return;
    }
    const { latitude, longitude } = await location.currentPosition();
    runInAction(() => (this.currentPosition = geoPoint(latitude, longitude)));
  }

  async reportSwitchApp(seconds: number, { onFinish }: { onFinish?: () => void } = {}): Promise<void> {
    const host = this.host;
    const exam = host.examData;
    if (exam?.id !== undefined) {
      try {
        const wasBlanking = this.isBlanking();
        if (this.shown) {
          const vibrator = vibration.get();
          if ((await vibrator.hasVibrator()) !== false) {
            await vibrator.vibrate(VIOLATION_VIBRATION, VIOLATION_INTENSITIES);
          }
          if ((exam.requireFullVolume ?? true) && !wasBlanking) {
            void this.playSiren().catch(log('siren failed'));
          }
          runInAction(() => this.switchCount++);
          await this.repository.reportSwitchApp({
            courseId: host.courseId,
            duration: seconds,
            examId: exam.id,
            participantId: host.participantId,
            topicId: host.topicId,
          });
        }
      } catch (error) {
        console.log(REPORT_FAILED_LINE, errorText(error));
      }
    }
    const count = this.switchCount;
    const limit = this.passwordExpirationLimit;
    // A limit of 0 sets no limit.
    if (count !== 0 && limit !== 0 && count % limit === 0 && exam?.requireAccessKey === true) {
      await this.endWith(accessKeyText(limit));
    } else {
      onFinish?.();
    }
    this.blankForCount();
  }

  private blankForCount(): void {
    const rules = this.host.instance?.examRules;
    const seconds = rules?.blankDuration ?? DEFAULT_BLANK_SECONDS;
    this.blankFor(rules?.isBlankDurationAccumulative === true ? seconds * this.switchCount : seconds);
  }

  private isBlanking(): boolean {
    return this.blankUntil !== undefined && this.blankUntil > this.clock.now();
  }

  private onLifecycle(event: AppLifecycleEvent): void {
    const host = this.host;
    const key = backgroundTimestampKey(host.user?.id, host.examData?.id);
    const now = this.clock.now();
    if (event === 'background') {
      void this.storage().write(key, localTimestamp(now)).catch(log('background moment not stored'));
      return;
    }
    const left = storedTimestamp(this.storage().read(key));
    // The report counts the return itself; counting it here too would count it twice.
    if (left !== undefined) {
      const away = Math.max(1, AppDateTime.calculateDifference(left, now));
      void this.reportSwitchApp(away).catch(log('report failed'));
      return;
    }
    this.switchCount++;
    this.blankForCount();
  }

  async checkFullScreen(topPadding: number): Promise<void> {
    const keyboardShown = await this.isKeyboardShown();
    if (topPadding !== 0 && !keyboardShown) {
      this.stopTick();
      await this.reportSwitchApp(1, { onFinish: () => void this.endWith(NOT_FULL_SCREEN) });
    }
  }

  async checkVolume(): Promise<void> {
    const volume = mediaVolume.get();
    await volume.setAudioMode(AudioMode.Normal);
    await volume.setVolume(1.0);
  }

  async checkRingerMode(): Promise<void> {
    const dnd = doNotDisturb.get();
    const ringer = await dnd.ringerMode();
    const filter = await dnd.interruptionFilter();
    if (ringer === 'silent' || filter === InterruptionFilter.None) return;
    if (await dnd.hasNotificationPolicyAccess()) {
      await dnd.setRingerMode('silent');
      await dnd.setInterruptionFilter(InterruptionFilter.None);
      return;
    }
    await dnd.openNotificationPolicySettings();
    const top = this.nav.current;
    if (top?.name === FAILED_ROUTE && top.parameters.description === tr(DO_NOT_DISTURB_NEEDED)) return;
    void this.nav.toNamed(FAILED_ROUTE, {
      parameters: {
        title: tr(VIOLATION_TITLE),
        description: tr(DO_NOT_DISTURB_NEEDED),
        previousRoute: '/dashboard',
      },
    });
  }

  async checkBlackListApps(): Promise<void> {
    const blocked = this.host.blackListAppList ?? [];
    const installed = await installedApps.get().packageNames();
    const found =
      installed === undefined
        ? blocked
        : installed.flatMap((name) => blocked.find((app) => app.applicationId === name) ?? []);
    for (const app of found) await this.endWith(uninstallText(app.title));
  }

  async playSiren(): Promise<void> {
    if ((await deviceInfo.get().details()).isVirtual) return;
    await this.host.siren.play(SIREN_ASSET);
  }
}
