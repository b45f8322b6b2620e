/*
 * Runs the answer flow of the exam screen through a real controller against a fake platform. Most
 * tests load the fixture exam, move to one question, act on the controller, and then compare the
 * session, the upload's fields, the queue of unsent answers and the toasts. The question selection
 * tests build a small session by hand instead, so that the shown order can differ from the
 * server's. Fakes are made new before each test and reset after it, since the queue, the toasts
 * and the player calls would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, lastUpload, received, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { EXAMS } from '../../../../../dev/fake-platform/fixtures/exam';
import {
  examController,
  examFakes,
  goOffline,
  resetExamFakes,
  startGateCopies,
  type ExamFakes,
} from '../../../../../test/exam_detail_kit';
import { recordRequests } from '../../../../../test/repository_kit';
import { AppEncryption } from '../../../../helpers/encryption/encryption';
import {
  failedAnswer,
  queueFailedAnswer,
  readFailedAnswers,
} from '../../../../helpers/offline/answer_failed_queue';
import { Answer } from '../../../../models/exam/detail/answer';
import { ExamData } from '../../../../models/exam/detail/exam_data';
import { Article } from '../../../../models/exam/section_list/article';
import { Audio } from '../../../../models/exam/section_list/audio';
import { ExamSection } from '../../../../models/exam/section_list/exam_section';
import { Option } from '../../../../models/exam/section_list/option';
import { Question } from '../../../../models/exam/section_list/question';
import { AppState } from '../../../../utils/state/app_state';
import { ANSWER_QUEUED, ANSWER_SAVED } from './exam_answer_flow';
import type { ExamDetailController } from './exam_detail_controller';
import { AudioPlayerStatus } from './exam_session';

setupFakePlatform();
recordRequests();

const bi = EXAMS.bahasaIndonesia;
/**
 * The cast to a tuple of three gives each name a section type without undefined. It checks nothing
 * at run time, so the fixture must keep at least three sections in this order.
 */
const [reading, listening, writing] = bi.sections as [
  (typeof bi.sections)[0],
  (typeof bi.sections)[0],
  (typeof bi.sections)[0],
];
const encryption = new AppEncryption();

let fakes: ExamFakes;
beforeEach(() => {
  fakes = examFakes();
});
afterEach(() => {
  // One test replaces setTimeout, and without this the tests after it would wait on a clock that
  // nobody moves.
  vi.useRealTimers();
  resetExamFakes();
});

/** The exam loaded from the start gate's copies, at one question. */
async function atQuestion(sectionIndex: number, questionIndex: number): Promise<ExamDetailController> {
  // The copies must be in place before the load, because fetchData builds the session from them.
  // Both indexes count in the shown lists, so tests that pair them with fixture positions rely on
  // this exam being shown in the fixture's order.
  await startGateCopies(bi._id);
  const { controller } = examController();
  await controller.fetchData({ examId: bi._id, isOverlay: true });
  const section = controller.session.examSectionList![sectionIndex]!;
  controller.handleChooseNumber(section.id!, section.question![questionIndex]!.id!);
  return controller;
}

/**
 * Reduces an upload to name and value pairs. Parts without a value, such as photo files, are
 * dropped, and a missing upload gives an empty list.
 */
const fieldsOf = (upload = lastUpload()) =>
  (upload?.fields ?? []).flatMap((f) => ('value' in f ? [[f.name, f.value]] : []));

describe('selectQuestion', () => {
  const question = (id: string, type = 'multiple_choice') =>
    new Question({
      id,
      type,
      options: ['a', 'b', 'c', 'd'].map((o) => new Option({ id: `${id}-${o}` })),
    });

  /** Shown in another order than the server's: the server's is q0, q1, q2. */
  function session(examData: ExamData, shown: string[], types: Record<string, string> = {}) {
    // A constant random makes the shuffle come out the same on each run, so the check that the
    // options were reordered cannot fail by chance.
    const { controller } = examController({ random: () => 0 });
    const server = ['q0', 'q1', 'q2'].map((id) => question(id, types[id]));
    const original = new ExamSection({
      id: 's1',
      question: server,
      audio: [new Audio({ relatedQuestion: [2], file: '/uploads/exam-audio/a.wav' })],
      article: [new Article({ relatedQuestion: [0], title: 'Bacaan' })],
    });
    // The shown section carries no audio or article. Both can therefore only be found through the
    // original section, where relatedQuestion 2 means q2 and relatedQuestion 0 means q0.
    const view = new ExamSection({ id: 's1', question: shown.map((id) => server.find((q) => q.id === id)!) });
    controller.session.update((s) => {
      s.examData = examData;
      s.originalExamSectionList = [original];
      s.examSectionList = [view];
      s.questionIndex = 0;
    });
    return controller;
  }

  it("finds the passage and the audio by the question's place in the server's order", async () => {
    const c = session(new ExamData({ id: 'e1' }), ['q2', 'q0', 'q1']);
    // The length is keyed by the full address, base plus file path, and has to be known before
    // selectQuestion loads the audio.
    fakes.players.players[0]!.lengths.set('http://127.0.0.1:4010/uploads/exam-audio/a.wav', 8.6);
    await c.selectQuestion();
    // q2 is shown at place 0 but stands at place 2 in the server's order, so it gets the audio. A
    // lookup by the shown place would have returned the passage instead.
    expect([c.session.question?.id, c.session.audio?.file, c.session.article]).toEqual([
      'q2',
      '/uploads/exam-audio/a.wav',
      undefined,
    ]);
    // The length is cut to whole seconds, not rounded: 8.6 becomes 8.
    expect(c.session.audioDuration).toBe(8);
    // Shown place 1 is q0, which is place 0 for the server: now the passage is found, and the
    // audio of the question before must be gone.
    c.session.update((s) => (s.questionIndex = 1));
    await c.selectQuestion();
    expect([c.session.question?.id, c.session.audio, c.session.article?.title]).toEqual([
      'q0',
      undefined,
      'Bacaan',
    ]);
  });

  // Options change order only when the exam asks for it and the type is one of the three choice
  // types. Essay and matching keep the server's order even with randomOption on, and the last row
  // shows that a choice type does so with it off.
  it.each([
    { type: 'multiple_choice', randomOption: true, reordered: true },
    { type: 'complex_multiple_choice', randomOption: true, reordered: true },
    { type: 'decision', randomOption: true, reordered: true },
    { type: 'essay', randomOption: true, reordered: false },
    { type: 'matching', randomOption: true, reordered: false },
    { type: 'multiple_choice', randomOption: false, reordered: false },
  ])('reorders the options of $type: $reordered (randomOption $randomOption)', async (row) => {
    const c = session(new ExamData({ id: 'e1', randomOption: row.randomOption }), ['q0'], { q0: row.type });
    await c.selectQuestion();
    const ids = c.session.question!.options!.map((o) => o.id);
    const server = ['q0-a', 'q0-b', 'q0-c', 'q0-d'];
    if (row.reordered) expect(ids).not.toEqual(server);
    else expect(ids).toEqual(server);
    // Sorted, the ids must equal the server's four again, so the shuffle neither loses nor doubles
    // an option.
    expect([...ids].sort()).toEqual(server);
  });

  it('pauses the audio and starts the new question from its beginning', async () => {
    const c = session(new ExamData({ id: 'e1' }), ['q2', 'q0', 'q1']);
    // Puts the session in the middle of playback, 5 seconds in, so that each of the three resets
    // is visible afterwards.
    c.session.update((s) => {
      s.audioStatus = AudioPlayerStatus.Play;
      s.audioPosition = 5;
      s.audioStartedAt = new Date();
    });
    await c.selectQuestion();
    // Pausing has to be the first thing the player is told, ahead of loading the audio that
    // belongs to q2.
    expect(fakes.players.players[0]!.calls[0]).toBe('pause');
    expect([c.session.audioStatus, c.session.audioPosition, c.session.audioStartedAt]).toEqual([
      AudioPlayerStatus.Pause,
      0,
      undefined,
    ]);
  });
});

describe('selectExistingAnswer', () => {
  const matching = writing.question[0]!;

  // The text is split at the dash into statement and pair. With a dash but nothing behind it the
  // pair is an empty text, while a text without a dash gives null, and the two must stay distinct.
  it.each([
    { name: 'a chosen pair', plain: 'm1-m2', pair: 'm2' },
    { name: 'no pair chosen yet', plain: 'm1-', pair: '' },
    { name: 'a text without a dash', plain: 'm1', pair: null },
  ])('restores a matching answer with $name', async ({ plain, pair }) => {
    const c = await atQuestion(2, 0);
    c.session.update((s) => {
      s.answerList = [
        new Answer({
          question: matching._id,
          answer: [encryption.encryptAESCryptoJS(plain, matching._id)],
        }),
      ];
    });
    c.selectExistingAnswer();
    expect([...c.session.matchPairMap!]).toEqual([['m1', pair]]);
  });

  // The first entry alone would open as m1 and m2. One unreadable entry still empties the whole
  // map, so the screen does not show a partly restored answer.
  it('leaves the pairs empty when one does not open under the question', async () => {
    const c = await atQuestion(2, 0);
    c.session.update((s) => {
      s.answerList = [
        new Answer({
          question: matching._id,
          answer: [encryption.encryptAESCryptoJS('m1-m2', matching._id), 'not-a-cipher'],
        }),
      ];
    });
    c.selectExistingAnswer();
    expect(c.session.matchPairMap?.size).toBe(0);
  });

  it('restores a queued essay with its photos and no uploaded ones', async () => {
    const essay = writing.question[1]!;
    const c = await atQuestion(2, 1);
    // The photo must exist before the answer is selected, because the queued answer holds only its
    // path and the bytes are read from there.
    await fakes.files.writeBytes('/p1.jpg', new Uint8Array([7]));
    c.session.update((s) => {
      s.answerList = [
        failedAnswer({
          exam: bi._id,
          section: writing._id,
          question: essay._id,
          questionType: 'essay',
          answer: 'Jawaban saya',
          attachmentList: ['/p1.jpg'],
        }),
      ];
    });
    c.selectExistingAnswer();
    // The photos are read asynchronously after selectExistingAnswer has returned, so the test
    // waits for the bytes before it looks at the rest.
    await vi.waitFor(() => expect(c.session.attachmentImageList).toEqual([new Uint8Array([7])]));
    expect(c.session.essayController.text).toBe('Jawaban saya');
    expect(c.session.attachmentPathList).toEqual(['/p1.jpg']);
    expect(c.session.uploadedAttachmentList).toEqual([]);
  });
});

describe('submitExamAnswer', () => {
  const mc = listening.question[0]!;
  const complex = reading.question[1]!;
  const decision = reading.question[2]!;

  // In each row, at holds the section index and the question index. A single choice travels as one
  // plain answer field, while lists travel as one numbered field per entry, and a decision entry
  // joins the option id and its verdict with a dash.
  it.each([
    {
      name: 'multiple choice',
      at: [1, 0],
      given: { answer: mc.options[1]!._id },
      sent: [['answer', mc.options[1]!._id]],
    },
    {
      name: 'complex multiple choice',
      at: [0, 1],
      given: { selectedOptionList: [complex.options[0]!._id, complex.options[1]!._id] },
      sent: [
        ['answer[0]', complex.options[0]!._id],
        ['answer[1]', complex.options[1]!._id],
      ],
    },
    {
      name: 'decision',
      at: [0, 2],
      given: { decisionList: [`${decision.options[0]!._id}-false`] },
      sent: [['answer[0]', `${decision.options[0]!._id}-false`]],
    },
  ])('sends a $name answer and shows it as stored', async ({ at, given, sent }) => {
    const c = await atQuestion(at[0]!, at[1]!);
    await c.submitExamAnswer(given);
    // The prefix matches both answer and answer[0], so the comparison also fails if a field of
    // another answer form is sent along.
    expect(fieldsOf().filter(([name]) => name!.startsWith('answer'))).toEqual(sent);
    expect(c.session.answerState).toBe(AppState.LoadComplete);
    // After the reply the session holds the answer the server stored, not the local input, and
    // that one is not marked as failed.
    expect(c.session.existingAnswer?.isFailed).toBe(false);
    expect(fakes.toasts).toContainEqual({ kind: 'success', text: ANSWER_SAVED });
  });

  it("sends each matching pair encrypted under the question's id", async () => {
    const matching = listening.question[1]!;
    const [first, second] = matching.matchingOption;
    const c = await atQuestion(1, 1);
    // A view hands the whole map after the change.
    const map = new Map(c.session.matchPairMap).set(first!._id, second!._id).set(second!._id, null);
    await c.submitExamAnswer({ newMatchPair: map });
    // Opening the values with the question's id as key shows that they were encrypted under that
    // same id. The pairs can then be compared as plain text.
    const pairs = fieldsOf()
      .filter(([name]) => name!.startsWith('answer['))
      .map(([, value]) => encryption.decryptAESCryptoJS(value!, matching._id));
    expect(pairs).toEqual([...map].map(([statement, pair]) => `${statement}-${pair ?? ''}`));
    // A statement whose pair was taken away is still sent, with nothing after the dash, so it
    // keeps its place in the list.
    expect(pairs.slice(0, 2)).toEqual([`${first!._id}-${second!._id}`, `${second!._id}-`]);
    expect(c.session.answerState).toBe(AppState.LoadComplete);
  });

  it('queues a failed answer, marks it unsent and says it is kept', async () => {
    const c = await atQuestion(1, 0);
    // The connection is cut only after the exam has loaded, so that the submit is the request that
    // fails.
    goOffline();
    await c.submitExamAnswer({ answer: mc.options[2]!._id });
    const [entry] = readFailedAnswers();
    expect(entry?.toJson()).toMatchObject({
      answer: mc.options[2]!._id,
      exam: bi._id,
      section: listening._id,
      question: mc._id,
      questionType: 'multiple_choice',
      isFailed: true,
    });
    expect(c.session.existingAnswer?.isFailed).toBe(true);
    // A queued answer ends in Empty, not Error: the failure is told by the info toast and by the
    // isFailed mark on the answer.
    expect(c.session.answerState).toBe(AppState.Empty);
    expect(fakes.toasts).toEqual([{ kind: 'info', text: ANSWER_QUEUED }]);
  });

  // The queue holds q-a, the question under test and q-b. After the failed submit the middle entry
  // has the new option in place of the old answer, which shows replacement in place and not
  // removal followed by an append.
  it("replaces a question's queued answer where it stands and keeps the others in order", async () => {
    const other = (question: string) =>
      failedAnswer({ exam: bi._id, section: 's', question, questionType: 'essay', answer: question });
    await queueFailedAnswer(other('q-a'));
    await queueFailedAnswer(
      failedAnswer({
        exam: bi._id,
        section: 's',
        question: mc._id,
        questionType: 'multiple_choice',
        answer: 'old',
      }),
    );
    await queueFailedAnswer(other('q-b'));
    const c = await atQuestion(1, 0);
    goOffline();
    await c.submitExamAnswer({ answer: mc.options[0]!._id });
    expect(readFailedAnswers().map((a) => `${a.question}:${String(a.answer)}`)).toEqual([
      'q-a:q-a',
      `${mc._id}:${mc.options[0]!._id}`,
      'q-b:q-b',
    ]);
  });

  it('queues an answer whose reply holds no stored answer', async () => {
    const c = await atQuestion(1, 0);
    // The request itself succeeds with status 200, but its message has no examAnswer. The flow
    // must treat that like a failed send, or the answer would be neither stored nor queued.
    answerWith('post', `*/student/exam/:school/${bi._id}`, 200, { success: true, message: {} });
    await c.submitExamAnswer({ answer: mc.options[0]!._id });
    expect(readFailedAnswers().map((a) => a.question)).toEqual([mc._id]);
    expect(fakes.toasts).toEqual([{ kind: 'info', text: ANSWER_QUEUED }]);
  });

  it('sends nothing for a second tap while the first is being sent', async () => {
    const c = await atQuestion(1, 0);
    // The count is taken after the load and compared as a difference, so requests made while
    // loading do not matter.
    const before = received().filter((r) => r.method === 'POST').length;
    // The first call is deliberately not awaited. It sets the state to Loading before its first
    // await, so the second call meets that state and returns at once.
    const first = c.submitExamAnswer({ answer: mc.options[0]!._id });
    await c.submitExamAnswer({ answer: mc.options[1]!._id });
    await first;
    expect(received().filter((r) => r.method === 'POST').length).toBe(before + 1);
    // The second tap must not touch the inputs either: the selection stays on the option that is
    // being sent.
    expect(c.session.selectedOption).toBe(mc.options[0]!._id);
  });
});

describe('the resend of a queued answer', () => {
  it('sends the queued matching pairs as they were queued, even those the screen cannot show', async () => {
    // The server holds no answer to this one, so the queued answer is what the screen shows.
    const matching = writing.question[0]!;
    const [first, second] = matching.matchingOption;
    // The first pair opens under the question's id and the second does not. Building the pairs
    // again from the screen would lose the second, so the test can tell a true resend from a
    // rebuilt one.
    const queuedPairs = [
      encryption.encryptAESCryptoJS(`${first!._id}-${second!._id}`, matching._id),
      'kept-as-queued',
    ];
    const entry = failedAnswer({
      exam: bi._id,
      section: writing._id,
      question: matching._id,
      questionType: 'matching_v1_patch_1',
      selectedMatchPairList: queuedPairs,
    });
    // Queued before the load, so that the load brings the entry into the session's answers and the
    // screen opens on it as a failed answer.
    await queueFailedAnswer(entry);
    const c = await atQuestion(2, 0);
    expect(c.session.existingAnswer?.isFailed).toBe(true);
    await c.resendFailedAnswer();
    expect(fieldsOf().filter(([name]) => name!.startsWith('answer['))).toEqual([
      ['answer[0]', queuedPairs[0]],
      ['answer[1]', queuedPairs[1]],
    ]);
    // The platform refuses the pair it cannot open; the queue still holds both as they were.
    expect(readFailedAnswers()[0]?.selectedMatchPairList).toEqual(queuedPairs);
  });

  it('sends a queued essay with its photos and takes it out of the queue once stored', async () => {
    const essay = writing.question[1]!;
    const c = await atQuestion(2, 1);
    await fakes.files.writeBytes('/p1.jpg', new Uint8Array([1, 2]));
    const queued = failedAnswer({
      exam: bi._id,
      section: writing._id,
      question: essay._id,
      questionType: 'essay',
      answer: 'Dikirim ulang',
      attachmentList: ['/p1.jpg'],
    });
    // The entry goes into both the stored queue and the session: resending reads it from the
    // session, and a successful send must then remove it from the queue.
    await queueFailedAnswer(queued);
    // Queued after this load, as an upload that failed a moment ago is.
    c.session.update((s) => (s.answerList = [queued]));
    c.selectExistingAnswer();
    await c.resendFailedAnswer();
    const upload = lastUpload()!;
    expect(fieldsOf(upload)).toContainEqual(['answer', 'Dikirim ulang']);
    // One path in the queued answer becomes exactly one attachment field in the upload.
    expect(upload.fields?.filter((f) => f.name === 'attachmentList[]')).toHaveLength(1);
    expect(readFailedAnswers()).toEqual([]);
  });
});

describe('removeAttachmentAnswer', () => {
  it('shows the failure of a removal and leaves the photos', async () => {
    // Only setTimeout is faked, since the test steers the delay after a failed removal while the
    // other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const c = await atQuestion(2, 1);
    const before = c.session.uploadedAttachmentList;
    answerWith('delete', '*/student/exam/attachment/:school/:id', 500, { success: false });
    await c.removeAttachmentAnswer();
    expect(fakes.toasts).toEqual([{ kind: 'error', text: 'HttpException: Gagal menghapus gambar' }]);
    expect(c.session.answerState).toBe(AppState.Error);
    expect(c.session.uploadedAttachmentList).toEqual(before);
    // Guards the comparison above: with no photos at the start, an unchanged list would prove
    // nothing.
    expect(before?.length).toBeGreaterThan(0);
    // The error state lasts 500 ms and then falls back to Empty, which makes the screen ready for
    // input again.
    vi.advanceTimersByTime(500);
    expect(c.session.answerState).toBe(AppState.Empty);
  });

  it('removes every uploaded photo of the answer', async () => {
    const c = await atQuestion(2, 1);
    await c.removeAttachmentAnswer();
    expect(c.session.uploadedAttachmentList).toEqual([]);
    // The stored answer is emptied along with the screen's list. Otherwise selecting the answer
    // again would bring the removed photos back.
    expect(c.session.existingAnswer?.attachmentList).toEqual([]);
    expect(fakes.toasts).toEqual([]);
  });
});

describe('the section audio', () => {
  it('plays at full volume and, after a pause, starts again from the beginning', async () => {
    const c = await atQuestion(1, 0);
    const player = fakes.players.players[0]!;
    expect(c.session.audio?.file).toBeTruthy();
    // Drops the calls recorded while the question loaded, so the positions checked below count
    // from playAudio.
    player.calls.length = 0;
    await c.playAudio();
    expect(fakes.volume.calls).toEqual(['setAudioMode(0)', 'setVolume(1)']);
    expect([c.session.audioStatus, player.playing]).toEqual([AudioPlayerStatus.Play, true]);
    await c.pauseAudio();
    // The first two calls belong to playAudio, which sets the volume and plays. What follows is
    // pauseAudio: stop, load the same address again, then pause.
    expect(player.calls.slice(2)).toEqual(['stop', `setUrl(${player.url})`, 'pause']);
    expect([c.session.audioStatus, c.session.audioPosition]).toEqual([AudioPlayerStatus.Pause, 0]);
  });

  it('logs a refused play and shows nothing', async () => {
    const c = await atQuestion(1, 0);
    // Makes play fail the way a browser does when it refuses playback without a user gesture.
    fakes.players.players[0]!.playFailure = new Error('NotAllowedError');
    await c.playAudio();
    expect(fakes.toasts).toEqual([]);
    expect(fakes.logs.some((l) => l.includes('NotAllowedError'))).toBe(true);
  });
});
