import { Answer } from '../../models/exam/detail/answer';
import { appStorage, type AppStorage } from '../../platform/storage/app_storage';
import type { OFFLINE_QUEUE_KEYS } from '../preference/offline_queues';
import { replaceOrAppend, storedQueue } from './stored_queue';

/**
 * The answers whose upload failed, one entry per question, of every exam: the exam screens add to
 * it and the synchronisation screen resends and removes, each change after the one before it.
 */
export const ANSWER_FAILED_KEY = 'answer-failed' satisfies (typeof OFFLINE_QUEUE_KEYS)[number];

/** What an answer upload was given, as the failure path has it. */
export interface FailedUpload {
  /** The option id or the essay text; none for the list types. */
  answer?: string | null;
  /** Paths of the photos to upload with it. */
  attachmentList?: readonly string[] | null;
  exam: string;
  section: string;
  question: string;
  questionType: string;
  selectedOptionList?: readonly string[] | null;
  /** The encrypted pair texts at that moment. */
  selectedMatchPairList?: readonly string[] | null;
  /** The decision entries at that moment. */
  decisionList?: readonly string[] | null;
}

const copy = (list: readonly string[] | null | undefined) => (list ? [...list] : undefined);

/** The queue entry of a failed upload; every caller writes this one shape. */
export function failedAnswer(upload: FailedUpload): Answer {
  return new Answer({
    answer: upload.answer ?? undefined,
    unuploaedAttachmentList: copy(upload.attachmentList),
    exam: upload.exam,
    section: upload.section,
    question: upload.question,
    questionType: upload.questionType,
    selectedOptionList: copy(upload.selectedOptionList),
    selectedMatchPairList: copy(upload.selectedMatchPairList),
    decisionList: copy(upload.decisionList),
    isFailed: true,
  });
}

const queue = storedQueue({
  key: ANSWER_FAILED_KEY,
  fromJson: Answer.fromJson,
  toJson: (answer: Answer) => answer.toJson(),
  names: { entry: 'An unsent answer', list: 'The unsent answers' },
});

/** The queued answers in order; unreadable entries are left out (and kept in the store). */
export function readFailedAnswers(store: AppStorage = appStorage.get()): Answer[] {
  return queue.read(store);
}

/** Replaces the entry of the same question where it stands, or appends the answer. */
export function queueFailedAnswer(answer: Answer, store: AppStorage = appStorage.get()): Promise<void> {
  return queue.change(
    (answers) => replaceOrAppend(answers, answer, (a) => a.question === answer.question),
    store,
  );
}

/** Removes the entry of a question, of one exam only when `exam` is given. */
export function removeFailedAnswer(
  entry: { question: string; exam?: string },
  store: AppStorage = appStorage.get(),
): Promise<void> {
  return queue.change(
    (answers) =>
      answers.filter(
        (a) => a.question !== entry.question || (entry.exam !== undefined && a.exam !== entry.exam),
      ),
    store,
  );
}
