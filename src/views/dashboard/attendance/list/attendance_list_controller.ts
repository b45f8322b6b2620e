/*
 * Drives the month calendar of attendance: loads the school, the user's access to it, the shift
 * and the holidays, then the records of the selected day. The order matters, because the shift is
 * found through the user's access, and the day's notice is worked out from the shift and the
 * holidays. A day is asked from the network under a storage key of its own; when the answer comes
 * from elsewhere, stored records are joined with attendances still waiting to be sent. Choosing a
 * day and refreshing both go through the same day load, and a shared counter lets the newest one
 * win.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../../../app_config';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { loadSchool } from '../../../../helpers/offline/account_copies';
import { readFailedAttendances } from '../../../../helpers/offline/attendance_failed_queue';
import { networkFirstList, readStoredListCopy } from '../../../../helpers/offline/network_first';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { AppPreference } from '../../../../helpers/preference/preference_helper';
import type { Shift } from '../../../../models/assignment/shift/list/shift_list_response';
import { Attendance } from '../../../../models/attendance/list/attendance';
import type { Holiday } from '../../../../models/holiday/list/holiday_list_response';
import type { Instance } from '../../../../models/instance/instance';
import { Subject } from '../../../../models/subject/subject';
import type { InstanceAccess } from '../../../../models/user/me_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { AttendanceNetworkRepository } from '../../../../repository/attendance_repository';
import { HolidayNetworkRepository } from '../../../../repository/holiday_repository';
import { InstanceNetworkRepository } from '../../../../repository/instance_repository';
import { ShiftNetworkRepository } from '../../../../repository/shift_repository';
import { SubjectNetworkRepository } from '../../../../repository/subject_repository';
import { UserNetworkRepository } from '../../../../repository/user_repository';
import { AppFlavor } from '../../../../utils/constant/colors';
import { AppState } from '../../../../utils/state/app_state';
import { dayText } from '../../../../widgets/organigrams/o_attendance_list/attendance_days';
import { dayNoticeOf, dayRecords, queuedRecords } from './attendance_day';

/**
 * The stored copy of one day's records. Each day has its own, so offline a day never shows the
 * records of another.
 */
export const attendanceDayKey = (day: string): string => `${STORE_KEYS.attendance}-day-${day}`;

/**
 * Each field may be left out; the constructor then takes the network repository, the app's own
 * storage or the system clock. A test can so replace just the store and the clock.
 */
export interface AttendanceListDependencies {
  attendanceRepository?: AttendanceNetworkRepository;
  userRepository?: UserNetworkRepository;
  instanceRepository?: InstanceNetworkRepository;
  subjectRepository?: SubjectNetworkRepository;
  shiftRepository?: ShiftNetworkRepository;
  holidayRepository?: HolidayNetworkRepository;
  store?: AppStorage;
  now?: () => Date;
}

/**
 * Takes the step first and the error second, so a catch block reads log('the shifts')(e). It only
 * logs: the field the step would have set keeps its former value.
 */
const log = (step: string) => (e: unknown) =>
  console.log(`Attendance history: ${step} failed: ${errorText(e)}`);

/** The signed-in user's attendance on a month calendar: the chosen day's records. */
export class AttendanceListController {
  state = AppState.Initial;
  /**
   * Undefined until a day has answered, while an empty array is a day that answered without
   * records. selectDate and refresh set it back to undefined.
   */
  attendanceList: Attendance[] | undefined = undefined;
  holidayList: Holiday[] = [];
  subjectList: Subject[] | undefined = undefined;
  instance: Instance | undefined = undefined;
  /**
   * The user's entry for the school in the preferences; fetchShiftList reads the shift's id from
   * it.
   */
  instanceAccess: InstanceAccess | undefined = undefined;
  shift: Shift | undefined = undefined;
  dayNotice: string | undefined = undefined;
  selectedDate: Date;

  private readonly attendanceRepository: AttendanceNetworkRepository;
  private readonly userRepository: UserNetworkRepository;
  private readonly instanceRepository: InstanceNetworkRepository;
  private readonly subjectRepository: SubjectNetworkRepository;
  private readonly shiftRepository: ShiftNetworkRepository;
  private readonly holidayRepository: HolidayNetworkRepository;
  private readonly store: AppStorage;
  private readonly now: () => Date;
  /** Counts the day loads, so only the latest one's answer is shown. */
  private dayLoad = 0;

  constructor(dependencies: AttendanceListDependencies = {}) {
    this.attendanceRepository = dependencies.attendanceRepository ?? new AttendanceNetworkRepository();
    this.userRepository = dependencies.userRepository ?? new UserNetworkRepository();
    this.instanceRepository = dependencies.instanceRepository ?? new InstanceNetworkRepository();
    this.subjectRepository = dependencies.subjectRepository ?? new SubjectNetworkRepository();
    this.shiftRepository = dependencies.shiftRepository ?? new ShiftNetworkRepository();
    this.holidayRepository = dependencies.holidayRepository ?? new HolidayNetworkRepository();
    this.store = dependencies.store ?? appStorage.get();
    this.now = dependencies.now ?? (() => new Date());
    // Needs the clock set just above. It also comes before makeAutoObservable, so the field
    // already holds its date when it becomes observable.
    this.selectedDate = this.now();
    // The second type argument names the private fields, which TypeScript would otherwise reject
    // as keys here. False keeps a field out of MobX, so dayLoad can be raised without notifying
    // anyone. With observableRef only a new assignment is noticed, so lists and models must be
    // replaced, not changed in place.
    makeAutoObservable<
      AttendanceListController,
      | 'attendanceRepository'
      | 'userRepository'
      | 'instanceRepository'
      | 'subjectRepository'
      | 'shiftRepository'
      | 'holidayRepository'
      | 'store'
      | 'now'
      | 'dayLoad'
    >(this, {
      attendanceRepository: false,
      userRepository: false,
      instanceRepository: false,
      subjectRepository: false,
      shiftRepository: false,
      holidayRepository: false,
      store: false,
      now: false,
      dayLoad: false,
      attendanceList: observableRef,
      holidayList: observableRef,
      subjectList: observableRef,
      instance: observableRef,
      instanceAccess: observableRef,
      shift: observableRef,
    });
  }

  onReady(): Promise<void> {
    return this.fetchData();
  }

  /** Loads one after another; whatever fails falls back quietly and the screen still completes. */
  async fetchData(): Promise<void> {
    // MobX runs an async method as an action only up to its first await. That is why this line can
    // assign directly and the assignments after an await sit in runInAction.
    this.state = AppState.Loading;
    const school = AppPreference.instance;
    // Without a chosen school these four steps are skipped and the day's records are still loaded.
    // Moving fetchUserData after fetchShiftList would leave no access entry to match a shift
    // against on the first load.
    if (school !== undefined) {
      await this.fetchInstanceData(school);
      await this.fetchUserData();
      await this.fetchShiftList();
      await this.fetchHolidayList();
    }
    // Only one flavor asks for subjects; in the others subjectList stays undefined.
    if (AppConfig.instance.flavor === AppFlavor.vireon) await this.fetchSubjectList();
    await this.fetchAttendanceList();
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  async fetchInstanceData(school: string): Promise<void> {
    const instance = await loadSchool(this.instanceRepository, school, { store: this.store });
    runInAction(() => (this.instance = instance));
  }

  async fetchUserData(): Promise<void> {
    try {
      const me = await this.userRepository.getMyData();
      const school = AppPreference.instance;
      runInAction(() => {
        this.instanceAccess = me.message?.instanceAccessList.find((a) => a.instance === school);
      });
    } catch (e) {
      log('the user')(e);
    }
  }

  async fetchShiftList(): Promise<void> {
    try {
      const shifts = (await this.shiftRepository.getShiftList()).message?.shifts;
      // Without an access entry the id is compared with undefined, which no shift that has an id
      // equals, so shift becomes undefined.
      runInAction(() => (this.shift = shifts?.find((s) => s.id === this.instanceAccess?.shift)));
    } catch (e) {
      log('the shifts')(e);
    }
  }

  async fetchHolidayList(): Promise<void> {
    try {
      const holidays = (await this.holidayRepository.getHolidayList()).message?.holidays;
      // An answer without a list empties the holidays, while a failed request leaves the former
      // ones in place.
      runInAction(() => (this.holidayList = holidays ?? []));
    } catch (e) {
      log('the holidays')(e);
    }
  }

  async fetchSubjectList(): Promise<void> {
    const { value } = await networkFirstList(
      STORE_KEYS.subject,
      async () => (await this.subjectRepository.getSubjectListByGrade()).message?.subjects,
      Subject.fromJson,
      { store: this.store },
    );
    runInAction(() => (this.subjectList = value));
  }

  /**
   * The selected day's records, stored as that day's copy. Offline, that copy (or, for a day never
   * stored here, the day's records in the home's copy) and the day's unsent attendances. A load
   * that a later day choice or refresh overtook is dropped.
   */
  async fetchAttendanceList(): Promise<void> {
    // Say load 1 waits for the 14th and the user picks the 15th: dayLoad becomes 2, current() of
    // the first load compares 1 with 2, and its late answer is dropped.
    const load = ++this.dayLoad;
    const current = () => load === this.dayLoad;
    // Taken before the first await, so that the key, the request and the queue filter all speak of
    // one day even if selectedDate changes meanwhile.
    const day = this.selectedDate;
    const text = dayText(day);
    let notice: string | undefined;
    const { value, source } = await networkFirstList(
      attendanceDayKey(text),
      async () => {
        const answer = (await this.attendanceRepository.getAttendanceList(text)).message?.attendances ?? [];
        // The callback can return only the list, so the notice leaves through the outer variable.
        // A day with a notice gives an empty list, whatever records the server sent.
        notice = dayNoticeOf(day, this.holidayList, this.shift);
        return notice === undefined ? dayRecords(answer, day, this.now()) : [];
      },
      Attendance.fromJson,
      { store: this.store, active: current },
    );
    // Must come before any write below, or an overtaken load would put its records under the newly
    // chosen day.
    if (!current()) return;
    if (source === 'network') {
      // One action for both, so the page never renders the new notice beside the old records.
      runInAction(() => {
        this.dayNotice = notice;
        this.attendanceList = value;
      });
      return;
    }
    // Undefined means the day was never stored. A stored empty list is a real answer and is kept,
    // without a look at the home's copy.
    const stored = this.store.read(attendanceDayKey(text)) === undefined ? this.homeCopyOf(text) : value;
    const queued = queuedRecords(readFailedAttendances(this.store), day);
    runInAction(() => (this.attendanceList = [...stored, ...queued]));
  }

  /** A day this screen never stored: the records of that day in the home's copy of today's. */
  private homeCopyOf(day: string): Attendance[] {
    const home = readStoredListCopy(STORE_KEYS.attendance, Attendance.fromJson, this.store) ?? [];
    // A record without a time belongs to no day and is left out. Both sides are compared as day
    // text, so the hour plays no part.
    return home.filter((a) => a.datetime !== undefined && dayText(a.datetime) === day);
  }

  /**
   * The check after the load compares Date objects by identity. Picking the same day twice with
   * two Date objects counts as two choices, and only the second one's load ends the loading state.
   */
  async selectDate(date: Date): Promise<void> {
    this.state = AppState.Loading;
    this.selectedDate = date;
    this.attendanceList = undefined;
    await this.fetchAttendanceList();
    // A later choice owns the state until its own load ends.
    if (this.selectedDate === date) runInAction(() => (this.state = AppState.LoadComplete));
  }

  /** After a capture screen closed: the day again, without a change of state. */
  refresh(): void {
    // Clearing the list first takes the old records off the page. The load is not awaited, and it
    // overtakes a day load still under way.
    this.attendanceList = undefined;
    void this.fetchAttendanceList();
  }
}
