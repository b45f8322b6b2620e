/*
 * Loads the user, the class's exams and the subjects for a list screen, narrows the exams by a
 * search text and runs their offline download. onReady runs the loads one after another and moves
 * `state` from Loading to LoadComplete or Error. The full list stays in examList, while
 * filteredExamList is the one to draw, so a search can be widened again without another request.
 * Changes that follow an await go through runInAction, because MobX's own action ends at the first
 * await.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { containsIgnoringCase } from '../../../../helpers/data_type/text';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { loadClassSubjects, loadUser } from '../../../../helpers/offline/account_copies';
import { networkFirstList } from '../../../../helpers/offline/network_first';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { AppPreference } from '../../../../helpers/preference/preference_helper';
import { Exam } from '../../../../models/exam/list/exam_list_response';
import type { Subject } from '../../../../models/subject/subject';
import type { User } from '../../../../models/user/me_response';
import { ExamNetworkRepository } from '../../../../repository/exam_repository';
import { SubjectNetworkRepository } from '../../../../repository/subject_repository';
import { UserNetworkRepository } from '../../../../repository/user_repository';
import { AppState } from '../../../../utils/state/app_state';
import { ExamDownload, isExamFinishedHere } from './exam_download';

/** The exams, in their order, whose title, subject, category or teacher contains the query. */
export function filterExams(exams: readonly Exam[] | undefined, query: string): Exam[] | undefined {
  // A list that is not loaded stays undefined, which keeps it distinct from a search without a
  // match, an empty array.
  return exams?.filter(
    (e) =>
      containsIgnoringCase(e.title, query) ||
      containsIgnoringCase(e.subject, query) ||
      containsIgnoringCase(e.category, query) ||
      containsIgnoringCase(e.teacher, query),
  );
}

/** The class's exams for the shell's exam tab, with their offline download. */
export class ExamListController {
  state = AppState.Initial;
  /** The failure that stopped the load, shown in place of the list. */
  errorMessage: string | undefined = undefined;
  examList: Exam[] | undefined = undefined;
  filteredExamList: Exam[] | undefined = undefined;
  subjectList: Subject[] | undefined = undefined;
  user: User | undefined = undefined;
  downloadState = AppState.Initial;
  readonly download: ExamDownload;

  constructor(
    private readonly examRepository = new ExamNetworkRepository(),
    private readonly userRepository = new UserNetworkRepository(),
    private readonly subjectRepository = new SubjectNetworkRepository(),
    download?: ExamDownload,
  ) {
    // A default download gets this controller's own exam repository, so a repository passed in
    // serves the list and the download alike.
    this.download = download ?? new ExamDownload(examRepository);
    // The lists and the user are held by reference, so observers react to a new array and not to a
    // change inside the old one. The repositories and the download are left out of the observable
    // state; the type argument is needed to name the private ones.
    makeAutoObservable<ExamListController, 'examRepository' | 'userRepository' | 'subjectRepository'>(this, {
      examRepository: false,
      userRepository: false,
      subjectRepository: false,
      download: false,
      examList: observableRef,
      filteredExamList: observableRef,
      subjectList: observableRef,
      user: observableRef,
    });
  }

  /** The entry step, and the pull-to-refresh action. */
  async onReady(): Promise<void> {
    this.state = AppState.Loading;
    this.errorMessage = undefined;
    // The awaits are in sequence, so the first failure skips the remaining loads and ends in the
    // catch. If the subjects fail, the exams are already set, yet the state becomes Error.
    try {
      await this.fetchUser();
      await this.fetchExamList();
      await this.fetchSubjectList();
      runInAction(() => (this.state = AppState.LoadComplete));
    } catch (e) {
      console.log(`Exam list: ${errorText(e)}`);
      runInAction(() => {
        this.errorMessage = errorText(e);
        this.state = AppState.Error;
      });
    }
  }

  async fetchUser(): Promise<void> {
    const user = await loadUser(this.userRepository, this.user);
    runInAction(() => (this.user = user));
  }

  /** Other roles than students name a class: the one the access picker stored. */
  async fetchExamList(): Promise<void> {
    const { value } = await networkFirstList(
      STORE_KEYS.exam,
      async () => (await this.examRepository.getExamList({ grade: AppPreference.grade })).message?.exams,
      Exam.fromJson,
    );
    // One action sets both lists, so no observer sees a new list beside an old selection. A reload
    // thereby shows all exams until filterExamList is called again.
    runInAction(() => {
      this.examList = value;
      this.filteredExamList = value;
    });
  }

  async fetchSubjectList(): Promise<void> {
    const subjects = await loadClassSubjects(this.subjectRepository);
    runInAction(() => (this.subjectList = subjects));
  }

  filterExamList(query: string): void {
    // Starts from the full list, not from the last selection; otherwise deleting a letter of the
    // query could not bring exams back.
    this.filteredExamList = filterExams(this.examList, query);
  }

  async handleSaveExamData(examId: string): Promise<void> {
    // A second tap while the progress dialog is up is dropped, so two downloads do not share the
    // one dialog.
    if (this.download.dialog?.kind === 'progress') return;
    this.downloadState = AppState.Loading;
    const failed = await this.download.run(examId);
    runInAction(() => {
      if (failed.length > 0) this.downloadState = AppState.Error;
      // A new list makes the cards draw again and read their copies anew.
      if (this.filteredExamList) this.filteredExamList = [...this.filteredExamList];
    });
  }

  /** Whether this device finished the exam under the signed-in account. */
  isFinishedHere(examId: string | undefined): boolean {
    return isExamFinishedHere(this.user?.id, examId);
  }
}
