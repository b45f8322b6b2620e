import { Answer } from '../../models/exam/detail/answer';
import { appStorage, type AppStorage } from '../../platform/storage/app_storage';
import { asObject, JsonTypeError } from '../data_type/json';
import { errorText } from '../network/exception/http_exception';
import type { OFFLINE_QUEUE_KEYS } from '../preference/offline_queues';

/**
 * The answers whose upload failed, one entry per question, of every exam: the exam screens add to
 * it and the synchronisation screen resends and removes. Every change goes through here so that
 * two failures arriving together both end up stored.
 *
 * Nothing stored is dropped on a guess: an entry that cannot be read is left out of what is read
 * but kept, as it was, after the readable entries on every write; a stored value that is no list
 * reads as an empty queue and refuses every write, so it stays as it is.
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

interface Stored {
  answers: Answer[];
  unreadable: unknown[];
}

/** Fails only when the stored value is not a list at all. */
function stored(store: AppStorage): Stored {
  const value = store.read(ANSWER_FAILED_KEY);
  if (value === undefined || value === null) return { answers: [], unreadable: [] };
  if (!Array.isArray(value)) throw new JsonTypeError(ANSWER_FAILED_KEY, 'a list', value);
  const queue: Stored = { answers: [], unreadable: [] };
  value.forEach((entry, i) => {
    try {
      queue.answers.push(Answer.fromJson(asObject(entry, `${ANSWER_FAILED_KEY}[${i}]`)));
    } catch (e) {
      console.log(`An unsent answer is unreadable and kept as it is: ${errorText(e)}`);
      queue.unreadable.push(entry);
    }
  });
  return queue;
}

/** The queued answers in order; unreadable entries are left out (and kept in the store). */
export function readFailedAnswers(store: AppStorage = appStorage.get()): Answer[] {
  try {
    return stored(store).answers;
  } catch (e) {
    console.log(`The unsent answers are unreadable: ${errorText(e)}`);
    return [];
  }
}

const chains = new WeakMap<AppStorage, Promise<unknown>>();

/**
 * Each change reads the queue only after the one before it is durable, so a store that shows a
 * write only once it lands loses no update either.
 */
function change(store: AppStorage, edit: (answers: Answer[]) => Answer[]): Promise<void> {
  const next = (chains.get(store) ?? Promise.resolve()).then(() => {
    const { answers, unreadable } = stored(store);
    return store.write(ANSWER_FAILED_KEY, [...edit(answers).map((a) => a.toJson()), ...unreadable]);
  });
  chains.set(
    store,
    next.catch(() => undefined),
  );
  return next;
}

/** Replaces the entry of the same question where it stands, or appends the answer. */
export function queueFailedAnswer(answer: Answer, store: AppStorage = appStorage.get()): Promise<void> {
  return change(store, (answers) => {
    const at = answers.findIndex((a) => a.question === answer.question);
    return at < 0 ? [...answers, answer] : answers.map((a, i) => (i === at ? answer : a));
  });
}

/** Removes the entry of a question, of one exam only when `exam` is given. */
export function removeFailedAnswer(
  entry: { question: string; exam?: string },
  store: AppStorage = appStorage.get(),
): Promise<void> {
  return change(store, (answers) =>
    answers.filter(
      (a) => a.question !== entry.question || (entry.exam !== undefined && a.exam !== entry.exam),
    ),
  );
}
