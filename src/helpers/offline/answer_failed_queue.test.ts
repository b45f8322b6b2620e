/*
 * Covers the queue that keeps exam answers whose upload failed, from building an entry to storing,
 * reading and removing it. Entries are made from the upload's own input and written to an
 * in-memory store, where the tests compare both the parsed answers and the raw stored value. Order
 * matters throughout: a question keeps its place when it is queued again, and operations started
 * together must take effect one after another. The last group starts from damaged stored values,
 * which must neither break reading nor be lost by a later write.
 */
import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Answer } from '../../models/exam/detail/answer';
import { QUEUED_ESSAY_ANSWER } from '../../models/exam/exam_fixtures';
import { FakeKeyStore } from '../../platform/key_store/key_store';
import { MemoryAppStorage, openAppStorage } from '../../platform/storage/app_storage';
import {
  ANSWER_FAILED_KEY,
  failedAnswer,
  queueFailedAnswer,
  readFailedAnswers,
  removeFailedAnswer,
  type FailedUpload,
} from './answer_failed_queue';

/**
 * A complete essay upload without a photo list or an option list; `more` overrides single fields.
 * The answer text contains the question, so entries differ in more than their key.
 */
const upload = (question: string, more: Partial<FailedUpload> = {}): FailedUpload => ({
  answer: `jawaban ${question}`,
  exam: 'ujian-mtk',
  section: 'bagian-a',
  question,
  questionType: 'essay',
  selectedMatchPairList: [],
  decisionList: [],
  ...more,
});

const questions = (answers: Answer[]) => answers.map((a) => a.question);

/** A store that shows a write only once it has landed, a tick later. */
class LateStore extends MemoryAppStorage {
  /**
   * Until the timer fires, a read still returns the old value. This exposes a queue that reads for
   * its next change before the previous write has landed, which a store that shows writes
   * immediately could hide.
   */
  override async write(key: string, value: unknown): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await super.write(key, value);
  }
}

describe('the queue entry of a failed upload', () => {
  it('carries what the upload was given, null for what the server sets', () => {
    const q = QUEUED_ESSAY_ANSWER;
    const entry = failedAnswer({
      answer: q.answer,
      attachmentList: q.unuploaedAttachmentList,
      exam: q.exam,
      section: q.section,
      question: q.question,
      questionType: q.questionType,
      selectedMatchPairList: [],
      decisionList: [],
    });
    // Comparing the texts checks the order of the keys as well as their values.
    expect(JSON.stringify(entry.toJson())).toBe(JSON.stringify(QUEUED_ESSAY_ANSWER));
  });

  it.each<[string, Partial<FailedUpload>, Record<string, unknown>]>([
    [
      'a complex multiple choice',
      { answer: null, questionType: 'complex_multiple_choice', selectedOptionList: ['opt-a', 'opt-c'] },
      { answer: null, selectedOptionList: ['opt-a', 'opt-c'], decisionList: [] },
    ],
    [
      'a decision',
      { answer: null, questionType: 'decision', decisionList: ['opt-d1-true'] },
      { answer: null, selectedOptionList: null, decisionList: ['opt-d1-true'] },
    ],
    [
      'a matching answer',
      {
        answer: undefined,
        questionType: 'matching',
        selectedMatchPairList: ['U2FsdGVkX19w'],
        decisionList: null,
      },
      { answer: null, selectedMatchPairList: ['U2FsdGVkX19w'], decisionList: null },
    ],
  ])('leaves the photo list out and keeps the lists of %s', (_, more, expected) => {
    // A list that was not given is treated in two ways: a missing option list is written as null,
    // as the decision row shows, while a missing photo list has no key at all. toMatchObject
    // ignores extra keys, so the absent ones are checked separately.
    const written = failedAnswer(upload('q-1', more)).toJson();
    expect(written).toMatchObject({ ...expected, isFailed: true });
    expect(written).not.toHaveProperty('unuploaedAttachmentList');
    expect(written).not.toHaveProperty('attachmentList');
    expect(written).not.toHaveProperty('__v');
  });

  it('does not follow later changes of the lists it was given', () => {
    const pairs = ['U2FsdGVkX19a'];
    const entry = failedAnswer(upload('q-1', { selectedMatchPairList: pairs }));
    // The caller's array grows after the entry was made; the entry must hold its own copy, or it
    // would show both values.
    pairs.push('U2FsdGVkX19b');
    expect(entry.selectedMatchPairList).toEqual(['U2FsdGVkX19a']);
  });
});

describe('the answer-failed queue', () => {
  // A key that was never written and one that holds null must both read as an empty queue.
  it.each([
    ['nothing stored', {}],
    ['null stored', { [ANSWER_FAILED_KEY]: null }],
  ])('is empty with %s', (_, initial) => {
    expect(readFailedAnswers(new MemoryAppStorage(initial))).toEqual([]);
  });

  it('appends another question at the end and replaces the same question where it stands', async () => {
    const store = new MemoryAppStorage();
    for (const q of ['q-1', 'q-2', 'q-3']) await queueFailedAnswer(failedAnswer(upload(q)), store);
    // The question is already second of three, so its new answer must land at index 1 and not at
    // the end, and the old text must be gone.
    await queueFailedAnswer(failedAnswer(upload('q-2', { answer: 'jawaban baru' })), store);
    await queueFailedAnswer(failedAnswer(upload('q-4')), store);

    const queued = readFailedAnswers(store);
    expect(questions(queued)).toEqual(['q-1', 'q-2', 'q-3', 'q-4']);
    expect(queued[1]!.answer).toBe('jawaban baru');
    // The store holds the plain JSON form of the answers, in queue order.
    expect(store.read(ANSWER_FAILED_KEY)).toEqual(queued.map((a) => a.toJson()));
  });

  it('keeps the answers of every exam', async () => {
    const store = new MemoryAppStorage();
    await queueFailedAnswer(failedAnswer(upload('q-1', { exam: 'ujian-mtk' })), store);
    await queueFailedAnswer(failedAnswer(upload('q-9', { exam: 'ujian-ipa' })), store);
    expect(readFailedAnswers(store).map((a) => a.exam)).toEqual(['ujian-mtk', 'ujian-ipa']);
  });

  it('survives a reopen of the store', async () => {
    // The database factory and the key store are shared by both openings; a new one of either
    // would not stand for the same device after a restart.
    const indexedDB = new IDBFactory();
    const keyStore = new FakeKeyStore(true, webcrypto as unknown as Crypto);
    const open = () => openAppStorage({ indexedDB, crypto: webcrypto as unknown as Crypto, keyStore });
    const store = await open();
    await queueFailedAnswer(failedAnswer(upload('q-1', { attachmentList: ['/exam-photo-1.jpg'] })), store);
    await queueFailedAnswer(failedAnswer(upload('q-2')), store);

    // The second opening builds a new store object, so what it reads has to come from the database
    // and not from the memory of the first.
    const again = readFailedAnswers(await open());
    expect(again.map((a) => a.toJson())).toEqual(readFailedAnswers(store).map((a) => a.toJson()));
    expect(questions(again)).toEqual(['q-1', 'q-2']);
    expect(again[0]!.unuploaedAttachmentList).toEqual(['/exam-photo-1.jpg']);
  });

  it('stores both of two failures that arrive at once, also where a write shows only once it lands', async () => {
    const store = new LateStore({ [ANSWER_FAILED_KEY]: [failedAnswer(upload('q-0')).toJson()] });
    // All three start before any write has landed. If each read the queue straight away, all would
    // see only q-0 and the last write would win: the removal would store an empty list and both
    // new answers would be lost. Run in turn they give q-0 q-1, then q-0 q-1 q-2, then q-1 q-2.
    await Promise.all([
      queueFailedAnswer(failedAnswer(upload('q-1')), store),
      queueFailedAnswer(failedAnswer(upload('q-2')), store),
      removeFailedAnswer({ question: 'q-0' }, store),
    ]);
    expect(questions(readFailedAnswers(store))).toEqual(['q-1', 'q-2']);
  });

  it('passes a refused write on to its caller and goes on with the next one', async () => {
    const store = new MemoryAppStorage();
    store.failure = new Error('disk penuh');
    // The failure has to reach the caller, since the answer is not stored.
    await expect(queueFailedAnswer(failedAnswer(upload('q-1')), store)).rejects.toThrow('disk penuh');
    store.failure = undefined;
    await queueFailedAnswer(failedAnswer(upload('q-2')), store);
    // The earlier rejection must not block what is queued after it, and the refused q-1 must not
    // turn up later.
    expect(questions(readFailedAnswers(store))).toEqual(['q-2']);
  });

  it('removes the entry of a question, of one exam only when an exam is named', async () => {
    const store = new MemoryAppStorage();
    await queueFailedAnswer(failedAnswer(upload('q-1', { exam: 'ujian-mtk' })), store);
    await queueFailedAnswer(failedAnswer(upload('q-2', { exam: 'ujian-mtk' })), store);
    await queueFailedAnswer(failedAnswer(upload('q-3', { exam: 'ujian-ipa' })), store);

    // When an exam is named, both fields have to match. q-3 belongs to the other exam, so this
    // call removes nothing.
    await removeFailedAnswer({ question: 'q-3', exam: 'ujian-mtk' }, store);
    expect(questions(readFailedAnswers(store))).toEqual(['q-1', 'q-2', 'q-3']);
    await removeFailedAnswer({ question: 'q-3', exam: 'ujian-ipa' }, store);
    await removeFailedAnswer({ question: 'q-1' }, store);
    // Removing a question that is not queued resolves quietly and leaves the rest alone.
    await removeFailedAnswer({ question: 'q-tidak-ada' }, store);
    expect(questions(readFailedAnswers(store))).toEqual(['q-2']);
  });
});

describe('an unreadable queue', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  const readable = failedAnswer(upload('q-1')).toJson();
  // Two ways for an entry to be unreadable: an object with a text where a boolean belongs, and a
  // value that is no object. The first bears the question q-2 on purpose, to meet the new q-2
  // queued below.
  const spoiled = [{ question: 'q-2', isFailed: 'ya' }, 'bukan jawaban'];

  it('reads its readable entries and keeps the others stored through every write', async () => {
    const store = new MemoryAppStorage({ [ANSWER_FAILED_KEY]: [spoiled[0], readable, spoiled[1]] });
    expect(readFailedAnswers(store).map((a) => a.toJson())).toEqual([readable]);

    await queueFailedAnswer(failedAnswer(upload('q-2')), store);
    await removeFailedAnswer({ question: 'q-1' }, store);
    // The new q-2 does not replace the unreadable one, because entries that cannot be read are not
    // matched by question. They are kept as they were and placed after the readable ones, in their
    // old order.
    expect(store.read(ANSWER_FAILED_KEY)).toEqual([failedAnswer(upload('q-2')).toJson(), ...spoiled]);
  });

  it.each([
    ['an object', { 'q-1': readable }],
    ['a text', 'answer-failed'],
  ])('that is %s reads as empty and refuses every write, leaving it as it is', async (_, value) => {
    // The stored value is not a list at all, so there is nowhere to put an entry without
    // discarding what is there. Reading tolerates this, while writing must reject with the key in
    // its message.
    const store = new MemoryAppStorage({ [ANSWER_FAILED_KEY]: value });
    expect(readFailedAnswers(store)).toEqual([]);
    await expect(queueFailedAnswer(failedAnswer(upload('q-2')), store)).rejects.toThrow(
      `"${ANSWER_FAILED_KEY}"`,
    );
    await expect(removeFailedAnswer({ question: 'q-1' }, store)).rejects.toThrow(`"${ANSWER_FAILED_KEY}"`);
    // Neither rejected call may have touched the stored value, not even to empty it.
    expect(store.read(ANSWER_FAILED_KEY)).toEqual(value);
  });
});
