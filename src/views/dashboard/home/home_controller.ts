import { localIsoDateTime } from '../../../helpers/datetime/datetime';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AppConfig } from '../../../app_config';
import { navigator } from '../../../framework/navigator';
import type { JsonObject } from '../../../helpers/data_type/json';
import { privilegeEndpoint } from '../../../helpers/network/api_url';
import { dayText } from '../../../widgets/organigrams/o_attendance_list/attendance_days';
import { errorText } from '../../../helpers/network/exception/http_exception';
import { AppPreference } from '../../../helpers/preference/preference_helper';
import { AppToast } from '../../../helpers/toast/toast';
import { Attendance } from '../../../models/attendance/list/attendance';
import { Instance } from '../../../models/instance/instance';
import { Schedule } from '../../../models/schedule/list/schedule_list_response';
import { ScheduleV2 } from '../../../models/schedule/v2/list/schedule_list_response';
import { Subject } from '../../../models/subject/subject';
import { User, type InstanceAccess } from '../../../models/user/me_response';
import { Version } from '../../../models/version/list/version_list_response';
import { appInfo } from '../../../platform/app_info/app_info';
import { appStorage, type AppStorage } from '../../../platform/storage/app_storage';
import { AttendanceNetworkRepository } from '../../../repository/attendance_repository';
import { InstanceNetworkRepository } from '../../../repository/instance_repository';
import { ScheduleNetworkRepository, usesScheduleV2 } from '../../../repository/schedule_repository';
import { SubjectNetworkRepository } from '../../../repository/subject_repository';
import { UserNetworkRepository } from '../../../repository/user_repository';
import { VersionNetworkRepository } from '../../../repository/version_repository';
import { AppFlavor } from '../../../utils/constant/colors';
import { tr } from '../../../utils/lang/translation';
import type { AppRouteMap, AppRouteName } from '../../../routes/route_names';
import { AppState } from '../../../utils/state/app_state';
import type { Menu } from '../../../widgets/moleculs/m_menu_tile/m_menu_tile';
import { currentSignIn } from '../profile/sign_in_session';
import { findNewerVersion } from '../version/version_check';
import { homeSheets, type HomeSheets } from './home_actions';
import { buildHomeMenus, NOT_AVAILABLE } from './home_menus';
import { findNextSubjectSchedule } from './next_lesson';
import {
  networkFirstList,
  networkFirstRecord,
  readStoredCopy,
  readStoredList,
  writeCopy,
  type CopyOptions,
} from '../../../helpers/offline/network_first';
import { STORE_KEYS } from '../../../helpers/offline/store_keys';
import { loadSchool } from '../../../helpers/offline/account_copies';

/** The copies the home keeps, all shared with other screens. */
export const HOME_KEYS = {
  user: STORE_KEYS.user,
  instance: STORE_KEYS.instance,
  announcement: STORE_KEYS.announcement,
  article: STORE_KEYS.article,
  subject: STORE_KEYS.subject,
  attendance: STORE_KEYS.attendance,
  schedule: STORE_KEYS.schedule,
  version: STORE_KEYS.version,
} as const;

/**
 * Opens `route` when this build has its screen; otherwise says the feature is not there yet (a
 * toast for the user's taps, a console line for what the load does on its own).
 */
export function openIfBuilt(route: AppRouteName, open: () => unknown, { silent = false } = {}): boolean {
  if (navigator.hasRoute(route)) {
    void open();
    return true;
  }
  if (silent) console.log(`Home: "${route}" is not in this build; the stack is left as it is`);
  else AppToast.showInfo(tr(NOT_AVAILABLE));
  return false;
}

/** One announcement or article as the home shows it; its record comes with its feature. */
export interface HomeFeedItem {
  /** "_id" */
  id?: string;
  title?: string;
  toJson(): JsonObject;
}

/** Where the announcements or the articles come from, once that feature exists. */
export interface HomeFeedSource {
  /** The list request; absent in the answer gives an empty list. */
  fetch(): Promise<readonly HomeFeedItem[] | undefined>;
  /** Reads one map of the stored copy back. */
  fromJson(json: JsonObject): HomeFeedItem;
}

export interface HomeFeeds {
  announcements?: HomeFeedSource;
  articles?: HomeFeedSource;
}

export interface HomeDependencies {
  store?: AppStorage;
  feeds?: HomeFeeds;
  sheets?: HomeSheets;
  now?: () => Date;
  userRepository?: UserNetworkRepository;
  instanceRepository?: InstanceNetworkRepository;
  subjectRepository?: SubjectNetworkRepository;
  scheduleRepository?: ScheduleNetworkRepository;
  attendanceRepository?: AttendanceNetworkRepository;
  versionRepository?: VersionNetworkRepository;
}

const log = (step: string) => (e: unknown) => console.log(`Home: ${step} failed: ${errorText(e)}`);

export { localIsoDateTime };

export class HomeController {
  state = AppState.Initial;
  announcements: readonly HomeFeedItem[] | undefined = undefined;
  articles: readonly HomeFeedItem[] | undefined = undefined;
  schedule: Schedule | undefined = undefined;
  subjects: Subject[] | undefined = undefined;
  attendances: Attendance[] | undefined = undefined;
  versions: Version[] | undefined = undefined;
  scheduleV2: ScheduleV2[] | undefined = undefined;
  user: User | undefined = undefined;
  accessList: InstanceAccess[] | undefined = undefined;
  nextSubject: Subject | undefined = undefined;
  /** The lesson handed to the attendance screens. */
  currentSchedule: ScheduleV2 | undefined = undefined;
  /** "HH:mm" */
  nextLessonTime: string | undefined = undefined;
  instance: Instance | undefined = undefined;
  appVersion: string | undefined = undefined;
  menus: Menu[] = [];
  /** An account without any school, while this build has no academy catalogue to send it to. */
  noSchoolAccess = false;
  /** The first run shows the copies the last one stored instead of a loader. */
  showingStoredCopies = false;

  private routeLeft = false;
  private readonly signIn = currentSignIn();
  private readonly store: AppStorage;
  private readonly feeds: HomeFeeds;
  private readonly sheets: HomeSheets;
  private readonly now: () => Date;
  private readonly userRepository: UserNetworkRepository;
  private readonly instanceRepository: InstanceNetworkRepository;
  private readonly subjectRepository: SubjectNetworkRepository;
  private readonly scheduleRepository: ScheduleNetworkRepository;
  private readonly attendanceRepository: AttendanceNetworkRepository;
  private readonly versionRepository: VersionNetworkRepository;
  /** The running version's lookup of the current run; both checks that need it wait for it. */
  private appVersionTask: Promise<void> = Promise.resolve();

  constructor(
    readonly config: AppConfig,
    dependencies: HomeDependencies = {},
  ) {
    this.store = dependencies.store ?? appStorage.get();
    this.feeds = dependencies.feeds ?? {};
    this.sheets = dependencies.sheets ?? homeSheets;
    this.now = dependencies.now ?? (() => new Date());
    this.userRepository = dependencies.userRepository ?? new UserNetworkRepository();
    this.instanceRepository = dependencies.instanceRepository ?? new InstanceNetworkRepository();
    this.subjectRepository = dependencies.subjectRepository ?? new SubjectNetworkRepository();
    this.scheduleRepository = dependencies.scheduleRepository ?? new ScheduleNetworkRepository();
    this.attendanceRepository = dependencies.attendanceRepository ?? new AttendanceNetworkRepository();
    this.versionRepository = dependencies.versionRepository ?? new VersionNetworkRepository();
    makeAutoObservable<
      HomeController,
      | 'store'
      | 'feeds'
      | 'sheets'
      | 'now'
      | 'userRepository'
      | 'instanceRepository'
      | 'subjectRepository'
      | 'scheduleRepository'
      | 'attendanceRepository'
      | 'versionRepository'
      | 'appVersionTask'
      | 'routeLeft'
      | 'signIn'
      | 'closed'
    >(this, {
      config: false,
      store: false,
      feeds: false,
      sheets: false,
      now: false,
      userRepository: false,
      instanceRepository: false,
      subjectRepository: false,
      scheduleRepository: false,
      attendanceRepository: false,
      versionRepository: false,
      appVersionTask: false,
      routeLeft: false,
      signIn: false,
      closed: false,
      announcements: observableRef,
      articles: observableRef,
      schedule: observableRef,
      subjects: observableRef,
      attendances: observableRef,
      versions: observableRef,
      scheduleV2: observableRef,
      user: observableRef,
      accessList: observableRef,
      nextSubject: observableRef,
      currentSchedule: observableRef,
      instance: observableRef,
      menus: observableRef,
    });
  }

  onClose(): void {
    this.routeLeft = true;
  }

  /**
   * The shell has left, or the sign-in it was made for has ended (a sign-out, a change of access):
   * a run still going then neither refills the erased store nor moves the stack.
   */
  private get closed(): boolean {
    return this.routeLeft || this.signIn.ended;
  }

  /** Made on the home's first drawing: that drawing already shows the stored copies. */
  onInit(): void {
    this.showStoredCopies();
  }

  /**
   * The whole load. Runs may overlap (a pull-down, an attendance screen); the last write wins. A
   * run always ends: a failing step stops the steps after it and shows what was loaded.
   */
  async onReady(): Promise<void> {
    // The stored user only stands in on screen: the update prompt still sees a first run.
    const userKnownAtStart = this.user !== undefined && !this.showingStoredCopies;
    this.state = AppState.Loading;
    let leftHome = false;
    try {
      this.appVersionTask = this.getApplicationVersion().catch(log('reading the app version'));
      const versions = this.fetchVersionList();
      const user = this.fetchUserData();
      void this.promptUpdate(versions, user, userKnownAtStart);
      await user;
      void this.fetchAnnouncementList().catch(log('the announcements'));
      void this.fetchArticleList().catch(log('the articles'));
      void this.fetchSubjectList().catch(log('the subjects'));
      void this.fetchAttendanceList().catch(log('the attendance'));
      await this.fetchInstanceData();
      this.buildMenus();
      const personal = this.isPersonalAccount();
      runInAction(() => (this.noSchoolAccess = personal && !navigator.hasRoute('/dashboard/academy-course')));
      if (personal) {
        // Without the catalogue the home stays, and says why instead of a loader for good.
        leftHome = !this.noSchoolAccess;
        await this.leaveForAcademy();
        return;
      }
      if (usesScheduleV2(AppPreference.instance, AppPreference.grade, this.accessList)) {
        await this.fetchScheduleV2();
      } else {
        await this.fetchSchedule();
      }
      this.findNextSubjectSchedule();
    } catch (e) {
      log('the home load')(e);
    } finally {
      // The personal-account branch has left the home for good; its loader no longer shows.
      if (!leftHome) runInAction(() => (this.state = AppState.LoadComplete));
      runInAction(() => (this.showingStoredCopies = false));
    }
  }

  async getApplicationVersion(): Promise<void> {
    const info = await appInfo.get().packageInfo();
    runInAction(() => (this.appVersion = info.version));
  }

  async fetchVersionList(): Promise<void> {
    const { value } = await networkFirstList(
      HOME_KEYS.version,
      async () => (await this.versionRepository.getVersionList()).message?.versionList,
      Version.fromJson,
      this.copies,
    );
    runInAction(() => (this.versions = value));
  }

  async fetchUserData(): Promise<void> {
    try {
      let user: User | undefined;
      let accessList: InstanceAccess[];
      try {
        const answer = await this.userRepository.getMyData();
        user = answer.message?.user;
        accessList = answer.message?.instanceAccessList ?? [];
      } catch (e) {
        log('the user request')(e);
        const stored = readStoredCopy(HOME_KEYS.user, User.fromJson, this.store);
        if (stored !== undefined) runInAction(() => (this.user = stored));
        return;
      }
      runInAction(() => {
        this.user = user;
        this.accessList = accessList;
      });
      const first = accessList[0]?.instance;
      if (first !== undefined && AppPreference.instance === undefined && !this.closed) {
        void AppPreference.setInstance(first).catch(log('storing the school'));
      }
      if (!this.closed) await writeCopy(HOME_KEYS.user, user?.toJson() ?? null, this.store);
    } finally {
      await this.signOutAfterUpdate();
    }
  }

  async fetchAnnouncementList(): Promise<void> {
    await this.fetchFeed(HOME_KEYS.announcement, this.feeds.announcements, (list) => {
      this.announcements = list;
    });
  }

  async fetchArticleList(): Promise<void> {
    await this.fetchFeed(HOME_KEYS.article, this.feeds.articles, (list) => (this.articles = list));
  }

  async fetchSubjectList(): Promise<void> {
    const { value } = await networkFirstList(
      HOME_KEYS.subject,
      async () => (await this.subjectRepository.getSubjectListByGrade()).message?.subjects,
      Subject.fromJson,
      this.copies,
    );
    runInAction(() => (this.subjects = value));
  }

  async fetchAttendanceList(): Promise<void> {
    const today = dayText(this.now());
    if (this.attendances === undefined) this.showStoredAttendance(today);
    const { value } = await networkFirstList(
      HOME_KEYS.attendance,
      async () => (await this.attendanceRepository.getAttendanceList(today)).message?.attendances,
      Attendance.fromJson,
      this.copies,
    );
    runInAction(() => (this.attendances = value));
  }

  /**
   * Until today's answer is in, the card shows what an earlier run stored of today rather than
   * "Belum absen"; a copy of another day says nothing about today.
   */
  private showStoredAttendance(today: string): void {
    try {
      const stored = readStoredList(HOME_KEYS.attendance, Attendance.fromJson, this.store).filter(
        (a) => a.datetime !== undefined && dayText(a.datetime) === today,
      );
      if (stored.length > 0) runInAction(() => (this.attendances = stored));
    } catch (e) {
      log('reading the stored attendance')(e);
    }
  }

  async fetchInstanceData(): Promise<void> {
    const school = AppPreference.instance;
    if (school === undefined) return;
    const instance = await loadSchool(this.instanceRepository, school, this.copies);
    runInAction(() => (this.instance = instance));
  }

  async fetchSchedule(): Promise<void> {
    const { value, source } = await networkFirstRecord(
      HOME_KEYS.schedule,
      async () => (await this.scheduleRepository.getScheduleList()).message?.schedule,
      Schedule.fromJson,
      this.copies,
    );
    // Offline with no grid stored, the timetable of an earlier run stays.
    if (source !== 'none') runInAction(() => (this.schedule = value));
  }

  async fetchScheduleV2(): Promise<void> {
    const { value } = await networkFirstList(
      HOME_KEYS.schedule,
      async () => (await this.scheduleRepository.getScheduleV2List()).message?.scheduleList,
      ScheduleV2.fromJson,
      this.copies,
    );
    runInAction(() => (this.scheduleV2 = value));
  }

  /** The next lesson from this run's timetable; nothing found clears what an earlier run showed. */
  findNextSubjectSchedule(): void {
    try {
      const found = findNextSubjectSchedule(
        { lessons: this.scheduleV2, schedule: this.schedule, subjects: this.subjects },
        this.now(),
      );
      this.nextLessonTime = found.time;
      this.nextSubject = found.subject;
      this.currentSchedule = found.lesson;
    } catch (e) {
      log('the next lesson search')(e);
    }
  }

  /** "Presensi": check-in, check-out or (outside the main flavour) a lesson, then its location screen. */
  async handleAttendance(): Promise<void> {
    const attendanceType = await this.sheets.chooseAttendanceType(this.config.flavor);
    if (attendanceType === undefined) return;
    const args: AppRouteMap['/dashboard/attendance/location']['arguments'] = {
      attendanceType,
      attendanceSubType: 'attend',
      date: localIsoDateTime(this.now()),
    };
    if (this.currentSchedule !== undefined) args.currentSchedule = this.currentSchedule;
    openIfBuilt('/dashboard/attendance/location', () =>
      navigator.toNamed('/dashboard/attendance/location', { arguments: args }),
    );
  }

  /** "Cuti": the leave list in the attendance flavour, elsewhere a permission or sick report. */
  async handlePermission(): Promise<void> {
    if (this.config.flavor === AppFlavor.attendance) {
      openIfBuilt('/dashboard/paid-leave', () => navigator.toNamed('/dashboard/paid-leave'));
      return;
    }
    const attendanceSubType = await this.sheets.choosePermissionType();
    if (attendanceSubType === undefined) return;
    const description = await this.sheets.askDescription();
    if (description === '') return;
    openIfBuilt('/dashboard/attendance/detail', () =>
      navigator.toNamed('/dashboard/attendance/detail', {
        arguments: {
          attendanceType: 'check_in',
          attendanceSubType,
          description,
          date: localIsoDateTime(this.now()),
        },
      }),
    );
  }

  handleAttendanceHistory(): void {
    openIfBuilt('/dashboard/attendance', () => navigator.toNamed('/dashboard/attendance'));
  }

  /** A new shell on the account tab, replacing this one. */
  handleProfile(): void {
    void navigator.offNamed('/dashboard', { parameters: { index: '4' } });
  }

  /**
   * The greeting, today's card and the menus from the stored copies, drawn before the network
   * answers. Only with both a stored user and the stored chosen school (the menus depend on it): a
   * fresh sign-in waits for the load, as does an unreadable copy.
   */
  private showStoredCopies(): void {
    const user = readStoredCopy(HOME_KEYS.user, User.fromJson, this.store);
    const school =
      AppPreference.instance === undefined
        ? undefined
        : readStoredCopy(HOME_KEYS.instance, Instance.fromJson, this.store);
    if (user === undefined || (AppPreference.instance !== undefined && school === undefined)) return;
    this.user = user;
    this.instance = school;
    this.showStoredAttendance(dayText(this.now()));
    this.buildMenus();
    this.showingStoredCopies = true;
  }

  private buildMenus(): void {
    this.menus = buildHomeMenus({
      flavor: this.config.flavor,
      schoolType: this.instance?.type,
      open: (route) => void navigator.toNamed(route),
      memberAreaUrl: this.config.memberAreaUrl,
      attendanceSiteUrl: this.config.attendanceSiteUrl,
    });
  }

  /** An account without a school of its own, children or any school access. */
  private isPersonalAccount(): boolean {
    const user = this.user;
    if (user === undefined) return false;
    const ownSchool = user.meta?.instance;
    return (
      (ownSchool === undefined || ownSchool === null) &&
      user.children.length === 0 &&
      (this.accessList === undefined || this.accessList.length === 0)
    );
  }

  private async leaveForAcademy(): Promise<void> {
    if (this.closed) return;
    openIfBuilt('/dashboard/academy-course', () => navigator.offAllNamed('/dashboard/academy-course'), {
      silent: true,
    });
    await AppPreference.deleteInstance();
    const privilege = this.user?.privilege;
    // The base URL and the endpoint are glued with nothing between them.
    if (privilege !== undefined) await AppPreference.setEndpoint(privilegeEndpoint(privilege));
  }

  /**
   * Main flavour: an account the server last saw on another version signs in again. The running
   * version is waited for, so the check never runs against a version not read yet.
   */
  private async signOutAfterUpdate(): Promise<void> {
    if (this.config.flavor !== AppFlavor.vireon) return;
    await this.appVersionTask;
    if (this.closed) return;
    const recorded = this.user?.appVersion;
    const running = this.appVersion;
    if (recorded === undefined || running === undefined || recorded.includes(running)) return;
    await AppPreference.deleteToken();
    openIfBuilt('/auth/login', () => navigator.offAllNamed('/auth/login'), { silent: true });
  }

  /**
   * The update notice of a fresh start: decided once both the versions and the user of this run
   * are in, whichever came first, and only when the run began without a known user.
   */
  private async promptUpdate(
    versions: Promise<void>,
    user: Promise<void>,
    userKnownAtStart: boolean,
  ): Promise<void> {
    const [versionList] = await Promise.allSettled([versions, user, this.appVersionTask]);
    // The run itself reports a failure of the user; the version list has no one else to.
    if (versionList.status === 'rejected') log('the version list')(versionList.reason);
    if (userKnownAtStart || this.appVersion === undefined || this.closed) return;
    // A run that has just sent the user to sign in again does not put the notice above it.
    if (navigator.currentRoute === '/auth/login') return;
    const newer = findNewerVersion(this.versions ?? [], this.appVersion, this.config.flavorName);
    if (newer === undefined) return;
    const options = { parameters: { version: JSON.stringify(newer.toJson()) } };
    openIfBuilt(
      '/dashboard/version/new',
      () =>
        newer.isRequired === true
          ? navigator.offAllNamed('/dashboard/version/new', options)
          : navigator.toNamed('/dashboard/version/new', options),
      { silent: true },
    );
  }

  private async fetchFeed(
    key: string,
    source: HomeFeedSource | undefined,
    set: (list: readonly HomeFeedItem[]) => void,
  ): Promise<void> {
    // No source until the announcements and articles feature lands: the section stays empty.
    if (source === undefined) return;
    const { value } = await networkFirstList(
      key,
      async () => [...((await source.fetch()) ?? [])],
      source.fromJson,
      this.copies,
    );
    runInAction(() => set(value));
  }

  /** Where the stored copies go; nothing is written once the home is closed. */
  private get copies(): CopyOptions {
    return { store: this.store, active: () => !this.closed };
  }
}
