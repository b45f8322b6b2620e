import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { isJsonObject } from '../../../../helpers/data_type/json';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import {
  networkFirstCopy,
  networkFirstRecord,
  readStoredCopy,
  readStoredList,
  readStoredListCopy,
  readStoredRecord,
  writeCopy,
  type CopyForm,
} from '../../../../helpers/offline/network_first';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { AppPreference } from '../../../../helpers/preference/preference_helper';
import { Schedule } from '../../../../models/schedule/list/schedule_list_response';
import { ScheduleV2 } from '../../../../models/schedule/v2/list/schedule_list_response';
import { Subject } from '../../../../models/subject/subject';
import { User, type InstanceAccess } from '../../../../models/user/me_response';
import { ScheduleNetworkRepository, usesScheduleV2 } from '../../../../repository/schedule_repository';
import { SubjectNetworkRepository } from '../../../../repository/subject_repository';
import { UserNetworkRepository } from '../../../../repository/user_repository';
import { AppState } from '../../../../utils/state/app_state';

function log(what: string, e: unknown): void {
  console.log(`Timetable: ${what}: ${errorText(e)}`);
}

/** The stored "schedule" as this screen reads it: lessons of the second format, or a first-format grid. */
interface StoredTimetable {
  lessons?: ScheduleV2[];
  grid?: Schedule;
}

/** Nothing readable stored: tiles without rows. */
const NO_TIMETABLE: StoredTimetable = { lessons: [] };

/**
 * The lessons are stored as a list; offline the key may also hold the first-format grid the home
 * tab keeps for a class of that format (this screen falls to the second format when the account
 * cannot be loaded).
 */
const TIMETABLE_COPY: CopyForm<StoredTimetable> = {
  toStored: ({ lessons }) => lessons?.map((lesson) => lesson.toJson()) ?? null,
  fromStore: (store) => {
    const stored = store.read(STORE_KEYS.schedule);
    if (Array.isArray(stored))
      return { lessons: readStoredList(STORE_KEYS.schedule, ScheduleV2.fromJson, store) };
    if (isJsonObject(stored))
      return { grid: readStoredRecord(STORE_KEYS.schedule, Schedule.fromJson, store) };
    return NO_TIMETABLE;
  },
  absent: NO_TIMETABLE,
};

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

  /** The subjects of the stored class; offline, the shared stored copy, which this screen never writes. */
  async fetchSubjectList(): Promise<void> {
    try {
      const answer = await this.subjectRepository.getSubjectListByGrade();
      runInAction(() => (this.subjects = answer.message?.subjects ?? []));
    } catch (e) {
      log('the subjects could not be loaded', e);
      const stored = readStoredListCopy(STORE_KEYS.subject, Subject.fromJson);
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
      const stored = readStoredCopy(STORE_KEYS.user, User.fromJson);
      if (stored !== undefined) runInAction(() => (this.user = stored));
      return;
    }
    await writeCopy(STORE_KEYS.user, user?.toJson() ?? null);
  }

  /**
   * The first format is kept offline too, under the "schedule" key in the form the home tab
   * writes there, so a class of that format still has its timetable without a network.
   */
  async fetchSchedule(): Promise<void> {
    const { value, source } = await networkFirstRecord(
      STORE_KEYS.schedule,
      async () => (await this.scheduleRepository.getScheduleList()).message?.schedule,
      Schedule.fromJson,
    );
    runInAction(() => {
      if (source !== 'network') this.state = AppState.Error;
      if (source !== 'none') this.schedule = value;
    });
  }

  async fetchScheduleV2(): Promise<void> {
    const { value } = await networkFirstCopy<StoredTimetable>(
      STORE_KEYS.schedule,
      async () => ({ lessons: (await this.scheduleRepository.getScheduleV2List()).message?.scheduleList }),
      TIMETABLE_COPY,
    );
    runInAction(() => {
      if (value.grid !== undefined) this.schedule = value.grid;
      else this.scheduleV2 = value.lessons;
    });
  }
}
