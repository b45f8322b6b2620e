import { navigator as appNavigator, type Navigator } from '../../../../framework/navigator';
import { endExam } from '../../../../helpers/exam/exam_handover';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { AppToast } from '../../../../helpers/toast/toast';
import { appLauncher } from '../../../../platform/launcher/launcher';
import { overlayWindow } from '../../../../platform/overlay/overlay_window';
import { processExit } from '../../../../platform/process/process_exit';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import type { ExamNetworkRepository } from '../../../../repository/exam_repository';
import { tr } from '../../../../utils/lang/translation';
import { type ExamDialogs, type ExamMonitorPort } from './exam_ports';
import { examFinishedKey } from '../../../../helpers/offline/store_keys';
import type { ExamSession } from './exam_session';

export const EXAM_FINISHED = 'Ujian selesai';
export const FINISH_FAILED = 'Ujian belum berhasil diselesaikan, silakan coba lagi';
export const WRONG_PASSWORD = 'Password salah';

/** What a move asks of the answer flow once the place has changed. */
export interface QuestionShown {
  selectQuestion(): unknown;
  selectExistingAnswer(): void;
}

export interface NavigationOptions {
  store?: () => AppStorage;
  nav?: Navigator;
}

/** Moves between the opening pages and the questions; each move shows the place it reaches. */
export class ExamMoves {
  constructor(
    protected readonly session: ExamSession,
    private readonly shown: QuestionShown,
  ) {}

  private show(): void {
    void this.shown.selectQuestion();
    this.shown.selectExistingAnswer();
  }

  private lastIndex(sectionIndex: number): number {
    return (this.session.examSectionList?.[sectionIndex]?.question?.length ?? 0) - 1;
  }

  /** Opening page, its questions, then the next section's opening page. */
  handleNext(): Promise<void> {
    const s = this.session;
    s.update((s) => {
      s.isKeyboardShown = false;
      const last = this.lastIndex(s.sectionIndex);
      // A section without questions goes straight on to the next opening page.
      if (s.questionIndex === undefined && last >= 0) s.questionIndex = 0;
      else if (s.questionIndex === undefined || s.questionIndex >= last) {
        s.sectionIndex += 1;
        s.questionIndex = undefined;
      } else s.questionIndex += 1;
    });
    this.show();
    return Promise.resolve();
  }

  handleBack(): Promise<void> {
    const s = this.session;
    s.update((s) => {
      s.isKeyboardShown = false;
      if (s.questionIndex === 0) s.questionIndex = undefined;
      else if (s.questionIndex === undefined) {
        s.sectionIndex -= 1;
        const last = this.lastIndex(s.sectionIndex);
        s.questionIndex = last >= 0 ? last : undefined;
      } else s.questionIndex -= 1;
    });
    this.show();
    return Promise.resolve();
  }

  /** A jump from the question list; the essay keyboard stays as it was. */
  handleChooseNumber(sectionId: string, questionId: string): void {
    const s = this.session;
    const sections = s.examSectionList;
    const sectionIndex = Math.max(0, sections?.findIndex((section) => section.id === sectionId) ?? 0);
    const questions = sections?.[sectionIndex]?.question;
    const questionIndex = Math.max(0, questions?.findIndex((q) => q.id === questionId) ?? 0);
    s.update((s) => {
      s.sectionIndex = sectionIndex;
      s.questionIndex = questionIndex;
    });
    this.show();
  }
}

/** Moves through the exam, its finish and the proctor's exit. */
export class ExamNavigation extends ExamMoves {
  private readonly store: () => AppStorage;
  private readonly nav: Navigator;
  private finishing = false;

  constructor(
    session: ExamSession,
    shown: QuestionShown,
    private readonly repository: ExamNetworkRepository,
    private readonly monitor: ExamMonitorPort,
    private readonly dialogs: ExamDialogs,
    options: NavigationOptions = {},
  ) {
    super(session, shown);
    this.store = options.store ?? (() => appStorage.get());
    this.nav = options.nav ?? appNavigator;
  }

  /**
   * Finishes after the student confirms. A finish the server did not take keeps the student in
   * the exam, so "Ya" can be tried again; only a taken finish ends the exam.
   */
  async confirmFinish(isOverlay: boolean): Promise<void> {
    // "Selesai" stays in reach while the finish runs; a second "Ya" would finish twice.
    if (this.finishing) return;
    this.finishing = true;
    try {
      if (!(await this.dialogs.confirmFinish())) return;
      if (!(await this.finishExam())) return;
      const s = this.session;
      await this.store().write(examFinishedKey(s.user?.id, s.examData?.id), true);
      await endExam();
      if (isOverlay) await overlayWindow.get().close();
      void this.nav.offAllNamed('/dashboard');
    } catch (e) {
      console.log(`Finishing the exam failed: ${errorText(e)}`);
    } finally {
      this.finishing = false;
    }
  }

  /** True once the server took the finish. */
  async finishExam(): Promise<boolean> {
    const s = this.session;
    const examId = s.examData?.id;
    if (!examId) return false;
    try {
      await this.repository.finish({
        examId,
        courseId: s.courseId,
        topicId: s.topicId,
        participantId: s.participantId,
      });
    } catch (e) {
      console.log(`====FINISH EXAM FAILED===== ${errorText(e)}`);
      AppToast.showError(tr(FINISH_FAILED));
      return false;
    }
    this.monitor.stop();
    AppToast.showSuccess(tr(EXAM_FINISHED));
    try {
      await appLauncher.get().openLauncherSettings();
    } catch (e) {
      AppToast.showError(errorText(e));
    }
    return true;
  }

  /** The proctor's exit; what was typed is compared and never written anywhere. */
  async closeOverlay(): Promise<void> {
    try {
      const entry = await this.dialogs.askProctorPassword();
      if (entry === undefined) return;
      const expected = this.session.instance?.examRules?.proctorsPassword;
      if (entry === '' || expected === undefined || entry !== expected) {
        AppToast.showError(tr(WRONG_PASSWORD));
        return;
      }
      this.monitor.stop();
      await endExam();
      await overlayWindow.get().close();
      await processExit.get().exit(0);
    } catch (e) {
      AppToast.showError(errorText(e));
    }
  }

  /** "Keluar" under the loader: out of the overlay and the process, or back in the app. */
  async leave(): Promise<void> {
    const overlay = overlayWindow.get();
    if (await overlay.isActive()) {
      await overlay.close();
      await processExit.get().exit(0);
    } else this.nav.back();
  }
}
