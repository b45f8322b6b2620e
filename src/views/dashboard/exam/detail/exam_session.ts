/*
 * Holds the observable state of one exam attempt: the loaded records, the student's place, the
 * draft answer, audio progress and the monitor's figures. The place is the pair `sectionIndex` and
 * `questionIndex`; the getters look it up in the shown section list, so they follow a change of
 * either index or of the list. `clearExam` resets the place, the drafts and most loaded records,
 * and `update` lets a caller change several fields as one step. Nothing here loads, saves or
 * validates.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { Answer } from '../../../../models/exam/detail/answer';
import type { ExamData } from '../../../../models/exam/detail/exam_data';
import type { ExamFinishReport } from '../../../../models/exam/detail/exam_finish_report';
import type { ExamStartReport } from '../../../../models/exam/detail/exam_start_report';
import type { Article } from '../../../../models/exam/section_list/article';
import type { Audio } from '../../../../models/exam/section_list/audio';
import type { ExamSection } from '../../../../models/exam/section_list/exam_section';
import type { Question } from '../../../../models/exam/section_list/question';
import type { BlackListApp } from '../../../../models/blacklist_app/list/blacklist_app_list_response';
import type { Instance } from '../../../../models/instance/instance';
import type { GeoPoint } from '../../../../platform/location/location';
import type { User } from '../../../../models/user/me_response';
import { AppState } from '../../../../utils/state/app_state';
import { TextController } from '../../../../widgets/atoms/textfield/text_controller';

export enum AudioPlayerStatus {
  Play = 'Play',
  Pause = 'Pause',
}

/**
 * What an exam being taken shows and what its monitor reads and writes. Plain observable fields;
 * the loader, the answer flow and the navigation change them.
 */
export class ExamSession {
  state = AppState.Initial;
  /** Why the last load stopped, shown with the error state. */
  errorMessage: string | undefined = undefined;
  /**
   * Kept apart from `state`, so a change in answering leaves the state of the load as it was.
   */
  answerState = AppState.Initial;

  /**
   * The explicit `= undefined` puts the field on the instance before the constructor runs
   * makeAutoObservable, which can only make observable what it finds there.
   */
  examId: string | undefined = undefined;
  examData: ExamData | undefined = undefined;
  examStartReport: ExamStartReport | undefined = undefined;
  examFinishReport: ExamFinishReport | undefined = undefined;
  /** As shown: questions in the student's order. */
  examSectionList: ExamSection[] | undefined = undefined;
  /** In the server's order, where passages and audio are found. */
  originalExamSectionList: ExamSection[] | undefined = undefined;
  /**
   * Observed by reference: pushing into the array notifies nobody, so a changed list has to be
   * assigned as a new array.
   */
  answerList: Answer[] | undefined = undefined;

  sectionIndex = 0;
  /** None on the section's opening page. */
  questionIndex: number | undefined = undefined;
  /**
   * Assigned separately from the indexes. Moving `questionIndex` updates `currentQuestion` but not
   * this field, so code that moves must set both.
   */
  question: Question | undefined = undefined;
  existingAnswer: Answer | undefined = undefined;
  article: Article | undefined = undefined;
  audio: Audio | undefined = undefined;

  selectedOption: string | undefined = undefined;
  /**
   * Unlike the lists held by reference, this one is deeply observable, so adding or removing an
   * entry in place reaches observers.
   */
  selectedOptionList: string[] | undefined = undefined;
  decisionList: string[] | undefined = undefined;
  essayAnswer: string | undefined = undefined;
  /**
   * Left out of the session's observables and never replaced, so a view can hold on to this one
   * controller.
   */
  readonly essayController = new TextController();
  attachmentPathList: string[] | undefined = undefined;
  attachmentImageList: Uint8Array[] | undefined = undefined;
  uploadedAttachmentList: string[] | undefined = undefined;
  /**
   * Observed by reference, so calling `set` on the map redraws nothing; a changed pairing needs a
   * new Map.
   */
  matchPairMap: Map<string, string | null> | undefined = undefined;
  matchingAnswerList: string[] = [];

  audioStatus = AudioPlayerStatus.Pause;
  audioDuration = 0;
  audioPosition = 0;
  audioStartedAt: Date | undefined = undefined;

  blackListAppList: BlackListApp[] | undefined = undefined;
  user: User | undefined = undefined;
  instance: Instance | undefined = undefined;
  headquarterPosition: GeoPoint | undefined = undefined;
  currentPosition: GeoPoint | undefined = undefined;

  courseId: string | undefined = undefined;
  topicId: string | undefined = undefined;
  participantId: string | undefined = undefined;

  /** Whole seconds left until the exam's limit. */
  remainingTime = 0;
  isScreenSizeValid = true;
  blankUntil: Date | undefined = undefined;
  blankSeconds: number | undefined = undefined;
  switchCount = 0;
  /**
   * Starts at 3, the same figure ExamMonitor falls back on when the instance's rules give no
   * limit.
   */
  passwordExpirationLimit = 3;
  isInitialized = false;
  isOverlay = false;
  isKeyboardShown = false;

  constructor() {
    // Records are replaced whole, never changed through the proxy.
    makeAutoObservable(this, {
      essayController: false,
      examData: observableRef,
      examStartReport: observableRef,
      examFinishReport: observableRef,
      examSectionList: observableRef,
      originalExamSectionList: observableRef,
      answerList: observableRef,
      question: observableRef,
      existingAnswer: observableRef,
      article: observableRef,
      audio: observableRef,
      attachmentImageList: observableRef,
      blackListAppList: observableRef,
      user: observableRef,
      instance: observableRef,
      matchPairMap: observableRef,
    });
  }

  /** Forgets what the last load showed, back to the first section's opening page. */
  clearExam(): void {
    // Only what is listed here is reset. `examData`, the ids, the audio progress and the monitor's
    // counters keep their values, so a reload does not lose the switch count through this call.
    this.examStartReport = undefined;
    this.examFinishReport = undefined;
    this.examSectionList = undefined;
    this.originalExamSectionList = undefined;
    this.answerList = undefined;
    this.questionIndex = undefined;
    this.question = undefined;
    this.selectedOption = undefined;
    this.existingAnswer = undefined;
    this.article = undefined;
    this.audio = undefined;
    this.selectedOptionList = undefined;
    this.decisionList = undefined;
    this.essayAnswer = undefined;
    this.attachmentPathList = undefined;
    this.attachmentImageList = undefined;
    this.uploadedAttachmentList = undefined;
    this.matchPairMap = undefined;
    // Together with the cleared `questionIndex` this makes `canGoBack` false again; resetting only
    // one of the two could leave a place the new sections lack.
    this.sectionIndex = 0;
    this.matchingAnswerList = [];
  }

  /** The question at a place of the sections as shown. */
  questionAt(sectionIndex: number, questionIndex: number | undefined): Question | undefined {
    // An opening page has no question. Index 0 is a real question, hence the test against
    // undefined and not for falsiness.
    if (questionIndex === undefined) return undefined;
    return this.examSectionList?.[sectionIndex]?.question?.[questionIndex];
  }

  get currentSection(): ExamSection | undefined {
    // Undefined before the sections are loaded or when the index lies past the end.
    return this.examSectionList?.[this.sectionIndex];
  }

  get currentQuestion(): Question | undefined {
    return this.questionAt(this.sectionIndex, this.questionIndex);
  }

  /** Anywhere but the first section's opening page. */
  get canGoBack(): boolean {
    return this.sectionIndex !== 0 || this.questionIndex !== undefined;
  }

  /** Anywhere but the last question of the last section. */
  get canGoOn(): boolean {
    const sections = this.examSectionList ?? [];
    const lastQuestion = (this.currentSection?.question?.length ?? 0) - 1;
    // With two sections and three questions in the last, only section 1, question 2 gives false.
    // On that section's opening page the index is undefined, which differs from 2, so going on
    // stays possible.
    return !(this.sectionIndex + 1 === sections.length && this.questionIndex === lastQuestion);
  }

  /**
   * MobX runs this as an action, so observers react once, after `change` returns, and never see
   * half of it. Assignments made after an await inside `change` fall outside that batch.
   */
  update(change: (session: this) => void): void {
    change(this);
  }
}
