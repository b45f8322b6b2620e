import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { RouteParameters } from '../../../../framework/routes';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { AppPreference } from '../../../../helpers/preference/preference_helper';
import { Grade } from '../../../../models/grade/grade';
import { Subject } from '../../../../models/subject/subject';
import type { User } from '../../../../models/user/me_response';
import { SubjectNetworkRepository } from '../../../../repository/subject_repository';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { UserNetworkRepository } from '../../../../repository/user_repository';
import { AppState } from '../../../../utils/state/app_state';
import {
  containsIgnoringCase,
  knownId,
  loadUser,
  readStoredList,
  recordOf,
  recordParameter,
  writeCopy,
} from '../curriculum_copies';

/** The last subject list any screen loaded, of whatever class. */
export const SUBJECT_KEY = 'subject';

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
function sharedSubjectCopyClass(store: AppStorage = appStorage.get()): string | undefined {
  if (!store.has(SUBJECT_KEY)) return undefined;
  const shared = JSON.stringify(store.read(SUBJECT_KEY));
  const own = store
    .keys()
    .find((key) => key.startsWith(CLASS_COPY_PREFIX) && JSON.stringify(store.read(key)) === shared);
  return own === undefined ? knownId(AppPreference.grade) : own.slice(CLASS_COPY_PREFIX.length);
}

/** Offline: the class's own copy, else the shared copy when it was written for this class. */
function storedSubjectsOf(classId: string): Subject[] {
  const store = appStorage.get();
  const own = subjectKeyOf(classId);
  if (store.has(own)) return readStoredList(own, recordOf(Subject.fromJson), store);
  if (sharedSubjectCopyClass(store) !== classId) return [];
  return readStoredList(SUBJECT_KEY, recordOf(Subject.fromJson), store);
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
   * Online the list replaces the shared copy and the class's own copy; offline it reads the copies of
   * its own class only, so a class never shows another class's subjects. Without a class nothing is
   * asked.
   */
  async fetchSubjectList(): Promise<void> {
    const classId = this.classId;
    if (classId === undefined) {
      this.setSubjectList([]);
      return;
    }
    let subjects: Subject[];
    try {
      const answer = await this.subjectRepository.getSubjectListByGrade({ grade: classId });
      subjects = answer.message?.subjects ?? [];
    } catch (e) {
      console.log(`Subject list: the request failed, the stored copy is shown: ${errorText(e)}`);
      try {
        subjects = storedSubjectsOf(classId);
      } catch (storedError) {
        this.setSubjectList([]);
        throw storedError;
      }
      this.setSubjectList(subjects);
      return;
    }
    this.setSubjectList(subjects);
    const json = subjects.map((s) => s.toJson());
    await writeCopy(SUBJECT_KEY, json);
    await writeCopy(subjectKeyOf(classId), json);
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
