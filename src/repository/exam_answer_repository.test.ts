// @vitest-environment node
// Node's own FormData and Blob, so file parts reach the fake with their names and bytes.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answerWith,
  FAKE_API_URL,
  lastUpload,
  setupFakePlatform,
  type FakeAnswer,
  type ReceivedField,
} from '../../dev/fake-platform/node';
import { SCHOOLS } from '../../dev/fake-platform/fixtures/accounts';
import { ACADEMY_EXAM, EXAMS, type QuestionFixture } from '../../dev/fake-platform/fixtures/exam';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import { signedInValues } from '../../test/kit';
import { AppEncryption } from '../helpers/encryption/encryption';
import { appFiles, FakeAppFiles } from '../platform/files/app_files';
import { ExamAnswerNetworkRepository, type SubmitAnswerOptions } from './exam_answer_repository';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to come from
 * `vi.hoisted` to exist by then.
 */
const nav = vi.hoisted(() => ({ currentRoute: '/dashboard' as string | undefined, offAllNamed: vi.fn() }));
vi.mock('../framework/navigator', () => ({ navigator: nav }));

setupFakePlatform();
const seen = recordRequests();

const SMA = SCHOOLS.sma._id;
const bi = EXAMS.bahasaIndonesia;
/**
 * The address of a school exam's answer holds the role, the school and the exam; section and
 * question travel as form fields.
 */
const UPLOAD = `/student/exam/${SMA}/${bi._id}`;
/**
 * These names rest on the order of sections and questions in the fixture. Reordering it would hand
 * the tests questions of another type.
 */
const [reading, listening, writing] = bi.sections;
const [mc, complex, decision] = reading!.question;
const matching = listening!.question[1]!;
const [patched, essay] = writing!.question;
const academyEssay = ACADEMY_EXAM.sections[0]!.question[1]!;
const { course, topic, participant } = ACADEMY_EXAM.academy!;

const encryption = new AppEncryption();
/**
 * Joins the statement's id and the chosen option's id with a hyphen and encrypts the text with the
 * question's id. With nothing chosen, the part after the hyphen is empty but the hyphen stays.
 */
const pair = (q: QuestionFixture, statement: number, chosen: number | undefined) =>
  encryption.encryptAESCryptoJS(
    q.matchingOption[statement]!._id + '-' + (chosen === undefined ? '' : q.matchingOption[chosen]!._id),
    q._id,
  );
/**
 * Picks option ids by position: `ids(q, 0, 2)` gives those of the first and third option.
 */
const ids = (q: QuestionFixture, ...at: number[]) => at.map((i) => q.options[i]!._id);

let files: FakeAppFiles;
// The photos are read from the app's files during an upload, so they are written before each test.
// Their sizes, 1500 and 64 bytes, come back in the expected parts.
beforeEach(async () => {
  files = new FakeAppFiles();
  appFiles.set(files);
  await files.writeBytes('/Pictures/IMG_0001.jpg', new Uint8Array(1500).fill(1));
  await files.writeBytes('/foto-2.jpg', new Uint8Array(64).fill(2));
  signIn(signedInValues('student'));
});

/** The upload's arguments after the answer value and the files, in the repository's order. */
interface Upload {
  answer?: string | null;
  files?: string[] | null;
  /**
   * The school exam when left out. An empty string is passed on as it is, because the fallback
   * uses `??`; the case of an exam without an id needs that.
   */
  examId?: string;
  question: QuestionFixture;
  sectionId: string;
  pairs?: string[] | null;
  options?: string[] | null;
  named?: SubmitAnswerOptions;
}

/**
 * Spreads the named members over the positional parameters. `pairs` and `options` have the same
 * type, so the compiler would not notice if they were swapped here. The question type comes from
 * the fixture, which means that a case chooses it by choosing its question.
 */
function submit(u: Upload) {
  return new ExamAnswerNetworkRepository().submitAnswer(
    u.answer,
    u.files,
    u.examId ?? bi._id,
    u.question._id,
    u.question.type,
    u.sectionId,
    u.pairs,
    u.options,
    u.named,
  );
}

const text = (name: string, value: string): ReceivedField => ({ name, value });
/**
 * The expected photo part: the field name carries the brackets for each photo, without an index,
 * and the content type is the generic one even for a .jpg.
 */
const file = (fileName: string, size: number): ReceivedField => ({
  name: 'attachmentList[]',
  fileName,
  size,
  type: 'application/octet-stream',
});
/**
 * School and academy forms both start with these two fields, in this order.
 */
const where = (section: string, question: QuestionFixture) => [
  text('section', section),
  text('question', question._id),
];

describe('ExamAnswerNetworkRepository.submitAnswer', () => {
  // A decision is an option's id followed by `-true` or `-false`, in plain text, unlike the
  // encrypted matching pairs.
  const decisions = [decision!.options[0]!._id + '-true', decision!.options[1]!._id + '-false'];
  // Encrypted once and used as both input and expected value, so the comparison does not depend on
  // two encryptions giving the same text. The second pair is a statement left without a choice.
  const pairs = [pair(matching, 0, 2), pair(matching, 1, undefined)];
  const patchedPairs = [pair(patched!, 0, 0)];

  // Each row holds the upload, its address and the exact fields. A single answer is sent as
  // `answer`, a list as one indexed field per entry, so two options become `answer[0]` and
  // `answer[1]`.
  it.each<[string, Upload, string, ReceivedField[]]>([
    [
      'a multiple choice',
      { answer: ids(mc!, 1)[0], question: mc!, sectionId: reading!._id },
      UPLOAD,
      [...where(reading!._id, mc!), text('answer', ids(mc!, 1)[0]!)],
    ],
    [
      'a complex multiple choice, one field per option',
      { question: complex!, sectionId: reading!._id, options: ids(complex!, 0, 2) },
      UPLOAD,
      [
        ...where(reading!._id, complex!),
        text('answer[0]', ids(complex!, 0)[0]!),
        text('answer[1]', ids(complex!, 2)[0]!),
      ],
    ],
    [
      'a decision list given by name',
      { question: decision!, sectionId: reading!._id, named: { decisionList: decisions } },
      UPLOAD,
      [...where(reading!._id, decision!), text('answer[0]', decisions[0]!), text('answer[1]', decisions[1]!)],
    ],
    [
      'encrypted matching pairs',
      { question: matching, sectionId: listening!._id, pairs },
      UPLOAD,
      [...where(listening!._id, matching), text('answer[0]', pairs[0]!), text('answer[1]', pairs[1]!)],
    ],
    [
      'pairs of the newer matching form',
      { question: patched!, sectionId: writing!._id, pairs: patchedPairs },
      UPLOAD,
      [...where(writing!._id, patched!), text('answer[0]', patchedPairs[0]!)],
    ],
    [
      'an essay with its photos after the fields, named by the last part of their paths',
      {
        answer: 'Taman sekolah kami rindang.',
        files: ['/Pictures/IMG_0001.jpg', '/foto-2.jpg'],
        question: essay!,
        sectionId: writing!._id,
      },
      UPLOAD,
      [
        ...where(writing!._id, essay!),
        text('answer', 'Taman sekolah kami rindang.'),
        file('IMG_0001.jpg', 1500),
        file('foto-2.jpg', 64),
      ],
    ],
    [
      'an empty list as no answer field at all',
      { question: complex!, sectionId: reading!._id, options: [] },
      UPLOAD,
      where(reading!._id, complex!),
    ],
    [
      'an academy answer, to its own address with its ids',
      {
        answer: 'Tarik napas panjang.',
        files: ['/foto-2.jpg'],
        examId: ACADEMY_EXAM._id,
        question: academyEssay,
        sectionId: ACADEMY_EXAM.sections[0]!._id,
        named: { courseId: course, topicId: topic, participantId: participant },
      },
      `/academy-course/exam/answer/${ACADEMY_EXAM._id}`,
      [
        ...where(ACADEMY_EXAM.sections[0]!._id, academyEssay),
        text('answer', 'Tarik napas panjang.'),
        text('course', course),
        text('topic', topic),
        text('participant', participant),
        file('foto-2.jpg', 64),
      ],
    ],
  ])('sends %s', async (_, upload, path, fields) => {
    const response = await submit(upload);
    expect(seen.map((r) => [r.method, r.url])).toEqual([['POST', FAKE_API_URL + path]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + signedInValues('student')._PREF_TOKEN);
    expect(seen[0]!.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    // The order counts as well: section and question, then the answer, then the academy's ids, and
    // the photos last.
    expect(lastUpload()?.fields).toEqual(fields);
    expect(response.success).toBe(true);
    expect(response.message?.examAnswer?.question).toBe(upload.question._id);
  });

  it('sends a course id without a topic to the school, still naming the course', async () => {
    await submit({
      answer: ids(mc!, 0)[0],
      question: mc!,
      sectionId: reading!._id,
      named: { courseId: course },
    });
    expect(seen[0]!.url).toBe(FAKE_API_URL + UPLOAD);
    // The course stands last because this upload has no photos, which would follow it.
    expect(lastUpload()?.fields?.at(-1)).toEqual(text('course', course));
  });

  it('returns a success without a payload as it came', async () => {
    answerWith('post', UPLOAD, 200, { success: true });
    const response = await submit({ answer: ids(mc!, 0)[0], question: mc!, sectionId: reading!._id });
    // Members that the answer did not contain are written out as null, the missing payload among
    // them.
    expect(response.toJson()).toEqual({ __className: null, __path: null, success: true, message: null });
  });

  // The third entry replaces stored values for one row. Several rows supply the wrong kind of
  // answer on purpose, such as `options` for a decision or `answer` for a matching question: the
  // question's type decides which argument is read, and another one does not fill in for it.
  it.each<[string, Upload, Record<string, string>?]>([
    ['a complex multiple choice without its options', { question: complex!, sectionId: reading!._id }],
    [
      'a decision without its list',
      { question: decision!, sectionId: reading!._id, options: ids(decision!, 0) },
    ],
    ['a matching answer without its pairs', { question: matching, sectionId: listening!._id, answer: 'x' }],
    [
      'a multiple choice without its option',
      { question: mc!, sectionId: reading!._id, options: ids(mc!, 0) },
    ],
    ['an essay without its text', { question: essay!, sectionId: writing!._id, files: ['/foto-2.jpg'] }],
    [
      'a photo that cannot be read',
      { question: essay!, sectionId: writing!._id, answer: 'a', files: ['/hilang.jpg'] },
    ],
    ['an exam without an id', { question: mc!, sectionId: reading!._id, answer: 'a', examId: 'null' }],
    [
      'an academy exam without an id',
      { question: mc!, sectionId: reading!._id, answer: 'a', examId: '', named: { topicId: topic } },
    ],
    ['no stored school', { question: mc!, sectionId: reading!._id, answer: 'a' }, { _PREF_INSTANCE: '' }],
  ])('refuses %s before sending anything', async (_, upload, stored = {}) => {
    // Signs in again over the values from `beforeEach`; an empty school counts as none.
    signIn(signedInValues('student', stored));
    const failure = await failureOf(() => submit(upload));
    // One text covers missing answers, missing ids and an unreadable photo, so the message does
    // not tell the caller which it was.
    expect(failure.message).toBe('Gagal menyimpan jawaban');
    // This holds for the unreadable photo too: the files are read while the form is built, before
    // the request starts.
    expect(seen).toEqual([]);
  });

  // Here the request does go out. A lost connection and a 502 get the same text as a refusal, and
  // the server's own "Ujian telah selesai" does not reach the caller.
  it.each<[string, number, FakeAnswer]>([
    ['a refusal', 200, { success: false, message: 'Ujian telah selesai' }],
    ['an answer without "success"', 200, { message: { examAnswer: null } }],
    ['an answer of the wrong type', 200, { success: true, message: { examAnswer: { question: 5 } } }],
    ['a server failure', 502, { success: false }],
    ['a body that is no JSON', 200, 'non-json'],
    ['no answer', 200, 'no-answer'],
  ])('fails with "Gagal menyimpan jawaban" on %s', async (_, status, body) => {
    answerWith('post', UPLOAD, status, body);
    const failure = await failureOf(() =>
      submit({ answer: ids(mc!, 0)[0], question: mc!, sectionId: reading!._id }),
    );
    expect(failure.message).toBe('Gagal menyimpan jawaban');
  });
});

describe('ExamAnswerNetworkRepository.removeAttachmentAnswer', () => {
  it("deletes every photo of the question's answer", async () => {
    // The question's id is the only argument: the address names no exam, and the school comes from
    // the preferences.
    const response = await new ExamAnswerNetworkRepository().removeAttachmentAnswer(essay!._id);
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['DELETE', `${FAKE_API_URL}/student/exam/attachment/${SMA}/${essay!._id}`],
    ]);
    // The address alone says what to delete; the request has no body.
    expect(await seen[0]!.text()).toBe('');
    expect(response.success).toBe(true);
  });

  // An answer without `success` is refused even with the message "ok", and a lost connection gets
  // the same text as a refusal.
  it.each<[string, number, FakeAnswer]>([
    ['a refusal', 200, { success: false, message: 'Soal tidak ditemukan' }],
    ['an answer without "success"', 200, { message: 'ok' }],
    ['a server failure', 500, { success: false }],
    ['a body that is no JSON', 200, 'non-json'],
    ['no answer', 200, 'no-answer'],
  ])('fails with "Gagal menghapus gambar" on %s', async (_, status, body) => {
    answerWith('delete', `/student/exam/attachment/${SMA}/${essay!._id}`, status, body);
    const failure = await failureOf(() =>
      new ExamAnswerNetworkRepository().removeAttachmentAnswer(essay!._id),
    );
    expect(failure.message).toBe('Gagal menghapus gambar');
  });

  it('sends nothing without a question', async () => {
    const failure = await failureOf(() =>
      new ExamAnswerNetworkRepository().removeAttachmentAnswer(undefined),
    );
    // The missing id comes out under the removal's own text, not as the id error itself, so
    // callers meet one message for this method's failures here as well.
    expect(failure.message).toBe('Gagal menghapus gambar');
    expect(seen).toEqual([]);
  });
});
