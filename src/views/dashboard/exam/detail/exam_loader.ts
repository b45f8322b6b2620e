/*
 * Fills the shared exam session in a fixed order: user, school, exam, sections and blocked apps,
 * then the place to return to, the screen lock, the re-entry penalty, the device check and the
 * monitor start. The order matters, because the section step reads the exam's shuffle flag, and
 * the penalty needs the user's id and the school's rules. The fetch steps choose between stored
 * copy and network through one helper, put the result in the session and save the response again
 * unless it came from a fallback. An error in these steps ends as the session's error state, not
 * as a rejection.
 */
import { navigator as appNavigator, type Navigator } from '../../../../framework/navigator';
import { restoreSignIn } from '../../../../helpers/exam/exam_handover';
import { reportCourseTopic } from '../../../../repository/academy_course_repository';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { readFailedAnswers } from '../../../../helpers/offline/answer_failed_queue';
import {
  examAnswerKey,
  examFinishReportKey,
  examKey,
  examSectionKey,
  examStartReportKey,
  STORE_KEYS,
  onlineTimestampKey,
} from '../../../../helpers/offline/store_keys';
import { AppPreference } from '../../../../helpers/preference/preference_helper';
import { AppToast } from '../../../../helpers/toast/toast';
import type { StudentExamDetailResponse } from '../../../../models/exam/detail/student_exam_detail_response';
import type { ExamSectionListResponse } from '../../../../models/exam/section_list/exam_section_list_response';
import { deviceIdentity, deviceInfo } from '../../../../platform/app_info/app_info';
import { captureException } from '../../../../platform/crash/crash_reporting';
import { appFiles } from '../../../../platform/files/app_files';
import { keepScreenOn } from '../../../../platform/keep_screen_on/keep_screen_on';
import { geoPoint } from '../../../../platform/location/location';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { systemBars } from '../../../../platform/system_bars/system_bars';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { mergeQueuedAnswers } from './exam_answer_merge';
import { VIOLATION_TITLE } from '../../../../helpers/exam/exam_violation';
import { storedTimestamp } from './monitor/exam_monitor';
import { type ExamMonitorPort, type ExamRepositories } from './exam_ports';
import type { ExamSession } from './exam_session';
import { shuffledSections, type Random } from './exam_shuffle';

/**
 * The section, question and photo fields are used when isInitialized is false here or the session
 * is not initialised yet; otherwise they are ignored. For the course, topic and participant ids,
 * null and a missing value mean the same.
 */
export interface LoadRequest {
  examId: string;
  /** True in the overlay window's engine. */
  isOverlay: boolean;
  courseId?: string | null;
  topicId?: string | null;
  participantId?: string | null;
  /** Where the overlay was when it asked for a photo, and the photo ("0" for none). */
  sectionIndex?: number;
  questionId?: string | null;
  photoPath?: string | null;
  /** False makes the load return to that place again. */
  isInitialized?: boolean;
  /** A reload from the question list: no penalty, device check or monitor start. */
  isRefreshed?: boolean;
  /**
   * An exam the start gate did not start (a teacher's preview): it wrote no sign-in file and no
   * copies, so there is nothing to restore and the records come from the network first.
   */
  isPreview?: boolean;
}

export const DEVICE_MISMATCH =
  'Perangkat yang digunakan tidak valid. Harap menghubungi admin sekolah anda apabila anda menggunakan perangkat yang berbeda pada ujian ini.';

export const reentryPenaltyText = (seconds: number) =>
  `Anda telah keluar ujian selama ${seconds} detik, kecurangan dilaporkan`;

/** What the answer flow does for the loader: show the question the load returned to. */
export interface QuestionSelection {
  selectQuestion(): Promise<void>;
}

/**
 * Without options the loader uses the app's storage and navigator, and passes an undefined random
 * source on to shuffledSections. The store is a function so that storage is looked up at each use,
 * not when the loader is built.
 */
export interface LoaderOptions {
  store?: () => AppStorage;
  random?: Random;
  nav?: Navigator;
}

/** The copy a loader read, and whether it came from the fallback after a failed read. */
interface Read<R> {
  response: R | undefined;
  fallback: boolean;
}

/** Ends the load (nothing of it is worth showing) and says why. */
class DeviceMismatch extends Error {}

/**
 * Folds null into undefined because load() tests the course id with `!== undefined`; a null kept
 * as it is would trigger a topic report.
 */
const given = (value: string | null | undefined): string | undefined => value ?? undefined;

/**
 * Loads the exam for its screen: stored copies first, the network on later loads, the sections
 * always from their copy. Loads run one after another, so a photo hand-off that arrives during a
 * load waits for it rather than interleaving with it.
 */
export class ExamLoader {
  private queue: Promise<void> = Promise.resolve();
  /**
   * Lives as long as the loader, so a second load does not start the monitor again.
   */
  private monitorStarted = false;
  private closed = false;
  /**
   * Set anew in each load and consulted by read(). A plain field is enough because queued loads do
   * not overlap.
   */
  private networkFirst = false;
  private readonly store: () => AppStorage;
  private readonly random: Random | undefined;
  private readonly nav: Navigator;

  constructor(
    private readonly session: ExamSession,
    private readonly repositories: ExamRepositories,
    private readonly monitor: ExamMonitorPort,
    private readonly selection: QuestionSelection,
    options: LoaderOptions = {},
  ) {
    this.store = options.store ?? (() => appStorage.get());
    this.random = options.random;
    this.nav = options.nav ?? appNavigator;
  }

  /** Completes when this load (and every one before it) is done; never fails. */
  fetchData(request: LoadRequest): Promise<void> {
    // Chaining on the previous promise is what makes this load wait. A rejected link would skip
    // every later load, which is why load() turns errors in its steps into session state.
    const next = this.queue.then(() => this.load(request));
    this.queue = next;
    return next;
  }

  /** The screen went: no load starts the monitor after this. */
  close(): void {
    this.closed = true;
  }

  private async load(request: LoadRequest): Promise<void> {
    const s = this.session;
    s.update((s) => {
      s.state = AppState.Loading;
      s.errorMessage = undefined;
      s.examId = request.examId;
      s.clearExam();
      s.courseId = given(request.courseId);
      s.topicId = given(request.topicId);
      s.participantId = given(request.participantId);
      s.isOverlay = request.isOverlay;
    });
    try {
      if (s.courseId !== undefined) await this.handleStartTopic();
      this.networkFirst = request.isPreview === true;
      if (!this.networkFirst) await restoreSignIn();
      await this.fetchUserData();
      await this.fetchInstanceData();
      await this.fetchExamData(request.examId);
      await this.fetchExamSectionList(request.examId);
      await this.fetchBlackListAppList();
      // A request can turn the flag off but not on; with true or no value, the session's own flag
      // decides whether returnToQuestion runs.
      if (request.isInitialized === false) s.update((s) => (s.isInitialized = false));
      if (!s.isInitialized) await this.returnToQuestion(request);
      // A missing limit becomes 3, while a limit of 0 is kept, since ?? replaces just null and
      // undefined.
      s.update((s) => {
        s.isInitialized = true;
        s.passwordExpirationLimit = s.instance?.examRules?.passwordExpirationLimit ?? 3;
      });
      if (!request.isOverlay) await this.lockScreen();
      // A refresh has by now reloaded the data and, outside the overlay, locked the screen again;
      // this return is what skips the steps below.
      if (request.isRefreshed === true) {
        s.update((s) => (s.state = AppState.LoadComplete));
        return;
      }
      if (!request.isOverlay) this.reentryPenalty();
      if (s.examData?.validateDeviceId === true) await this.checkDevice();
      if (!this.monitorStarted && !this.closed) {
        this.monitorStarted = true;
        this.monitor.start();
      }
      s.update((s) => (s.state = AppState.LoadComplete));
    } catch (e) {
      // checkDevice has already begun the move to the failure page, so no error message is set and
      // the state is left as it was.
      if (e instanceof DeviceMismatch) return;
      console.log(`Exam load failed: ${errorText(e)}`);
      s.update((s) => {
        s.state = AppState.Error;
        s.errorMessage = errorText(e);
      });
    }
  }

  /** A read of the stored copy or the network; a failed read falls back to the copy once. */
  private async read<R>(loaded: boolean, network: () => Promise<R>, stored: () => Promise<R | undefined>) {
    try {
      // `loaded` means the session already holds the item, so a first load reads the copy and a
      // later one asks the network. A copy that does not exist is no failure: it comes back as
      // undefined with fallback false.
      const fromNetwork = loaded || this.networkFirst;
      // The awaits must stay inside the try, otherwise a rejection would miss this catch and the
      // fallback with it.
      return { response: fromNetwork ? await network() : await stored(), fallback: false } satisfies Read<R>;
    } catch (e) {
      console.log(`Exam load: falling back to the stored copy: ${errorText(e)}`);
      // A second failure here is not caught; it travels up to load() and ends the load with an
      // error.
      return { response: await stored(), fallback: true } satisfies Read<R>;
    }
  }

  private emptyCopy(): void {
    this.session.update((s) => (s.state = AppState.Error));
  }

  /**
   * The response goes to the repository whole, and the user alone is written under its own key, as
   * null when there is none. After a fallback both writes are skipped, and an empty fallback
   * leaves session.user untouched.
   */
  async fetchUserData(): Promise<void> {
    const repository = this.repositories.user;
    const { response, fallback } = await this.read(
      this.session.user !== undefined,
      () => repository.getMyData(),
      () => repository.getStoredMe(),
    );
    if (response === undefined) {
      if (!fallback) this.emptyCopy();
      return;
    }
    const user = response.message?.user;
    this.session.update((s) => (s.user = user));
    if (fallback) return;
    await repository.storeMe(response);
    await this.store().write(STORE_KEYS.user, user?.toJson() ?? null);
  }

  /**
   * Without a school id the step does nothing and session.instance stays as it was. If that is
   * undefined, later steps use their defaults, such as the 20 and 60 seconds in reentryPenalty.
   */
  async fetchInstanceData(): Promise<void> {
    const schoolId = AppPreference.instance;
    if (!schoolId) return;
    const repository = this.repositories.instance;
    const { response, fallback } = await this.read(
      this.session.instance !== undefined,
      () => repository.getInstanceDetail(schoolId),
      () => repository.getStoredInstanceDetail(),
    );
    if (response === undefined) {
      if (!fallback) this.emptyCopy();
      return;
    }
    const instance = response.message?.instance;
    const { lat, lng } = instance?.headquarterLocation ?? {};
    this.session.update((s) => {
      s.instance = instance;
      // An unknown headquarters stays unknown rather than becoming 0, 0.
      s.headquarterPosition = lat !== undefined && lng !== undefined ? geoPoint(lat, lng) : undefined;
    });
    if (fallback) return;
    await repository.storeInstanceDetail(response);
    await this.store().write(STORE_KEYS.instance, instance?.toJson() ?? null);
  }

  /**
   * The course and topic ids come from the session, so load() must have set them first. examSteps
   * runs after a fallback too, which merges queued answers into a stored copy as well.
   */
  async fetchExamData(examId: string): Promise<void> {
    const s = this.session;
    const repository = this.repositories.exam;
    const { response, fallback } = await this.read(
      s.examData !== undefined,
      () => repository.getStudentExamDetail(examId, { courseId: s.courseId, topicId: s.topicId }),
      () => repository.getStoredExamDetail(examId),
    );
    if (response === undefined) {
      if (!fallback) this.emptyCopy();
      return;
    }
    if (!fallback) await repository.storeExamDetail(examId, response);
    await this.examSteps(examId, response);
  }

  /**
   * The failed-answer queue is merged with the response's answers before the session changes, so
   * session and storage get the same merged list. Missing parts are written as null, replacing
   * whatever an earlier load left under the key.
   */
  private async examSteps(examId: string, response: StudentExamDetailResponse): Promise<void> {
    const message = response.message;
    const answers = mergeQueuedAnswers(message?.answerData, readFailedAnswers(this.store()), examId);
    this.session.update((s) => {
      s.examData = message?.examData;
      s.examStartReport = message?.examStartReport;
      s.examFinishReport = message?.examFinishReport;
      s.switchCount = message?.switchReportCount ?? 0;
      s.answerList = answers;
    });
    const store = this.store();
    await store.write(examKey(examId), message?.examData?.toJson() ?? null);
    await store.write(examAnswerKey(examId), answers?.map((a) => a.toJson()) ?? null);
    await store.write(examStartReportKey(examId), message?.examStartReport?.toJson() ?? null);
    await store.write(examFinishReportKey(examId), message?.examFinishReport?.toJson() ?? null);
  }

  async fetchExamSectionList(examId: string): Promise<void> {
    const s = this.session;
    const repository = this.repositories.section;
    const { response, fallback } = await this.read(
      s.originalExamSectionList !== undefined,
      () => repository.getExamSectionList(examId, { topicId: s.topicId }),
      () => repository.getStoredExamSectionList(examId),
    );
    if (response === undefined) {
      if (!fallback) this.emptyCopy();
      return;
    }
    this.sectionSteps(response);
    if (fallback) return;
    await repository.storeExamSectionList(examId, response);
    // Saves the list in the response's order, not the one that may have been shuffled for display.
    await this.store().write(
      examSectionKey(examId),
      s.originalExamSectionList?.map((section) => section.toJson()) ?? null,
    );
  }

  /**
   * Sets two lists: the original order and the one to show. Unless randomQuestion is exactly true,
   * both are given the same array.
   */
  private sectionSteps(response: ExamSectionListResponse): void {
    const sections = response.message?.examSections;
    this.session.update((s) => {
      s.originalExamSectionList = sections;
      s.examSectionList =
        sections && s.examData?.randomQuestion === true ? shuffledSections(sections, this.random) : sections;
    });
  }

  /**
   * Differs from the other fetch steps in two ways: an empty result sets the error state even
   * after a fallback, and the copy is stored without waiting, so a rejected write is logged and
   * does not stop the load.
   */
  async fetchBlackListAppList(): Promise<void> {
    const repository = this.repositories.blackListApp;
    const { response, fallback } = await this.read(
      this.session.blackListAppList !== undefined,
      () => repository.getBlackListAppList(),
      () => repository.getStoredBlackListAppList(),
    );
    if (response === undefined) {
      this.emptyCopy();
      return;
    }
    if (!fallback) {
      void repository
        .storeBlackListAppList(response)
        .catch((e: unknown) => console.log(`Blocked apps not stored: ${errorText(e)}`));
    }
    this.session.update((s) => (s.blackListAppList = response.message?.blackListApps));
  }

  /** Where the overlay was before a photo; a place the sections do not hold is left alone. */
  private async returnToQuestion({ sectionIndex, questionId, photoPath }: LoadRequest): Promise<void> {
    const s = this.session;
    const sections = s.examSectionList ?? [];
    // Valid indexes run from 0 to length - 1: with 3 sections, 3 is refused. The early return also
    // drops the question and the photo of the request.
    if (sectionIndex !== undefined) {
      if (sectionIndex < 0 || sectionIndex >= sections.length) {
        console.log(`Exam load: no section ${sectionIndex} to return to`);
        return;
      }
      s.update((s) => (s.sectionIndex = sectionIndex));
    }
    if (questionId) {
      // Searches the session's current section, also when the request named none. A missing
      // section or question list yields undefined, turned into -1 and treated as not found.
      const at = sections[s.sectionIndex]?.question?.findIndex((q) => q.id === questionId) ?? -1;
      if (at < 0) {
        console.log(`Exam load: no question ${questionId} to return to`);
        return;
      }
      s.update((s) => (s.questionIndex = at));
      // Not awaited, so the load carries on while the question is being selected.
      void this.selection.selectQuestion();
    }
    if (photoPath && photoPath !== '0') {
      // Read before the update so that path and bytes are appended together and keep the same
      // position in both lists. A failed read changes neither list and ends the load with an
      // error.
      const bytes = await appFiles.get().readBytes(photoPath);
      s.update((s) => {
        s.attachmentPathList = [...(s.attachmentPathList ?? []), photoPath];
        s.attachmentImageList = [...(s.attachmentImageList ?? []), bytes];
      });
    }
  }

  private async lockScreen(): Promise<void> {
    // A failure to keep the screen on is reported and passed over. The system bar calls are
    // outside the try, so their failure puts the load in the error state.
    try {
      await keepScreenOn.get().keepOn();
    } catch (e) {
      captureException(e);
    }
    await systemBars.get().showTopBarOnly();
    await systemBars.get().enterImmersive();
  }

  /**
   * Penalises an absence longer than the school's limit, measured from the last stored online
   * time. With the default rules, 45 seconds away and a switch count of 2 give 45 > 20 and a blank
   * screen for 60 * 2 = 120 seconds from now.
   */
  private reentryPenalty(): void {
    const s = this.session;
    const lastOnline = storedTimestamp(this.store().read(onlineTimestampKey(s.user?.id, s.examData?.id)));
    if (lastOnline === undefined) return;
    const rules = s.instance?.examRules;
    const limit = rules?.backgroundDurationLimit ?? 20;
    // Zero turns the penalty off; without this line it would punish an absence of one second.
    if (limit === 0) return;
    const now = Date.now();
    const elapsed = Math.trunc((now - lastOnline.getTime()) / 1000);
    // The limit itself is still allowed: with 20, an absence of 20 seconds passes and 21 does not.
    // The negated form also returns when elapsed is NaN.
    if (!(elapsed > limit)) return;
    let blank = rules?.blankDuration ?? 60;
    // A missing flag counts as accumulative; an explicit false keeps the flat duration. A switch
    // count of 0 makes the product 0, so nothing is blanked, yet the report and the toast still
    // follow.
    if (rules?.isBlankDurationAccumulative !== false) blank *= s.switchCount;
    if (blank !== 0) s.update((s) => (s.blankUntil = new Date(now + blank * 1000)));
    // Not awaited, so a slow report does not delay the load and a rejected one is logged.
    this.monitor
      .reportSwitchApp(elapsed)
      .catch((e: unknown) => console.log(`Re-entry report failed: ${errorText(e)}`));
    AppToast.showError(tr(reentryPenaltyText(elapsed)));
  }

  /**
   * A user without a registered device id passes, as there is nothing to compare. On a mismatch
   * the navigation starts first, then the throw ends the load before the monitor step.
   */
  private async checkDevice(): Promise<void> {
    const expected = this.session.user?.initialDeviceId;
    if (!expected) return;
    if (deviceIdentity(await deviceInfo.get().details()) === expected) return;
    void this.nav.offAllNamed('/notification/failed', {
      parameters: { title: VIOLATION_TITLE, description: DEVICE_MISMATCH, previousRoute: '/dashboard' },
    });
    throw new DeviceMismatch();
  }

  /** The academy's "started"; a failure is only logged, the exam goes on. */
  async handleStartTopic(): Promise<void> {
    try {
      await reportCourseTopic(this.repositories.academy, this.session, 'started');
    } catch (e) {
      console.log(`Academy "started" report failed: ${errorText(e)}`);
    }
  }
}
