/*
 * Brings the session's question state in line with the place the session is at. selectQuestion
 * looks up the question, its passage and its audio, and may shuffle the options;
 * selectExistingAnswer then turns the stored answer back into input values, by question type. Both
 * read the place from the session, so the section and question index must be set before they are
 * called. Results are written to the session through its update method, and photos arrive later,
 * after the rest of the answer is filled in.
 */
import { AppEncryption } from '../../../../helpers/encryption/encryption';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import type { Answer } from '../../../../models/exam/detail/answer';
import type { Audio } from '../../../../models/exam/section_list/audio';
import { appFiles } from '../../../../platform/files/app_files';
import type { ExamSession } from './exam_session';
import { shuffled, type Random } from './exam_shuffle';

/**
 * The matching types and essay are left out, so their options keep the order they came in.
 */
const SHUFFLED_OPTION_TYPES = new Set(['multiple_choice', 'complex_multiple_choice', 'decision']);
export const MATCHING_TYPES = new Set(['matching', 'matching_v1_patch_1']);

/**
 * Entries become strings, so [1, 2] gives ['1', '2']. Anything but an array throws, null included;
 * selectExistingAnswer catches that and logs it.
 */
export const texts = (value: unknown): string[] => {
  if (!Array.isArray(value)) throw new TypeError('The answer is not a list');
  return value.map((entry) => String(entry));
};

/**
 * A missing answer is allowed and gives undefined, while a value of another type throws instead of
 * being converted.
 */
export const textOrNone = (value: unknown): string | undefined => {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError('The answer is not a text');
  return value;
};

export interface QuestionSelectionOptions {
  random?: Random;
  encryption?: AppEncryption;
  /** True where nobody answers: the options stay in the order the exam holds them. */
  keepOptionOrder?: boolean;
}

/**
 * The current question with its passage and audio, and its answer inputs filled from the answer
 * list. Sends nothing and plays nothing, so a screen that only shows answers can use it as it is.
 */
export class ExamQuestionSelection {
  private readonly random: Random | undefined;
  private readonly keepOptionOrder: boolean;
  readonly encryption: AppEncryption;

  constructor(
    private readonly session: ExamSession,
    options: QuestionSelectionOptions = {},
  ) {
    this.random = options.random;
    this.keepOptionOrder = options.keepOptionOrder ?? false;
    this.encryption = options.encryption ?? new AppEncryption();
  }

  /** Sets the question, its passage and its audio; gives the audio, if it has any. */
  selectQuestion(): Audio | undefined {
    const s = this.session;
    const current = s.currentQuestion;
    const original = s.originalExamSectionList?.[s.sectionIndex];
    // Passages and audio name questions by their place in the server's order.
    const place = current ? (original?.question?.findIndex((q) => q.id === current.id) ?? -1) : -1;
    // Place counts from 0 in the original section. A question shown first but third there has
    // place 2, so an audio whose relatedQuestion is [2, 3] belongs to it. With no current
    // question, or one the original section lacks, place is -1 and nothing is looked up.
    const audio = place < 0 ? undefined : original?.audio?.find((a) => a.relatedQuestion.includes(place));
    const article = place < 0 ? undefined : original?.article?.find((a) => a.relatedQuestion.includes(place));
    if (
      !this.keepOptionOrder &&
      current?.options &&
      s.examData?.randomOption === true &&
      SHUFFLED_OPTION_TYPES.has(current.type ?? '')
    ) {
      // The new order replaces the question's own options, so each later selection of the same
      // question draws again from the order left here.
      current.options = shuffled(current.options, this.random);
    }
    // Audio and passage are set even when undefined, so those of the question just left do not
    // linger.
    s.update((s) => {
      s.question = current;
      s.audio = audio;
      s.article = article;
    });
    return audio;
  }

  /** Fills the inputs from the stored answer of the current question. */
  selectExistingAnswer(): void {
    const s = this.session;
    // Clearing comes before the early returns below, so an opening page or an unanswered question
    // does not show the previous question's text, photos, lists or pairs.
    s.update((s) => {
      s.essayController.setText('');
      s.attachmentPathList = [];
      s.attachmentImageList = [];
      s.uploadedAttachmentList = [];
      s.matchPairMap = new Map();
      s.matchingAnswerList = [];
      s.selectedOptionList = [];
      s.decisionList = [];
    });
    const question = s.currentQuestion;
    const questionId = question?.id;
    if (questionId === undefined) return;
    try {
      const existing = s.answerList?.find((a) => a.question === questionId);
      // Stored even when nothing was found, which drops the answer of the question shown before.
      s.update((s) => (s.existingAnswer = existing));
      if (!existing) return;
      const type = question?.type ?? '';
      if (type === 'multiple_choice') {
        const option = textOrNone(existing.answer);
        s.update((s) => (s.selectedOption = option));
      } else if (type === 'essay') {
        const text = textOrNone(existing.answer);
        s.update((s) => {
          s.essayAnswer = text;
          s.essayController.setText(text ?? '');
          s.uploadedAttachmentList = (existing.attachmentList ?? []).map((a) => String(a.fileCopyUri));
          if (existing.isFailed) s.attachmentPathList = [...(existing.unuploaedAttachmentList ?? [])];
        });
        // Not awaited: the text and paths are in place at once, and the images follow as they are
        // read.
        if (existing.isFailed) void this.readPhotos(existing.unuploaedAttachmentList ?? []);
      } else if (type === 'complex_multiple_choice') {
        // A failed answer keeps its choices in selectedOptionList; otherwise they are read from
        // the answer itself. Decisions below follow the same split.
        const list = existing.isFailed ? [...(existing.selectedOptionList ?? [])] : texts(existing.answer);
        s.update((s) => (s.selectedOptionList = list));
      } else if (type === 'decision') {
        const list = existing.isFailed ? [...(existing.decisionList ?? [])] : texts(existing.answer);
        s.update((s) => (s.decisionList = list));
      } else if (MATCHING_TYPES.has(type)) {
        this.restorePairs(existing, questionId);
      }
    } catch (e) {
      console.log(`The stored answer cannot be shown: ${errorText(e)}`);
    }
  }

  /**
   * Each entry is decrypted with the question id as key and split at the hyphens; the first part
   * is mapped to the last. 'a-b' gives a to b, and 'a' alone gives a to null. Entries of
   * selectedMatchPairList come after those of the answer, so for the same first part they win.
   */
  private restorePairs(existing: Answer, questionId: string): void {
    const encrypted = [
      ...(existing.answer === undefined || existing.answer === null ? [] : texts(existing.answer)),
      ...(existing.selectedMatchPairList ?? []),
    ];
    const pairs = new Map<string, string | null>();
    for (const text of encrypted) {
      const plain = this.encryption.decryptAESCryptoJS(text, questionId);
      this.session.update((s) => (s.matchingAnswerList = [...s.matchingAnswerList, plain]));
      const parts = plain.split('-');
      pairs.set(parts[0]!, parts.length >= 2 ? parts[parts.length - 1]! : null);
    }
    // Set only after the loop, so if an entry cannot be decrypted the pair map stays empty instead
    // of half filled.
    this.session.update((s) => (s.matchPairMap = pairs));
  }

  /**
   * Reads one path after another, so the images keep the order of the paths. A failed read ends
   * the loop and keeps the images already added. The errors are caught here because the caller
   * does not wait for the promise.
   */
  private async readPhotos(paths: readonly string[]): Promise<void> {
    try {
      for (const path of paths) {
        const bytes = await appFiles.get().readBytes(path);
        this.session.update((s) => (s.attachmentImageList = [...(s.attachmentImageList ?? []), bytes]));
      }
    } catch (e) {
      console.log(`An unsent photo cannot be read: ${errorText(e)}`);
    }
  }
}
