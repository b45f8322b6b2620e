import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { RouteParameters } from '../../../../framework/routes';
import { recordParameter } from '../../../../helpers/data_type/route_record';
import { containsIgnoringCase } from '../../../../helpers/data_type/text';
import { knownId } from '../../../../helpers/network/api_url';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { networkFirstCopy, readStoredList, writeCopy } from '../../../../helpers/offline/network_first';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { loadUser } from '../../../../helpers/offline/account_copies';
import { AppPreference } from '../../../../helpers/preference/preference_helper';
import { Grade } from '../../../../models/grade/grade';
import { Subject } from '../../../../models/subject/subject';
import type { User } from '../../../../models/user/me_response';
import { SubjectNetworkRepository } from '../../../../repository/subject_repository';
import type { AppStorage } from '../../../../platform/storage/app_storage';
import { UserNetworkRepository } from '../../../../repository/user_repository';
import { AppState } from '../../../../utils/state/app_state';

const CLASS_COPY_PREFIX = 'subject-';

/** The copy of one class's subjects, which the list reads back offline. */
export function subjectKeyOf(classId: string): string {
  return CLASS_COPY_PREFIX + classId;
}

/**
 * The class the shared copy was written for. The home and every list asked without a class write
 * it for the stored class; this list also writes it for a teacher's other classes, always beside
 * that class's own copy, so a shared copy equal to a class's own copy is that class's.
 */
function sharedSubjectCopyClass(store: AppStorage): string | undefined {
  if (!store.has(STORE_KEYS.subject)) return undefined;
  const shared = JSON.stringify(store.read(STORE_KEYS.subject));
  const own = store
    .keys()
    .find((key) => key.startsWith(CLASS_COPY_PREFIX) && JSON.stringify(store.read(key)) === shared);
  return own === undefined ? knownId(AppPreference.grade) : own.slice(CLASS_COPY_PREFIX.length);
}

/** Offline: the class's own copy, else the shared copy when it was written for this class. */
function storedSubjectsOf(classId: string, store: AppStorage): Subject[] {
  const own = subjectKeyOf(classId);
  if (store.has(own)) return readStoredList(own, Subject.fromJson, store);
  if (sharedSubjectCopyClass(store) !== classId) return [];
  return readStoredList(STORE_KEYS.subject, Subject.fromJson, store);
}

/** The subjects of one class: the stored class, or the class a teacher picked. */
export class SubjectListController {
  state = AppState.Initial;
  grade: Grade | undefined = undefined;
  subjectList: Subject[] | undefined = undefined;
  filteredSubjectList: Subject[] | undefined = undefined;
  user: User | undefined = undefined;
  /** A "grade" parameter was given: its class, not the stored one, is the list's class. */
  private gradeGiven = false;

  constructor(
    private readonly parameters: RouteParameters = {},
    private readonly userRepository = new UserNetworkRepository(),
    private readonly subjectRepository = new SubjectNetworkRepository(),
  ) {
    makeAutoObservable<SubjectListController, 'parameters' | 'userRepository' | 'subjectRepository'>(this, {
      parameters: false,
      userRepository: false,
      subjectRepository: false,
      grade: observableRef,
      subjectList: observableRef,
      filteredSubjectList: observableRef,
      user: observableRef,
    });
  }

  async onReady(): Promise<void> {
    this.state = AppState.Loading;
    const grade = recordParameter(this.parameters.grade, Grade.fromJson);
    this.gradeGiven = grade.present;
    this.grade = grade.record;
    try {
      await this.fetchUser();
      await this.fetchSubjectList();
      runInAction(() => (this.state = AppState.LoadComplete));
    } catch (e) {
      console.log(`Subject list: ${errorText(e)}`);
      runInAction(() => (this.state = AppState.Error));
    }
  }

  /** The class whose subjects are listed; none when the route's class has no id, or none is stored. */
  get classId(): string | undefined {
    return knownId(this.gradeGiven ? this.grade?.id : AppPreference.grade);
  }

  async fetchUser(): Promise<void> {
    const user = await loadUser(this.userRepository, this.user);
    runInAction(() => (this.user = user));
  }

  /**
   * Online the list replaces the class's own copy and the shared copy; offline it reads the copies of
   * its own class only, so a class never shows another class's subjects (an unreadable one counts as
   * none). Without a class nothing is asked.
   */
  async fetchSubjectList(): Promise<void> {
    const classId = this.classId;
    if (classId === undefined) {
      this.setSubjectList([]);
      return;
    }
    const { value, source } = await networkFirstCopy(
      subjectKeyOf(classId),
      async () =>
        (await this.subjectRepository.getSubjectListByGrade({ grade: classId })).message?.subjects ?? [],
      {
        toStored: (subjects) => subjects.map((s) => s.toJson()),
        fromStore: (store) => storedSubjectsOf(classId, store),
        absent: [],
      },
    );
    this.setSubjectList(value);
    if (source === 'network')
      await writeCopy(
        STORE_KEYS.subject,
        value.map((s) => s.toJson()),
      );
  }

  /** Keeps the subjects whose title or teacher contains the query, ignoring case. */
  filterSubjectList(query: string): void {
    this.filteredSubjectList = this.subjectList?.filter(
      (s) => containsIgnoringCase(s.title, query) || containsIgnoringCase(s.teacher, query),
    );
  }

  private setSubjectList(subjects: Subject[]): void {
    this.subjectList = subjects;
    this.filteredSubjectList = subjects;
  }
}
