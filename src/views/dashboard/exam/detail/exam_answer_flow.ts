/*
 * Connects the current exam question with its audio player, the answer repository and the queue of
 * unsent answers, all through one shared session. Selecting a question pauses the player, resets
 * the audio state and loads the new audio. Submitting first writes the given answer into the
 * session and then sends it; a stored reply replaces the question's answer and clears its queue
 * entry, while a failure queues the answer and marks it unsent. The session's answerState is both
 * what the screen shows and the lock that keeps two submits from overlapping.
 */
import { AppConfig } from '../../../../app_config';
import { AppEncryption } from '../../../../helpers/encryption/encryption';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import {
  failedAnswer,
  queueFailedAnswer,
  removeFailedAnswer,
} from '../../../../helpers/offline/answer_failed_queue';
import { AppToast } from '../../../../helpers/toast/toast';
import { Answer } from '../../../../models/exam/detail/answer';
import type { Audio } from '../../../../models/exam/section_list/audio';
import type { AudioPlayer } from '../../../../platform/audio_player/audio_player';
import { AudioMode, mediaVolume } from '../../../../platform/media_volume/media_volume';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import type { ExamAnswerNetworkRepository } from '../../../../repository/exam_answer_repository';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { AudioPlayerStatus, type ExamSession } from './exam_session';
import { ExamQuestionSelection, MATCHING_TYPES, textOrNone } from './exam_question_selection';
import type { Random } from './exam_shuffle';

export const ANSWER_SAVED = 'Jawaban tersimpan';
export const ANSWER_QUEUED = 'Jawaban tersimpan di memori';

/** What a question view gives when the student answers. */
export interface GivenAnswer {
  /**
   * A field left undefined means that this input was not given, so the session keeps what it has.
   * An emptied text still counts as given.
   */
  answer?: string;
  attachmentList?: string[];
  decisionList?: string[];
  /**
   * Holds the whole map after the change, from statement id to pair id, with null for a statement
   * that has no pair.
   */
  newMatchPair?: Map<string, string | null>;
  selectedOptionList?: string[];
}

/** The pairs as they were queued, sent without being made again from the inputs. */
type Submission = GivenAnswer & { queuedPairs?: readonly string[] };

/**
 * The two parts are joined as they are, so a file path must bring its own leading slash when the
 * base ends without one.
 */
const audioUrl = (audio: Audio) => AppConfig.instance.apiBaseUrl + (audio.file ?? '');

export interface AnswerFlowOptions {
  /**
   * A function and not a storage object, so that the storage is looked up when the queue is used
   * and not when the flow is built.
   */
  store?: () => AppStorage;
  random?: Random;
  encryption?: AppEncryption;
}

/** The current question with its audio, and sending its answer. */
export class ExamAnswerFlow {
  private readonly store: () => AppStorage;
  private readonly encryption: AppEncryption;
  private readonly selection: ExamQuestionSelection;

  constructor(
    private readonly session: ExamSession,
    private readonly repository: ExamAnswerNetworkRepository,
    private readonly player: AudioPlayer,
    options: AnswerFlowOptions = {},
  ) {
    this.store = options.store ?? (() => appStorage.get());
    this.encryption = options.encryption ?? new AppEncryption();
    this.selection = new ExamQuestionSelection(session, {
      random: options.random,
      encryption: this.encryption,
    });
  }

  /** Question, passage and audio are set when it returns; the audio's length follows. */
  selectQuestion(): Promise<void> {
    const s = this.session;
    // Not awaited, so a slow or failing pause cannot hold up the change of question; a failure is
    // only logged.
    void this.player.pause().catch((e: unknown) => console.log(`Audio not paused: ${errorText(e)}`));
    const audio = this.selection.selectQuestion();
    // The length goes back to 0 along with the position, so the length of the audio before is not
    // shown while the new one loads or when the question has none.
    s.update((s) => {
      s.audioStatus = AudioPlayerStatus.Pause;
      s.audioPosition = 0;
      s.audioStartedAt = undefined;
      s.audioDuration = 0;
    });
    if (!audio) return Promise.resolve();
    return this.load(audio);
  }

  private async load(audio: Audio): Promise<void> {
    try {
      const length = await this.player.setUrl(audioUrl(audio));
      // Whole seconds only: 8.6 is kept as 8, and an unknown length as 0.
      this.session.update((s) => (s.audioDuration = Math.trunc(length ?? 0)));
    } catch (e) {
      console.log(`Section audio not loaded: ${errorText(e)}`);
    }
  }

  /** Fills the inputs from the stored answer of the current question. */
  selectExistingAnswer(): void {
    this.selection.selectExistingAnswer();
  }

  submitExamAnswer(given: GivenAnswer = {}): Promise<void> {
    return this.submit(given);
  }

  /** Sends the queued answer of the current question again, as it was queued. */
  resendFailedAnswer(): Promise<void> {
    const failed = this.session.existingAnswer;
    // Only an answer marked as failed is sent again; for a stored one, or none, the call does
    // nothing.
    if (!failed?.isFailed) return Promise.resolve();
    switch (this.session.question?.type) {
      case 'multiple_choice':
        return this.submit({ answer: textOrNone(failed.answer) });
      case 'complex_multiple_choice':
        return this.submit({ selectedOptionList: [...(failed.selectedOptionList ?? [])] });
      case 'essay':
        return this.submit({
          answer: textOrNone(failed.answer),
          attachmentList: [...(failed.unuploaedAttachmentList ?? [])],
        });
      case 'decision':
        return this.submit({ decisionList: [...(failed.decisionList ?? [])] });
      case 'matching':
      case 'matching_v1_patch_1':
        // The encrypted pairs are passed on untouched. Rebuilding them from matchPairMap would
        // drop each pair that could not be opened for the screen.
        return this.submit({ queuedPairs: failed.selectedMatchPairList ?? [] });
      default:
        return Promise.resolve();
    }
  }

  private async submit(given: Submission): Promise<void> {
    const s = this.session;
    // The check and the switch to Loading run without an await between them, so a second tap
    // cannot slip in. Every way out of the submit has to set another state, or no answer could be
    // sent again.
    if (s.answerState === AppState.Loading) return;
    s.update((s) => (s.answerState = AppState.Loading));
    // Later steps keep to this question even when the student moves on during the upload.
    const section = s.currentSection;
    const question = s.currentQuestion;
    const type = question?.type ?? '';
    try {
      // Must come before the request, which reads the matching pairs and the decisions from the
      // session and not from the given answer.
      this.keepInputs(type, given, question?.id ?? '');
      // Throwing leads to the catch below, where the queue step finds the missing id and only
      // resets the state.
      if (!question?.id || !section?.id || !question.type) throw new Error('No question to answer');
      const reply = await this.repository.submitAnswer(
        given.answer,
        given.attachmentList,
        s.examData?.id,
        question.id,
        question.type,
        section.id,
        s.matchingAnswerList,
        given.selectedOptionList,
        {
          courseId: s.courseId,
          topicId: s.topicId,
          participantId: s.participantId,
          decisionList: s.decisionList,
        },
      );
      const stored = reply.message?.examAnswer;
      // A reply without a stored answer counts as a failed send, even when the request succeeded,
      // so the answer is queued.
      if (!stored) throw new Error('The reply holds no answer');
      // The old answer of this question is taken out before the stored one is appended, which
      // keeps one answer per question.
      s.update((s) => (s.answerList = [...this.others(question.id!), stored]));
      await this.dequeue(question.id, s.examData?.id);
      this.selectExistingAnswer();
      s.update((s) => (s.answerState = AppState.LoadComplete));
      AppToast.showSuccess(tr(ANSWER_SAVED));
    } catch (e) {
      console.log(`Answer not sent: ${errorText(e)}`);
      await this.queue(given, section?.id, question?.id, question?.type);
    }
  }

  private keepInputs(type: string, given: Submission, questionId: string): void {
    const s = this.session;
    s.update((s) => {
      if (type === 'multiple_choice' && given.answer !== undefined) s.selectedOption = given.answer;
      if (type === 'essay' && given.answer !== undefined) s.essayAnswer = given.answer;
      if (type === 'complex_multiple_choice' && given.selectedOptionList)
        s.selectedOptionList = given.selectedOptionList;
      if (type === 'decision' && given.decisionList) s.decisionList = given.decisionList;
    });
    if (!MATCHING_TYPES.has(type)) return;
    if (given.queuedPairs) {
      // Copied, so that later changes to the session's list cannot reach the queued entry.
      const pairs = [...given.queuedPairs];
      s.update((s) => (s.matchingAnswerList = pairs));
      return;
    }
    if (given.newMatchPair) {
      const map = given.newMatchPair;
      s.update((s) => (s.matchPairMap = map));
    }
    // Starts from the present list and overwrites it by place in the map. When the map is empty
    // the list stays as it is.
    const list = [...s.matchingAnswerList];
    let i = 0;
    for (const [statement, pair] of s.matchPairMap ?? []) {
      // A statement m1 paired with m2 becomes m1-m2, and without a pair it becomes m1- with
      // nothing after the dash. The question's id is the key, so the text can only be opened again
      // under the same question.
      list[i] = this.encryption.encryptAESCryptoJS(`${statement}-${pair ?? ''}`, questionId);
      i++;
    }
    s.update((s) => (s.matchingAnswerList = list));
  }

  private others(questionId: string): Answer[] {
    return (this.session.answerList ?? []).filter((a) => a.question !== questionId);
  }

  /** A sent answer leaves the queue of unsent ones. */
  private async dequeue(question: string, exam: string | undefined): Promise<void> {
    // The error stops here on purpose of control flow: if it reached submit, an answer the server
    // already holds would be queued as unsent.
    try {
      await removeFailedAnswer({ question, exam }, this.store());
    } catch (e) {
      console.log(`The sent answer stays queued: ${errorText(e)}`);
    }
  }

  private async queue(
    given: Submission,
    sectionId: string | undefined,
    questionId: string | undefined,
    questionType: string | undefined,
  ): Promise<void> {
    const s = this.session;
    const exam = s.examData?.id;
    if (!exam || !sectionId || !questionId || !questionType) {
      // Nothing names the answer, so there is nothing to keep for a later send.
      s.update((s) => (s.answerState = AppState.Empty));
      return;
    }
    // Pairs and decisions come from the session, where keepInputs has put them, the pairs already
    // encrypted. The other fields are taken from the given answer.
    const entry = failedAnswer({
      answer: given.answer,
      attachmentList: given.attachmentList,
      exam,
      section: sectionId,
      question: questionId,
      questionType,
      selectedOptionList: given.selectedOptionList,
      selectedMatchPairList: s.matchingAnswerList,
      decisionList: s.decisionList,
    });
    try {
      await queueFailedAnswer(entry, this.store());
    } catch (e) {
      console.log(`The unsent answer could not be queued: ${errorText(e)}`);
    }
    // The entry takes the place of the question's answer in the session, which is where
    // resendFailedAnswer looks for it.
    s.update((s) => (s.answerList = [...this.others(questionId), entry]));
    AppToast.showInfo(tr(ANSWER_QUEUED));
    this.selectExistingAnswer();
    s.update((s) => (s.answerState = AppState.Empty));
  }

  /** Removes every uploaded photo of the current question's answer. */
  async removeAttachmentAnswer(): Promise<void> {
    const s = this.session;
    const questionId = s.currentQuestion?.id;
    try {
      if (!s.examData?.id) throw new Error('No exam is loaded');
      await this.repository.removeAttachmentAnswer(questionId);
      s.update((s) => {
        // Gives -1 both for a missing list and for a question without an answer; then only the
        // inputs below are cleared.
        const at = s.answerList?.findIndex((a) => a.question === questionId) ?? -1;
        if (at >= 0 && s.answerList) {
          // A copy is changed and put into a new array, so the answer object and the list held
          // until now stay untouched.
          const kept = Answer.fromJson(s.answerList[at]!.toJson());
          kept.attachmentList = [];
          s.answerList = s.answerList.with(at, kept);
        }
        s.attachmentPathList = [];
        s.attachmentImageList = [];
        s.uploadedAttachmentList = [];
      });
    } catch (e) {
      s.update((s) => (s.answerState = AppState.Error));
      AppToast.showError(errorText(e));
    }
    // Runs after success and failure alike. After a failure the stored answer still has its
    // photos, so they are filled in again.
    this.selectExistingAnswer();
    setTimeout(() => s.update((s) => (s.answerState = AppState.Empty)), 500);
  }

  async playAudio(): Promise<void> {
    const s = this.session;
    if (!s.audio?.file) return;
    try {
      s.update((s) => (s.audioStartedAt = new Date()));
      await mediaVolume.get().setAudioMode(AudioMode.Normal);
      await mediaVolume.get().setVolume(1);
      s.update((s) => (s.audioStatus = AudioPlayerStatus.Play));
      // This is the player's own volume, separate from the device volume set above; both must be
      // up for full loudness.
      this.player.setVolume(1);
      await this.player.play();
    } catch (e) {
      console.log(`Section audio not played: ${errorText(e)}`);
    }
  }

  /** Stops and rewinds, so the next play starts from the beginning. */
  async pauseAudio(): Promise<void> {
    const s = this.session;
    await this.player.stop();
    // Loading the same address again also sets the length anew. A failed load is logged inside
    // load, so the position and status below are still reset.
    if (s.audio) await this.load(s.audio);
    s.update((s) => {
      s.audioPosition = 0;
      s.audioStatus = AudioPlayerStatus.Pause;
    });
    await this.player.pause();
  }
}
