/*
 * Loads one assignment with its report and subjects, collects an answer per task and hands the
 * answers in. `onReady` copies the route parameters into fields, reports a course topic as started
 * if there is a course, then awaits the reads in turn. Edits fill lists indexed by task, and the
 * hand-in sends copies of them. A transport failure queues those copies; a success reloads the
 * report, which refills the texts and uploaded files. Once `onClose` has set `closed`, a late
 * assignment or report is dropped.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { parseIsoDateTime } from '../../../../helpers/data_type/json_date';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { isTransportFailure } from '../../../../helpers/network/transport_failure';
import {
  FailedAssignmentReport,
  queueFailedAssignmentReport,
} from '../../../../helpers/offline/assignment_report_failed_queue';
import { networkFirstList, networkFirstRecord } from '../../../../helpers/offline/network_first';
import { assignmentKey, assignmentReportKey, STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { AppToast } from '../../../../helpers/toast/toast';
import { Assignment } from '../../../../models/assignment/detail/assignment_detail_response';
import { AssignmentReport } from '../../../../models/assignment/report/assignment_report_response';
import { Subject } from '../../../../models/subject/subject';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import {
  AcademyCourseNetworkRepository,
  reportCourseTopic,
} from '../../../../repository/academy_course_repository';
import {
  AssignmentNetworkRepository,
  type AssignmentRepository,
} from '../../../../repository/assignment_repository';
import { SubjectNetworkRepository } from '../../../../repository/subject_repository';
import type { AppRouteParameters } from '../../../../routes/route_names';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';

export type AssignmentDetailParameters = AppRouteParameters<'/dashboard/assignment/detail'>;

/**
 * The wording itself is what goes into `tr`, so changing a text here also changes what is looked
 * up for translation.
 */
export const DEADLINE_PASSED = 'Pengumpulan tugas telah berakhir';
export const SUBMITTED = 'Tugas berhasil dikirimkan';
export const QUEUED = 'Tugas tersimpan di memori';
export const FAILURE = 'Terjadi kegagalan';

/**
 * Whatever is left out gets its network or platform default in the constructor; `now` exists so
 * that the deadline can be checked against a chosen time.
 */
export interface AssignmentDetailDependencies {
  assignmentRepository?: AssignmentRepository;
  subjectRepository?: Pick<SubjectNetworkRepository, 'getSubjectListByGrade'>;
  academyCourseRepository?: Pick<AcademyCourseNetworkRepository, 'finishAcademyCourseActivity'>;
  store?: AppStorage;
  now?: () => Date;
}

/** Entry i becomes `value`, the list padded with absent entries up to it. */
function withEntry(list: readonly (string | null)[], i: number, value: string): (string | null)[] {
  // Works on a copy and leaves the given list alone. `withEntry(['a'], 2, 'c')` pads once and
  // gives `['a', null, 'c']`; an index already present is overwritten without padding.
  const next = [...list];
  while (next.length <= i) next.push(null);
  next[i] = value;
  return next;
}

/**
 * The first file of each task's inner list; a task handed in without a file has none, which
 * leaves that task's entry absent rather than the whole report unshown.
 */
function firstFiles(report: AssignmentReport): (string | null)[] | undefined {
  // `[[], [{ file: 'x' }]]` gives `[null, 'x']`, so positions still match the tasks. A report
  // without any file list gives undefined, which tells the caller to keep what it has.
  return report.assignmentFiles?.map((files) => files[0]?.file ?? null);
}

/**
 * One assignment with an answer (rich text and one file) per task and its hand-in. A hand-in that
 * cannot reach the server is queued for the synchronisation screen; one the server refuses is not.
 */
export class AssignmentDetailController {
  /**
   * `state` follows the opening and `submitState` the hand-in. The Loading value of the latter
   * also serves as the lock against a second hand-in.
   */
  state = AppState.Initial;
  submitState = AppState.Initial;
  assignment: Assignment | undefined = undefined;
  assignmentReport: AssignmentReport | undefined = undefined;
  subjectList: Subject[] | undefined = undefined;
  /** Per task, the stored path of the first file already handed in. */
  uploadedFileList: (string | null)[] = [];
  /** Per task, the documents path of a file picked here. */
  answerFileList: (string | null)[] = [];
  /** Per task, the answer's HTML to send. */
  answerTextList: (string | null)[] = [];
  /**
   * Undefined until `onReady` copies them from the parameters. Whether `courseId` is defined
   * decides if topic activity is reported.
   */
  id: string | undefined = undefined;
  courseId: string | undefined = undefined;
  topicId: string | undefined = undefined;
  participantId: string | undefined = undefined;

  private readonly assignmentRepository: AssignmentRepository;
  private readonly subjectRepository: Pick<SubjectNetworkRepository, 'getSubjectListByGrade'>;
  private readonly academyCourseRepository: Pick<
    AcademyCourseNetworkRepository,
    'finishAcademyCourseActivity'
  >;
  private readonly store: AppStorage;
  private readonly now: () => Date;
  /** Once the screen has left, a late answer is neither stored nor shown. */
  private closed = false;

  constructor(
    private readonly parameters: AssignmentDetailParameters,
    dependencies: AssignmentDetailDependencies = {},
  ) {
    this.assignmentRepository = dependencies.assignmentRepository ?? new AssignmentNetworkRepository();
    this.subjectRepository = dependencies.subjectRepository ?? new SubjectNetworkRepository();
    this.academyCourseRepository =
      dependencies.academyCourseRepository ?? new AcademyCourseNetworkRepository();
    this.store = dependencies.store ?? appStorage.get();
    this.now = dependencies.now ?? (() => new Date());
    // The type arguments name the private members, which the overrides could not mention
    // otherwise. The loaded records are observed by reference, so they must be replaced and not
    // changed in place. `autoBind` lets methods be passed on as bare callbacks.
    makeAutoObservable<
      this,
      | 'parameters'
      | 'assignmentRepository'
      | 'subjectRepository'
      | 'academyCourseRepository'
      | 'store'
      | 'now'
      | 'closed'
      | 'copyOptions'
    >(
      this,
      {
        parameters: false,
        assignmentRepository: false,
        subjectRepository: false,
        academyCourseRepository: false,
        store: false,
        now: false,
        closed: false,
        copyOptions: false,
        assignment: observableRef,
        assignmentReport: observableRef,
        subjectList: observableRef,
      },
      { autoBind: true },
    );
  }

  private get copyOptions() {
    // `active` reads `closed` when it is called, not when the options are built, so a screen
    // closed during a request is noticed.
    return { store: this.store, active: () => !this.closed };
  }

  /** The number of tasks shown. */
  get taskCount(): number {
    return this.assignment?.assignmentField?.length ?? 0;
  }

  async onReady(): Promise<void> {
    this.state = AppState.Loading;
    this.id = this.parameters.id;
    this.courseId = this.parameters.course_id;
    this.topicId = this.parameters.topic_id;
    this.participantId = this.parameters.participant_id;
    // A failure has been told and turned into false by then; the result is ignored so that the
    // reads below still run.
    if (this.courseId !== undefined) await this.handleStartTopic();
    await this.fetchSubjectList();
    await this.fetchAssignmentData(this.id);
    await this.fetchAssignmentReport(this.id);
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  onClose(): void {
    // Requests under way are not cancelled; they run on and meet the flag when they return.
    this.closed = true;
  }

  async fetchAssignmentData(id: string | undefined): Promise<void> {
    const { value, source } = await networkFirstRecord(
      assignmentKey(id ?? ''),
      async () =>
        (await this.assignmentRepository.getAssignmentDetail(id, { courseId: this.courseId })).message
          ?.assignment,
      Assignment.fromJson,
      this.copyOptions,
    );
    // With the source 'none' the field is left as it was, so a failed read does not wipe an
    // assignment already shown.
    if (source !== 'none' && !this.closed) runInAction(() => (this.assignment = value));
  }

  async fetchAssignmentReport(id: string | undefined): Promise<void> {
    const { value, source } = await networkFirstRecord(
      assignmentReportKey(id ?? ''),
      async () =>
        (await this.assignmentRepository.getAssignmentReport(id, { courseId: this.courseId })).message
          ?.assignmentReport,
      AssignmentReport.fromJson,
      this.copyOptions,
    );
    if (source === 'none' || this.closed) return;
    runInAction(() => {
      this.assignmentReport = value;
      // A stored copy shows the report but leaves the answers to the user.
      if (source !== 'network' || !value) return;
      // A report that lacks one of the lists leaves the current one standing. `answerFileList` is
      // not touched here: it holds paths picked on the device, not stored ones.
      this.uploadedFileList = firstFiles(value) ?? this.uploadedFileList;
      this.answerTextList = value.assignmentText ? [...value.assignmentText] : this.answerTextList;
    });
  }

  async fetchSubjectList(): Promise<void> {
    const { value } = await networkFirstList(
      STORE_KEYS.subject,
      async () => (await this.subjectRepository.getSubjectListByGrade()).message?.subjects,
      Subject.fromJson,
      this.copyOptions,
    );
    runInAction(() => (this.subjectList = value));
  }

  handleStartTopic(): Promise<boolean> {
    return this.reportTopic('started');
  }

  handleFinishTopic(): Promise<boolean> {
    return this.reportTopic('completed');
  }

  handleUpdateAnswerText(text: string, i: number): void {
    this.answerTextList = withEntry(this.answerTextList, i, text);
  }

  handleUpdateFile(path: string, i: number): void {
    this.answerFileList = withEntry(this.answerFileList, i, path);
  }

  /**
   * Hands in the answers; resolves true only when the server took them. Every outcome is told
   * here, so it never rejects.
   */
  async handleSubmitAssignmentReport(): Promise<boolean> {
    // No `await` lies between this check and the line that sets Loading, so two quick presses
    // cannot both get through.
    if (this.submitState === AppState.Loading) return false;
    const assignment = this.assignment;
    if (!assignment) return false;
    const due = assignment.dueDate === undefined ? undefined : parseIsoDateTime(assignment.dueDate);
    if (due === undefined) {
      // Without a readable deadline there is nothing to hand in against; a resend would not help.
      AppToast.showError(tr(FAILURE));
      return false;
    }
    // Both sides are instants in milliseconds, so time zones play no part. The comparison is
    // strict: a hand-in at exactly the due time is still accepted.
    if (due.getTime() < this.now().getTime()) {
      AppToast.showError(tr(DEADLINE_PASSED));
      return false;
    }
    this.submitState = AppState.Loading;
    // Copies taken before the request, so that edits made while it runs change neither what is
    // sent nor what is queued.
    const files = [...this.answerFileList];
    const texts = [...this.answerTextList];
    const course = { courseId: this.courseId, topicId: this.topicId };
    try {
      await this.assignmentRepository.submitAssignmentReport(files, assignment.id, texts, course);
    } catch (e) {
      // No reply or a 502 leads to the queue, since sending again may succeed; a 400 is a decision
      // by the server and is shown.
      if (isTransportFailure(e)) {
        await this.keepForLater(
          new FailedAssignmentReport({
            assignmentId: assignment.id,
            assignmentFileList: files,
            assignmentTextList: texts,
            ...course,
          }),
        );
      } else {
        AppToast.showError(errorText(e));
      }
      // Leaving Loading also releases the lock, so the user can press again.
      runInAction(() => (this.submitState = AppState.Error));
      return false;
    }
    // Reached after a successful post alone. If this report fails it shows its own toast, and the
    // hand-in still counts as a success.
    if (this.courseId !== undefined) await this.handleFinishTopic();
    // Handed in: a reload that fails leaves the copy shown and sends nothing again.
    await this.fetchAssignmentReport(assignment.id);
    AppToast.showSuccess(tr(SUBMITTED));
    runInAction(() => (this.submitState = AppState.LoadComplete));
    return true;
  }

  private async keepForLater(entry: FailedAssignmentReport): Promise<void> {
    // A failing queue write is caught here, which keeps the hand-in from rejecting. The early
    // return matters: the message that the answers are kept may follow a completed write alone.
    try {
      await queueFailedAssignmentReport(entry, this.store);
    } catch (e) {
      console.log(`The unsent assignment could not be queued: ${errorText(e)}`);
      AppToast.showError(errorText(e));
      return;
    }
    AppToast.showInfo(tr(QUEUED));
  }

  private async reportTopic(status: 'started' | 'completed'): Promise<boolean> {
    try {
      // The controller passes itself as the source of the course, topic and participant ids, so
      // those fields must be set before the call.
      await reportCourseTopic(this.academyCourseRepository, this, status);
      return true;
    } catch (e) {
      AppToast.showError(errorText(e));
      return false;
    }
  }
}
