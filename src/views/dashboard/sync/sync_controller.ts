/*
 * Loads the failed answers, assignment reports and attendances from storage and sends them again
 * on request. fetchData has to come first, because it fills the queues that a run sends and the
 * totals that progress is measured against. During a run an accepted entry moves from its queued
 * list to its sent list, while a refused one stays and is reported in a toast. Controllers on one
 * store share a single run, so reopening the screen does not send twice.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '../../../helpers/network/exception/http_exception';
import {
  ANSWER_FAILED_KEY,
  readFailedAnswers,
  removeFailedAnswer,
} from '../../../helpers/offline/answer_failed_queue';
import {
  readFailedAssignmentReports,
  removeFailedAssignmentReport,
  type FailedAssignmentReport,
} from '../../../helpers/offline/assignment_report_failed_queue';
import {
  readFailedAttendances,
  removeFailedAttendance,
  type FailedAttendance,
} from '../../../helpers/offline/attendance_failed_queue';
import { AppToast } from '../../../helpers/toast/toast';
import type { Answer } from '../../../models/exam/detail/answer';
import { appStorage, type AppStorage } from '../../../platform/storage/app_storage';
import { AssignmentNetworkRepository } from '../../../repository/assignment_repository';
import { AttendanceNetworkRepository, deviceZoneOffset } from '../../../repository/attendance_repository';
import { ExamAnswerNetworkRepository } from '../../../repository/exam_answer_repository';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';

export const SYNC_DONE_TOAST = 'Data berhasil disinkronisasi';
export const ANSWER_FAILED_TOAST = 'Jawaban gagal terunggah';
export const REPORT_FAILED_TOAST = 'Tugas gagal terunggah';
export const ATTENDANCE_FAILED_TOAST = 'Presensi gagal terunggah';
export const UNREADABLE_ANSWERS_TOAST = 'Tidak dapat mengambil data dari memori';

/** What stays queued after a run in which not every entry was accepted. */
export const stillQueuedText = (count: number) => `${count} data belum tersinkronisasi dan tetap tersimpan`;

/**
 * Only the one method used of each repository is required, so three plain functions are enough to
 * replace them.
 */
type Repositories = {
  answers: Pick<ExamAnswerNetworkRepository, 'submitAnswer'>;
  assignments: Pick<AssignmentNetworkRepository, 'submitAssignmentReport'>;
  attendance: Pick<AttendanceNetworkRepository, 'submitAttendance'>;
};

/**
 * An empty string counts as missing, like null and undefined. As a type guard it also narrows the
 * fields to string for the request that follows.
 */
const filled = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

/** The run under way on each store's queues, whichever sync screen started it. */
const runs = new WeakMap<AppStorage, Promise<void>>();

/**
 * Resends the three offline queues. An entry leaves its queue only once the server accepted it,
 * and each removal re-reads the stored queue, so an entry queued meanwhile and the entries not yet
 * answered stay, also when the app is closed in the middle of a run.
 */
export class SyncController {
  loadState = AppState.Initial;
  /**
   * Doubles as the lock against a second run from this screen: Loading turns a new call away,
   * while Error and LoadComplete let it through.
   */
  submitState = AppState.Initial;
  /**
   * Undefined until the first load; after that it shrinks as entries are accepted.
   */
  queuedAnswers: Answer[] | undefined = undefined;
  queuedReports: FailedAssignmentReport[] | undefined = undefined;
  queuedAttendance: FailedAttendance[] | undefined = undefined;
  /**
   * The totals are set by a load and not lowered during a run. With two answers and one accepted,
   * progress is 1 / 2 although one is left in the queue.
   */
  answerTotal = 0;
  reportTotal = 0;
  attendanceTotal = 0;
  /**
   * Entries stay here from one run to the next, so an entry accepted on a second try still counts
   * towards the same total.
   */
  sentAnswers: Answer[] = [];
  sentReports: FailedAssignmentReport[] = [];
  sentAttendance: FailedAttendance[] = [];

  constructor(
    private readonly store: AppStorage = appStorage.get(),
    private readonly repositories: Repositories = {
      answers: new ExamAnswerNetworkRepository(),
      assignments: new AssignmentNetworkRepository(),
      attendance: new AttendanceNetworkRepository(),
    },
    private readonly now: () => Date = () => new Date(),
  ) {
    // The storage, the repositories and the clock are left out of observation; being private, they
    // have to be named in the type argument.
    makeAutoObservable<SyncController, 'store' | 'repositories' | 'now'>(this, {
      store: false,
      repositories: false,
      now: false,
    });
  }

  get answerProgress(): number {
    // An empty queue reads 0, where the division 0 / 0 would give NaN.
    return this.answerTotal === 0 ? 0 : this.sentAnswers.length / this.answerTotal;
  }

  get reportProgress(): number {
    return this.reportTotal === 0 ? 0 : this.sentReports.length / this.reportTotal;
  }

  get attendanceProgress(): number {
    return this.attendanceTotal === 0 ? 0 : this.sentAttendance.length / this.attendanceTotal;
  }

  /**
   * Nothing is awaited inside, so the queues and totals are in place as soon as the call returns,
   * even for a caller that ignores the promise.
   */
  async fetchData(): Promise<void> {
    this.loadState = AppState.Loading;
    this.fetchExamAnswerFailed();
    this.fetchAssignmentReportFailed();
    this.fetchAttendanceFailed();
    this.loadState = AppState.LoadComplete;
    return Promise.resolve();
  }

  fetchExamAnswerFailed(): void {
    // Emptied first, so the early return below leaves an empty list and not undefined or the
    // entries of an earlier load.
    this.queuedAnswers = [];
    const stored: unknown = this.store.read(ANSWER_FAILED_KEY);
    // A missing value is normal and passes on to the reader; only a stored value that is not a
    // list, such as an object, is reported.
    if (stored !== undefined && stored !== null && !Array.isArray(stored)) {
      AppToast.showError(tr(UNREADABLE_ANSWERS_TOAST));
      return;
    }
    this.queuedAnswers = readFailedAnswers(this.store);
    this.answerTotal = this.queuedAnswers.length;
  }

  fetchAssignmentReportFailed(): void {
    this.queuedReports = readFailedAssignmentReports(this.store);
    this.reportTotal = this.queuedReports.length;
  }

  fetchAttendanceFailed(): void {
    this.queuedAttendance = readFailedAttendances(this.store);
    this.attendanceTotal = this.queuedAttendance.length;
  }

  /**
   * "Mulai Sinkronisasi": every queued entry at once; a second tap while it runs does nothing. A
   * screen opened again during a run waits for that run, then shows what is still queued.
   */
  async submitSyncData(): Promise<void> {
    if (this.submitState === AppState.Loading) return;
    this.submitState = AppState.Loading;
    const running = runs.get(this.store);
    if (running !== undefined) {
      await running;
      // The other screen's run changed the store but not this controller's lists, so they are read
      // again before the state turns to complete.
      void this.fetchData();
      runInAction(() => (this.submitState = AppState.LoadComplete));
      return;
    }
    // The run is started and recorded without an await in between, so no other screen can look for
    // it before it is there.
    const run = this.resendAll();
    runs.set(this.store, run);
    try {
      await run;
    } finally {
      // Without this the next tap would find the finished run, wait for nothing and send nothing.
      runs.delete(this.store);
    }
  }

  private async resendAll(): Promise<void> {
    try {
      // All requests start together. The three submit methods catch their own failures, so one
      // refusal does not cut short the wait for the others.
      await Promise.all([
        ...(this.queuedAnswers ?? []).map((a) => this.submitAnswer(a)),
        ...(this.queuedReports ?? []).map((r) => this.submitAssignmentReport(r)),
        ...(this.queuedAttendance ?? []).map((a) => this.submitAttendance(a)),
      ]);
      // Accepted entries have already left these lists, so the sum is what was refused: four
      // entries with one refusal give 1.
      const left =
        (this.queuedAnswers?.length ?? 0) +
        (this.queuedReports?.length ?? 0) +
        (this.queuedAttendance?.length ?? 0);
      if (left === 0) AppToast.showSuccess(tr(SYNC_DONE_TOAST));
      else AppToast.showError(stillQueuedText(left));
      runInAction(() => (this.submitState = AppState.LoadComplete));
    } catch (e) {
      console.log(`Synchronisation stopped: ${errorText(e)}`);
      runInAction(() => (this.submitState = AppState.Error));
    }
  }

  async submitAnswer(entry: Answer): Promise<void> {
    // Once as many answers are sent as were loaded, further calls do nothing.
    if (this.sentAnswers.length === this.answerTotal) return;
    try {
      const { exam, question, questionType, section } = entry;
      if (!filled(exam) || !filled(question) || !filled(questionType) || !filled(section)) {
        // Thrown inside the try, so an incomplete entry ends like a refused one: it is logged, a
        // toast is shown and it stays queued without a request.
        throw new Error('The queued answer lacks its exam, question, type or section');
      }
      await this.repositories.answers.submitAnswer(
        typeof entry.answer === 'string' ? entry.answer : undefined,
        entry.unuploaedAttachmentList,
        exam,
        question,
        questionType,
        section,
        entry.selectedMatchPairList,
        entry.selectedOptionList,
        { decisionList: entry.decisionList },
      );
      // Comes after the awaited request, so a refusal jumps to the catch and leaves the stored
      // entry alone. The stored copy goes before the list on screen.
      await removeFailedAnswer({ question }, this.store);
      // After an await the code is outside the original action, so the change is wrapped; both
      // lists then change in one step and progress never shows a half-moved entry.
      runInAction(() => {
        this.queuedAnswers = (this.queuedAnswers ?? []).filter((a) => a.question !== question);
        this.sentAnswers.push(entry);
      });
    } catch (e) {
      console.log(`An answer could not be sent again: ${errorText(e)}`);
      AppToast.showError(tr(ANSWER_FAILED_TOAST));
    }
  }

  async submitAssignmentReport(entry: FailedAssignmentReport): Promise<void> {
    if (this.sentReports.length === this.reportTotal) return;
    try {
      const { assignmentId } = entry;
      // The id is both what the request needs and what the removal looks for, so an entry without
      // it cannot be handled further.
      if (!filled(assignmentId)) throw new Error('The queued assignment lacks its id');
      await this.repositories.assignments.submitAssignmentReport(
        entry.assignmentFileList,
        assignmentId,
        entry.assignmentTextList,
        { courseId: entry.courseId, topicId: entry.topicId },
      );
      await removeFailedAssignmentReport(assignmentId, this.store);
      runInAction(() => {
        this.queuedReports = (this.queuedReports ?? []).filter((r) => r.assignmentId !== assignmentId);
        this.sentReports.push(entry);
      });
    } catch (e) {
      console.log(`An assignment could not be sent again: ${errorText(e)}`);
      AppToast.showError(tr(REPORT_FAILED_TOAST));
    }
  }

  async submitAttendance(entry: FailedAttendance): Promise<void> {
    if (this.sentAttendance.length === this.attendanceTotal) return;
    try {
      const { attendanceType, attendanceSubType, attendanceTypeByLocation, photo, date } = entry;
      if (!filled(attendanceType) || !filled(attendanceSubType) || !filled(attendanceTypeByLocation)) {
        throw new Error('The queued attendance lacks its kind');
      }
      // Without a position it goes without coordinates: (0, 0) would place it in the ocean.
      const position = filled(entry.latitude) ? { latitude: entry.latitude, longitude: entry.longitude } : {};
      // The zone offset is taken for the moment the attendance was recorded, and for the present
      // only when the entry has no moment of its own.
      await this.repositories.attendance.submitAttendance(
        attendanceSubType,
        attendanceType,
        attendanceTypeByLocation,
        deviceZoneOffset(entry.datetime ?? this.now()),
        { ...position, description: entry.description, photo, datetime: entry.datetime },
      );
      // Type, date and photo together identify the entry. A check-in and a check-out of one day
      // differ in type, two check-ins of one day in their photo.
      await removeFailedAttendance({ attendanceType, date, photo }, this.store);
      // Compares the same three fields as the stored removal, so the list on screen and the stored
      // queue drop the same entry.
      const same = (a: FailedAttendance) =>
        a.attendanceType === attendanceType && a.date === date && a.photo === photo;
      runInAction(() => {
        this.queuedAttendance = (this.queuedAttendance ?? []).filter((a) => !same(a));
        this.sentAttendance.push(entry);
      });
    } catch (e) {
      console.log(`An attendance could not be sent again: ${errorText(e)}`);
      AppToast.showError(tr(ATTENDANCE_FAILED_TOAST));
    }
  }
}
