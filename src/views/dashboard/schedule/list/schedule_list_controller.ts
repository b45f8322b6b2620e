import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { isJsonObject } from '../../../../helpers/data_type/json';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { AppPreference } from '../../../../helpers/preference/preference_helper';
import { Schedule } from '../../../../models/schedule/list/schedule_list_response';
import { ScheduleV2 } from '../../../../models/schedule/v2/list/schedule_list_response';
import { Subject } from '../../../../models/subject/subject';
import { User, type InstanceAccess } from '../../../../models/user/me_response';
import { appStorage } from '../../../../platform/storage/app_storage';
import { ScheduleNetworkRepository, usesScheduleV2 } from '../../../../repository/schedule_repository';
import { SubjectNetworkRepository } from '../../../../repository/subject_repository';
import { UserNetworkRepository } from '../../../../repository/user_repository';
import { AppState } from '../../../../utils/state/app_state';

export const SCHEDULE_KEY = 'schedule';
export const SUBJECT_KEY = 'subject';
export const USER_KEY = 'user';

function log(what: string, e: unknown): void {
  console.log(`Timetable: ${what}: ${errorText(e)}`);
}

/** Loads the class's subjects, the account's accesses and the timetable in the class's format. */
export class ScheduleListController {
  state = AppState.Initial;
  schedule: Schedule | undefined = undefined;
  scheduleV2: ScheduleV2[] | undefined = undefined;
  subjects: Subject[] | undefined = undefined;
  user: User | undefined = undefined;
  accessList: InstanceAccess[] | undefined = undefined;

  constructor(
    private readonly scheduleRepository = new ScheduleNetworkRepository(),
    private readonly subjectRepository = new SubjectNetworkRepository(),
    private readonly userRepository = new UserNetworkRepository(),
  ) {
    makeAutoObservable<ScheduleListController, 'scheduleRepository' | 'subjectRepository' | 'userRepository'>(
      this,
      {
        scheduleRepository: false,
        subjectRepository: false,
        userRepository: false,
        schedule: observableRef,
        scheduleV2: observableRef,
        subjects: observableRef,
        user: observableRef,
        accessList: observableRef,
      },
    );
  }

  onReady(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    await this.fetchSubjectList();
    await this.fetchUserData();
    if (usesScheduleV2(AppPreference.instance, AppPreference.grade, this.accessList)) {
      await this.fetchScheduleV2();
    } else {
      await this.fetchSchedule();
    }
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  /** The subjects of the stored class; offline, the shared stored copy. */
  async fetchSubjectList(): Promise<void> {
    try {
      const answer = await this.subjectRepository.getSubjectListByGrade();
      runInAction(() => (this.subjects = answer.message?.subjects ?? []));
    } catch (e) {
      log('the subjects could not be loaded', e);
      const stored = this.readStoredSubjects();
      runInAction(() => {
        this.state = AppState.Error;
        if (stored !== undefined) this.subjects = stored;
      });
    }
  }

  async fetchUserData(): Promise<void> {
    let user: User | undefined;
    try {
      const answer = await this.userRepository.getMyData();
      user = answer.message?.user;
      runInAction(() => {
        this.user = user;
        this.accessList = answer.message?.instanceAccessList ?? [];
      });
    } catch (e) {
      log('the account could not be loaded', e);
      const stored = this.readStoredUser();
      if (stored !== undefined) runInAction(() => (this.user = stored));
      return;
    }
    try {
      await appStorage.get().write(USER_KEY, user?.toJson() ?? null);
    } catch (e) {
      log('the account could not be stored', e);
    }
  }

  /**
   * The first format is kept offline too, under the "schedule" key in the form the home tab
   * writes there, so a class of that format still has its timetable without a network.
   */
  async fetchSchedule(): Promise<void> {
    let schedule: Schedule | undefined;
    try {
      const answer = await this.scheduleRepository.getScheduleList();
      schedule = answer.message?.schedule;
      runInAction(() => (this.schedule = schedule));
    } catch (e) {
      log('the timetable could not be loaded', e);
      runInAction(() => (this.state = AppState.Error));
      this.restoreStoredGrid();
      return;
    }
    try {
      if (schedule) await appStorage.get().write(SCHEDULE_KEY, schedule.toJson());
    } catch (e) {
      log('the timetable could not be stored', e);
    }
  }

  async fetchScheduleV2(): Promise<void> {
    let lessons: ScheduleV2[] | undefined;
    try {
      const answer = await this.scheduleRepository.getScheduleV2List();
      lessons = answer.message?.scheduleList;
      runInAction(() => (this.scheduleV2 = lessons));
    } catch (e) {
      log('the lessons could not be loaded', e);
      this.restoreStoredSchedule();
      return;
    }
    try {
      await appStorage.get().write(SCHEDULE_KEY, lessons?.map((lesson) => lesson.toJson()) ?? null);
    } catch (e) {
      log('the lessons could not be stored', e);
    }
  }

  /**
   * The stored "schedule": lessons of the second format, or the first-format grid the home tab
   * keeps for a class of that format (this screen falls to the second format when the account
   * cannot be loaded). Anything unreadable gives tiles without rows.
   */
  private restoreStoredSchedule(): void {
    try {
      const stored = appStorage.get().read(SCHEDULE_KEY);
      if (Array.isArray(stored)) {
        const lessons = stored.map((entry: unknown) => {
          if (!isJsonObject(entry)) throw new TypeError('A stored lesson is not an object');
          return ScheduleV2.fromJson(entry);
        });
        runInAction(() => (this.scheduleV2 = lessons));
        return;
      }
      if (isJsonObject(stored)) {
        const schedule = Schedule.fromJson(stored);
        runInAction(() => (this.schedule = schedule));
        return;
      }
    } catch (e) {
      log('the stored timetable is unreadable', e);
    }
    runInAction(() => (this.scheduleV2 = []));
  }

  private restoreStoredGrid(): void {
    try {
      const stored = appStorage.get().read(SCHEDULE_KEY);
      if (isJsonObject(stored)) {
        const schedule = Schedule.fromJson(stored);
        runInAction(() => (this.schedule = schedule));
      }
    } catch (e) {
      log('the stored timetable is unreadable', e);
    }
  }

  private readStoredSubjects(): Subject[] | undefined {
    try {
      const stored = appStorage.get().read(SUBJECT_KEY);
      if (!Array.isArray(stored)) return undefined;
      return stored.map((entry: unknown) => {
        if (!isJsonObject(entry)) throw new TypeError('A stored subject is not an object');
        return Subject.fromJson(entry);
      });
    } catch (e) {
      log('the stored subjects are unreadable', e);
      return undefined;
    }
  }

  private readStoredUser(): User | undefined {
    try {
      const stored = appStorage.get().read(USER_KEY);
      return isJsonObject(stored) ? User.fromJson(stored) : undefined;
    } catch (e) {
      log('the stored account is unreadable', e);
      return undefined;
    }
  }
}
