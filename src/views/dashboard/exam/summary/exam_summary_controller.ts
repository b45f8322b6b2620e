/*
 * Prepares, checks and launches an exam from its summary screen. `onReady` takes the route ids,
 * then runs the fetches one after another, each filling observable fields, and only then reads the
 * device, since the checks depend on the exam's flags and the user's rules. `handleStartExam`
 * repeats the demanded checks in a stricter form, asks for confirmation or an access key where the
 * exam wants one, and hands over to `startExam`. That writes the hand-over data and branches on
 * `isOverlayGranted` into the overlay window or the in-app route. Later code reads what earlier
 * steps left in the fields, so the order of the load matters.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../../../app_config';
import { navigator as appNavigator, type Navigator } from '../../../../framework/navigator';
import { parseIsoDateTime } from '../../../../helpers/data_type/json_date';
import {
  clearInAppExam,
  deletePhotoRequest,
  examOverlaySettings,
  OVERLAY_EXAM_TITLE,
  PHOTO_REQUEST_FILE,
  startMessage,
  writeExamStart,
  writeInAppExam,
  writeSignIn,
} from '../../../../helpers/exam/exam_handover';
import { VIOLATION_TITLE } from '../../../../helpers/exam/exam_violation';
import { autologinLink } from '../../../../helpers/network/autologin_link';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { writeCopy } from '../../../../helpers/offline/network_first';
import {
  examFinishReportKey,
  examKey,
  examSectionKey,
  examStartReportKey,
  STORE_KEYS,
  onlineTimestampKey,
} from '../../../../helpers/offline/store_keys';
import { AppPreference } from '../../../../helpers/preference/preference_helper';
import { AppToast } from '../../../../helpers/toast/toast';
import type { BlackListApp } from '../../../../models/blacklist_app/list/blacklist_app_list_response';
import type { ExamCategory } from '../../../../models/exam/category/exam_category';
import type { ExamData } from '../../../../models/exam/detail/exam_data';
import type { ExamFinishReport } from '../../../../models/exam/detail/exam_finish_report';
import type { ExamStartReport } from '../../../../models/exam/detail/exam_start_report';
import type { ExamSection } from '../../../../models/exam/section_list/exam_section';
import type { Instance } from '../../../../models/instance/instance';
import type { Subject } from '../../../../models/subject/subject';
import type { User } from '../../../../models/user/me_response';
import { appInfo, deviceInfo } from '../../../../platform/app_info/app_info';
import { appSettings } from '../../../../platform/app_settings/app_settings';
import { captureException } from '../../../../platform/crash/crash_reporting';
import { doNotDisturb, InterruptionFilter } from '../../../../platform/do_not_disturb/do_not_disturb';
import { appFiles } from '../../../../platform/files/app_files';
import { installedApps } from '../../../../platform/installed_apps/installed_apps';
import { appLauncher } from '../../../../platform/launcher/launcher';
import { deviceLocation } from '../../../../platform/location/location';
import { AudioMode, mediaVolume } from '../../../../platform/media_volume/media_volume';
import { overlayWindow } from '../../../../platform/overlay/overlay_window';
import { permissions } from '../../../../platform/permissions/permissions';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { urlLauncher } from '../../../../platform/url_launcher/url_launcher';
import { BlackListAppNetworkRepository } from '../../../../repository/blacklist_app_repository';
import { ExamNetworkRepository, given } from '../../../../repository/exam_repository';
import { ExamSectionNetworkRepository } from '../../../../repository/exam_section_repository';
import { InstanceNetworkRepository } from '../../../../repository/instance_repository';
import { SubjectNetworkRepository } from '../../../../repository/subject_repository';
import { UserNetworkRepository } from '../../../../repository/user_repository';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { INFO_SHEETS, type ExamSummarySheets } from './exam_summary_ports';

/** The failure pages of the gate all lead back to the shell. */
const PREVIOUS_ROUTE = '/dashboard';

export const FAILURE = 'Terjadi kegagalan';
/**
 * Ends in a space because the app's title is appended directly to it.
 */
export const UNINSTALL = 'Harap uninstall aplikasi ';
export const DO_NOT_DISTURB_TEXT =
  "Perangkat harus ke dalam mode hening dan jangan ganggu / don't disturb atau berikan akses ke aplikasi untuk menghidupkan mode tersebut dengan cara masuk ke pengaturan -> akses jangan ganggu / don't disturb -> Vireon Pro -> izinkan";
export const WRONG_ACCESS_KEY = 'Password tidak berlaku';
export const INVALID_START = 'Tanggal mulai ujian tidak valid';
export const SCREEN_TOO_LOW = 'Tinggi layar di bawah batas minimum';
export const RESET_DONE = 'Ujian di reset';

/** The route parameters the gate is opened with. */
export interface ExamSummaryParameters {
  id?: string;
  course_id?: string;
  topic_id?: string;
  participant_id?: string;
}

/**
 * Each repository can be replaced on its own; the constructor builds the network version of those
 * left out.
 */
export interface ExamSummaryRepositories {
  exam: ExamNetworkRepository;
  instance: InstanceNetworkRepository;
  section: ExamSectionNetworkRepository;
  subject: SubjectNetworkRepository;
  user: UserNetworkRepository;
  blackListApp: BlackListAppNetworkRepository;
}

/**
 * `sheets` is optional in this type, but the constructor narrows it to required, because nothing
 * here can build a default for it.
 */
export interface ExamSummaryOptions {
  repositories?: Partial<ExamSummaryRepositories>;
  nav?: Navigator;
  sheets?: ExamSummarySheets;
  /**
   * Clock behind the time limits in `isAvailable`; replacing it lets a schedule be tried at a
   * chosen moment.
   */
  now?: () => Date;
}

/** The validations of the start, each run only when the exam's flag is exactly true. */
type Validation =
  | 'validateVolume'
  | 'validateRingerMode'
  | 'validateBlackListApps'
  | 'validateLauncher'
  | 'validateOverlayMode';
/**
 * The order is the order in which `handleStartExam` runs them. A failed entry keeps the later ones
 * from running, so the user sees the failure page of the first unmet demand only. The second
 * element is called as a method name on the controller, so renaming a validation means changing it
 * here and in the `Validation` type too.
 */
const VALIDATIONS: readonly [keyof ExamData, Validation][] = [
  ['requireFullVolume', 'validateVolume'],
  ['requireDontDisturbMode', 'validateRingerMode'],
  ['requireCheckBlacklistApp', 'validateBlackListApps'],
  ['requireLauncherMode', 'validateLauncher'],
  ['requireOverlayMode', 'validateOverlayMode'],
];

/** Silent ringer or a filter letting nothing through: either keeps the phone quiet. */
function isQuiet(ringer: string | undefined, filter: number | undefined): boolean {
  // A reading that came back undefined matches neither side, so an unknown ringer and filter count
  // as not quiet.
  return ringer === 'silent' || filter === InterruptionFilter.None;
}

/** The blocked app whose package an installed name contains; ids are compared as the server sends them. */
function matchesInstalled(app: BlackListApp, installed: readonly string[]): boolean {
  // The test is containment, not equality: a blocked id `com.chat` also matches an installed
  // `com.chat.beta`. The installed name is lowercased before the comparison, the id is not.
  const id = app.applicationId ?? '-';
  return installed.some((name) => name.toLowerCase().includes(id));
}

/**
 * The start gate: loads the exam and everything its screens need offline, reads the phone against
 * the exam's lock-down demands, and starts the exam in the app or in the overlay window.
 */
export class ExamSummaryController {
  /**
   * Starts at Initial and moves to Loading when `onReady` begins; the end of the load settles it
   * on LoadComplete or Error.
   */
  state = AppState.Initial;
  /** The failure that stopped the load, shown in place of the content. */
  errorMessage: string | undefined = undefined;
  /**
   * Null before the exam has arrived and again from the start of each reload; `isAvailable`
   * answers false for as long as it is null.
   */
  examData: ExamData | null = null;
  examStartReport: ExamStartReport | null = null;
  examFinishReport: ExamFinishReport | null = null;
  examSectionList: ExamSection[] | null = null;
  examCategoryList: ExamCategory[] | null = null;
  subjectList: Subject[] | null = null;
  blackListAppList: BlackListApp[] | null = null;
  /**
   * Kept only together with a finish report; without one it is null even if the answer carries a
   * score.
   */
  assessmentScore: number | null = null;
  examId: string | null = null;
  courseId: string | null = null;
  topicId: string | null = null;
  participantId: string | null = null;
  user: User | null = null;
  instance: Instance | null = null;
  /**
   * Null until the permission has been looked at. Only an exact true passes `validateOverlayMode`
   * and sends `startExam` to the overlay window; null and false both lead to the in-app route.
   */
  isOverlayGranted: boolean | null = null;
  /**
   * Blocks a second run of `handleStartExam` and tells the scanner whether its start succeeded.
   * `startFailed` lowers it so that another attempt is possible.
   */
  isStarted = false;
  /** The app's package name; the launcher is asked only once it is known. */
  methodChannel: string | null = null;
  isCameraGranted = false;
  isLocationGranted = false;
  isVolumeSet = false;
  isRingerModeValid = false;
  isLauncherSet = false;

  private readonly repositories: ExamSummaryRepositories;
  private readonly nav: Navigator;
  private readonly sheets: ExamSummarySheets;
  private readonly now: () => Date;
  /** The invalid-start toast is shown once per screen, not at every drawing. */
  private invalidStartShown = false;

  /**
   * Only stores its dependencies and sets up observation; no loading happens until `onReady` is
   * called.
   */
  constructor(
    private readonly parameters: ExamSummaryParameters,
    { repositories = {}, nav, sheets, now }: ExamSummaryOptions & { sheets: ExamSummarySheets },
  ) {
    this.repositories = {
      exam: repositories.exam ?? new ExamNetworkRepository(),
      instance: repositories.instance ?? new InstanceNetworkRepository(),
      section: repositories.section ?? new ExamSectionNetworkRepository(),
      subject: repositories.subject ?? new SubjectNetworkRepository(),
      user: repositories.user ?? new UserNetworkRepository(),
      blackListApp: repositories.blackListApp ?? new BlackListAppNetworkRepository(),
    };
    this.nav = nav ?? appNavigator;
    this.sheets = sheets;
    this.now = now ?? (() => new Date());
    // The dependencies and the toast flag stay plain fields. The loaded models use
    // `observableRef`, so observers react when a field is given a new object, not when a property
    // inside that object changes. `isAvailable` is left as an ordinary method: it reads the clock,
    // which MobX cannot track, so a cached result would go stale. A reaction that calls it still
    // tracks the observables it reads.
    makeAutoObservable<
      ExamSummaryController,
      'parameters' | 'repositories' | 'nav' | 'sheets' | 'now' | 'invalidStartShown'
    >(this, {
      parameters: false,
      repositories: false,
      nav: false,
      sheets: false,
      now: false,
      invalidStartShown: false,
      examData: observableRef,
      examStartReport: observableRef,
      examFinishReport: observableRef,
      examSectionList: observableRef,
      examCategoryList: observableRef,
      subjectList: observableRef,
      blackListAppList: observableRef,
      user: observableRef,
      instance: observableRef,
      isAvailable: false,
    });
  }

  private get storage(): AppStorage {
    return appStorage.get();
  }

  // ---- Loading ----

  async onReady(): Promise<void> {
    // These assignments come before the first await and so still run inside the action MobX wraps
    // around the method. After an await that action has ended, which is why the later changes use
    // `runInAction`.
    this.state = AppState.Loading;
    this.errorMessage = undefined;
    // Clearing the exam makes `isAvailable` answer false during a reload, and a reload that fails
    // does not leave the former exam behind.
    this.examData = null;
    try {
      const { packageName } = await appInfo.get().packageInfo();
      // The ids must be in place before the first fetch, because the fetches take them from these
      // fields and not from the parameters. A missing parameter becomes null, which
      // `fetchExamCategoryList` relies on to tell a course exam from a school exam.
      runInAction(() => {
        this.methodChannel = packageName;
        this.examId = this.parameters.id ?? null;
        this.courseId = this.parameters.course_id ?? null;
        this.topicId = this.parameters.topic_id ?? null;
        this.participantId = this.parameters.participant_id ?? null;
      });
      // Run strictly in sequence. A fetch that throws, because its stored copy failed as well,
      // ends the load here and skips everything below; a fetch that merely finds no copy lets the
      // load continue. The blocked apps must be loaded before `checkBlackListApps`, which works
      // from the list in the field.
      await this.fetchUserData();
      await this.fetchExamData();
      await this.fetchExamSectionList();
      await this.fetchSubjectList();
      await this.fetchExamCategoryList();
      await this.fetchInstanceData();
      await this.fetchBlackListAppList();

      // Where the rules or the exam are missing, most demands below fall back to true, so a gap in
      // the data leads to a check being made. Location is the exception and is looked at only when
      // the exam says exactly true.
      const rules = this.user?.examRules;
      const exam = this.loadedExam();
      const height = deviceInfo.get().screenSize().height;
      // The limit itself is allowed. With no limit in the rules it is 650, so a height of 649
      // turns the user back while 650 goes on to the device checks.
      if ((rules?.requireMinimumScreenHeight ?? true) && height < (rules?.minimumScreenHeight ?? 650)) {
        this.nav.back();
        AppToast.showError(tr(SCREEN_TOO_LOW));
        return;
      }
      await this.checkCameraPermission();
      if (exam?.requireFullVolume ?? true) await this.checkVolume();
      if (exam?.requireDontDisturbMode ?? true) await this.checkRingerMode();
      if (exam?.validateLocation === true) await this.checkLocationPermission();
      // The overlay is looked at only when neither the user's rules nor the exam switch it off.
      // Otherwise the field is set to false and not left at null or an earlier true, so that
      // `startExam` chooses the in-app route.
      if ((rules?.requireOverlayMode ?? true) && (exam?.requireOverlayMode ?? true))
        await this.checkOverlayMode();
      else runInAction(() => (this.isOverlayGranted = false));
      if (rules?.enabledBlackListAppDetection ?? true) await this.checkBlackListApps();
      if ((rules?.requireLauncherMode ?? true) && (exam?.requireLauncherMode ?? true))
        await this.checkLauncher();

      // The user's own rules switch demands off in memory only; the copies keep the server's.
      if (exam && rules) {
        // `handleStartExam` reads the exam's flags and never the rules, so this is how the rules
        // reach the start. It has to follow `fetchExamData`, which has by then written its copy
        // from the unchanged exam, and it comes before LoadComplete because changing a property
        // inside the exam does not replace the observed reference.
        if (!rules.enabledBlackListAppDetection) exam.requireCheckBlacklistApp = false;
        if (!rules.requireLauncherMode) exam.requireLauncherMode = false;
        if (!rules.requireOverlayMode) exam.requireOverlayMode = false;
      }
      runInAction(() => (this.state = AppState.LoadComplete));
    } catch (e) {
      console.log(`Exam gate: the load stopped: ${errorText(e)}`);
      runInAction(() => {
        this.errorMessage = errorText(e);
        this.state = AppState.Error;
      });
    }
  }

  /** Read after the fetches, which the compiler cannot see setting it. */
  private loadedExam(): ExamData | null {
    return this.examData;
  }

  /**
   * Network first, then the documents copy; an answer that is empty either way marks the load
   * with Error, which its end overwrites. A failure of the copy goes on to `onReady`.
   */
  private async networkThenCopy<R>(
    what: string,
    network: () => Promise<R>,
    stored: () => Promise<R | undefined>,
    keep: (answer: R, fromNetwork: boolean) => Promise<void>,
  ): Promise<void> {
    // `keep` sits inside the try on purpose to know: an answer that arrives but cannot be kept,
    // for example one without an exam, also falls back to the stored copy. `keep` can therefore
    // run twice in one load, first with true and then with false, and must tolerate having been
    // cut short the first time.
    try {
      await keep(await network(), true);
      return;
    } catch (e) {
      console.log(`Exam gate: ${what} from the stored copy: ${errorText(e)}`);
    }
    // Outside the try, so a failure while reading the copy reaches the caller.
    const copy = await stored();
    if (copy === undefined) {
      runInAction(() => (this.state = AppState.Error));
      return;
    }
    // The flag tells `keep` that the answer came from storage, so it can skip storing the same
    // answer again. There is no further fallback: an error here ends the whole load.
    await keep(copy, false);
  }

  /**
   * Storing the answer is not awaited and its failure is only logged, so it can neither delay the
   * load nor push it to the stored copy. The write through `writeCopy` is awaited and can do both.
   */
  async fetchUserData(): Promise<void> {
    const r = this.repositories.user;
    await this.networkThenCopy(
      'the user',
      () => r.getMyData(),
      () => r.getStoredMe(),
      async (answer, fromNetwork) => {
        if (fromNetwork) void r.storeMe(answer).catch((e) => console.log(`Exam gate: ${errorText(e)}`));
        const user = answer.message?.user ?? null;
        runInAction(() => (this.user = user));
        await writeCopy(STORE_KEYS.user, user?.toJson() ?? null, this.storage);
      },
    );
  }

  async fetchExamData(): Promise<void> {
    const r = this.repositories.exam;
    // The field uses null for a missing id while the repository calls take undefined.
    const id = this.examId ?? undefined;
    const academy = { courseId: this.courseId, topicId: this.topicId };
    await this.networkThenCopy(
      'the exam',
      () => r.getStudentExamDetail(id, academy),
      () => r.getStoredExamDetail(id),
      async (answer, fromNetwork) => {
        if (fromNetwork) await r.storeExamDetail(id, answer);
        const message = answer.message;
        const exam = message?.examData;
        // Thrown for a network answer, this sends `networkThenCopy` to the stored one; thrown for
        // the stored one, it ends the load and its text becomes `errorMessage`.
        if (!exam || id === undefined) throw new Error('The exam answer holds no exam');
        const start = message?.examStartReport ?? null;
        const finish = message?.examFinishReport ?? null;
        // Set in one action so that observers never see the new exam beside the reports or score
        // of the former one.
        runInAction(() => {
          this.examData = exam;
          this.examStartReport = start;
          this.examFinishReport = finish;
          this.assessmentScore = finish ? (message?.assessmentScore ?? null) : null;
        });
        await writeCopy(examKey(id), exam.toJson(), this.storage);
        await writeCopy(examStartReportKey(id), start?.toJson() ?? null, this.storage);
        await writeCopy(examFinishReportKey(id), finish?.toJson() ?? null, this.storage);
      },
    );
  }

  async fetchExamSectionList(): Promise<void> {
    const r = this.repositories.section;
    const id = this.examId ?? undefined;
    await this.networkThenCopy(
      'the sections',
      () => r.getExamSectionList(id, { topicId: this.topicId }),
      () => r.getStoredExamSectionList(id),
      async (answer, fromNetwork) => {
        if (fromNetwork) await r.storeExamSectionList(id, answer);
        const sections = answer.message?.examSections ?? null;
        runInAction(() => (this.examSectionList = sections));
        // The key of the copy is made from the exam id, so without an id the sections live in
        // memory only.
        if (id !== undefined) {
          await writeCopy(examSectionKey(id), sections?.map((s) => s.toJson()) ?? null, this.storage);
        }
      },
    );
  }

  /**
   * An answer without subjects gives an empty list, where the other lists become null. The answer
   * is stored whichever source it came from, since the source flag is not used here.
   */
  async fetchSubjectList(): Promise<void> {
    const r = this.repositories.subject;
    await this.networkThenCopy(
      'the subjects',
      () => r.getSubjectListByGrade(),
      () => r.getStoredSubjectList(),
      async (answer) => {
        await r.storeSubjectList(answer);
        const subjects = answer.message?.subjects ?? [];
        runInAction(() => (this.subjectList = subjects));
        await writeCopy(
          STORE_KEYS.subject,
          subjects.map((s) => s.toJson()),
          this.storage,
        );
      },
    );
  }

  /** A course exam has no school categories. */
  async fetchExamCategoryList(): Promise<void> {
    if (this.topicId !== null) return;
    const r = this.repositories.exam;
    await this.networkThenCopy(
      'the categories',
      () => r.getExamCategoryList(),
      () => r.getStoredExamCategoryList(),
      async (answer, fromNetwork) => {
        const categories = answer.message?.examCategories ?? null;
        // The field is filled before the answer is stored, so a failing store does not keep the
        // categories from the screen; it does send the load on to the stored copy, whose
        // categories then replace them.
        runInAction(() => (this.examCategoryList = categories));
        if (fromNetwork) await r.storeExamCategoryList(answer);
        await writeCopy(STORE_KEYS.examCategory, categories?.map((c) => c.toJson()) ?? null, this.storage);
      },
    );
  }

  async fetchInstanceData(): Promise<void> {
    // Without a chosen school there is nothing to ask for: `instance` keeps its value and the load
    // goes on.
    const schoolId = AppPreference.instance;
    if (schoolId === undefined) return;
    const r = this.repositories.instance;
    await this.networkThenCopy(
      'the school',
      () => r.getInstanceDetail(schoolId),
      () => r.getStoredInstanceDetail(),
      async (answer) => {
        await r.storeInstanceDetail(answer);
        const instance = answer.message?.instance ?? null;
        runInAction(() => (this.instance = instance));
        await writeCopy(STORE_KEYS.instance, instance?.toJson() ?? null, this.storage);
      },
    );
  }

  /**
   * Keeps the list in memory and through the repository, with no separate `writeCopy` as the other
   * fetches have. Storing runs in the background, so its failure is logged and the list stays
   * usable for the checks.
   */
  async fetchBlackListAppList(): Promise<void> {
    const r = this.repositories.blackListApp;
    await this.networkThenCopy(
      'the blocked apps',
      () => r.getBlackListAppList(),
      () => r.getStoredBlackListAppList(),
      async (answer) => {
        void r.storeBlackListAppList(answer).catch((e) => console.log(`Exam gate: ${errorText(e)}`));
        const apps = answer.message?.blackListApps ?? null;
        runInAction(() => (this.blackListAppList = apps));
      },
    );
  }

  // ---- Device checks ----

  async checkCameraPermission(): Promise<void> {
    // Reads the status without asking the user, so opening the screen raises no prompt; the prompt
    // belongs to `requestCameraPermission` and to the start.
    if ((await permissions.get().status('camera')) === 'granted') {
      runInAction(() => (this.isCameraGranted = true));
    }
  }

  /**
   * More than a reading: it turns the media volume up to full and records whether the phone
   * accepted that. On an error the earlier value of `isVolumeSet` stays.
   */
  async checkVolume(): Promise<void> {
    try {
      const set = await this.setFullVolume();
      runInAction(() => (this.isVolumeSet = set));
    } catch (e) {
      console.log(`Exam gate: the volume was not set: ${errorText(e)}`);
    }
  }

  /**
   * Shared by the load and the start. The audio mode is set before the level, and 1 is the full
   * level that `validateVolume` expects to read back.
   */
  private async setFullVolume(): Promise<boolean> {
    const volume = mediaVolume.get();
    await volume.setAudioMode(AudioMode.Normal);
    return volume.setVolume(1);
  }

  async checkRingerMode(): Promise<void> {
    // Lowered first, so a reading that throws leaves the ringer marked as not valid instead of
    // keeping an older true.
    this.isRingerModeValid = false;
    try {
      const dnd = doNotDisturb.get();
      const ringer = await dnd.ringerMode();
      const filter = await dnd.interruptionFilter();
      // Being allowed to silence the phone is not a silent phone.
      runInAction(() => (this.isRingerModeValid = isQuiet(ringer, filter)));
    } catch (e) {
      console.log(`Exam gate: the ringer could not be read: ${errorText(e)}`);
    }
  }

  async checkLocationPermission(): Promise<void> {
    const location = deviceLocation.get();
    // Both are needed: a granted permission is of no use while the location service is off, and in
    // that case the permission is not even read.
    if ((await location.isServiceEnabled()) && (await location.checkPermission()) === 'granted') {
      runInAction(() => (this.isLocationGranted = true));
    }
  }

  async checkOverlayMode(): Promise<void> {
    try {
      const granted = await overlayWindow.get().hasPermission();
      runInAction(() => (this.isOverlayGranted = granted));
    } catch (e) {
      console.log(`Exam gate: the overlay permission could not be read: ${errorText(e)}`);
      // A failed reading counts as not granted, so an earlier true does not survive it.
      runInAction(() => (this.isOverlayGranted = false));
    }
  }

  /**
   * The navigation is not awaited, so the callers carry on and return their result while the
   * failure page opens.
   */
  private showFailure(title: string, description: string): void {
    void this.nav.offAllNamed('/notification/failed', {
      parameters: { title, description, previousRoute: PREVIOUS_ROUTE },
    });
  }

  /** At the load, only an app known to be installed is named; the start asks again. */
  async checkBlackListApps(): Promise<void> {
    // Looks for the apps in two independent ways: by matching against the list of installed
    // packages, then by asking for each id. A missing list counts as empty.
    const apps = this.blackListAppList ?? [];
    try {
      const installed = await installedApps.get().packageNames();
      for (const app of apps) {
        // The inner try keeps one entry that cannot be compared from ending the check of the
        // entries after it.
        try {
          const found = matchesInstalled(app, installed ?? []);
          console.log(`${app.applicationId}: ${found}`);
          if (found) this.showFailure(VIOLATION_TITLE, UNINSTALL + app.title);
        } catch (e) {
          console.log(errorText(e));
        }
      }
      console.log(installed ? installed.join(', ') : '-');
    } catch (e) {
      console.log(`Exam gate: the installed apps could not be read: ${errorText(e)}`);
    }
    // Runs even when the package list could not be read, so that failure alone does not hide a
    // blocked app.
    for (const app of apps) {
      if (app.applicationId === undefined) continue;
      try {
        // Only an exact true counts here; an unknown answer or an error is passed over.
        // `validateBlackListApps` takes the opposite side and blocks unless the answer is exactly
        // false.
        if ((await installedApps.get().isInstalled(app.applicationId)) === true) {
          this.showFailure(VIOLATION_TITLE, UNINSTALL + app.title);
        }
      } catch (e) {
        console.log(`${app.applicationId}: ${errorText(e)}`);
      }
    }
  }

  async checkLauncher(): Promise<void> {
    // The package name is set at the start of `onReady`; before that the launcher is neither read
    // nor changed.
    if (this.methodChannel === null) return;
    try {
      const set = await appLauncher.get().isSetToLauncher();
      console.log(`launcher: ${set}`);
      runInAction(() => (this.isLauncherSet = set));
    } catch (e) {
      console.log(`Exam gate: the launcher could not be read: ${errorText(e)}`);
    }
  }

  // ---- Requests and their sheets ----

  async requestCameraPermission(): Promise<void> {
    await permissions.get().request('camera');
  }

  async requestLocationPermission(): Promise<void> {
    await deviceLocation.get().requestPermission();
  }

  /** The facility restarts the app after the answer, which only a fresh start sees. */
  async requestOverlayMode(): Promise<void> {
    const granted = await overlayWindow.get().requestPermission();
    runInAction(() => (this.isOverlayGranted = granted));
  }

  async requestLauncher(): Promise<void> {
    if (this.methodChannel === null) return;
    const launcher = appLauncher.get();
    // The state is read again after the settings call, so the field holds what the phone reports
    // and not what the user was asked to do.
    await launcher.openLauncherSettings();
    const set = await launcher.isSetToLauncher();
    runInAction(() => (this.isLauncherSet = set));
  }

  /**
   * Leaves a quiet phone alone. Otherwise it silences the phone directly when the app has policy
   * access, and opens the policy settings when it has not. It does not touch `isRingerModeValid`;
   * a new `checkRingerMode` is needed for that.
   */
  async requestRingerMode(): Promise<void> {
    try {
      const dnd = doNotDisturb.get();
      const ringer = await dnd.ringerMode();
      const filter = await dnd.interruptionFilter();
      if (isQuiet(ringer, filter)) return;
      if (await dnd.hasNotificationPolicyAccess()) {
        await dnd.setRingerMode('silent');
        await dnd.setInterruptionFilter(InterruptionFilter.None);
      } else await dnd.openNotificationPolicySettings();
    } catch (e) {
      console.log(`Exam gate: do-not-disturb could not be set: ${errorText(e)}`);
    }
  }

  /**
   * The pattern of the info sheets: explain first, stop if the user declines, then ask and read
   * the state back. The request itself returns nothing, so without the second step the screen
   * would not learn of a new permission.
   */
  async openCameraInfo(): Promise<void> {
    if (!(await this.sheets.info(INFO_SHEETS.camera))) return;
    await this.requestCameraPermission();
    await this.checkCameraPermission();
  }

  async openLocationInfo(): Promise<void> {
    if (!(await this.sheets.info(INFO_SHEETS.location))) return;
    await this.requestLocationPermission();
    await this.checkLocationPermission();
  }

  async openVolumeInfo(): Promise<void> {
    if (!(await this.sheets.info(INFO_SHEETS.volume))) return;
    // There is no permission to ask for, since `checkVolume` sets the volume itself.
    void this.checkVolume();
  }

  async openOverlayInfo(): Promise<void> {
    if (!(await this.sheets.info(INFO_SHEETS.overlay))) return;
    await this.requestOverlayMode();
    void this.checkOverlayMode();
  }

  async openLauncherInfo(): Promise<void> {
    if (!(await this.sheets.info(INFO_SHEETS.launcher))) return;
    await this.requestLauncher();
    void this.checkLauncher();
  }

  // ---- Availability ----

  /** Whether "Kerjakan" may start the exam now. */
  isAvailable(): boolean {
    const exam = this.examData;
    // Also the answer during a load, when the exam has been cleared.
    if (!exam) return false;
    if (this.examFinishReport) return false;
    // Fractions of a minute are dropped and a missing duration counts as 0, so 90.5 becomes 90.
    const minutes = Math.trunc(exam.duration ?? 0);
    const now = this.now().getTime();
    if (exam.strictlyScheduled === true) {
      if (!exam.start) {
        // The flag is not observable, so it can be changed while the screen is drawing without
        // triggering another drawing.
        if (!this.invalidStartShown) {
          this.invalidStartShown = true;
          // The screen asks while it draws: the toast comes after the drawing.
          queueMicrotask(() => AppToast.showError(tr(INVALID_START)));
        }
        return false;
      }
      // The window is fixed by the schedule and includes both ends: a start at 08:00 with 90
      // minutes allows starting from 08:00:00.000 up to 09:30:00.000, however late the student
      // arrives.
      const start = exam.start.getTime();
      return now >= start && now <= start + minutes * 60_000;
    }
    // Without a fixed schedule the time runs from the student's own start. No report means the
    // exam was not begun yet, so it is open.
    const report = this.examStartReport;
    if (!report) return true;
    const started = report.timestamp === undefined ? undefined : parseIsoDateTime(report.timestamp);
    if (!started) return false;
    // Compared in whole seconds. With 90 minutes the limit is 5400: after 5400.9 seconds the value
    // is cut to 5400 and the exam can still be resumed, after 5401 it cannot.
    const elapsed = Math.trunc((now - started.getTime()) / 1000) || 0;
    return elapsed <= minutes * 60;
  }

  // ---- The start ----

  async handleStartExam(): Promise<void> {
    // Once a start went through, further taps do nothing until `startFailed` lowers the flag.
    if (this.isStarted) return;
    // The camera is demanded for every exam, whatever its flags say, and is checked before the
    // table of validations.
    let passed = await this.validateCameraPermission();
    const exam = this.examData;
    for (const [flag, validation] of VALIDATIONS) {
      if (passed && exam?.[flag] === true) passed = await this[validation]();
    }
    if (!passed) return;
    // Anything but an explicit true, including a sheet that was closed, gives up the start without
    // a message.
    if (exam?.requireOverlayMode === true && (await this.sheets.overlayWarning()) !== true) return;
    if (exam?.requireAccessKey !== true) return this.startExam();

    // The sheet can end in two ways: it returns the typed entry, or it calls the function to open
    // the scanner, which then starts the exam by its own route. Undefined means nothing was
    // entered. As undefined is dealt with before the comparison, an exam that demands a key but
    // holds none matches no entry.
    const entry = await this.sheets.accessKey(() => this.openScanner(exam.accessKey));
    if (entry === undefined) return;
    if (entry === exam.accessKey) await this.startExam();
    else AppToast.showError(tr(WRONG_ACCESS_KEY));
  }

  /**
   * The scanner may read the code many times: calls share one start, and only a start that failed
   * lets the next call try again.
   */
  private openScanner(accessKey: string | undefined): void {
    // Holds the running or finished start. Three quick reads of the code get the same promise, so
    // `startExam` runs once. When it fails, the variable is emptied before false is returned, and
    // the next read starts afresh. The emptying comes after an await, so it cannot be overwritten
    // by the assignment in `startExam` below.
    let start: Promise<boolean> | undefined;
    const startOnce = async (): Promise<boolean> => {
      await this.startExam();
      if (!this.isStarted) start = undefined;
      return this.isStarted;
    };
    void this.nav.toNamed('/dashboard/exam/scan-password', {
      arguments: { accessKey, startExam: () => (start ??= startOnce()) },
    });
  }

  async validateCameraPermission(): Promise<boolean> {
    // Asks for the permission instead of only reading it, so a student who never opened the camera
    // sheet is prompted at the start.
    if ((await permissions.get().request('camera')) === 'granted') {
      runInAction(() => (this.isCameraGranted = true));
      return true;
    }
    // A failure to open the settings is caught here, so the failure page is shown in either case.
    await appSettings
      .get()
      .open()
      .catch((e: unknown) => console.log(`Exam gate: the app settings did not open: ${errorText(e)}`));
    this.showFailure(tr(FAILURE), tr('Akses kamera harus diberikan sebelum memulai ujian'));
    return false;
  }

  /** Passes only once the phone took the full level: a volume it cannot tell is not full. */
  async validateVolume(): Promise<boolean> {
    try {
      if ((await this.setFullVolume()) && (await mediaVolume.get().volume()) === 1) return true;
    } catch (e) {
      console.log(`Exam gate: the volume was not set: ${errorText(e)}`);
    }
    this.showFailure(tr(FAILURE), tr('Akses volume dibutuhkan'));
    return false;
  }

  /** A quiet phone passes; otherwise it is silenced when the app may, else the start stops. */
  async validateRingerMode(): Promise<boolean> {
    const dnd = doNotDisturb.get();
    try {
      // Both readings are taken inside the try, so an error ends at the failure page below and not
      // in a start. When the phone has to be silenced, both calls must report success; one of the
      // two is not enough.
      if (isQuiet(await dnd.ringerMode(), await dnd.interruptionFilter())) return true;
      if (await dnd.hasNotificationPolicyAccess()) {
        const silenced = await dnd.setRingerMode('silent');
        const filtered = await dnd.setInterruptionFilter(InterruptionFilter.None);
        if (silenced && filtered) return true;
      }
    } catch (e) {
      console.log(`Exam gate: do-not-disturb could not be read or set: ${errorText(e)}`);
    }
    // The page is requested before the settings are opened, so the explanation is already on its
    // way when the user comes back from them.
    this.showFailure(VIOLATION_TITLE, DO_NOT_DISTURB_TEXT);
    await dnd
      .openNotificationPolicySettings()
      .catch((e: unknown) => console.log(`Exam gate: the policy settings did not open: ${errorText(e)}`));
    return false;
  }

  /**
   * An app stops the start when it is installed, and also when the phone cannot tell that it is
   * not: a check whose answer is unknown must not pass as a clean phone.
   */
  async validateBlackListApps(): Promise<boolean> {
    const apps = this.blackListAppList ?? [];
    let found = false;
    // Records the find without leaving the loops, so every later app is still checked; the result
    // is decided only at the end.
    const block = (app: BlackListApp) => {
      found = true;
      this.showFailure(VIOLATION_TITLE, UNINSTALL + app.title);
    };
    // A failed reading becomes undefined and is then treated as an empty list. The first loop
    // finds nothing in that case, and the decision rests on the questions asked app by app.
    const installed = await installedApps
      .get()
      .packageNames()
      .catch((e: unknown) => {
        console.log(`Exam gate: the installed apps could not be read: ${errorText(e)}`);
        return undefined;
      });
    for (const app of apps) {
      const match = matchesInstalled(app, installed ?? []);
      console.log(`${app.applicationId}: ${match}`);
      if (match) block(app);
    }
    // Only entries marked for Android are asked about by package name; entries for other systems
    // are covered by the first loop alone.
    for (const app of apps.filter((a) => a.operatingSystem === 'android')) {
      if (app.applicationId === undefined) {
        console.log(`${app.title}: no package name`);
        continue;
      }
      const answer = await installedApps
        .get()
        .isInstalled(app.applicationId)
        .catch((e: unknown) => {
          console.log(`${app.applicationId}: ${errorText(e)}`);
          return undefined;
        });
      // True blocks, undefined after a failed question blocks, and only false lets the app pass.
      if (answer !== false) block(app);
    }
    return !found;
  }

  async validateLauncher(): Promise<boolean> {
    // Relies on the last reading from the load or the launcher sheet and does not ask the phone
    // again.
    if (this.isLauncherSet) return true;
    this.showFailure(tr(FAILURE), tr('Mode launcher dibutuhkan'));
    return false;
  }

  /** An overlay permission that could not be read does not pass. */
  async validateOverlayMode(): Promise<boolean> {
    if (this.isOverlayGranted === true) return true;
    this.showFailure(tr(FAILURE), tr('Mode overlay dibutuhkan'));
    return false;
  }

  /** Writes the hand-over and starts the exam; a start that fails can be tried again. */
  async startExam(): Promise<void> {
    const exam = this.examData;
    try {
      // Leftovers of an earlier exam are removed before anything new is written. The steps share
      // one try, so whichever fails, the start ends in `startFailed` before the flag is raised or
      // a window or page is opened.
      await clearInAppExam();
      if (await appFiles.get().exists(PHOTO_REQUEST_FILE)) await deletePhotoRequest();
      if (!exam?.id) throw new Error('There is no exam to start');
      await writeExamStart(exam.id);
      await writeSignIn(deviceInfo.get().screenSize());
    } catch (e) {
      this.startFailed(e);
      return;
    }
    // Raised before the window or page opens. Both branches catch their errors and call
    // `startFailed`, which lowers it again, so once `startExam` has ended the flag tells the
    // scanner the true outcome.
    this.isStarted = true;
    if (this.isOverlayGranted === true) await this.startInOverlay(exam.id);
    else await this.startInApp(exam.id);
  }

  /**
   * The common end of a failed start: lowering the flag lets `handleStartExam` and the scanner try
   * again, and the toast tells the user why.
   */
  private startFailed(error: unknown): void {
    console.log(`Exam gate: the exam did not start: ${errorText(error)}`);
    runInAction(() => (this.isStarted = false));
    AppToast.showError(errorText(error));
  }

  private async startInOverlay(examId: string): Promise<void> {
    const overlay = overlayWindow.get();
    try {
      // Closing an earlier window has its own try, because a failure there should not prevent the
      // new one from being shown.
      try {
        if (await overlay.isActive()) await overlay.close();
      } catch (e) {
        console.log(`Exam gate: the earlier overlay did not close: ${errorText(e)}`);
      }
      // The window is shown before the exam's ids are shared with it, and the route changes last.
      // If either step fails, the user is still on this screen to see the toast and try again.
      await overlay.show(examOverlaySettings('start'));
      await overlay.shareData(
        startMessage(examId, {
          topicId: this.topicId,
          courseId: this.courseId,
          participantId: this.participantId,
        }),
      );
      void this.nav.offAllNamed('/media/camera/initial', { parameters: { title: tr(OVERLAY_EXAM_TITLE) } });
    } catch (e) {
      captureException(e);
      this.startFailed(e);
    }
  }

  private async startInApp(examId: string): Promise<void> {
    try {
      await writeInAppExam(examId);
      let parameters: { id: string; course_id?: string; topic_id?: string; participant_id?: string } = {
        id: examId,
      };
      // A school exam travels with its id alone. A course exam needs all three ids, and a missing
      // one stops the start before any navigation; the in-app mark written above is then removed
      // by `clearInAppExam` at the next attempt.
      if (given(this.courseId)) {
        if (!given(this.topicId) || !given(this.participantId)) {
          throw new Error('A course exam needs its topic and participant');
        }
        parameters = {
          id: examId,
          course_id: this.courseId,
          topic_id: this.topicId,
          participant_id: this.participantId,
        };
      }
      // Not awaited, so `startExam` ends while the exam page is opening. When the navigation's
      // promise resolves, the gate is loaded again and picks up the new reports.
      void this.nav.toNamed('/dashboard/exam/detail', { parameters }).then(() => void this.onReady());
    } catch (e) {
      this.startFailed(e);
    }
  }

  // ---- Reset and the website ----

  async handleReset(): Promise<void> {
    const exam = this.examData;
    if (!exam?.id) return;
    try {
      // The server is reset first; if that fails, the local timestamp stays untouched. The reload
      // comes last so that it fetches the exam as it is after the reset. `onReady` reports its own
      // errors through the state, so the catch below serves the reset and the removal.
      await this.repositories.exam.reset({ courseId: this.courseId, examId: exam.id, topicId: this.topicId });
      await this.storage.remove(onlineTimestampKey(this.user?.id, exam.id));
      await this.onReady();
      AppToast.showSuccess(tr(RESET_DONE));
    } catch (e) {
      AppToast.showError(errorText(e));
    }
  }

  webLink(): string {
    // Put together anew at each call, so it carries the token and endpoint held in the preferences
    // at that moment.
    return autologinLink(AppConfig.instance.frontendUrl, AppPreference.token, AppPreference.endpoint);
  }

  handleDoingExamViaWeb(): void {
    void urlLauncher.get().open(this.webLink());
  }
}
