/*
 * Loads one class's results in one exam, from the network first and from the stored copy when that
 * fails, and narrows them by name. `onReady` reads the route's records, fetches the results and
 * then the subjects, and sets the final state from `errorMessage`. Only the results fetch writes
 * that text, so failing subjects do not turn the screen into an error. The list and its query live
 * together in `students`, so a reload keeps the search.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { RouteParameters } from '../../../../framework/routes';
import { recordParameter } from '../../../../helpers/data_type/route_record';
import { SearchedList } from '../../../../helpers/data_type/searched_list';
import { knownId, MissingIdError } from '../../../../helpers/network/api_url';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { networkFirstList, type Loaded } from '../../../../helpers/offline/network_first';
import { subjectsOfStoredClass } from '../../../../helpers/offline/subject_list_copy';
import { Exam } from '../../../../models/exam/list/exam_list_response';
import { Grade } from '../../../../models/grade/grade';
import { Subject } from '../../../../models/subject/subject';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { ExamAssessmentNetworkRepository } from '../../../../repository/exam_assessment_repository';
import { ExamAssessment } from '../../../../repository/exam_assessment_list_response';
import { SubjectNetworkRepository } from '../../../../repository/subject_repository';
import { AppState } from '../../../../utils/state/app_state';

/** One copy per exam and class: offline, a screen never shows another exam's results. */
export const examAssessmentKey = (examId: string, gradeId: string): string =>
  `examAssessment-${examId}-${gradeId}`;

/** A teacher's view of how far each student of one class got in one exam. */
export class ExamAssessmentListController {
  /**
   * Goes from `Initial` to `Loading` and ends as `LoadComplete` or `Error`; a refresh goes through
   * `Loading` again.
   */
  state = AppState.Initial;
  /** Searched by the student's name. */
  private readonly students = new SearchedList<ExamAssessment>((s) => s.fullname);
  subjectList: Subject[] | undefined = undefined;
  totalQuestion = 0;
  grade: Grade | undefined = undefined;
  subject: Subject | undefined = undefined;
  exam: Exam | undefined = undefined;
  /** The text of a load that failed with nothing stored to show. */
  errorMessage: string | undefined = undefined;

  /**
   * The default store is read at the moment of construction, so the storage facility has to be set
   * before.
   */
  constructor(
    private readonly parameters: RouteParameters = {},
    private readonly examAssessmentRepository = new ExamAssessmentNetworkRepository(),
    private readonly subjectRepository = new SubjectNetworkRepository(),
    private readonly storage: AppStorage = appStorage.get(),
  ) {
    // The injected parts are left out of tracking. Models are held by reference, so a screen
    // notices a replaced record but not a change inside one.
    makeAutoObservable<
      ExamAssessmentListController,
      'parameters' | 'examAssessmentRepository' | 'subjectRepository' | 'storage' | 'students'
    >(this, {
      students: false,
      parameters: false,
      examAssessmentRepository: false,
      subjectRepository: false,
      storage: false,
      subjectList: observableRef,
      grade: observableRef,
      subject: observableRef,
      exam: observableRef,
    });
  }

  /** The entry step, and the pull-to-refresh action. */
  async onReady(): Promise<void> {
    // Parsed again at each call. These writes come before the first `await` and so still run
    // inside the action MobX makes of this method; later writes need `runInAction`.
    this.grade = recordParameter(this.parameters.grade, Grade.fromJson).record;
    this.subject = recordParameter(this.parameters.subject, Subject.fromJson).record;
    this.exam = recordParameter(this.parameters.exam, Exam.fromJson).record;
    this.state = AppState.Loading;
    await this.fetchExamAssessmentList();
    await this.fetchSubjectList();
    runInAction(
      () => (this.state = this.errorMessage === undefined ? AppState.LoadComplete : AppState.Error),
    );
  }

  get examAssessmentList(): ExamAssessment[] | undefined {
    return this.students.items;
  }

  get filteredExamAssessmentList(): ExamAssessment[] | undefined {
    return this.students.shown;
  }

  get query(): string {
    return this.students.query;
  }

  async fetchExamAssessmentList(): Promise<void> {
    // Both ids are part of the address and of the storage key. If either is missing, no request is
    // sent and the load ends with an empty list and a `MissingIdError`.
    const examId = knownId(this.exam?.id);
    const gradeId = knownId(this.grade?.id);
    // Filled inside the request callback and copied to the field later, together with the list.
    let totalQuestion: number | undefined;
    let loaded: Loaded<ExamAssessment[]>;
    if (examId === undefined || gradeId === undefined) {
      loaded = { value: [], source: 'none', error: new MissingIdError() };
    } else {
      loaded = await networkFirstList(
        examAssessmentKey(examId, gradeId),
        async () => {
          const { message } = await this.examAssessmentRepository.getExamAssessmentList(examId, gradeId);
          // An answer without a total counts as 0, which differs from `undefined`, the sign that
          // no answer came.
          totalQuestion = message?.totalQuestion ?? 0;
          return message?.students;
        },
        ExamAssessment.fromJson,
        { store: this.storage },
      );
    }
    // One action for all three fields, so observers do not see a new list beside an old error.
    runInAction(() => {
      // Without an answer the figure of the previous load stays.
      if (totalQuestion !== undefined) this.totalQuestion = totalQuestion;
      this.students.items = loaded.value;
      // A failed request with a stored copy to show is not an error here: the source is then not
      // "none", and the text is cleared.
      this.errorMessage =
        loaded.source === 'none' && loaded.error !== undefined ? errorText(loaded.error) : undefined;
    });
  }

  /** The subjects of the stored class; the screen does not show them. */
  async fetchSubjectList(): Promise<void> {
    const subjects = await subjectsOfStoredClass(this.subjectRepository, this.storage);
    runInAction(() => (this.subjectList = subjects));
  }

  /** The students whose name contains the query, ignoring case. */
  search(query: string): void {
    this.students.search(query);
  }
}
