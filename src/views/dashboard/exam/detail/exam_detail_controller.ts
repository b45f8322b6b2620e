import type { Navigator } from '../../../../framework/navigator';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { audioPlayers, type AudioPlayer } from '../../../../platform/audio_player/audio_player';
import { keepScreenOn } from '../../../../platform/keep_screen_on/keep_screen_on';
import type { AppStorage } from '../../../../platform/storage/app_storage';
import { ExamAnswerFlow, type GivenAnswer } from './exam_answer_flow';
import { ExamLoader, type LoadRequest } from './exam_loader';
import { ExamNavigation } from './exam_navigation';
import {
  examRepositories,
  type ExamDialogs,
  type ExamMonitorPort,
  type ExamRepositories,
} from './exam_ports';
import { ExamSession } from './exam_session';
import type { Random } from './exam_shuffle';

export { AudioPlayerStatus } from './exam_session';

export interface ExamDetailOptions {
  /** Made once the controller's parts exist, so the monitor can read and drive them. */
  monitor: (controller: ExamDetailController) => ExamMonitorPort;
  dialogs: ExamDialogs;
  repositories?: ExamRepositories;
  store?: () => AppStorage;
  random?: Random;
  nav?: Navigator;
}

/**
 * The exam being taken, in the app or in the overlay: its state, the loader, the answer flow and
 * the navigation, each its own part; the screen and the monitor reach them through here.
 */
export class ExamDetailController {
  readonly session = new ExamSession();
  /** One player for the section audio and the monitor's siren. */
  readonly audioPlayer: AudioPlayer = audioPlayers.get().create();
  readonly repositories: ExamRepositories;
  readonly answers: ExamAnswerFlow;
  readonly loader: ExamLoader;
  readonly navigation: ExamNavigation;
  readonly monitor: ExamMonitorPort;

  constructor(options: ExamDetailOptions) {
    const { store, random, nav } = options;
    this.repositories = options.repositories ?? examRepositories();
    // The parts below call the monitor only after construction, so it can be made last.
    const monitor: ExamMonitorPort = {
      start: () => this.monitor.start(),
      stop: () => this.monitor.stop(),
      reportSwitchApp: (seconds, more) => this.monitor.reportSwitchApp(seconds, more),
    };
    this.answers = new ExamAnswerFlow(this.session, this.repositories.answer, this.audioPlayer, {
      store,
      random,
    });
    this.loader = new ExamLoader(this.session, this.repositories, monitor, this.answers, {
      store,
      random,
      nav,
    });
    this.navigation = new ExamNavigation(
      this.session,
      this.answers,
      this.repositories.exam,
      monitor,
      options.dialogs,
      { store, nav },
    );
    this.monitor = options.monitor(this);
  }

  fetchData(request: LoadRequest): Promise<void> {
    return this.loader.fetchData(request);
  }

  fetchExamData(examId: string): Promise<void> {
    return this.loader.fetchExamData(examId);
  }

  selectQuestion(): Promise<void> {
    return this.answers.selectQuestion();
  }

  selectExistingAnswer(): void {
    this.answers.selectExistingAnswer();
  }

  submitExamAnswer(given?: GivenAnswer): Promise<void> {
    return this.answers.submitExamAnswer(given);
  }

  resendFailedAnswer(): Promise<void> {
    return this.answers.resendFailedAnswer();
  }

  removeAttachmentAnswer(): Promise<void> {
    return this.answers.removeAttachmentAnswer();
  }

  playAudio(): Promise<void> {
    return this.answers.playAudio();
  }

  pauseAudio(): Promise<void> {
    return this.answers.pauseAudio();
  }

  handleNext(): Promise<void> {
    return this.navigation.handleNext();
  }

  handleBack(): Promise<void> {
    return this.navigation.handleBack();
  }

  handleChooseNumber(sectionId: string, questionId: string): void {
    this.navigation.handleChooseNumber(sectionId, questionId);
  }

  confirmFinish(isOverlay: boolean): Promise<void> {
    return this.navigation.confirmFinish(isOverlay);
  }

  closeOverlay(): Promise<void> {
    return this.navigation.closeOverlay();
  }

  leave(): Promise<void> {
    return this.navigation.leave();
  }

  /** The screen went: nothing of the exam keeps running for it. */
  onClose(): void {
    this.loader.close();
    this.monitor.stop();
    this.audioPlayer.dispose();
    keepScreenOn
      .get()
      .release()
      .catch((e: unknown) => console.log(`The screen lock was not released: ${errorText(e)}`));
  }
}
